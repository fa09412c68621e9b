import { getAnonymousToken } from './authEndpoints';
import { DEFAULT_LANG, DEVICE_ID } from './constants';
import { CWP_PATH, fetchCWPApi, writeCWPApi } from './cwp';
import { getOauthToken } from './session';
import { isRecord, onRequestError, readReply, sendRequest } from './transport';
import type { ApiReply, HttpReply } from './types';

export const endPoints = {
  dicts: '/common/dicts',
  urlClicked: '/common/urlClicked',
  checkAuthCode: '/common/checkAuthCode',
  checkVersion: '/common/checkVersion',
} as const;

export function getDicts() {
  return fetchCWPApi(endPoints.dicts, {});
}

// The platform counts which links of its messages members open.
export function urlClicked(url: string) {
  return writeCWPApi(endPoints.urlClicked, { url });
}

export function checkAuthCode(authCode: string) {
  return fetchCWPApi(endPoints.checkAuthCode, { authCode });
}

export type VersionCheck = { forceUpgrade?: boolean; [field: string]: unknown };

function accessTokenOf(reply: ApiReply): string | null | undefined {
  const response = reply?.response;
  return isRecord(response) && typeof response.accessToken === 'string'
    ? response.accessToken
    : undefined;
}

// Runs on every start, signed in or not. Anonymous tokens obtained here serve this one check
// and are never stored, so a sign-in running at the same time keeps its own tokens.
export async function checkVersion(
  localVersion: string,
  retries = 1,
  token?: string | null,
): Promise<VersionCheck> {
  const stored = getOauthToken();
  let oauthToken = token || stored;
  if (!oauthToken) oauthToken = accessTokenOf(await getAnonymousToken()) ?? stored;

  const body = { context: { oauthToken, lng: DEFAULT_LANG, deviceId: DEVICE_ID }, localVersion };
  let httpReply: HttpReply;
  try {
    httpReply = await sendRequest(`${CWP_PATH}${endPoints.checkVersion}`, body, 'post');
  } catch (failure) {
    return onRequestError(failure);
  }

  const reply = readReply(httpReply.data);
  if (reply.errorCode === '0') {
    return isRecord(reply.response) ? (reply.response as VersionCheck) : {};
  }
  if (retries > 0) {
    const fresh = accessTokenOf(await getAnonymousToken());
    return checkVersion(localVersion, retries - 1, fresh);
  }
  // The caller only needs to know that the check gave no answer.
  return Promise.reject(undefined);
}
