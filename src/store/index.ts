/*
 * Re-exports the store, its thunks, the basket rules and the related types, so callers need one
 * import path. Evaluating it also evaluates ./appStore, which liveState() counts on when it
 * requires this index with no store registered yet.
 */
import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import type { AppStore, StoreServices } from './createAppStore';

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

export { store, persist, revocations } from './appStore';

export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
/**
 * R is what dispatching the thunk returns. The thunk gets StoreServices as its third argument, so
 * a service is reached through it rather than by an import.
 */
export type AppThunk<R = void> = ThunkAction<R, RootState, StoreServices, Action>;
export {
  ASK_AGAIN_AFTER_MS,
  enablePush,
  postponePush,
  registerPushKey,
  shouldAskForPush,
} from './push';
