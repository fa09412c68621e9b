import { AppState } from 'react-native';
import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { setRequestLanguage } from '../api';
import { keyValueStorage, secureStorage } from '../platform/storage';
import { createAppStore, type AppStore, type StoreServices } from './createAppStore';
import { registerStoreSession } from './session';
import { getLanguageChoice } from './slices/preferences';

export { createAppStore } from './createAppStore';
export type { AppStore, Persistor, StoreServices } from './createAppStore';
export { deleteAccount, signOut, REVOKE_WAIT_MS, type AccountThunk } from './account';
export {
  addPlasticCard,
  blockCard,
  loadWallet,
  unblockCard,
  NO_SUCH_CARD,
  type CardsThunk,
} from './cards';
export {
  acceptBasketChanges,
  addToBasket,
  cancelOrder,
  loadCatalogue,
  loadOrders,
  loadPickupShops,
  placeOrder,
  setBasketQuantity,
  type RewardsThunk,
} from './rewards';
export {
  MAX_QUANTITY,
  reviewBasket,
  type BasketReview,
  type LineProblem,
  type ReviewedLine,
} from './basketRules';
export {
  peekSignInNotice,
  subscribeSignInNotice,
  takeSignInNotice,
  type SignInNotice,
} from './signInNotice';
export type { PersistStorages } from './persistence';
export { watchPendingRevocations } from './pendingRevocations';

export const { store, persist, revocations } = createAppStore({
  keyValue: keyValueStorage,
  secure: secureStorage,
});
// The transport reads and renews the tokens held here; registered once, as the store is made.
registerStoreSession(store, persist, secureStorage);
// Every request names the member's language: the one restored, and each one chosen later.
store.subscribe(() => setRequestLanguage(getLanguageChoice(store.getState())));

// Pending writes go out before the system may stop a backgrounded app (or the browser tab).
AppState.addEventListener('change', (next) => {
  if (next !== 'active') void persist.flush();
});

export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, StoreServices, Action>;
export {
  ASK_AGAIN_AFTER_MS,
  enablePush,
  postponePush,
  registerPushKey,
  shouldAskForPush,
} from './push';
