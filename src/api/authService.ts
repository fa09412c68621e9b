import * as endpoints from './authEndpoints';
import { payloadOf, storeTokens } from './session';
import { connectionError } from './transport';
import type { ApiReply } from './types';

export { getAccessTokenExpirationTime, getOauthToken, storeTokens } from './session';
export { endSession, refreshToken, revoke } from './transport';

export async function login(loginName: string, password: string): Promise<ApiReply> {
  const loginReply = await endpoints.login(loginName, password);
  const { oauthCode } = payloadOf(loginReply) as { oauthCode?: unknown };
  // A "success" without a code to exchange cannot sign anybody in; the screen shows the
  // generic message rather than sending a token request that can only fail.
  if (typeof oauthCode !== 'string' || oauthCode === '') {
    return Promise.reject(connectionError());
  }
  return storeTokens(await endpoints.getToken(oauthCode));
}

export async function getAnonymousToken(): Promise<ApiReply> {
  return storeTokens(await endpoints.getAnonymousToken());
}
