/* global jest */
// The edge the sign-in tests fake: the platform's HTTP API behind fetch, and the device's
// network watcher. Everything between (transport, tokens, store) is the app's own code.

type Reply = { status?: number; body: unknown };
type Route =
  | Reply
  | 'offline'
  | 'hang'
  | ((body: Record<string, unknown>) => Reply | 'offline' | Promise<Reply | 'offline'>);

export type Call = { path: string; body: Record<string, unknown> };

export const ok = (response: unknown = {}): Reply => ({ body: { errorCode: '0', response } });
export const failure = (errorCode: string, msg?: string, status = 200): Reply => ({
  status,
  body: msg === undefined ? { errorCode } : { errorCode, msg },
});

export const tokenReply = (accessToken: string) =>
  ok({
    type: 'bearer',
    accessToken,
    refreshToken: `${accessToken}-refresh`,
    expires: Date.now() + 3600000,
  });

// Routes are keyed by the path below /api; token requests also by their grant type, as
// "/oauth/token:signature".
export function fakePlatform(routes: Record<string, Route>) {
  const calls: Call[] = [];
  const fetchMock = jest.fn(async (url: string, init: { body?: string }) => {
    const path = new URL(url).pathname.replace(/^\/api/, '');
    const body = init.body ? JSON.parse(init.body) : {};
    calls.push({ path, body });
    const route = routes[`${path}:${body.grantType}`] ?? routes[path];
    if (route === undefined) throw new Error(`no fake for ${path}`);
    if (route === 'hang') return new Promise(() => {});
    const reply = typeof route === 'function' ? await route(body) : route;
    if (reply === 'offline') throw new TypeError('Network request failed');
    return {
      status: reply.status ?? 200,
      text: async () => JSON.stringify(reply.body),
    };
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return {
    calls,
    to: (path: string) => calls.filter((c) => c.path === path),
  };
}

// NetInfo's listeners, so a test can take the device offline.
const listeners = new Set<
  (state: { isConnected: boolean; isInternetReachable: boolean }) => void
>();
export const netInfoMock = {
  addEventListener: (
    listener: (state: { isConnected: boolean; isInternetReachable: boolean }) => void,
  ) => {
    listeners.add(listener);
    listener({ isConnected: true, isInternetReachable: true });
    return () => listeners.delete(listener);
  },
  fetch: async () => ({ isConnected: true, isInternetReachable: true }),
};
export function setOnline(isConnected: boolean) {
  listeners.forEach((listener) => listener({ isConnected, isInternetReachable: isConnected }));
}

// A reply that waits until the test lets it go.
export function deferred() {
  let release: (reply: Reply) => void = () => {};
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { route: () => promise, release };
}

export function fakeNavigation() {
  return { navigate: jest.fn(), goBack: jest.fn() };
}
