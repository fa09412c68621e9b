import { randomId } from '../platform/randomId';
import { platformNow } from './clock';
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

/** A write's request id: made once for the write, sent with every resend of it. */
export const newRequestId: () => string = randomId;

/**
 * The request id of a write the member may send again (a form sent again after a time-out, or
 * after a reload from the draft kept on the device): the same while what is sent is the same,
 * a new one once it changes, since that is another write.
 */
export type KeptWrite = { requestId: string; content: string };

export function keptWrite(content: unknown, previous?: KeptWrite | null): KeptWrite {
  const text = JSON.stringify(content) ?? '';
  return previous?.content === text ? previous : { requestId: newRequestId(), content: text };
}

// The portal's payload as it came: a reader that uses its fields decodes it first (`call`,
// ./call.ts).
export async function fetchCWPApi(
  path: string,
  data: RequestBody = {},
  method?: string,
  headers?: RequestHeaders,
  requestId?: string,
): Promise<unknown> {
  const expiry = getAccessTokenExpirationTime();
  // A null expiry (no token yet, or a reply without one) counts as 0; a stored access record
  // without the field at all never triggers the renewal.
  if (expiry !== undefined && Number(expiry ?? 0) < platformNow() - TOKEN_PRE_REFRESH_MARGIN_MS) {
    await refreshToken();
  }
  data.context = requestId ? { ...requestContext(), requestId } : requestContext();
  const reply = await fetchApi(`${CWP_PATH}${path}`, data, method, headers);
  return reply.response;
}

/**
 * A portal request that changes something: it carries a request id, so the platform applies it
 * once however often it arrives, and a resend (the transport's after a token refresh, which
 * sends the same body, or the member's, with the id they kept) is answered as the first was.
 */
export function writeCWPApi(
  path: string,
  data: RequestBody = {},
  requestId: string = newRequestId(),
): Promise<unknown> {
  return fetchCWPApi(path, data, undefined, undefined, requestId);
}
