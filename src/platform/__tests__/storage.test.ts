import * as SecureStore from 'expo-secure-store';

import { crashReporter } from '../crashReporter';

jest.mock('expo-secure-store', () => jest.requireActual('../__testing__/fakeSecureStore'));

const secureMock = SecureStore as jest.Mocked<typeof SecureStore> & {
  entries: Map<string, string>;
};

beforeEach(() => {
  secureMock.entries.clear();
  crashReporter.clearRecords();
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('protected storage on the phones', () => {
  const { secureStorage } = jest.requireActual<typeof import('../storage')>('../storage');

  it('stores under a key the keychain accepts', async () => {
    await secureStorage.setItem('persist:mavo', 'v');
    expect(secureMock.entries.get('persist_mavo')).toBe('v');
    await expect(secureStorage.getItem('persist:mavo')).resolves.toBe('v');
    await secureStorage.removeItem('persist:mavo');
    await expect(secureStorage.getItem('persist:mavo')).resolves.toBeNull();
  });

  it('passes a failure on after logging its kind, never the value', async () => {
    secureMock.setItemAsync.mockRejectedValueOnce(new TypeError('cannot store token-SECRET'));
    await expect(secureStorage.setItem('persist:mavo', 'token-SECRET')).rejects.toThrow(TypeError);
    const records = JSON.stringify(crashReporter.records());
    expect(records).toContain('protected storage write failed: TypeError');
    expect(records).not.toContain('SECRET');
  });
});

describe('the browser', () => {
  const entries = new Map<string, string>();
  const fakeLocalStorage = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
  beforeEach(() => {
    entries.clear();
    Object.defineProperty(globalThis, 'localStorage', {
      value: fakeLocalStorage,
      configurable: true,
    });
  });
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps the tokens in an entry of their own, apart from the data record', async () => {
    const web = jest.requireActual<typeof import('../storage.web')>('../storage.web');
    await web.secureStorage.setItem('persist:mavo', 'tokens');
    expect([...entries.keys()]).toEqual(['credentials:persist:mavo']);
    await expect(web.secureStorage.getItem('persist:mavo')).resolves.toBe('tokens');
    await web.secureStorage.removeItem('persist:mavo');
    expect(entries.size).toBe(0);
  });

  it('keeps the data record under its own key, where the async-storage library kept it', async () => {
    const web = jest.requireActual<typeof import('../storage.web')>('../storage.web');
    entries.set('persist:mavo', 'stored by an earlier build');
    await expect(web.keyValueStorage.getItem('persist:mavo')).resolves.toBe(
      'stored by an earlier build',
    );
    await web.keyValueStorage.setItem('persist:mavo', 'record');
    expect([...entries]).toEqual([['persist:mavo', 'record']]);
    await web.keyValueStorage.removeItem('persist:mavo');
    await expect(web.keyValueStorage.getItem('persist:mavo')).resolves.toBeNull();
  });

  it('rejects when the browser refuses its storage', async () => {
    const web = jest.requireActual<typeof import('../storage.web')>('../storage.web');
    jest.spyOn(fakeLocalStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    await expect(web.secureStorage.setItem('persist:mavo', 'x')).rejects.toBeDefined();
    await expect(web.keyValueStorage.setItem('persist:mavo', 'x')).rejects.toBeDefined();
  });
});
