import { networkStatus } from '../networkStatus.web';

// A browser's own word on its network: `navigator.onLine` and the window's events.
function fakeBrowser(onLine: boolean) {
  const win = new EventTarget();
  const nav = { onLine };
  const go = (next: boolean) => {
    nav.onLine = next;
    win.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };
  return { win, nav, go };
}

describe('network status on the web', () => {
  const originals = { window: global.window, navigator: global.navigator };
  afterEach(() => {
    Object.defineProperty(global, 'window', { value: originals.window, configurable: true });
    Object.defineProperty(global, 'navigator', { value: originals.navigator, configurable: true });
  });

  it('reports the state at once and each change, asks no server, and stops when unsubscribed', () => {
    const { win, nav, go } = fakeBrowser(false);
    Object.defineProperty(global, 'window', { value: win, configurable: true });
    Object.defineProperty(global, 'navigator', { value: nav, configurable: true });
    const fetch = jest.fn();
    global.fetch = fetch;
    const listener = jest.fn();

    const unsubscribe = networkStatus.subscribe(listener);
    go(true);
    go(false);
    unsubscribe();
    go(true);

    expect(listener.mock.calls).toEqual([
      [{ isConnected: false, isInternetReachable: false }],
      [{ isConnected: true, isInternetReachable: null }],
      [{ isConnected: false, isInternetReachable: false }],
    ]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
