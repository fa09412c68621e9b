import type { DeviceInfo } from '../deviceInfo.types';

// Loads the browser twin afresh, as a new page of the same browser profile would.
function loadBrowserDeviceInfo(): DeviceInfo {
  let info: DeviceInfo | undefined;
  jest.isolateModules(() => {
    info = jest.requireActual('../deviceInfo.web').deviceInfo;
  });
  return info!;
}

describe('browser device id', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: unknown }).localStorage;
    jest.restoreAllMocks();
  });

  it('stays the same across page loads of one browser profile', () => {
    const kept = new Map<string, string>();
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => kept.get(key) ?? null,
        setItem: (key: string, value: string) => kept.set(key, value),
      },
    });
    const first = loadBrowserDeviceInfo().uniqueId;
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(loadBrowserDeviceInfo().uniqueId).toBe(first);
  });

  it('still gives an id when the browser refuses storage', () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('SecurityError');
      },
    });
    expect(loadBrowserDeviceInfo()).toMatchObject({
      platform: 'web',
      uniqueId: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });
});
