import { code, installFakeServer, ok, type FakeServer } from '../../../api/__testing__/fakeServer';
import { signIn, signOut } from '../../__testing__/session';
import { setTopLevelNavigator } from '../../../navigation/NavigationService';
import { store } from '../..';
import {
  DATA_REFRESH_INTERVAL_MS,
  getAll,
  getBasicData,
  getCWPInternalMessages,
  getLatest,
  getMarketingMessages,
  invalidateCustomer,
  loadFaq,
  loadPrivacyPolicy,
  sendInternalMessage,
  shouldRefreshData,
  updateCustomerPending,
  updateCustomerSuccess,
  updateMarketingMessagesPending,
  updateMessageDraft,
  updateMarketingMessagesSuccess,
  updateTransactionsError,
  updateTransactionsPending,
  updateTransactionsSuccess,
} from '..';

const NOW = 1_800_000_000_000;
let server: FakeServer;
let clock: jest.SpyInstance<number, []>;
const data = () => store.getState().data;
const sliceOf = (name: 'customer' | 'transactions' | 'marketing') =>
  (name === 'marketing' ? data().messages.marketing : data()[name]) as Record<string, unknown>;
const dispatch = store.dispatch as (action: unknown) => any;
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ resolved: value }),
    (error) => ({ rejected: error }),
  );

beforeEach(() => {
  server = installFakeServer();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setTopLevelNavigator({ navigate: jest.fn(), isReady: () => true } as never);
  clock = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  signOut();
  signIn({ expiresIn: NOW + 3600000 });
});
afterEach(() => {
  server.restore();
  setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

// A slice loaded `age` ms ago, by way of the app's own transitions.
function loadedAgo(age: number) {
  clock.mockReturnValue(NOW - age);
  store.dispatch(updateCustomerSuccess({ person: { firstName: 'Олена' } }));
  store.dispatch(updateTransactionsSuccess([{ id: 1 }]));
  store.dispatch(updateMarketingMessagesSuccess([{ sendDate: '2026-01-01' }]));
  clock.mockReturnValue(NOW);
}

describe('shouldRefreshData', () => {
  it.each([
    ['never loaded (0)', 0, true],
    ['loaded exactly 180000 ms ago', NOW - DATA_REFRESH_INTERVAL_MS, false],
    ['loaded 180001 ms ago', NOW - DATA_REFRESH_INTERVAL_MS - 1, true],
    ['stamped in the future (clock set back)', NOW + 60000, false],
  ])('%s', (_, lastUpdated, stale) => {
    expect(shouldRefreshData(lastUpdated)).toBe(stale);
  });

  it('takes a missing time as never', () => {
    expect(shouldRefreshData()).toBe(true);
  });
});

describe('loaders by slice state', () => {
  const loaders = {
    getBasicData: {
      load: () => getBasicData(),
      path: '/cwp/customer/me',
      reply: ok({ person: { firstName: 'Ні' } }),
    },
    getAll: { load: () => getAll(), path: '/cwp/tx/find', reply: ok([{ id: 2 }]) },
    getMarketingMessages: {
      load: () => getMarketingMessages(),
      path: '/cwp/message/find',
      reply: ok([]),
    },
  };
  type Name = keyof typeof loaders;
  const setPending = () => {
    store.dispatch(updateCustomerPending());
    store.dispatch(updateTransactionsPending());
    store.dispatch(updateMarketingMessagesPending());
  };

  it.each<[Name, string, boolean, () => void]>([
    ['getBasicData', 'empty customer record, pending', true, setPending],
    ['getBasicData', 'fresh and pending', false, () => (loadedAgo(1000), setPending())],
    ['getAll', 'fresh and pending', false, () => (loadedAgo(1000), setPending())],
    ['getMarketingMessages', 'fresh and pending', false, () => (loadedAgo(1000), setPending())],
    [
      'getBasicData',
      'fresh, invalidated',
      true,
      () => (loadedAgo(1000), store.dispatch(invalidateCustomer())),
    ],
    [
      'getAll',
      'fresh, failed',
      true,
      () => (loadedAgo(1000), store.dispatch(updateTransactionsError({ msg: 'x' }))),
    ],
    ['getBasicData', 'stale', true, () => loadedAgo(DATA_REFRESH_INTERVAL_MS + 1)],
    ['getAll', 'stale', true, () => loadedAgo(DATA_REFRESH_INTERVAL_MS + 1)],
    ['getMarketingMessages', 'stale', true, () => loadedAgo(DATA_REFRESH_INTERVAL_MS + 1)],
    ['getAll', 'never loaded', true, () => {}],
    ['getBasicData', 'fresh', false, () => loadedAgo(DATA_REFRESH_INTERVAL_MS)],
    ['getAll', 'fresh', false, () => loadedAgo(DATA_REFRESH_INTERVAL_MS)],
    ['getMarketingMessages', 'fresh', false, () => loadedAgo(DATA_REFRESH_INTERVAL_MS)],
  ])('%s, slice %s: loads %p', async (name, _, loads, arrange) => {
    arrange();
    const { load, path, reply } = loaders[name];
    server.always(path, reply);
    const before = store.getState();
    const outcome = await settle(dispatch(load()));
    expect(server.paths()).toEqual(loads ? [path] : []);
    if (!loads) {
      expect(outcome).toEqual({ resolved: undefined });
      expect(store.getState()).toBe(before);
    }
  });

  it('getBasicData(true) loads a fresh record', async () => {
    loadedAgo(1000);
    server.always('/cwp/customer/me', ok({ person: {} }));
    await dispatch(getBasicData(true));
    expect(server.paths()).toEqual(['/cwp/customer/me']);
  });

  it('stores a load: pending while under way, then payload and time', async () => {
    server.reply('/cwp/tx/find', ok([{ id: 'b' }, { id: 'a' }]));
    const loading = dispatch(getAll());
    expect(data().transactions.pending).toBe(true);
    await expect(loading).resolves.toEqual([{ id: 'b' }, { id: 'a' }]);
    expect(data().transactions).toMatchObject({
      pending: false,
      error: null,
      lastUpdated: NOW,
      list: [{ id: 'b' }, { id: 'a' }],
    });
  });

  describe("the card screen's newest page, joined to the history held", () => {
    const rows = (...ids: number[]) => ids.map((id) => ({ id }));
    // Held: 5 4 3 2 1 (newest first), loaded long ago.
    const held = () => {
      clock.mockReturnValue(NOW - DATA_REFRESH_INTERVAL_MS - 1);
      store.dispatch(updateTransactionsSuccess(rows(5, 4, 3, 2, 1)));
      clock.mockReturnValue(NOW);
    };
    it.each([
      ['a page that reaches the rows held', rows(7, 6, 5), [7, 6, 5, 4, 3, 2, 1], false],
      ['a page of the rows held alone', rows(5, 4, 3), [5, 4, 3, 2, 1], false],
      ['a page shorter than asked: the whole history', rows(7, 6), [7, 6], false],
      ['more new rows than a page', rows(9, 8, 7), [9, 8, 7], true],
    ])('%s', async (_, page, list, partial) => {
      held();
      server.reply('/cwp/tx/find', ok(page));
      await dispatch(getLatest(3));
      expect(server.to('/cwp/tx/find').map((request) => request.body)).toEqual([
        expect.objectContaining({ limit: 3, offset: 0 }),
      ]);
      expect((data().transactions.list ?? []).map((row) => row.id)).toEqual(list);
      expect(data().transactions.partial === true).toBe(partial);
      expect(data().transactions.lastUpdated).toBe(NOW);
    });

    it('a partial list is loaded whole by the history even when fresh, and then is whole', async () => {
      held();
      server.reply('/cwp/tx/find', ok(rows(9, 8, 7)), ok(rows(9, 8, 7, 6, 5, 4, 3, 2, 1)));
      await dispatch(getLatest(3));
      await dispatch(getAll());
      expect(data().transactions.list).toHaveLength(9);
      expect(data().transactions.partial).toBeUndefined();
      expect(server.to('/cwp/tx/find')[1].body).not.toHaveProperty('limit');
      // Whole and fresh: nothing more to ask.
      await dispatch(getAll());
      expect(server.to('/cwp/tx/find')).toHaveLength(2);
    });

    it('a failing page keeps the list held', async () => {
      held();
      server.reply('/cwp/tx/find', code('SERVER', 'down', 500));
      await expect(dispatch(getLatest(3))).rejects.toBeTruthy();
      expect(data().transactions.list).toEqual(rows(5, 4, 3, 2, 1));
    });
  });

  it.each([
    ['getAll', getAll, '/cwp/tx/find'],
    ['getMarketingMessages', getMarketingMessages, '/cwp/message/find'],
  ])(
    'a second %s while the first is under way sends nothing and resolves at once',
    async (_, load, path) => {
      server.reply(path, ok([]));
      const first = dispatch(load());
      await expect(dispatch(load())).resolves.toBeUndefined();
      await first;
      expect(server.paths()).toEqual([path]);
    },
  );

  it('a second getBasicData while the record is still empty sends its own request; the last reply stays', async () => {
    server.reply(
      '/cwp/customer/me',
      ok({ person: { firstName: 'Перша' } }),
      ok({ person: { firstName: 'Друга' } }),
    );
    await Promise.all([dispatch(getBasicData()), dispatch(getBasicData())]);
    expect(server.paths()).toEqual(['/cwp/customer/me', '/cwp/customer/me']);
    expect(data().customer.data).toEqual({ person: { firstName: 'Друга' } });
  });

  // The error the platform named reaches the loader, rather than "malformed" for a payload
  // that is no list: the lists' guards came after the error field once and hid it.
  it.each([
    ['getBasicData', () => getBasicData(), '/cwp/customer/me', 'customer', 'data'],
    ['getAll', () => getAll(), '/cwp/tx/find', 'transactions', 'list'],
    [
      'getMarketingMessages',
      () => getMarketingMessages(),
      '/cwp/message/find',
      'marketing',
      'list',
    ],
  ] as const)(
    '%s: a reply with an error field fails with its value and keeps the payload',
    async (_, load, path, slice, payload) => {
      loadedAgo(DATA_REFRESH_INTERVAL_MS + 1);
      const kept = structuredClone(sliceOf(slice)[payload]);
      server.reply(path, ok({ error: { msg: 'broken' } }));
      await expect(dispatch(load())).rejects.toEqual({ msg: 'broken' });
      expect(sliceOf(slice)).toMatchObject({
        [payload]: kept,
        error: { msg: 'broken' },
        didInvalidate: true,
        pending: false,
        lastUpdated: NOW - DATA_REFRESH_INTERVAL_MS - 1,
      });
      // Failed, so the next call loads again at once.
      server.reply(path, ok(path === '/cwp/customer/me' ? { person: {} } : []));
      await dispatch(load());
      expect(server.to(path)).toHaveLength(2);
    },
  );

  it.each([
    ['getBasicData', () => getBasicData(), '/cwp/customer/me', 'customer'],
    ['getAll', () => getAll(), '/cwp/tx/find', 'transactions'],
  ] as const)(
    '%s fails clearly when the endpoint resolves with no reply',
    async (_, load, path, slice) => {
      server.reply(path, ok(null));
      const outcome = await settle(dispatch(load()));
      expect(outcome).toEqual({
        rejected: { errorCode: 'EMPTY_REPLY', msg: 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ' },
      });
      expect(data()[slice].error).toEqual({
        errorCode: 'EMPTY_REPLY',
        msg: 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ',
      });
    },
  );

  it.each([
    ['a list', [{ person: {} }]],
    ['a text', 'customer'],
    ['a number', 42],
  ])('a customer reply that is %s fails the load and keeps the record', async (_, reply) => {
    loadedAgo(DATA_REFRESH_INTERVAL_MS + 1);
    server.reply('/cwp/customer/me', ok(reply));
    await expect(dispatch(getBasicData())).rejects.toEqual({
      errorCode: 'MALFORMED_REPLY',
      msg: 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ',
    });
    expect(data().customer).toMatchObject({
      didInvalidate: true,
      data: { person: { firstName: 'Олена' } },
    });
  });

  it('a transactions reply that is not a list fails the load and keeps the list', async () => {
    loadedAgo(DATA_REFRESH_INTERVAL_MS + 1);
    server.reply('/cwp/tx/find', ok({ items: [] }));
    await expect(dispatch(getAll())).rejects.toEqual(
      expect.objectContaining({ errorCode: 'MALFORMED_REPLY' }),
    );
    expect(data().transactions).toMatchObject({ didInvalidate: true, list: [{ id: 1 }] });
  });

  it('a revocation during a load lands on the reset slice', async () => {
    loadedAgo(DATA_REFRESH_INTERVAL_MS + 1);
    server.reply('/cwp/tx/find', code('NOT_AUTHORIZED')).reply('/oauth/revoke', ok());
    await expect(dispatch(getAll())).rejects.toEqual({ msg: 'Token revoked' });
    expect(data().transactions).toEqual({
      list: [],
      pending: false,
      error: { msg: 'Token revoked' },
      didInvalidate: true,
      lastUpdated: 0,
    });
    expect(data().customer.data).toEqual({});
  });
});

describe('marketing messages', () => {
  it('come out newest first, and the loader resolves with the very list it stored', async () => {
    server.reply(
      '/cwp/message/find',
      ok([
        { id: 1, sendDate: '2026-03-01T10:00:00.000Z' },
        { id: 3, sendDate: '2026-03-03T10:00:00.000Z' },
        { id: 2, sendDate: '2026-03-02T10:00:00.000Z' },
      ]),
    );
    const list = await dispatch(getMarketingMessages());
    expect(list.map((item: { id: number }) => item.id)).toEqual([3, 2, 1]);
    expect(data().messages.marketing.list).toBe(list);
  });

  it('an empty list counts as loaded', async () => {
    server.always('/cwp/message/find', ok([]));
    await dispatch(getMarketingMessages());
    await dispatch(getMarketingMessages());
    expect(server.paths()).toEqual(['/cwp/message/find']);
    expect(data().messages.marketing.list).toEqual([]);
  });

  it('a reply that is not a list fails the load', async () => {
    server.reply('/cwp/message/find', ok({ items: [] }));
    await expect(dispatch(getMarketingMessages())).rejects.toEqual(
      expect.objectContaining({ errorCode: 'MALFORMED_REPLY' }),
    );
    expect(data().messages.marketing).toMatchObject({ didInvalidate: true, list: [] });
  });
});

describe('plain loaders', () => {
  it('store the internal messages and the content of a document', async () => {
    server
      .reply('/cwp/message/listCWPInternalMessages', ok([{ id: 'm' }]))
      .reply('/cwp/message/loadFAQ', ok({ content: '<p>FAQ</p>' }));
    await expect(dispatch(getCWPInternalMessages())).resolves.toBeUndefined();
    await expect(dispatch(loadFaq())).resolves.toBeUndefined();
    expect(data().messages).toMatchObject({ internal: [{ id: 'm' }], faq: '<p>FAQ</p>' });
  });

  it('reject with the endpoint failure unchanged and dispatch nothing', async () => {
    server.reply('/cwp/message/loadPrivatePolicy', code('NO_DOCUMENT', 'немає'));
    const before = store.getState();
    await expect(dispatch(loadPrivacyPolicy())).rejects.toEqual({
      errorCode: 'NO_DOCUMENT',
      msg: 'немає',
    });
    expect(store.getState()).toBe(before);
  });
});

describe('a message to the club sent again', () => {
  const SEND = '/cwp/message/sendCWPInternalMessage';
  const idsSent = () => server.to(SEND).map((request) => request.body.context.requestId);
  const send = (subject: string, body: string) => {
    dispatch(updateMessageDraft({ subject, body }));
    return settle(dispatch(sendInternalMessage(subject, body)));
  };

  it('is the same write while its text is, and another once the member changes it', async () => {
    server
      .reply(SEND, 'network-error', 'network-error', 'network-error', ok({ id: 9 }))
      .always('/cwp/message/listCWPInternalMessages', ok([]));
    await send('Тема', 'Лист');
    // A resend from the draft as it was kept, say after a reload.
    dispatch(updateMessageDraft(data().messages.draft!));
    await settle(dispatch(sendInternalMessage('Тема', 'Лист')));
    await send('Тема', 'Лист, виправлений');
    expect(await settle(dispatch(sendInternalMessage('Тема', 'Лист, виправлений')))).toEqual({
      resolved: undefined,
    });
    const [first, again, changed, last] = idsSent();
    expect(again).toBe(first);
    expect(changed).not.toBe(first);
    expect(last).toBe(changed);
    expect(data().messages.draft).toEqual({ subject: '', body: '' });
  });
});
