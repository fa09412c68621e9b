// Two tabs of one browser: each its own copy of the transport, one storage between them.
import type * as Api from '..';
import { code, installFakeServer, ok, type FakeServer } from '../__testing__/fakeServer';

// The browser's lock, one for every tab: one holder at a time, the others queued in order.
const mockLock = { tail: Promise.resolve() as Promise<unknown> };
jest.mock('../../platform/crossTabLock', () => ({
  sharedAcrossTabs: true,
  withCrossTabLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
    const turn = mockLock.tail.then(work);
    mockLock.tail = turn.catch(() => {});
    return turn;
  },
}));

type Tokens = Api.SessionTokens;
const tokens = (access: string, refresh: string): Tokens => ({
  access: { type: 'Bearer', value: access, expiresIn: Date.now() + 3_600_000 },
  refresh: { type: 'Bearer', value: refresh },
});
const tokenReply = (access: string, refresh: string) => ({
  body: {
    errorCode: '0',
    msg: 'OK',
    response: {
      type: 'Bearer',
      accessToken: access,
      expires: Date.now() + 3_600_000,
      refreshToken: refresh,
    },
  },
});

// The platform spends a refresh token once; one that comes back ends the session.
function platform(server: FakeServer) {
  let round = 0;
  const spent = new Set<string>();
  server.always('/oauth/token', (request) => {
    const presented = request.body.refreshToken as string;
    if (spent.has(presented)) return code('NOT_AUTHORIZED');
    spent.add(presented);
    round += 1;
    return tokenReply(`access-${round}`, `refresh-${round}`);
  });
  server.always('/cwp/customer/me', (request) =>
    request.body.context.oauthToken === `access-${round}` && round > 0
      ? ok('me')
      : code('TOKEN_EXPIRED'),
  );
  server.always('/oauth/revoke', ok(null));
}

function openTab(storage: { tokens: Tokens | null }, first: Tokens) {
  let api!: typeof Api;
  // Loading React Native again puts its own fetch back in place of the fake one.
  const fetch = global.fetch;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a copy per tab
    api = require('..');
  });
  global.fetch = fetch;
  const tab = { memory: first as Tokens | null, ended: false, api };
  api.registerSession({
    tokens: () => tab.memory,
    async saveTokens(next) {
      tab.memory = next;
      storage.tokens = next;
    },
    storedTokens: async () => storage.tokens,
    end() {
      tab.ended = true;
      tab.memory = null;
    },
  });
  return tab;
}

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  platform(server);
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const refreshes = () => server.to('/oauth/token').map((request) => request.body.refreshToken);

describe('tabs of one browser share one refresh', () => {
  it('lets the tab that comes second take the tokens the first one stored, one after the other', async () => {
    const start = tokens('access-0', 'refresh-0');
    const storage = { tokens: start };
    const [first, second] = [openTab(storage, start), openTab(storage, start)];

    await expect(first.api.fetchCWPApi('/customer/me')).resolves.toBe('me');
    await expect(second.api.fetchCWPApi('/customer/me')).resolves.toBe('me');

    expect(refreshes()).toEqual(['refresh-0']);
    for (const tab of [first, second]) {
      expect(tab.ended).toBe(false);
      expect(tab.memory?.refresh.value).toBe('refresh-1');
    }
    expect(server.to('/oauth/revoke')).toHaveLength(0);
  });

  it('sends one refresh when both tabs meet the expired token at the same moment', async () => {
    const start = tokens('access-0', 'refresh-0');
    const storage = { tokens: start };
    const tabs = [openTab(storage, start), openTab(storage, start), openTab(storage, start)];

    const replies = await Promise.all(tabs.map((tab) => tab.api.fetchCWPApi('/customer/me')));

    expect(replies).toEqual(['me', 'me', 'me']);
    expect(refreshes()).toEqual(['refresh-0']);
    expect(tabs.map((tab) => tab.memory?.access.value)).toEqual([
      'access-1',
      'access-1',
      'access-1',
    ]);
  });

  it('refreshes with its own tokens when the stored ones are its own or cannot be read', async () => {
    const start = tokens('access-0', 'refresh-0');
    const storage = { tokens: null as Tokens | null };
    const tab = openTab(storage, start);
    await expect(tab.api.fetchCWPApi('/customer/me')).resolves.toBe('me');
    expect(refreshes()).toEqual(['refresh-0']);
    expect(storage.tokens?.refresh.value).toBe('refresh-1');
  });
});

describe('tokens another tab stored', () => {
  it('refreshes with them once their access token has run out again, and keeps the session', async () => {
    const mine = tokens('access-0', 'refresh-0');
    // The other tab refreshed an hour ago; its tokens have expired since.
    const theirs: Tokens = {
      access: { type: 'Bearer', value: 'access-1', expiresIn: Date.now() - 1_000 },
      refresh: { type: 'Bearer', value: 'refresh-1' },
    };
    const storage = { tokens: theirs };
    const tab = openTab(storage, mine);
    server
      .reply('/oauth/token', (request) =>
        request.body.refreshToken === 'refresh-1'
          ? tokenReply('access-2', 'refresh-2')
          : code('NOT_AUTHORIZED'),
      )
      .reply('/cwp/customer/me', code('TOKEN_EXPIRED'), (request) =>
        request.body.context.oauthToken === 'access-2' ? ok('me') : code('TOKEN_EXPIRED'),
      );

    await expect(tab.api.fetchCWPApi('/customer/me')).resolves.toBe('me');
    expect(refreshes()).toEqual(['refresh-1']);
    expect(tab.ended).toBe(false);
    expect(storage.tokens.refresh.value).toBe('refresh-2');
  });
});
