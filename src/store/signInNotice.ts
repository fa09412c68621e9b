// What the sign-in screen says once, after the session ended on the member's way: the account
// was deleted, or the session had already ended when they asked to delete it. Kept outside the
// persisted state on purpose: it must not survive a restart, and the first sign-in screen to
// read it takes it away.
export type SignInNotice = 'accountDeleted' | 'sessionEndedBeforeDeletion';

let pending: SignInNotice | null = null;
const listeners = new Set<() => void>();

export function leaveSignInNotice(notice: SignInNotice): void {
  pending = notice;
  listeners.forEach((listener) => listener());
}

// A notice may arrive after step 1 is already drawn (the platform's refusal ends the session
// before the request that met it settles), so the screen listens as well as reads.
export function subscribeSignInNotice(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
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
