import { AppState } from 'react-native';

import { setRequestLanguage } from '../api/constants';
import { keyValueStorage, secureStorage } from '../platform/storage';
import { createAppStore } from './createAppStore';
import { registerStoreSession } from './session';
import { getLanguageChoice } from './slices/preferences';

// The app's one store, apart from the layer's index: the web start imports it from here, so
// the thunks the index offers the other screens (rewards, cards, the account) come with the
// navigator's chunk rather than in the start.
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
