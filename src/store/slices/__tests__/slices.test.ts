import { rootReducer } from '../../rootReducer';
import {
  CLEAR_SESSION,
  INVALIDATE_COMMON,
  INVALIDATE_CUSTOMER,
  INVALIDATE_MARKETING_MESSAGES,
  INVALIDATE_TRANSACTIONS,
  MARK_INTERNAL_MESSAGE_READ,
  UPDATE_COMMON_ERROR,
  UPDATE_COMMON_PENDING,
  UPDATE_COMMON_SUCCESS,
  UPDATE_COUPONS_TERMS,
  UPDATE_CUSTOMER_ERROR,
  UPDATE_CUSTOMER_PENDING,
  UPDATE_CUSTOMER_SUCCESS,
  UPDATE_FAQ,
  UPDATE_INTERNAL_MESSAGES,
  UPDATE_MARKETING_MESSAGES_ERROR,
  UPDATE_MARKETING_MESSAGES_PENDING,
  UPDATE_MARKETING_MESSAGES_SUCCESS,
  UPDATE_PRIVACY_POLICY,
  UPDATE_TERMS_AND_CONDITIONS,
  UPDATE_TRANSACTIONS_ERROR,
  UPDATE_TRANSACTIONS_PENDING,
  UPDATE_TRANSACTIONS_SUCCESS,
  clearSession,
  getCommonDidInvalidate,
  getCommonError,
  getCommonPending,
  getCommonState,
  getCouponsTerms,
  getCustomer,
  getCustomerDidInvalidate,
  getCustomerError,
  getCustomerPending,
  getCustomerState,
  getDicts,
  getAccountDeletion,
  getFAQ,
  getInternalMessages,
  getMarketingMessages,
  getMarketingMessagesDidInvalidate,
  getMarketingMessagesError,
  getMarketingMessagesPending,
  getMarketingMessagesState,
  getMessagesState,
  getPrivacyPolicy,
  getReadUntold,
  getSessionState,
  getTermsAndConditions,
  getTokens,
  getTransactions,
  getTransactionsDidInvalidate,
  getTransactionsError,
  getTransactionsPending,
  getTransactionsState,
  getUnreadMessageCount,
  setOauthToken,
  setRefreshToken,
  update,
  updatePerson,
  type StoreState,
  type Tokens,
} from '..';

type State = ReturnType<typeof rootReducer>;
type AnyAction = { type: string; [field: string]: unknown };

const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

// Transitions run on frozen records: a change in place throws instead of passing unseen.
const reduce = (state: State | undefined, ...actions: AnyAction[]): State =>
  actions.reduce<State>(
    (current, action) => rootReducer(deepFreeze(current), action),
    state as State,
  );

const initial = () => rootReducer(undefined, { type: '@@test/INIT' });

const tokens: Tokens = {
  access: { type: 'bearer', value: 'access-1', expiresIn: NOW + 3600000 },
  refresh: { type: 'bearer', value: 'refresh-1' },
};
const customerRecord = {
  person: { firstName: 'Олена', birthDate: '1990-05-01T00:00:00.000Z', gender: 'F', extra: 7 },
  cards: [{ no: '9810001' }],
  wallet: { primaryBalance: '12.5' },
  tier: 'gold',
};
const transactionList = [{ id: 1, date: '2026-12-01', primaryBalanceEarned: 5 }];
const marketingList = [{ body: 'Знижки', sendDate: '2026-12-02T10:00:00.000Z' }];

function fullyLoaded(): State {
  return reduce(
    initial(),
    update({ tokens }),
    { type: UPDATE_COMMON_SUCCESS, common: { dicts: [{ id: 'city' }] } },
    { type: UPDATE_CUSTOMER_SUCCESS, customer: customerRecord },
    { type: UPDATE_TRANSACTIONS_SUCCESS, transactions: transactionList },
    { type: UPDATE_MARKETING_MESSAGES_SUCCESS, messages: marketingList },
    { type: UPDATE_INTERNAL_MESSAGES, messages: [{ id: 'm1' }] },
    { type: UPDATE_FAQ, faq: 'faq text' },
    { type: UPDATE_PRIVACY_POLICY, privacyPolicy: 'privacy text' },
    { type: UPDATE_TERMS_AND_CONDITIONS, termsAndConditions: 'terms text' },
    { type: UPDATE_COUPONS_TERMS, couponsTerms: 'coupons text' },
    { type: UPDATE_CUSTOMER_PENDING, pending: true },
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ResourceSlice transitions', () => {
  // Each server-backed record, with its four actions, where it sits and its payload field.
  const resources = [
    {
      name: 'customer',
      pick: (s: State) => s.data.customer as Record<string, unknown>,
      invalidate: { type: INVALIDATE_CUSTOMER },
      pending: (pending: boolean) => ({ type: UPDATE_CUSTOMER_PENDING, pending }),
      success: { type: UPDATE_CUSTOMER_SUCCESS, customer: customerRecord },
      error: (error: unknown) => ({ type: UPDATE_CUSTOMER_ERROR, error }),
      payload: { data: customerRecord },
    },
    {
      name: 'transactions',
      pick: (s: State) => s.data.transactions as Record<string, unknown>,
      invalidate: { type: INVALIDATE_TRANSACTIONS },
      pending: (pending: boolean) => ({ type: UPDATE_TRANSACTIONS_PENDING, pending }),
      success: { type: UPDATE_TRANSACTIONS_SUCCESS, transactions: transactionList },
      error: (error: unknown) => ({ type: UPDATE_TRANSACTIONS_ERROR, error }),
      payload: { list: transactionList },
    },
    {
      name: 'common',
      pick: (s: State) => s.data.common as Record<string, unknown>,
      invalidate: { type: INVALIDATE_COMMON },
      pending: (pending: boolean) => ({ type: UPDATE_COMMON_PENDING, pending }),
      success: { type: UPDATE_COMMON_SUCCESS, common: { dicts: ['d'], region: 'UA' } },
      error: (error: unknown) => ({ type: UPDATE_COMMON_ERROR, error }),
      payload: { dicts: ['d'], region: 'UA' },
    },
    {
      name: 'marketing messages',
      pick: (s: State) => s.data.messages.marketing as Record<string, unknown>,
      invalidate: { type: INVALIDATE_MARKETING_MESSAGES },
      pending: (pending: boolean) => ({ type: UPDATE_MARKETING_MESSAGES_PENDING, pending }),
      success: { type: UPDATE_MARKETING_MESSAGES_SUCCESS, messages: marketingList },
      error: (error: unknown) => ({ type: UPDATE_MARKETING_MESSAGES_ERROR, error }),
      payload: { list: marketingList },
    },
  ];
  const failure = { msg: 'Помилка', errorCode: '5' };
  // A slice that loaded long ago, has failed since and is marked invalid: every field differs
  // from what a transition writes, so a dash in the table is seen to be a dash.
  const before = { pending: true, error: { msg: 'old' }, didInvalidate: true, lastUpdated: 1000 };

  const cases = resources.flatMap((resource) => [
    {
      resource,
      kind: 'INVALIDATE',
      action: resource.invalidate,
      start: { ...before, didInvalidate: false },
      expected: { ...before, didInvalidate: true },
    },
    {
      resource,
      kind: 'PENDING true',
      action: resource.pending(true),
      start: { ...before, pending: false },
      expected: { ...before, pending: true, didInvalidate: false },
    },
    {
      resource,
      kind: 'PENDING false',
      action: resource.pending(false),
      start: before,
      expected: { ...before, pending: false, didInvalidate: false },
    },
    {
      resource,
      kind: 'SUCCESS',
      action: resource.success,
      start: before,
      expected: {
        pending: false,
        error: null,
        didInvalidate: false,
        lastUpdated: NOW,
        ...resource.payload,
      },
    },
    {
      resource,
      kind: 'ERROR',
      action: resource.error(failure),
      start: { ...before, didInvalidate: false },
      expected: { ...before, pending: false, error: failure, didInvalidate: true },
    },
  ]);

  // Lays `fields` over the record of the resource inside an otherwise initial state.
  function withResource(resource: (typeof resources)[number], fields: object): State {
    const s = initial();
    const over = { ...resource.pick(s), ...fields };
    if (resource.name === 'customer') return { ...s, data: { ...s.data, customer: over as never } };
    if (resource.name === 'transactions') {
      return { ...s, data: { ...s.data, transactions: over as never } };
    }
    if (resource.name === 'common') return { ...s, data: { ...s.data, common: over as never } };
    return {
      ...s,
      data: { ...s.data, messages: { ...s.data.messages, marketing: over as never } },
    };
  }

  it.each(cases)('$resource.name $kind', ({ resource, action, start, expected }) => {
    const state = withResource(resource, start);
    const next = reduce(state, action);
    expect(resource.pick(next)).toEqual(expect.objectContaining(expected));
    // Only the one record changed; everything else is the very same.
    expect(next.services).toBe(state.services);
    if (resource.name !== 'marketing messages') {
      expect(next.data.messages).toBe(state.data.messages);
    } else {
      expect(next.data.messages.internal).toBe(state.data.messages.internal);
      expect(next.data.customer).toBe(state.data.customer);
    }
  });

  it('an error after a success keeps the payload and its time and marks the slice', () => {
    const loaded = reduce(initial(), {
      type: UPDATE_TRANSACTIONS_SUCCESS,
      transactions: transactionList,
    });
    jest.setSystemTime(NOW + 60000);
    const failed = reduce(loaded, { type: UPDATE_TRANSACTIONS_ERROR, error: failure });
    expect(failed.data.transactions).toEqual({
      list: transactionList,
      lastUpdated: NOW,
      error: failure,
      didInvalidate: true,
      pending: false,
    });
  });

  it('a pending report with false still clears an invalidation', () => {
    const state = reduce(
      initial(),
      { type: INVALIDATE_CUSTOMER },
      { type: UPDATE_CUSTOMER_PENDING, pending: false },
    );
    expect(state.data.customer.didInvalidate).toBe(false);
  });

  it('bookkeeping fields inside a common record never survive its success', () => {
    const state = reduce(initial(), {
      type: UPDATE_COMMON_SUCCESS,
      common: { dicts: ['x'], lastUpdated: 5, pending: true, error: 'e', didInvalidate: true },
    });
    expect(state.data.common).toEqual({
      dicts: ['x'],
      lastUpdated: NOW,
      pending: false,
      error: null,
      didInvalidate: false,
    });
  });
});

describe('session transitions', () => {
  it('"session/UPDATE" replaces the session record whole', () => {
    const session = { tokens };
    expect(reduce(initial(), setOauthToken('x'), update(session)).services.session).toBe(session);
  });

  it('sets the access and the refresh value alone', () => {
    const state = reduce(
      reduce(initial(), update({ tokens })),
      setOauthToken('a2'),
      setRefreshToken('r2'),
    );
    expect(state.services.session.tokens).toEqual({
      access: { ...tokens.access, value: 'a2' },
      refresh: { ...tokens.refresh, value: 'r2' },
    });
  });

  it('an access token set and then the session cleared leaves it null again', () => {
    const state = reduce(initial(), setOauthToken('a1'), clearSession());
    expect(state.services.session.tokens.access.value).toBeNull();
  });

  it('"session/CLEAR_SESSION" after a full load resets all but common', () => {
    const loaded = fullyLoaded();
    const cleared = reduce(loaded, { type: CLEAR_SESSION });
    const blank = { pending: false, error: null, didInvalidate: false, lastUpdated: 0 };
    expect(cleared.services.session.tokens).toEqual({
      access: { type: null, value: null, expiresIn: null },
      refresh: { type: null, value: null },
    });
    expect(cleared.data.customer).toEqual({ ...blank, data: {} });
    expect(cleared.data.transactions).toEqual({ ...blank, list: [] });
    expect(cleared.data.messages).toEqual({
      marketing: { ...blank, list: [] },
      internal: [],
      readUntold: [],
      draft: { subject: '', body: '' },
      faq: null,
      privacyPolicy: null,
      termsAndConditions: null,
      couponsTerms: null,
    });
    expect(cleared.data.common).toBe(loaded.data.common);
    expect(cleared).toEqual({
      ...initial(),
      data: { ...initial().data, common: loaded.data.common },
      // The one thing that grows: the count of ended sessions, which sends sign-in to step 1.
      stage: { ...initial().stage, sessionEnds: 1 },
    });
  });
});

describe('a message read on the device', () => {
  const inbox = [
    { id: 1, direction: 'TO_MEMBER', read: false },
    { id: 2, direction: 'TO_MEMBER', read: true },
    { id: 3, direction: 'FROM_MEMBER', read: false },
    { direction: 'TO_MEMBER', read: false },
  ];
  const loaded = () => reduce(initial(), { type: UPDATE_INTERNAL_MESSAGES, messages: inbox });

  it.each([[2], [3], [99], [undefined]])('that is not an unread one (%j) changes nothing', (id) => {
    const state = loaded();
    expect(reduce(state, { type: MARK_INTERNAL_MESSAGE_READ, id })).toBe(state);
  });

  it.each([['x'], [[null, {}, [1]]], [{ 0: 1 }]])(
    'in a damaged stored list (%j) waits for nothing, and a load passes the list through',
    (readUntold) => {
      const state = loaded();
      const damaged = {
        ...state,
        data: { ...state.data, messages: { ...state.data.messages, readUntold } },
      };
      expect(getReadUntold(damaged as State)).toEqual([]);
      const next = reduce(damaged as State, { type: UPDATE_INTERNAL_MESSAGES, messages: inbox });
      expect(getUnreadMessageCount(next)).toBe(2);
    },
  );
});

describe('other data transitions', () => {
  it('fills each document and the internal messages, leaving marketing as it was', () => {
    const state = fullyLoaded();
    expect(state.data.messages).toEqual({
      marketing: expect.objectContaining({ list: marketingList }),
      internal: [{ id: 'm1' }],
      readUntold: [],
      draft: { subject: '', body: '' },
      faq: 'faq text',
      privacyPolicy: 'privacy text',
      termsAndConditions: 'terms text',
      couponsTerms: 'coupons text',
    });
  });

  it('lays the given person over the stored one and leaves the flags alone', () => {
    const loaded = fullyLoaded();
    const next = reduce(loaded, updatePerson({ firstName: 'Ірина', gender: 'F' }));
    expect(next.data.customer).toEqual({
      ...loaded.data.customer,
      data: { ...customerRecord, person: { ...customerRecord.person, firstName: 'Ірина' } },
    });
    expect(next.data.customer.data?.cards).toBe(loaded.data.customer.data?.cards);
  });

  it('gives a customer without a person one', () => {
    const next = reduce(initial(), updatePerson({ firstName: 'Ірина' }));
    expect(next.data.customer.data).toEqual({ person: { firstName: 'Ірина' } });
  });
});

describe('an action no slice handles', () => {
  it.each([initial(), fullyLoaded()])('returns the very same records', (state) => {
    const next = rootReducer(state, { type: 'nobody/HANDLES_THIS' });
    expect(next).toBe(state);
    expect(next.data.customer).toBe(state.data.customer);
    expect(next.services.session).toBe(state.services.session);
  });
});

describe('selectors', () => {
  it('read each field of a loaded state', () => {
    const s = fullyLoaded();
    expect(getSessionState(s)).toBe(s.services.session);
    expect(getTokens(s)).toBe(tokens);
    expect(getCommonState(s)).toBe(s.data.common);
    expect(getDicts(s)).toEqual([{ id: 'city' }]);
    expect([getCommonPending(s), getCommonError(s), getCommonDidInvalidate(s)]).toEqual([
      false,
      null,
      false,
    ]);
    expect(getCustomerState(s)).toBe(s.data.customer);
    expect(getCustomer(s)).toBe(customerRecord);
    expect([getCustomerPending(s), getCustomerError(s), getCustomerDidInvalidate(s)]).toEqual([
      true,
      null,
      false,
    ]);
    expect(getTransactionsState(s)).toBe(s.data.transactions);
    expect(getTransactions(s)).toBe(transactionList);
    expect([
      getTransactionsPending(s),
      getTransactionsError(s),
      getTransactionsDidInvalidate(s),
    ]).toEqual([false, null, false]);
    expect(getMessagesState(s)).toBe(s.data.messages);
    expect(getMarketingMessagesState(s)).toBe(s.data.messages.marketing);
    expect(getMarketingMessages(s)).toBe(marketingList);
    expect([
      getMarketingMessagesPending(s),
      getMarketingMessagesError(s),
      getMarketingMessagesDidInvalidate(s),
    ]).toEqual([false, null, false]);
    expect(getInternalMessages(s)).toEqual([{ id: 'm1' }]);
    expect([getFAQ(s), getPrivacyPolicy(s), getTermsAndConditions(s), getCouponsTerms(s)]).toEqual([
      'faq text',
      'privacy text',
      'terms text',
      'coupons text',
    ]);
  });

  const withData = (patch: (d: StoreState['data']) => StoreState['data']): StoreState => {
    const s = initial();
    return { ...s, data: patch(s.data) };
  };

  it.each([undefined, null, false, 0, ''])('getDicts gives an empty list for dicts %p', (dicts) => {
    const s = withData((d) => ({ ...d, common: { ...d.common, dicts: dicts as never } }));
    expect(getDicts(s)).toEqual([]);
  });

  it.each([[{ content: 'стара копія' }], [7], [undefined]])(
    'a document stored as %p reads as none, so its screen loads it again',
    (stored) => {
      const s = withData((d) => ({
        ...d,
        messages: { ...d.messages, faq: stored as never, accountDeletion: stored as never },
      }));
      expect([getFAQ(s), getAccountDeletion(s)]).toEqual([null, null]);
    },
  );

  it.each([null, undefined])('getMarketingMessages gives an empty list for list %p', (list) => {
    const s = withData((d) => ({
      ...d,
      messages: { ...d.messages, marketing: { ...d.messages.marketing, list: list as never } },
    }));
    expect(getMarketingMessages(s)).toEqual([]);
  });

  it('getTransactions and getCustomer hand on an absent payload as absent', () => {
    const s = withData((d) => {
      const { list: _list, ...transactionsWithoutList } = d.transactions;
      const { data: _data, ...customerWithoutData } = d.customer;
      return { ...d, transactions: transactionsWithoutList, customer: customerWithoutData };
    });
    expect(getTransactions(s)).toBeUndefined();
    expect(getCustomer(s)).toBeUndefined();
  });
});
