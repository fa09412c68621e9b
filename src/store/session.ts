import { registerSession, type Session } from '../api/session';
import type { TextStorage } from '../platform/storage';
import type { AppStore, Persistor } from './createAppStore';
import { readStoredTokens } from './persistence';
import { getCustomer } from './slices/customer';
import { draftOwnerOf, getMessageDraft, KEEP_DRAFT_FOR } from './slices/messages';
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
    end() {
      // What the member was writing waits for them to sign in again.
      const state = store.getState();
      const draft = getMessageDraft(state);
      const owner = draftOwnerOf(getCustomer(state));
      if (owner !== null && (draft.subject.trim() !== '' || draft.body.trim() !== '')) {
        store.dispatch({ type: KEEP_DRAFT_FOR, owner, draft });
      }
      store.dispatch(clearSession());
    },
  };
}

export function registerStoreSession(store: AppStore, persist: Persistor, secure: TextStorage) {
  registerSession(sessionOf(store, persist, secure));
}
