import { ErrorCode, OK } from '@kelvo/contract/errorCodes';
import { readFailure, type ApiError } from '../../../api';
import { t } from '../../../locale';

// What a form's request ends with: a server error, the connection failure, or nothing at all,
// read by the api's failure reader.
export type Reply = Partial<ApiError> | null | undefined;

type ErrorFields = { error: boolean; errorMsg: string | null };

export const NO_ERROR: ErrorFields = { error: false, errorMsg: null };

// The refusals of a request the platform could not take at all (a field too long, a body it
// cannot read) come in the developer's English ("person.firstName is longer than 100"): not
// words for a member.
const MALFORMED_REQUEST_CODES: ReadonlySet<string> = new Set([
  ErrorCode.INVALID_REQUEST,
  ErrorCode.INVALID_JSON,
  ErrorCode.PAYLOAD_TOO_LARGE,
  ErrorCode.UNSUPPORTED_MEDIA_TYPE,
  ErrorCode.NOT_FOUND,
]);

/**
 * A rejection's message as a member may read it: its own words, a Ukrainian stand-in for a
 * malformed request's, or null, for which a box shows the connection text.
 */
export function memberTextOf(reply: unknown): string | null {
  const failure = readFailure(reply);
  if (failure.kind === 'refused' && MALFORMED_REQUEST_CODES.has(failure.code)) {
    return t('requestNotAccepted');
  }
  return failure.text;
}

// The text of the error box for a rejection: its message in capitals, or null, for which the
// box shows the connection text. A message that is not text counts as none: the reply handler
// must run to its end, or the spinner would never stop.
export function errorMessageOf(reply: Reply): string | null {
  return memberTextOf(reply)?.toUpperCase() ?? null;
}

export function errorOf(reply: Reply): ErrorFields {
  return { error: true, errorMsg: errorMessageOf(reply) };
}

/**
 * Why a request failed, as a screen outside the sign-in steps tells the member: the platform's
 * words when it refused, no connection when no answer came, and the service being down when the
 * platform answered with an error (never "no internet" for a platform that answered). Null when
 * there is nothing to say (the session ended: the member is taken to sign in), for the caller's
 * own text.
 */
export function failureReason(rejection: unknown): string | null {
  const failure = readFailure(rejection);
  switch (failure.kind) {
    case 'noConnection':
      return t('defaultConnectionError');
    case 'serverError':
    case 'malformed':
      return t('serviceUnavailable');
    case 'sessionEnded':
      return null;
    default:
      return memberTextOf(rejection);
  }
}

/**
 * The error box of a form outside the sign-in steps: a refusal's message in capitals, as the
 * box shows the platform's words, else the reason above.
 */
export function formErrorOf(rejection: unknown): string | null {
  return readFailure(rejection).kind === 'refused'
    ? errorMessageOf(rejection as Reply)
    : failureReason(rejection);
}

// What a step does with a reply: go on, register the number, show the reply's message in the
// error box, or clear the box and show nothing.
export type Outcome = 'goOn' | 'register' | 'showError' | 'stayQuiet';

// A step's reply handling as a table: the codes it knows, then what a lost connection leads
// to, then a failure without a code (the session ended, or nothing at all), then any other
// code and a reply the app cannot read.
export type ReplyTable = {
  byCode: Readonly<Record<string, Outcome>>;
  connectionLost: Outcome;
  noCode: Outcome;
  otherCode: Outcome;
};

export function outcomeOf(reply: Reply, table: ReplyTable): Outcome {
  const failure = readFailure(reply);
  switch (failure.kind) {
    case 'refused':
      return Object.prototype.hasOwnProperty.call(table.byCode, failure.code)
        ? table.byCode[failure.code]
        : table.otherCode;
    case 'noConnection':
    case 'serverError':
      return table.connectionLost;
    case 'malformed':
      return table.otherCode;
    case 'sessionEnded':
    case 'other':
      return table.noCode;
  }
}

// Steps 2 and 3: only "0" is success; a rejection without a code (no connection, the end of the
// session) is shown with its own message.
export const STRICT_REPLIES: ReplyTable = {
  byCode: { [OK]: 'goOn' },
  connectionLost: 'showError',
  noCode: 'showError',
  otherCode: 'showError',
};

// Step 1 sees failures only. The end of the session shows nothing (the member is taken back to
// this step anyway), but a request that never got an answer says so, or the member would be
// left looking at a spinner that stopped without a word.
export const STEP1_REPLIES: ReplyTable = {
  byCode: { [OK]: 'stayQuiet' },
  connectionLost: 'showError',
  noCode: 'stayQuiet',
  otherCode: 'showError',
};

// The code request of step 1: a number the portal does not know is registered instead.
export const CODE_REQUEST_REPLIES: ReplyTable = {
  ...STEP1_REPLIES,
  byCode: { ...STEP1_REPLIES.byCode, PERSON_NOT_FOUND: 'register' },
};

// The error box for an outcome; `goOn` and `register` leave the box as it is for the caller.
export function errorFieldsOf(outcome: Outcome, reply: Reply): ErrorFields | null {
  if (outcome === 'showError') return errorOf(reply);
  if (outcome === 'stayQuiet' || outcome === 'goOn') return NO_ERROR;
  return null;
}

// Steps 2 and 3 take only the code "0" as success.
export function settleStrictly(
  reply: Reply,
  update: (fields: ErrorFields) => void,
  next?: () => void,
) {
  const outcome = outcomeOf(reply, STRICT_REPLIES);
  update(errorFieldsOf(outcome, reply) ?? NO_ERROR);
  if (outcome === 'goOn') next?.();
}
