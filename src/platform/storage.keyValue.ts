import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportingFailures } from './storage.reporting';
import type { TextStorage } from './storage.types';

export { reportingFailures };

export const keyValueStorage: TextStorage = reportingFailures('key-value storage', {
  getItem: async (key) => (await AsyncStorage.getItem(key)) ?? null,
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
});
