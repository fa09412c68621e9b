import type { ApiError } from '../../api';

// What a sign-in request ends with: a server error, the connection failure, or nothing at all.
export type Reply = Partial<ApiError> | null | undefined;

// The text of the error box for a rejection: its message in capitals, or null, for which the
// box shows the connection text. A message that is not text counts as none: the reply handler
// must run to its end, or the spinner would never stop.
export function errorMessageOf(reply: Reply): string | null {
  const msg: unknown = reply?.msg;
  return typeof msg === 'string' && msg !== '' ? msg.toUpperCase() : null;
}
