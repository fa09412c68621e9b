import { reportingFailures } from './storage.reporting';
import type { TextStorage } from './storage.types';

export type { TextStorage } from './storage.types';

// The data record is the page's localStorage, under the keys the async-storage library keeps
// there on the web (it is a wrapper of localStorage there): the start goes without the library
// and its merge helpers, and what earlier builds stored reads the same.
export const keyValueStorage: TextStorage = reportingFailures('key-value storage', {
  getItem: async (key) => localStorage.getItem(key),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
});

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
