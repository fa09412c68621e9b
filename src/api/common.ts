import { getAnonymousToken } from './authEndpoints';
import { DEVICE_ID, getRequestLanguage } from './constants';
import { CWP_PATH, fetchCWPApi, writeCWPApi } from './cwp';
import { checked } from './failure';
import { getOauthToken } from './session';
import { isRecord, onRequestError, readReply, sendRequest } from './transport';
import type { ApiReply, HttpReply } from './types';

export const endPoints = {
  dicts: '/common/dicts',
  urlClicked: '/common/urlClicked',
  checkAuthCode: '/common/checkAuthCode',
  checkVersion: '/common/checkVersion',
  shops: '/common/shops',
} as const;

// A day's hours (`day` 1 Monday … 7 Sunday) or a date's other hours (no hours: closed), Kyiv's.
export type ShopHours = { day?: number; date?: string; open?: string; close?: string };
export type Shop = {
  id: string | number;
  name: string;
  city: string;
  address: string;
  lat: number;
  lon: number;
  phone: string;
  hours: ShopHours[];
  exceptions: ShopHours[];
  [field: string]: unknown;
};

const textOr = (value: unknown, fallback = '') => (typeof value === 'string' ? value : fallback);
const entries = (value: unknown): ShopHours[] =>
  Array.isArray(value) ? value.filter((entry) => isRecord(entry)) : [];

// A shop the list can show and find: an id, a name and a place on the map. Its texts default to
// none and its hours to closed, rather than losing the shop over a field.
function readShop(value: unknown): Shop | null {
  if (!isRecord(value)) return null;
  const { id, name, lat, lon } = value;
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof name !== 'string') return null;
  if (typeof lat !== 'number' || typeof lon !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    return null;
  return {
    ...value,
    id,
    name,
    city: textOr(value.city),
    address: textOr(value.address),
    lat,
    lon,
    phone: textOr(value.phone),
    hours: entries(value.hours),
    exceptions: entries(value.exceptions),
  };
}

/** The club's shops; a payload that is not a list rejects, a shop that cannot be read is left out. */
export async function getShops(): Promise<Shop[]> {
  const payload = checked(await fetchCWPApi(endPoints.shops, {}), Array.isArray);
  return payload.map(readShop).filter((shop): shop is Shop => shop !== null);
}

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

  const body = {
    context: { oauthToken, lng: getRequestLanguage(), deviceId: DEVICE_ID },
    localVersion,
  };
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
