import { CLEAR_SESSION, type SessionAction } from './session';
import type { StoreState } from './state';

// The code step 1 had sent, kept on the device, so that a reload on step 2 stands on step 2 with
// the same number and the member types the code they got. The platform's code lives five
// minutes; one older than that can no longer sign in, and step 1 says so.
export type CodeRequest = { mobile: string; sentAt: number };
export type CodeRequestState = { request: CodeRequest | null };

export const CODE_LIFETIME_MS = 5 * 60_000;

export const CODE_SENT = 'codeRequest/CODE_SENT';
export const CODE_REQUEST_DONE = 'codeRequest/CODE_REQUEST_DONE';

export type CodeRequestAction =
  { type: typeof CODE_SENT; request: CodeRequest } | { type: typeof CODE_REQUEST_DONE };

export const initialCodeRequest: CodeRequestState = Object.freeze({ request: null });

export const codeSent = (mobile: string, sentAt = Date.now()): CodeRequestAction => ({
  type: CODE_SENT,
  request: { mobile, sentAt },
});
// The code was used, the member went back to step 1, or step 1 told of its expiry.
export const codeRequestDone = (): CodeRequestAction => ({ type: CODE_REQUEST_DONE });

export function codeRequest(
  state: CodeRequestState = initialCodeRequest,
  action: { type: string } | CodeRequestAction | SessionAction,
): CodeRequestState {
  const act = action as CodeRequestAction | SessionAction;
  switch (act.type) {
    case CODE_SENT:
      return { request: act.request };
    case CODE_REQUEST_DONE:
    case CLEAR_SESSION:
      return state.request === null ? state : initialCodeRequest;
    default:
      return state;
  }
}

function isCodeRequest(value: unknown): value is CodeRequest {
  const request = value as CodeRequest | null | undefined;
  return (
    typeof request?.mobile === 'string' &&
    request.mobile !== '' &&
    typeof request.sentAt === 'number' &&
    Number.isFinite(request.sentAt)
  );
}

// A stored record of another shape counts as none.
export const getCodeRequest = (state: StoreState): CodeRequest | null => {
  const request = state.data.codeRequest?.request;
  return isCodeRequest(request) ? request : null;
};

/** The kept code request while its code can still sign in (a clock set back counts as fresh). */
export function getLiveCodeRequest(state: StoreState, now = Date.now()): CodeRequest | null {
  const request = getCodeRequest(state);
  return request !== null && now - request.sentAt < CODE_LIFETIME_MS ? request : null;
}
