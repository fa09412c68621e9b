import { NavigationService } from '../navigation/NavigationService';
import { persist, store } from '../store';
import { clearSession, get as getSession, update } from '../store/slices';
import * as endpoints from './authEndpoints';
import { CONNECTION_ERROR_MSG, TOKEN_REVOKED_MSG } from './constants';
import type { ApiReply } from './types';

type TokenPayload = {
  type?: string | null;
  accessToken?: string | null;
  expires?: number | null;
  refreshToken?: string | null;
};

function payloadOf(reply: ApiReply | null | undefined): TokenPayload {
  const response = (reply ?? {}).response;
  if (response === undefined) return {};
  return typeof response === 'object' && response !== null ? (response as TokenPayload) : {};
}

// Every token reply replaces all five fields: a field the reply lacks becomes null.
export async function storeTokens(reply: ApiReply | null | undefined): Promise<ApiReply> {
  const {
    type = null,
    accessToken = null,
    expires = null,
    refreshToken: refreshValue = null,
  } = payloadOf(reply);
  store.dispatch(
    update({
      tokens: {
        access: { type: type ?? null, value: accessToken ?? null, expiresIn: expires ?? null },
        refresh: { type: type ?? null, value: refreshValue ?? null },
      },
    }),
  );
  // Written at once so the tokens survive the app being killed right after; nobody waits.
  void Promise.resolve()
    .then(() => persist.flush())
    .catch(() => {});
  return reply as ApiReply;
}

function storedTokens() {
  return getSession()?.tokens;
}

export function getOauthToken(): string | null {
  return storedTokens()?.access?.value ?? null;
}

export function getAccessTokenExpirationTime(): number | null | undefined {
  const access = storedTokens()?.access;
  return access ? access.expiresIn : null;
}

export async function login(loginName: string, password: string): Promise<ApiReply> {
  const loginReply = await endpoints.login(loginName, password);
  const { oauthCode } = payloadOf(loginReply) as { oauthCode?: unknown };
  // A "success" without a code to exchange cannot sign anybody in; the screen shows the
  // generic message rather than sending a token request that can only fail.
  if (typeof oauthCode !== 'string' || oauthCode === '') {
    return Promise.reject({ msg: CONNECTION_ERROR_MSG });
  }
  return storeTokens(await endpoints.getToken(oauthCode));
}

export async function refreshToken(): Promise<ApiReply> {
  const stored = storedTokens()?.refresh?.value;
  // No refresh token: reject with no value, as the callers expect.
  if (!stored) return Promise.reject(undefined);
  return storeTokens(await endpoints.refresh(stored));
}

export async function getAnonymousToken(): Promise<ApiReply> {
  return storeTokens(await endpoints.getAnonymousToken());
}

export function endSession(): void {
  store.dispatch(clearSession());
  NavigationService.navigate('Login');
}

export async function revoke(): Promise<never> {
  try {
    await endpoints.revoke(getOauthToken());
  } catch {
    // Whatever the server said, the session ends here; the caller learns it from the rejection.
  }
  endSession();
  throw { msg: TOKEN_REVOKED_MSG };
}
