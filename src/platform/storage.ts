import * as SecureStore from 'expo-secure-store';

import { keyValueStorage, reportingFailures } from './storage.keyValue';
import type { TextStorage } from './storage.types';

export type { TextStorage } from './storage.types';
export { keyValueStorage };

// The keychain and the keystore take only letters, digits, ".", "-" and "_" in a key.
const secureKeyOf = (key: string) => key.replace(/[^\w.-]/g, '_');

// Tokens: the iOS keychain and the Android keystore-backed preferences.
export const secureStorage: TextStorage = reportingFailures('protected storage', {
  getItem: async (key) => (await SecureStore.getItemAsync(secureKeyOf(key))) ?? null,
  setItem: (key, value) => SecureStore.setItemAsync(secureKeyOf(key), value),
  removeItem: (key) => SecureStore.deleteItemAsync(secureKeyOf(key)),
});
