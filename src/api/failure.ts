import { CONNECTION_ERROR_MSG, connectionErrorText } from './constants';

// What a request ended with when it did not succeed, read from whatever it rejected with. The
// transport rejects with small records (`{ msg }` or `{ errorCode, msg }`) and tags each with
// its kind where it makes it (`tagged`); a refresh without a stored token rejects with
// nothing, and code may throw an Error. Screens and loaders decide from `kind`, never from a
// message text; `text` is the message the rejection carries, for a box that shows it.
export type Failure =
  // No answer: no network, a time-out, a code chunk that could not be fetched.
  | { kind: 'noConnection'; text: string }
  // The platform answered, but with an error and no code: a status outside 200-299 (an HTML
  // 500, a 401 without a body), or a 2xx that is not the envelope (not JSON, cut short). It
  // rejects with the record of no connection, which the sign-in steps show as they always have.
  | { kind: 'serverError'; text: string }
  // The session is over (revoked by the platform or by the app); the root takes the member
  // back to sign-in by itself.
  | { kind: 'sessionEnded'; text: string }
  // The platform answered and said no, with its code.
  | { kind: 'refused'; code: string; text: string | null }
  // An answer the app cannot use: no code, or "0" without the fields the app reads.
  | { kind: 'malformed'; text: string | null }
  | { kind: 'other'; text: string | null };

export type FailureKind = Failure['kind'];

// The tag is a property no comparison, copy or JSON sees: callers that compare the records the
// transport has always rejected with ({ msg } and { errorCode, msg }) find them unchanged.
const KIND = Symbol('failure kind');

/** `value` tagged with the kind of failure it stands for: only where the failure is made. */
export function tagged<T extends object>(kind: FailureKind, value: T): T {
  Object.defineProperty(value, KIND, { value: kind, enumerable: false, configurable: true });
  return value;
}

function kindOf(value: object): FailureKind | undefined {
  return (value as { [KIND]?: FailureKind })[KIND];
}

// What a request rejects with when its reply lacks what the app reads: nothing at all, or a
// payload of the wrong kind. The code says which; the message is one a member can be shown.
export const NO_REPLY_ERROR = Object.freeze({
  errorCode: 'EMPTY_REPLY',
  msg: CONNECTION_ERROR_MSG,
});
export const MALFORMED_REPLY_ERROR = Object.freeze({
  errorCode: 'MALFORMED_REPLY',
  msg: CONNECTION_ERROR_MSG,
});
const MALFORMED_CODES: ReadonlySet<string> = new Set([
  NO_REPLY_ERROR.errorCode,
  MALFORMED_REPLY_ERROR.errorCode,
]);

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The rejection of a reply without what the app reads: nothing at all, or the wrong kind. */
export function malformedReply(payload: unknown): { errorCode: string; msg: string } {
  const error = payload === undefined || payload === null ? NO_REPLY_ERROR : MALFORMED_REPLY_ERROR;
  return tagged('malformed', { ...error, msg: connectionErrorText() });
}

export function readFailure(rejection: unknown): Failure {
  if (typeof rejection !== 'object' || rejection === null || Array.isArray(rejection)) {
    return { kind: 'other', text: null };
  }
  const { errorCode, msg } = rejection as { errorCode?: unknown; msg?: unknown };
  const text = textOf(msg);
  const code = typeof errorCode === 'string' && errorCode !== '' ? errorCode : null;
  switch (kindOf(rejection)) {
    case 'noConnection':
      return { kind: 'noConnection', text: text ?? connectionErrorText() };
    case 'serverError':
      return { kind: 'serverError', text: text ?? connectionErrorText() };
    case 'sessionEnded':
      return { kind: 'sessionEnded', text: text ?? '' };
    case 'malformed':
      return { kind: 'malformed', text };
    case 'refused':
      if (code !== null) return { kind: 'refused', code, text };
      break;
  }
  // A record made elsewhere (a loader's, a test's) reads by its code alone.
  if (code === null) return { kind: 'other', text };
  return MALFORMED_CODES.has(code) ? { kind: 'malformed', text } : { kind: 'refused', code, text };
}

/** Rejects with the value of a payload's `error` field, when it is set. */
export function throwNamedError(payload: unknown): void {
  const error =
    typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as { error?: unknown }).error
      : undefined;
  if (error) throw error;
}
