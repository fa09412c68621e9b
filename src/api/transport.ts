import { ErrorCode, OK } from '@kelvo/contract/errorCodes';
import { paths } from '@kelvo/contract/paths';
import { crashReporter } from '../platform/crashReporter';
import { sharedAcrossTabs, withCrossTabLock } from '../platform/crossTabLock';
import {
  authFailedText,
  BuildConfig,
  connectionErrorText,
  DEVICE_ID,
  deviceIdReady,
  REQUEST_TIMEOUT_MS,
  TOKEN_REVOKED_MSG,
} from './constants';
import { tagged } from './failure';
import { platformNow } from './clock';
import { HttpError, httpRequest } from './http';
import { toLogJson } from './logSafe';
import {
  currentSession,
  getOauthToken,
  getRefreshToken,
  replyOf,
  storeTokens,
  tokensOf,
  type SessionTokens,
} from './session';
import type {
  ApiError,
  ApiReply,
  HttpReply,
  RequestBody,
  RequestHeaders,
  RequestRecord,
} from './types';

export const REVOKE_PATH = paths.oauth.revoke;
export const TOKEN_PATH = paths.oauth.token;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A body that is not a record, or whose code is not a text, counts as a reply without an error
// code: the caller gets a rejection it can show, never a crash on a missing field.
export function readReply(data: unknown): ApiReply {
  if (!isRecord(data)) return {};
  if (data.errorCode === undefined || typeof data.errorCode === 'string') return data as ApiReply;
  const { errorCode: _unreadable, ...rest } = data;
  return rest as ApiReply;
}

function apiErrorOf(reply: ApiReply): ApiError {
  const error: ApiError = {};
  if (reply.errorCode !== undefined) error.errorCode = reply.errorCode;
  if (reply.errorCode === ErrorCode.AUTH_FAILED) error.msg = authFailedText();
  else error.msg = typeof reply.msg === 'string' ? reply.msg : connectionErrorText();
  // A 2xx reply without a code is no answer the app can use: with a text of its own it is
  // malformed, with none (not JSON, cut short, empty) the platform failed to answer.
  if (reply.errorCode) return tagged('refused', error);
  return tagged(typeof reply.msg === 'string' ? 'malformed' : 'serverError', error);
}

export function sendRequest(
  endPoint: string,
  data: RequestBody = {},
  method = 'post',
  headers: RequestHeaders = {},
): Promise<HttpReply> {
  return httpRequest({
    method,
    url: `${BuildConfig.url}/api${endPoint}`,
    body: data,
    headers,
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
}

export function fetchApi(
  endPoint: string,
  data: RequestBody = {},
  method = 'post',
  headers: RequestHeaders = {},
  retries = 1,
): Promise<ApiReply> {
  const request: RequestRecord = { endPoint, data, method, headers };
  return sendRequest(endPoint, data, method, headers).then(
    (reply) => onRequestSuccess(reply, retries, request),
    onRequestError,
  );
}

export async function onRequestSuccess(
  httpReply: HttpReply,
  retries = 1,
  request?: RequestRecord,
): Promise<ApiReply> {
  const reply = readReply(httpReply?.data);
  const code = reply.errorCode;

  if (code === OK) return reply;

  if (code === ErrorCode.TOKEN_EXPIRED && retries > 0 && request) {
    await refreshToken();
    const context = request.data.context;
    // Only portal and revoke bodies carry a context; the others are resent as they were.
    if (isRecord(context)) context.oauthToken = getOauthToken();
    const { endPoint, data, method, headers } = request;
    return sendRequest(endPoint, data, method, headers).then(
      (next) => onRequestSuccess(next, retries - 1, request),
      onRequestError,
    );
  }

  const revokesSession =
    code === ErrorCode.NOT_AUTHORIZED || (code === ErrorCode.TOKEN_EXPIRED && retries <= 0);
  if (revokesSession && request?.endPoint !== REVOKE_PATH) {
    const reason = toLogJson(reply);
    crashReporter.setString('revoke_reason', reason);
    crashReporter.recordError(1, `Revoking token - reason: ${reason}`);
    return revoke();
  }

  throw apiErrorOf(reply);
}

// What a failed exchange looks like in the crash records: the failure and the reply it got,
// never the request body or headers (they hold the tokens).
function describeFailure(failure: unknown): unknown {
  if (failure instanceof HttpError) {
    return {
      name: failure.name,
      message: failure.message,
      status: failure.status,
      data: failure.data,
    };
  }
  if (failure instanceof Error) return { name: failure.name, message: failure.message };
  return failure;
}

/** What a request rejects with when no answer came. */
export function connectionError(): ApiError {
  return tagged('noConnection', { msg: connectionErrorText() });
}

/** What a request rejects with when the platform answered an error without a code. */
function serverError(): ApiError {
  return tagged('serverError', { msg: connectionErrorText() });
}

/** What a request rejects with once the session has ended under it. */
export function sessionEndedError(): ApiError {
  return tagged('sessionEnded', { msg: TOKEN_REVOKED_MSG });
}

export function onRequestError(failure: unknown): Promise<never> {
  if (failure instanceof Error) {
    crashReporter.setString('stack', String(failure.stack ?? ''));
    crashReporter.setString('message', failure.message);
  }
  const text = toLogJson(describeFailure(failure));
  crashReporter.setString('error', text);
  crashReporter.recordError(1, `Request error: ${text}`);

  const body = failure instanceof HttpError ? failure.data : undefined;
  if (isRecord(body) && typeof body.errorCode === 'string' && body.errorCode !== '') {
    return Promise.reject(tagged('refused', body as ApiReply));
  }
  return Promise.reject(failure instanceof HttpError ? serverError() : connectionError());
}

// The session's own two requests live beside the rule that sends them: a reply "token expired"
// renews the token, "not authorised" ends the session, and both requests go through that same
// rule themselves.

// Sent with no retries: a refresh answered "token expired" ends the session at once. The
// platform refreshes a session only on the install it was signed in on, so the request waits
// for the device id to be complete (iOS gives its part a moment after start).
export async function refresh(refreshToken: string): Promise<ApiReply> {
  await deviceIdReady;
  return fetchApi(
    TOKEN_PATH,
    {
      apiUser: BuildConfig.apiUser,
      apiToken: BuildConfig.apiToken,
      refreshToken,
      grantType: 'refresh_token',
      deviceId: DEVICE_ID,
    },
    'post',
    {},
    0,
  );
}

// Sent with no retries, so one revocation sends exactly one revoke request.
export function requestRevoke(oauthToken: string | null): Promise<ApiReply> {
  return fetchApi(REVOKE_PATH, { context: { oauthToken, deviceId: DEVICE_ID } }, 'post', {}, 0);
}

// The refresh under way, shared by every request that found its token expired meanwhile: the
// platform spends a refresh token once and ends the whole session when a spent one comes back,
// so two requests that expire together must not each send it.
let refreshing: { refreshToken: string; reply: Promise<ApiReply> } | null = null;

export const REFRESH_LOCK = 'mavo:token-refresh';

// Tabs of one browser share the session, and so its refresh token: the refresh runs in one
// tab at a time. A tab that waited its turn first reads what the tab before it stored; a
// refresh token other than the one it holds means that tab has refreshed already: its tokens
// are taken while their access token is still good by the platform's clock; once that has run
// out too, they are refreshed with that tab's refresh token, as this tab's own is spent. New
// tokens are written before the next tab's turn.
async function refreshInTurn(held: string): Promise<ApiReply> {
  const session = currentSession();
  const latest = await session.storedTokens().catch(() => null);
  let current = held;
  if (latest?.refresh.value && latest.refresh.value !== held) {
    if (stillGood(latest)) {
      await session.saveTokens(latest).catch(() => {});
      return replyOf(latest);
    }
    current = latest.refresh.value;
  }
  const reply = await refresh(current);
  // A write that fails leaves the new tokens in this tab's memory, which is all it needs.
  await session.saveTokens(tokensOf(reply)).catch(() => {});
  return reply;
}

// Taken only with time to spare: a token that runs out on the way is as good as expired.
const STILL_GOOD_MARGIN_MS = 30_000;
const stillGood = (tokens: SessionTokens) =>
  typeof tokens.access.expiresIn === 'number' &&
  tokens.access.expiresIn > platformNow() + STILL_GOOD_MARGIN_MS;

export function refreshToken(): Promise<ApiReply> {
  const stored = getRefreshToken();
  // No refresh token: reject with no value, as the callers expect.
  if (!stored) return Promise.reject(undefined);
  if (refreshing?.refreshToken === stored) return refreshing.reply;
  const reply = sharedAcrossTabs
    ? withCrossTabLock(REFRESH_LOCK, () => refreshInTurn(stored))
    : refresh(stored).then(storeTokens);
  const settle = () => {
    if (refreshing?.reply === reply) refreshing = null;
  };
  reply.then(settle, settle);
  refreshing = { refreshToken: stored, reply };
  return reply;
}

export function endSession(): void {
  currentSession().end();
}

export async function revoke(): Promise<never> {
  try {
    await requestRevoke(getOauthToken());
  } catch {
    // Whatever the server said, the session ends here; the caller learns it from the rejection.
  }
  endSession();
  throw sessionEndedError();
}
