import { DEVICE_ID, getRequestLanguage } from './constants';
import { getAccessTokenExpirationTime, getOauthToken } from './session';
import { fetchApi, refreshToken } from './transport';
import type { RequestBody, RequestHeaders } from './types';

export const CWP_PATH = '/cwp';

// A token that expired less than this long ago is sent as it is: the server's "token expired"
// reply then leads to the refresh and resend of the transport. Only older ones are renewed
// before the request goes out.
export const TOKEN_PRE_REFRESH_MARGIN_MS = 900000;

export function requestContext() {
  return { oauthToken: getOauthToken(), lng: getRequestLanguage(), deviceId: DEVICE_ID };
}

// The portal's payload as it came: a reader that uses its fields checks them first
// (`checked`, ./failure.ts).
export async function fetchCWPApi(
  path: string,
  data: RequestBody = {},
  method?: string,
  headers?: RequestHeaders,
): Promise<unknown> {
  const expiry = getAccessTokenExpirationTime();
  // A null expiry (no token yet, or a reply without one) counts as 0; a stored access record
  // without the field at all never triggers the renewal.
  if (expiry !== undefined && Number(expiry ?? 0) < Date.now() - TOKEN_PRE_REFRESH_MARGIN_MS) {
    await refreshToken();
  }
  data.context = requestContext();
  const reply = await fetchApi(`${CWP_PATH}${path}`, data, method, headers);
  return reply.response;
}
