import { registerSession, type Session } from '../api';
import type { AppStore, Persistor } from './createAppStore';
import { clearSession, getTokens, update } from './slices';

// The session as the transport sees it, kept in this store: the tokens are read from the
// state, new ones are written to the protected storage at once (so they survive the app being
// killed right after; nobody waits for the write), and ending the session clears it, which
// takes the member back to sign-in.
export function sessionOf(store: AppStore, persist: Persistor): Session {
  return {
    tokens: () => getTokens(store.getState()),
    saveTokens(tokens) {
      store.dispatch(update({ tokens }));
      void Promise.resolve()
        .then(() => persist.flush())
        .catch(() => {});
    },
    end: () => void store.dispatch(clearSession()),
  };
}

export function registerStoreSession(store: AppStore, persist: Persistor): void {
  registerSession(sessionOf(store, persist));
}
