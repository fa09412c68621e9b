import { crashReporter } from './crashReporter';

// Tabs of one browser share the page's storage and so the member's session: some work (the
// token refresh) must run in one tab at a time. The Web Locks API queues it across the tabs of
// the origin; a browser without it (or a page outside a secure context) runs it at once.
export const sharedAcrossTabs = true;

type LockManager = { request<T>(name: string, work: () => Promise<T>): Promise<T> };

function lockManager(): LockManager | null {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

export function withCrossTabLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return work();
  try {
    return locks.request(name, work);
  } catch (error) {
    crashReporter.log(`crossTabLock.request failed: ${String(error)}`);
    return work();
  }
}
