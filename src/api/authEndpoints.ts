import { BuildConfig, DEVICE_ID, USE_PLAIN_PASSWORD } from './constants';
import { digest } from './digest';
import { fetchApi, requestRevoke, TOKEN_PATH } from './transport';
import type { ApiReply } from './types';

export { refresh, TOKEN_PATH } from './transport';

export const LOGIN_PATH = '/oauth/login';
export const SCOPE = ['qvt_cwp', 'qvt_mobile'];

// Body fields are written in the order in which the platform documents them.

export function login(loginName: string, password: string): Promise<ApiReply> {
  return fetchApi(LOGIN_PATH, {
    apiUser: BuildConfig.apiUser,
    login: loginName,
    password: USE_PLAIN_PASSWORD ? password : digest(password),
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

export function getAnonymousToken(): Promise<ApiReply> {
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
