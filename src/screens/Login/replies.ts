import type { ApiError } from '../../api';

// What a sign-in request ends with: a server error, the connection failure, or nothing at all.
export type Reply = Partial<ApiError> | null | undefined;

type ErrorFields = { error: boolean; errorMsg: string | null };

export const NO_ERROR: ErrorFields = { error: false, errorMsg: null };

// The text of the error box for a rejection: its message in capitals, or null, for which the
// box shows the connection text. A message that is not text counts as none: the reply handler
// must run to its end, or the spinner would never stop.
export function errorMessageOf(reply: Reply): string | null {
  const msg: unknown = reply?.msg;
  return typeof msg === 'string' && msg !== '' ? msg.toUpperCase() : null;
}

export function errorOf(reply: Reply): ErrorFields {
  return { error: true, errorMsg: errorMessageOf(reply) };
}

// Steps 2 and 3 take only the code "0" as success: a rejection without a code (no connection,
// the end of the session) is shown with its own message.
export function settleStrictly(
  reply: Reply,
  update: (fields: ErrorFields) => void,
  next?: () => void,
) {
  if (reply?.errorCode === '0') {
    update(NO_ERROR);
    next?.();
  } else {
    update(errorOf(reply));
  }
}
