// What the sign-in screen says once, after the member's own action ended the session (today:
// the account was deleted). Kept outside the persisted state on purpose: it must not survive a
// restart, and the first sign-in screen to read it takes it away.
export type SignInNotice = 'accountDeleted';

let pending: SignInNotice | null = null;

export function leaveSignInNotice(notice: SignInNotice): void {
  pending = notice;
}

// A screen reads it as it is created and drops it once shown, so a second draw of the same
// screen (React's development checks draw twice) still finds it.
export function peekSignInNotice(): SignInNotice | null {
  return pending;
}

export function takeSignInNotice(): SignInNotice | null {
  const notice = pending;
  pending = null;
  return notice;
}
