import { keyValueStorage, reportingFailures } from './storage.keyValue';
import type { TextStorage } from './storage.types';

export type { TextStorage } from './storage.types';
export { keyValueStorage };

// A browser has no protected storage. The tokens get an entry of their own in localStorage,
// apart from the data record, so that the layout matches the phones; they are no safer there
// than the rest of the page's storage.
const SEPARATE_ENTRY_PREFIX = 'credentials:';

function browserStorage(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const secureStorage: TextStorage = reportingFailures('browser credential entry', {
  getItem: async (key) => browserStorage()?.getItem(SEPARATE_ENTRY_PREFIX + key) ?? null,
  setItem: async (key, value) => browserStorage()?.setItem(SEPARATE_ENTRY_PREFIX + key, value),
  removeItem: async (key) => browserStorage()?.removeItem(SEPARATE_ENTRY_PREFIX + key),
});
