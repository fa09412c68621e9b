import { CONNECTION_ERROR_MSG, TOKEN_REVOKED_MSG } from './constants';

// What a request ended with when it did not succeed, read from whatever it rejected with. The
// transport rejects with small records (`{ msg }` or `{ errorCode, msg }`); a refresh without a
// stored token rejects with nothing, and code may throw an Error. Screens and loaders decide
// from `kind`, never from a message text; `text` is the message the rejection carries, for a
// box that shows it.
export type Failure =
  // No answer: no network, a time-out, a reply outside 200-299 without a code, a reply the
  // transport could not read, a code chunk that could not be fetched.
  | { kind: 'noConnection'; text: string }
  // The session is over (revoked by the platform or by the app); the root takes the member
  // back to sign-in by itself.
  | { kind: 'sessionEnded'; text: string }
  // The platform answered and said no, with its code.
  | { kind: 'refused'; code: string; text: string | null }
  // An answer the app cannot use: no code, or "0" without the fields the app reads.
  | { kind: 'malformed'; text: string | null }
  | { kind: 'other'; text: string | null };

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

export function readFailure(rejection: unknown): Failure {
  if (typeof rejection !== 'object' || rejection === null || Array.isArray(rejection)) {
    return { kind: 'other', text: null };
  }
  const { errorCode, msg } = rejection as { errorCode?: unknown; msg?: unknown };
  const text = textOf(msg);
  if (typeof errorCode === 'string' && errorCode !== '') {
    return MALFORMED_CODES.has(errorCode)
      ? { kind: 'malformed', text }
      : { kind: 'refused', code: errorCode, text };
  }
  if (msg === CONNECTION_ERROR_MSG) return { kind: 'noConnection', text: msg };
  if (msg === TOKEN_REVOKED_MSG) return { kind: 'sessionEnded', text: msg };
  // The transport passes on the message of a reply that came without a code.
  return text === null ? { kind: 'other', text } : { kind: 'malformed', text };
}

// A settled request's payload checked for the fields its reader uses: nothing at all and a
// payload of the wrong kind reject as above, so a reply without them never reaches a screen.
export function checked<R>(payload: unknown, isValid: (value: unknown) => value is R): R {
  if (payload === undefined || payload === null) throw { ...NO_REPLY_ERROR };
  if (!isValid(payload)) throw { ...MALFORMED_REPLY_ERROR };
  return payload;
}
