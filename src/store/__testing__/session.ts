// Test helpers over the app's own store: put a session in place, or start from nothing.
import { store } from '..';
import { clearSession, update } from '../slices';

export type SessionSeed = {
  access?: string | null;
  refresh?: string | null;
  expiresIn?: number | null;
};

export function signIn({
  access = 'access-1',
  refresh = 'refresh-1',
  expiresIn = Date.now() + 3600000,
}: SessionSeed = {}) {
  store.dispatch(
    update({
      tokens: {
        access: { type: 'Bearer', value: access, expiresIn },
        refresh: { type: 'Bearer', value: refresh },
      },
    }),
  );
}

export function signOut() {
  store.dispatch(clearSession());
}

export function tokenReply(
  accessToken: string,
  refreshToken: string,
  expires = Date.now() + 3600000,
) {
  return {
    errorCode: '0',
    msg: 'OK',
    response: { type: 'Bearer', accessToken, expires, refreshToken },
  };
}
