import { paths } from '@kelvo/contract/paths';
import { BuildConfig, DEVICE_ID, USE_PLAIN_PASSWORD } from './constants';
import { fetchApi, onRequestError, requestRevoke, TOKEN_PATH } from './transport';
import type { ApiReply } from './types';

export { refresh, TOKEN_PATH } from './transport';

export const LOGIN_PATH = paths.oauth.login;
export const SCOPE = ['qvt_cwp', 'qvt_mobile'];

// SHA-256 is needed only to sign in and to sign a token request, never by a start with a stored
// session, so its code is fetched on first use (on the web, a chunk of its own). A chunk that
// cannot be fetched fails the request as a lost connection would.
function loadDigest(): Promise<(text: string) => string> {
  return import('./digest').then((module) => module.digest, onRequestError);
}

// Body fields are written in the order in which the platform documents them.

export async function login(loginName: string, password: string): Promise<ApiReply> {
  const digest = USE_PLAIN_PASSWORD ? null : await loadDigest();
  return fetchApi(LOGIN_PATH, {
    apiUser: BuildConfig.apiUser,
    login: loginName,
    password: digest ? digest(password) : password,
    scope: [...SCOPE],
    responseType: 'code',
    deviceId: DEVICE_ID,
  });
}

export function getToken(oauthCode: string): Promise<ApiReply> {
  return fetchApi(TOKEN_PATH, {
    apiUser: BuildConfig.apiUser,
    apiToken: BuildConfig.apiToken,
    oauthCode,
    grantType: 'authorization_code',
    deviceId: DEVICE_ID,
  });
}

export async function getAnonymousToken(): Promise<ApiReply> {
  const digest = await loadDigest();
  const date = Date.now();
  return fetchApi(TOKEN_PATH, {
    apiUser: BuildConfig.apiUser,
    apiToken: BuildConfig.apiToken,
    date,
    signature: digest(`${BuildConfig.apiToken}${BuildConfig.signatureSeed}${date}`),
    grantType: 'signature',
    deviceId: DEVICE_ID,
  });
}

export const revoke = requestRevoke;

export function loginWithFacebook(socialId: string, socialToken: string): Promise<ApiReply> {
  return fetchApi(LOGIN_PATH, {
    socialType: 'FB_UID',
    socialId,
    socialToken,
    apiUser: BuildConfig.apiUser,
    scope: [...SCOPE],
    responseType: 'code',
    deviceId: DEVICE_ID,
  });
}
