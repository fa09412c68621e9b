import { crashReporter } from '../../platform/crashReporter';
import type { TextStorage } from '../../platform/storage';
import { createAppStore } from '../createAppStore';
import { rootReducer } from '../rootReducer';
import {
  UPDATE_CUSTOMER_PENDING,
  UPDATE_CUSTOMER_SUCCESS,
  UPDATE_MARKETING_MESSAGES_SUCCESS,
  UPDATE_TRANSACTIONS_PENDING,
  update,
  type Tokens,
} from '../slices';

const KEY = 'persist:mavo';

// A device storage kept in memory, counting writes, that can be told to fail.
function fakeStorage(initial?: string) {
  const entries = new Map<string, string>();
  if (initial !== undefined) entries.set(KEY, initial);
  const storage = {
    entries,
    writes: 0,
    failReads: false,
    failWrites: false,
    text: () => entries.get(KEY),
    record: () => JSON.parse(entries.get(KEY) ?? 'null'),
    async getItem(key: string) {
      if (storage.failReads) throw new Error('storage unavailable');
      return entries.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      storage.writes += 1;
      if (storage.failWrites) throw new Error('disk full');
      entries.set(key, value);
    },
    async removeItem(key: string) {
      entries.delete(key);
    },
  };
  return storage satisfies TextStorage;
}

type Fake = ReturnType<typeof fakeStorage>;

async function started(keyValue: Fake, secure: Fake) {
  const app = createAppStore({ keyValue, secure });
  await new Promise<void>((resolve) => {
    const check = () => app.persist.getState().bootstrapped && resolve();
    app.persist.subscribe(check);
    check();
  });
  return app;
}

const initialBranches = () => {
  const { services, data, stage } = rootReducer(undefined, { type: '@@test/INIT' });
  return { services, data, stage };
};

const tokens: Tokens = {
  access: { type: 'bearer', value: 'access-XYZ', expiresIn: 1767000000000 },
  refresh: { type: 'bearer', value: 'refresh-XYZ' },
};

const loadedData = () => ({
  common: { dicts: [{ id: 1 }], pending: false, error: null, didInvalidate: false, lastUpdated: 7 },
  customer: {
    data: { person: { firstName: 'Олена', gender: 'F', unknownField: { kept: true } } },
    pending: true,
    error: null,
    didInvalidate: false,
    lastUpdated: 1766000000000,
  },
  transactions: {
    list: [{ id: 't1', date: '2026-12-01' }],
    pending: true,
    error: { msg: 'x' },
    didInvalidate: true,
    lastUpdated: 5,
  },
  messages: {
    marketing: { list: [], pending: true, error: null, didInvalidate: false, lastUpdated: 3 },
    internal: [{ id: 'i' }],
    // What the member was writing to the club comes back after a restart.
    draft: { subject: 'Бали', body: 'Не прийшли' },
    faq: 'f',
    privacyPolicy: null,
    termsAndConditions: 't',
    couponsTerms: null,
  },
  preferences: { cardCode: 'barcode' },
  push: { sentKey: 'fcm-1', postponedAt: 9 },
  // The club's shops read offline.
  shops: {
    list: [{ id: 1, name: 'Лумера, Львів, пл. Ринок 10', lat: 49.84, lon: 24.03, hours: [] }],
    pending: false,
    error: null,
    didInvalidate: false,
    lastUpdated: 11,
  },
  // The basket, at the price it was added at, comes back after a restart.
  rewards: {
    catalogue: {
      awards: [],
      tags: [],
      pending: false,
      error: null,
      didInvalidate: false,
      lastUpdated: 0,
    },
    orders: { list: [], pending: false, error: null, didInvalidate: false, lastUpdated: 0 },
    basket: [{ awardId: 4, name: 'Термос', imageUrl: null, points: 650, quantity: 1 }],
  },
  // An activation pressed offline still waits, with its request id, after a restart.
  coupons: {
    list: [{ id: 4, title: 'Зимова знижка', activated: false }],
    queued: [{ id: 4, requestId: 'r-4', queuedAt: 11 }],
    pending: false,
    error: null,
    didInvalidate: false,
    lastUpdated: 10,
  },
  // A reload on step 2 finds the code it waits for.
  codeRequest: { request: { mobile: '+380501234567', sentAt: 12 } },
});

const versioned = (data: object, version = 0) =>
  JSON.stringify({ data, _persist: { version, rehydrated: true } });
const secured = (services: object) => JSON.stringify({ services });

let log: jest.SpyInstance;
beforeEach(() => {
  // Migrations and the crash reporter write to the console; keep the output to the failures.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('restore', () => {
  it('first install: nothing stored, every slice initial, rehydrated', async () => {
    const { store } = await started(fakeStorage(), fakeStorage());
    const { _persist, ...branches } = store.getState();
    expect(_persist).toEqual({ version: 0, rehydrated: true });
    expect(branches).toEqual(initialBranches());
  });

  it('brings a version-0 record back exactly, pending flags included', async () => {
    const data = loadedData();
    const { store } = await started(
      fakeStorage(versioned(data)),
      fakeStorage(secured({ session: { tokens } })),
    );
    expect(store.getState().data).toEqual(data);
    expect(store.getState().services).toEqual({ session: { tokens } });
  });

  it('brings back what an earlier run wrote', async () => {
    const keyValue = fakeStorage();
    const secure = fakeStorage();
    const first = await started(keyValue, secure);
    first.store.dispatch(update({ tokens }));
    first.store.dispatch({ type: UPDATE_CUSTOMER_SUCCESS, customer: loadedData().customer.data });
    first.store.dispatch({ type: UPDATE_TRANSACTIONS_PENDING, pending: true });
    await first.persist.flush();

    const second = await started(keyValue, secure);
    expect(second.store.getState()).toEqual(first.store.getState());
  });

  it('keeps the initial record of a slice the stored branch lacks', async () => {
    const { customer } = loadedData();
    const { store } = await started(fakeStorage(versioned({ customer })), fakeStorage());
    const { data, services } = initialBranches();
    expect(store.getState().data).toEqual({ ...data, customer });
    expect(store.getState().services).toEqual(services);
  });

  it('leaves out slices and branches the filters do not keep', async () => {
    const record = JSON.stringify({
      data: { ...loadedData(), stray: { a: 1 } },
      ui: { theme: 'dark' },
      _persist: { version: 0, rehydrated: true },
    });
    const { store } = await started(
      fakeStorage(record),
      fakeStorage(secured({ session: { tokens }, other: 1 })),
    );
    expect(Object.keys(store.getState()).sort()).toEqual(['_persist', 'data', 'services', 'stage']);
    expect(Object.keys(store.getState().data).sort()).toEqual([
      'codeRequest',
      'common',
      'coupons',
      'customer',
      'messages',
      'preferences',
      'push',
      'rewards',
      'shops',
      'transactions',
    ]);
    expect(store.getState().services).toEqual({ session: { tokens } });
  });

  describe('a key-value record of the earlier layout holding services', () => {
    const oldTokens: Tokens = {
      access: { type: 'bearer', value: 'old-access', expiresIn: null },
      refresh: { type: 'bearer', value: 'old-refresh' },
    };
    const earlier = () =>
      JSON.stringify({
        data: loadedData(),
        services: { session: { tokens: oldTokens } },
        _persist: { version: 0, rehydrated: true },
      });

    it('restores its tokens when the protected storage holds none', async () => {
      const { store } = await started(fakeStorage(earlier()), fakeStorage());
      expect(store.getState().services.session.tokens).toEqual(oldTokens);
    });

    it('yields to the protected storage when that holds tokens', async () => {
      const { store } = await started(
        fakeStorage(earlier()),
        fakeStorage(secured({ session: { tokens } })),
      );
      expect(store.getState().services.session.tokens).toEqual(tokens);
    });

    it('holds no services after the first write; the tokens move to the protected storage', async () => {
      const keyValue = fakeStorage(earlier());
      const secure = fakeStorage();
      const { persist } = await started(keyValue, secure);
      await persist.flush();
      expect(keyValue.record()).not.toHaveProperty('services');
      expect(keyValue.text()).not.toContain('old-access');
      expect(secure.record()).toEqual({ services: { session: { tokens: oldTokens } } });
    });
  });

  it('reads the library default layout, each branch encoded on its own', async () => {
    const data = loadedData();
    const record = JSON.stringify({
      data: JSON.stringify(data),
      _persist: JSON.stringify({ version: 0, rehydrated: true }),
    });
    const { store } = await started(fakeStorage(record), fakeStorage());
    expect(store.getState().data).toEqual(data);
  });
});

describe('migration 0 of a record without a version', () => {
  const blank = { pending: false, error: null, didInvalidate: false, lastUpdated: 0 };
  const C = { person: { firstName: 'Олег', gender: 'M' }, cards: [{ no: '981000' }] };
  const L = [{ body: 'Привіт', sendDate: '2024-01-01' }];
  const D = [{ key: 'city', values: ['Київ'] }];

  it('turns the earlier layout into the current one', async () => {
    const earlier = JSON.stringify({
      data: {
        customer: C,
        messages: { marketing: L },
        transactions: {},
        common: { dicts: D, pending: true },
      },
    });
    const { store } = await started(fakeStorage(earlier), fakeStorage());
    const { data } = store.getState();
    expect(data.customer).toEqual({ ...blank, data: C });
    expect(data.messages.marketing).toEqual({ ...blank, list: L });
    expect(data.transactions).toEqual({ ...blank, list: [] });
    expect(data.common).toEqual({ ...blank, dicts: D });
    expect(data.messages).toEqual({
      marketing: { ...blank, list: L },
      internal: [],
      faq: null,
      privacyPolicy: null,
      termsAndConditions: null,
      couponsTerms: null,
    });
    expect(log).toHaveBeenCalledWith('redux-persist: running migration for versionKey', 0);
  });

  it.each([
    ['absent', {}],
    ['null', { common: null, messages: null, transactions: null }],
    ['null inside', { messages: { marketing: null }, transactions: { list: null } }],
  ])('gives empty records and lists where the earlier slices are %s', async (_, data) => {
    const { store } = await started(fakeStorage(JSON.stringify({ data })), fakeStorage());
    const state = store.getState().data;
    expect(state.common).toEqual(blank);
    expect(state.messages.marketing).toEqual({ ...blank, list: [] });
    expect(state.transactions).toEqual({ ...blank, list: [] });
  });

  it('passes a stored services branch unchanged', async () => {
    const earlier = JSON.stringify({ data: { customer: C }, services: { session: { tokens } } });
    const { store } = await started(fakeStorage(earlier), fakeStorage());
    expect(store.getState().services).toEqual({ session: { tokens } });
  });

  it('restores nothing from a record without data, and still opens', async () => {
    const earlier = JSON.stringify({ services: { session: { tokens } } });
    const { store } = await started(fakeStorage(earlier), fakeStorage());
    const { _persist, ...branches } = store.getState();
    expect(_persist.rehydrated).toBe(true);
    expect(branches).toEqual(initialBranches());
  });
});

describe('bad stored data costs only what cannot be read, never the tokens with it', () => {
  const good = { session: { tokens } };
  const goodSecure = () => fakeStorage(secured(good));
  // What comes back: the tokens or none, and the data slices that are left out (initial).
  type Expected = { tokens: boolean; lost: 'all' | 'none' | string[] };
  const cases: [string, () => [Fake, Fake], Expected][] = [
    [
      'key-value text that is not JSON',
      () => [fakeStorage('{"data": {'), goodSecure()],
      { tokens: true, lost: 'all' },
    ],
    [
      'protected text that is not JSON',
      () => [fakeStorage(versioned(loadedData())), fakeStorage('tok')],
      { tokens: false, lost: 'all' },
    ],
    [
      'a record that is a list',
      () => [fakeStorage('[1,2]'), goodSecure()],
      { tokens: true, lost: 'all' },
    ],
    [
      'a branch encoded as broken JSON',
      () => [fakeStorage(JSON.stringify({ data: '{oops' })), goodSecure()],
      { tokens: true, lost: 'all' },
    ],
    [
      'data that is a number',
      () => [fakeStorage(versioned(5 as never)), goodSecure()],
      { tokens: true, lost: 'all' },
    ],
    [
      'a slice that is a text',
      () => [fakeStorage(versioned({ ...loadedData(), customer: 'C' })), goodSecure()],
      { tokens: true, lost: ['customer'] },
    ],
    [
      'a customer whose cards are no list',
      () => [
        fakeStorage(versioned({ ...loadedData(), customer: { data: { cards: 'C' } } })),
        goodSecure(),
      ],
      { tokens: true, lost: ['customer'] },
    ],
    [
      'a customer with a card whose number is a number',
      () => [
        fakeStorage(versioned({ ...loadedData(), customer: { data: { cards: [{ no: 981 }] } } })),
        goodSecure(),
      ],
      { tokens: true, lost: ['customer'] },
    ],
    [
      'a customer whose person is a text',
      () => [
        fakeStorage(versioned({ ...loadedData(), customer: { data: { person: 'P' } } })),
        goodSecure(),
      ],
      { tokens: true, lost: ['customer'] },
    ],
    [
      'a transactions list that is a record',
      () => [
        fakeStorage(versioned({ ...loadedData(), transactions: { list: { a: 1 } } })),
        goodSecure(),
      ],
      { tokens: true, lost: ['transactions'] },
    ],
    [
      'a messages record without marketing',
      () => [fakeStorage(versioned({ ...loadedData(), messages: { internal: [] } })), goodSecure()],
      { tokens: true, lost: ['messages'] },
    ],
    [
      'a session without tokens',
      () => [
        fakeStorage(versioned(loadedData())),
        fakeStorage(secured({ session: { tokens: 'x' } })),
      ],
      { tokens: false, lost: 'all' },
    ],
    [
      'services that are a list',
      () => [fakeStorage(versioned(loadedData())), fakeStorage(JSON.stringify({ services: [] }))],
      { tokens: false, lost: 'all' },
    ],
    [
      'an earlier marketing list that is not a list',
      () => [fakeStorage(JSON.stringify({ data: { messages: { marketing: 'L' } } })), goodSecure()],
      { tokens: true, lost: ['messages'] },
    ],
  ];

  it.each(cases)('%s', async (_, make, expected) => {
    const [keyValue, secure] = make();
    const { store } = await started(keyValue, secure);
    const { _persist, ...branches } = store.getState();
    const initial = initialBranches();
    expect(_persist).toEqual({ version: 0, rehydrated: true });
    expect(branches.services).toEqual(expected.tokens ? { session: { tokens } } : initial.services);
    if (expected.lost === 'all') expect(branches.data).toEqual(initial.data);
    if (expected.lost === 'none') {
      expect(branches.data.customer.data).toEqual(loadedData().customer.data);
    }
    if (Array.isArray(expected.lost)) {
      for (const slice of expected.lost) {
        expect(branches.data[slice as keyof typeof branches.data]).toEqual(
          initial.data[slice as keyof typeof initial.data],
        );
      }
      const kept = expected.lost.includes('customer') ? 'common' : 'customer';
      expect(branches.data[kept]).not.toEqual(initial.data[kept]);
    }
  });

  it.each(['keyValue', 'secure'] as const)('a %s storage that throws on read', async (which) => {
    const storages = {
      keyValue: fakeStorage(versioned(loadedData())),
      secure: fakeStorage(secured(good)),
    };
    storages[which].failReads = true;
    const { store } = await started(storages.keyValue, storages.secure);
    const { _persist, ...branches } = store.getState();
    const initial = initialBranches();
    expect(_persist.rehydrated).toBe(true);
    // The tokens stay without their data; the data goes with its tokens, as a first install.
    expect(branches.services).toEqual(
      which === 'keyValue' ? { session: { tokens } } : initial.services,
    );
    expect(branches.data).toEqual(initial.data);
  });

  it('notes the failure for the crash reporter without quoting the stored text', async () => {
    crashReporter.clearRecords();
    await started(fakeStorage(versioned(loadedData())), fakeStorage('{"services":"access-SECRET'));
    const records = JSON.stringify(crashReporter.records());
    expect(records).toContain('not restored');
    expect(records).not.toContain('SECRET');
  });

  it('the app goes on and writes normally afterwards', async () => {
    const keyValue = fakeStorage('not json');
    const secure = fakeStorage();
    const { store, persist } = await started(keyValue, secure);
    store.dispatch(update({ tokens }));
    await persist.flush();
    expect(secure.record()).toEqual({ services: { session: { tokens } } });
    expect(keyValue.record().data).toEqual(initialBranches().data);
  });
});

describe('writing', () => {
  it('flush puts new tokens into the protected storage and never into the key-value one', async () => {
    const keyValue = fakeStorage();
    const secure = fakeStorage();
    const { store, persist } = await started(keyValue, secure);
    store.dispatch(update({ tokens }));
    await persist.flush();
    expect(secure.record()).toEqual({ services: { session: { tokens } } });
    expect(keyValue.text()).not.toContain('access-XYZ');
    expect(keyValue.text()).not.toContain('refresh-XYZ');
    expect(keyValue.record()).toEqual({
      data: initialBranches().data,
      _persist: { version: 0, rehydrated: true },
    });
  });

  it('writes nothing before the restore is over', async () => {
    const keyValue = fakeStorage(versioned(loadedData()));
    const secure = fakeStorage(secured({ session: { tokens } }));
    let answer: (text: string | null) => void = () => {};
    const slowRead = jest
      .spyOn(keyValue, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { persist, store } = createAppStore({ keyValue, secure });
    await persist.flush();
    expect(store.getState()._persist.rehydrated).toBe(false);
    expect([keyValue.writes, secure.writes]).toEqual([0, 0]);
    slowRead.mockRestore();
    answer(versioned(loadedData()));
  });

  it('a failed write leaves the state as it was and does not stop the next one', async () => {
    const keyValue = fakeStorage();
    const secure = fakeStorage();
    const { store, persist } = await started(keyValue, secure);
    await persist.flush();

    keyValue.failWrites = true;
    secure.failWrites = true;
    store.dispatch(update({ tokens }));
    store.dispatch({ type: UPDATE_CUSTOMER_PENDING, pending: true });
    const before = store.getState();
    await persist.flush();
    expect(store.getState()).toEqual(before);
    expect(secure.record().services.session.tokens.access.value).toBeNull();

    keyValue.failWrites = false;
    secure.failWrites = false;
    store.dispatch({ type: UPDATE_CUSTOMER_PENDING, pending: false });
    await persist.flush();
    expect(secure.record()).toEqual({ services: { session: { tokens } } });
    expect(keyValue.record().data.customer.pending).toBe(false);
  });

  it('a burst of dispatches in one turn writes each storage at most twice', async () => {
    jest.useFakeTimers();
    const keyValue = fakeStorage();
    const secure = fakeStorage();
    const { store, persist } = await started(keyValue, secure);
    await jest.runAllTimersAsync();
    const [kvBefore, secureBefore] = [keyValue.writes, secure.writes];

    for (let i = 0; i < 100; i += 1) {
      store.dispatch({ type: UPDATE_CUSTOMER_PENDING, pending: i % 2 === 0 });
      store.dispatch({
        type: UPDATE_MARKETING_MESSAGES_SUCCESS,
        messages: [{ body: `m${i}` }],
      });
      if (i % 10 === 0) {
        store.dispatch(
          update({ tokens: { ...tokens, access: { ...tokens.access, value: `a${i}` } } }),
        );
      }
    }
    await jest.runAllTimersAsync();
    await persist.flush();

    expect(keyValue.writes - kvBefore).toBeLessThanOrEqual(2);
    expect(secure.writes - secureBefore).toBeLessThanOrEqual(2);
    expect(keyValue.record().data.messages.marketing.list).toEqual([{ body: 'm99' }]);
    expect(secure.record().services.session.tokens.access.value).toBe('a90');
  });

  it("a loader's pending and success a moment apart go out in one write", async () => {
    jest.useFakeTimers();
    const keyValue = fakeStorage();
    const secure = fakeStorage();
    const { store } = await started(keyValue, secure);
    await jest.runAllTimersAsync();
    const before = keyValue.writes;
    store.dispatch({ type: UPDATE_CUSTOMER_PENDING, pending: true });
    await jest.advanceTimersByTimeAsync(150);
    store.dispatch({ type: UPDATE_CUSTOMER_SUCCESS, customer: { person: { firstName: 'Ян' } } });
    await jest.runAllTimersAsync();
    expect(keyValue.writes - before).toBe(1);
    expect(keyValue.record().data.customer).toEqual(
      expect.objectContaining({ pending: false, data: { person: { firstName: 'Ян' } } }),
    );
  });

  it('an ordinary change is written without a flush', async () => {
    const keyValue = fakeStorage();
    const secure = fakeStorage();
    jest.useFakeTimers();
    const { store } = await started(keyValue, secure);
    await jest.runAllTimersAsync();
    store.dispatch({ type: UPDATE_CUSTOMER_SUCCESS, customer: { person: { firstName: 'Ян' } } });
    await jest.runAllTimersAsync();
    expect(keyValue.record().data.customer.data).toEqual({ person: { firstName: 'Ян' } });
  });
});
