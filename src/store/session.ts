import { registerSession, type Session } from '../api';
import type { TextStorage } from '../platform/storage';
import type { AppStore, Persistor } from './createAppStore';
import { readStoredTokens } from './persistence';
import { clearSession, getTokens, update } from './slices/session';

// The session as the transport sees it, kept in this store: the tokens are read from the
// state, new ones are written to the protected storage at once (so they survive the app being
// killed right after; nobody waits for the write), and ending the session clears it, which
// takes the member back to sign-in.
export function sessionOf(store: AppStore, persist: Persistor, secure: TextStorage): Session {
  return {
    tokens: () => getTokens(store.getState()),
    saveTokens(tokens) {
      store.dispatch(update({ tokens }));
      return Promise.resolve().then(() => persist.flush());
    },
    storedTokens: () => readStoredTokens(secure),
    end: () => void store.dispatch(clearSession()),
  };
}

export function registerStoreSession(store: AppStore, persist: Persistor, secure: TextStorage) {
  registerSession(sessionOf(store, persist, secure));
}
