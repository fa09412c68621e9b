// Stub: the store work replaces this with AsyncStorage and expo-secure-store (and a web twin).
export type TextStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
const memory = new Map<string, string>();
const inMemory: TextStorage = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => void memory.set(key, value),
  removeItem: async (key) => void memory.delete(key),
};
// Plain device key-value storage, and the protected credential storage for tokens.
export const keyValueStorage: TextStorage = inMemory;
export const secureStorage: TextStorage = inMemory;
