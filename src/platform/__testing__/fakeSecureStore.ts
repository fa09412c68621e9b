// The phone's protected storage, in memory, for tests: `jest.mock('expo-secure-store', () =>
// jest.requireActual('<path>/platform/__testing__/fakeSecureStore'))`. Keys are checked as the
// keychain checks them, so a key the real store would refuse fails here too.
export const entries = new Map<string, string>();

function checked(key: string): string {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
  return key;
}

export const getItemAsync = jest.fn(async (key: string) => entries.get(checked(key)) ?? null);
export const setItemAsync = jest.fn(
  async (key: string, value: string) => void entries.set(checked(key), value),
);
export const deleteItemAsync = jest.fn(async (key: string) => void entries.delete(checked(key)));
