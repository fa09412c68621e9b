// A phone runs one copy of the app: there is nothing to share a lock with.
export const sharedAcrossTabs = false;

export function withCrossTabLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}
