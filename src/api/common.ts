import type { ReplyOf } from '@kelvo/contract/envelope';
import { OK } from '@kelvo/contract/errorCodes';
import { paths } from '@kelvo/contract/paths';
import type { common } from '@kelvo/contract/routes/common';
import { getAnonymousToken } from './authEndpoints';
import { call, callWrite, loadDecoders } from './call';
import { DEVICE_ID, getRequestLanguage } from './constants';
import { getOauthToken } from './session';
import { isRecord, onRequestError, readReply, sendRequest } from './transport';
import type { ApiReply, HttpReply } from './types';

export type Shop = ReplyOf<typeof common.shops>[number];
export type ShopHours = { day?: number; date?: string; open?: string; close?: string };

/** Every shop of the club, with its week's hours and the dates with other hours. */
export function getShops(): Promise<Shop[]> {
  return call(paths.common.shops, {});
}

export function getDicts() {
  return call(paths.common.dicts, {});
}

// The platform counts which links of its messages members open.
export function urlClicked(url: string) {
  return callWrite(paths.common.urlClicked, { url });
}

export function checkAuthCode(authCode: string) {
  return call(paths.common.checkAuthCode, { authCode });
}

export type VersionCheck = ReplyOf<typeof common.checkVersion>;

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
): Promise<Partial<VersionCheck>> {
  const stored = getOauthToken();
  let oauthToken = token || stored;
  if (!oauthToken) oauthToken = accessTokenOf(await getAnonymousToken()) ?? stored;

  const body = {
    context: { oauthToken, lng: getRequestLanguage(), deviceId: DEVICE_ID },
    localVersion,
  };
  let httpReply: HttpReply;
  try {
    httpReply = await sendRequest(paths.common.checkVersion, body, 'post');
  } catch (failure) {
    return onRequestError(failure);
  }

  const reply = readReply(httpReply.data);
  if (reply.errorCode === OK) {
    // An answer the app cannot read demands nothing, as no answer does.
    const { read } = await loadDecoders();
    return (read(paths.common.checkVersion, reply.response) as VersionCheck | undefined) ?? {};
  }
  if (retries > 0) {
    const fresh = accessTokenOf(await getAnonymousToken());
    return checkVersion(localVersion, retries - 1, fresh);
  }
  // The caller only needs to know that the check gave no answer.
  return Promise.reject(undefined);
}
