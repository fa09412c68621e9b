/*
 * Mounts the real start screen in the real navigator and store, and replaces what surrounds it:
 * device storage is a Map, fetch is a mock, and the other screens are probes that show their route
 * name. A test usually seeds one store, lets a second restore the same records, mounts the tree
 * and reads which probe is on screen. Version checks queue up unanswered until a test settles
 * them, so it chooses whether the reply comes before or after routing. The queue, the
 * answer-at-once switch and the recorded navigation objects are module-level and reset before each
 * test.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoScreenOrientation from 'expo-screen-orientation';
import * as ExpoSplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { TextStorage } from '../../platform/storage';
import type { RouteName, ScreenNavigation, ScreenProps } from '../../screens/routes';
import { createAppStore } from '../../store';
import {
  updateCustomerPending,
  updateCustomerSuccess,
  updateMarketingMessagesPending,
  updateTransactionsPending,
} from '../../store/loaders';
import { update, type Customer } from '../../store/slices';
import { AppNavigationContainer, createRootNavigator, type GraphScreens } from '../AppNavigation';
import { AuthLoadingScreen } from '../AuthLoadingScreen';
import * as NavigationService from '../NavigationService';
import { sessionNavigator } from '../NavigationService';

// Jest hoists these mock calls above the imports, so the start screen already receives the fakes
// when its module loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual('expo-screen-orientation');
  // The real module is spread in first so that OrientationLock keeps its real values, which the
  // portrait test compares against; just the two calls that would touch the device are replaced.
  return { ...actual, lockAsync: jest.fn(async () => {}), unlockAsync: jest.fn(async () => {}) };
});

// ---- device storage (the edge): one in-memory record per test, optionally held back ----

function memoryStorage(held?: Promise<void>): TextStorage {
  // Each call makes its own Map. Two stores see the same records only when they are given the same
  // storage object.
  const items = new Map<string, string>();
  return {
    getItem: async (key) => {
      // Without a held promise this await costs one microtask. With one, each read waits until the
      // test releases it, while writes and removals go through at once.
      await held;
      // Map gives undefined for a missing key; the storage answers null instead.
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

type AppStore = ReturnType<typeof createAppStore>['store'];

/**
 * Polls until persistence marks the state as restored, so seeds and assertions start from a
 * settled store and not from the middle of a read.
 */
const restored = (store: AppStore) =>
  waitFor(() => expect(store.getState()._persist?.rehydrated).toBe(true));

// What an earlier run left on the device: written by one store, restored by the next, the way
// the app meets it after a restart.
async function storeRestoredFrom(seed: (store: AppStore) => void): Promise<AppStore> {
  // Both stores below get this same pair, which is what carries the seed from the earlier one to
  // the next.
  const storages = { keyValue: memoryStorage(), secure: memoryStorage() };
  const earlier = createAppStore(storages);
  await restored(earlier.store);
  seed(earlier.store);
  // Writes may still be queued after the seed's dispatches. Without this flush the second store
  // could read records that lack them.
  await earlier.persist.flush();
  const next = createAppStore(storages);
  await restored(next.store);
  return next.store;
}

/**
 * The expiry lies one hour (3600000 ms) in the past, so cases that end on Home also show that an
 * expired access token does not sign the member out. The refresh token stays set even when the
 * access value is null or empty.
 */
const signedIn = (value: string | null) =>
  update({
    tokens: {
      access: { type: 'Bearer', value, expiresIn: Date.now() - 3600000 },
      refresh: { type: 'Bearer', value: 'refresh-1' },
    },
  });

/**
 * When no person is given, the key is left out altogether, not stored as undefined.
 */
const customerWith = (person?: object) =>
  updateCustomerSuccess({
    id: 7,
    cards: [{ no: '9810001' }],
    ...(person && { person }),
  } as Customer);

// Byte for byte what builds of the app in the stores write for a signed-in member: an update
// of the app (or of the toolkit under it) must read each and keep the member in. The first is
// from a build on Expo SDK 57, before the message draft and the card code choice were kept;
// the second from a build on SDK 59, with a draft under way and the bar code chosen (the push
// slice came after both).
const SECURE_BY_INSTALLED_BUILD = String.raw`{"services":{"session":{"tokens":{"access":{"type":"Bearer","value":"access-1","expiresIn":1798761600000},"refresh":{"type":"Bearer","value":"refresh-1"}}}}}`;
/**
 * The first text has neither a messages.draft nor a preferences branch, so a restore has to fill
 * the gap from the initial state: the test expects no draft and the card code 'qr'. The second
 * holds both and must keep them. Reformatting or regenerating these strings would defeat their
 * purpose.
 */
const STORED_BY_INSTALLED_BUILDS = {
  sdk57: String.raw`{"data":{"common":{"pending":false,"error":null,"didInvalidate":false,"lastUpdated":0,"dicts":[]},"customer":{"pending":false,"error":null,"didInvalidate":false,"lastUpdated":1798127525212,"data":{"id":7,"cards":[{"no":"9810001"}],"person":{"firstName":"Олена","lastName":"Коваль"}}},"transactions":{"pending":false,"error":null,"didInvalidate":false,"lastUpdated":0,"list":[]},"messages":{"marketing":{"pending":false,"error":null,"didInvalidate":false,"lastUpdated":0,"list":[]},"internal":[],"faq":null,"privacyPolicy":null,"termsAndConditions":null,"couponsTerms":null}},"_persist":{"version":0,"rehydrated":true}}`,
  sdk59: String.raw`{"data":{"common":{"pending":false,"error":null,"didInvalidate":false,"lastUpdated":0,"dicts":[]},"customer":{"pending":false,"error":null,"didInvalidate":false,"lastUpdated":1798133261119,"data":{"id":7,"cards":[{"no":"9810001"}],"person":{"firstName":"Олена","lastName":"Коваль"}}},"transactions":{"pending":false,"error":null,"didInvalidate":false,"lastUpdated":0,"list":[]},"messages":{"marketing":{"pending":false,"error":null,"didInvalidate":false,"lastUpdated":0,"list":[]},"internal":[],"draft":{"subject":"Картка","body":"Не бачу балів"},"faq":null,"privacyPolicy":null,"termsAndConditions":null,"couponsTerms":null},"preferences":{"cardCode":"barcode"}},"_persist":{"version":0,"rehydrated":true}}`,
};

// ---- the server (the edge): the version check, answered when the test says so ----

type Deferred = { resolve(body: unknown): void; reject(error: Error): void };
/**
 * Open requests, oldest first. Each entry holds the two functions that settle the promise its
 * fetch call is waiting on.
 */
let versionReplies: Deferred[] = [];
/**
 * Counts requests still waiting for an answer, not all that were sent: answering one takes it off
 * the queue.
 */
const versionCheckRequests = () => versionReplies.length;
const NO_UPGRADE = { errorCode: '0', msg: 'OK', response: {} };
// After a test, checks still under way get their answer at once instead of waiting out the
// transport's time-out.
let answerAtOnce = false;

function installFetch() {
  versionReplies = [];
  answerAtOnce = false;
  global.fetch = jest.fn((input: RequestInfo | URL) => {
    // Cuts everything before the slash that follows the first /api, so an address ending in
    // /api/oauth/token becomes /oauth/token. An address without that part stays whole.
    const path = String(input).replace(/^.*?\/api(?=\/)/, '');
    // Token requests are answered at once with a token good for 60 seconds. Any other path counts
    // as a version check and is queued, so a further request made at start-up would also show up
    // in versionCheckRequests.
    const body =
      path === '/oauth/token'
        ? Promise.resolve({
            errorCode: '0',
            msg: 'OK',
            response: { type: 'Bearer', accessToken: 'anonymous', expires: Date.now() + 60000 },
          })
        : answerAtOnce
          ? Promise.resolve(NO_UPGRADE)
          : new Promise((resolve, reject) => versionReplies.push({ resolve, reject }));
    // A rejected body makes fetch itself reject, as a network failure does. Error codes inside a
    // body still travel with HTTP status 200.
    return body.then((json) => new Response(JSON.stringify(json), { status: 200 }));
  }) as typeof fetch;
}

async function answerVersionCheck(reply: { body?: unknown; error?: Error }) {
  // The request leaves some time after the screen is mounted, so wait for it before taking it off
  // the queue.
  await waitFor(() => expect(versionCheckRequests()).toBeGreaterThan(0));
  const pending = versionReplies.shift()!;
  // Running the reply inside act lets the state changes it causes reach the screen, which is why
  // callers can assert straight afterwards without waitFor.
  await act(async () => {
    if (reply.error) pending.reject(reply.error);
    else pending.resolve(reply.body);
  });
}

// ---- the other screens are probes: only where the start screen sends the member matters ----

let navigationOf: Partial<Record<RouteName, ScreenNavigation>> = {};
/**
 * Records the navigation object on each render, so a test can navigate as that screen would.
 */
function probe<R extends RouteName>(name: R) {
  return function Probe({ navigation }: ScreenProps<R>) {
    navigationOf[name] = navigation;
    useEffect(() => undefined, []);
    return <Text>{`screen ${name}`}</Text>;
  };
}
/**
 * AuthLoading is the one real screen here. The rest do nothing by themselves, so a change of
 * screen comes from the start screen, the version check or the test.
 */
const screens: GraphScreens = {
  AuthLoading: AuthLoadingScreen,
  AppUpdateRequired: probe('AppUpdateRequired'),
  Home: probe('Home'),
  QrCode: probe('QrCode'),
  Login: probe('Login'),
  Login2: probe('Login2'),
  Login3: probe('Login3'),
  PublicDocument: probe('PublicDocument'),
  AboutDeletion: probe('AboutDeletion'),
  Account: probe('Account'),
  History: probe('History'),
  Profile: probe('Profile'),
  Document: probe('Document'),
  DeleteAccount: probe('DeleteAccount'),
  Transaction: probe('Transaction'),
  Cards: probe('Cards'),
  AddCard: probe('AddCard'),
  Inbox: probe('Inbox'),
  Message: probe('Message'),
  ContactForm: probe('ContactForm'),
  Offer: probe('Offer'),
  PushPermission: probe('PushPermission'),
  Language: probe('Language'),
  Shops: probe('Shops'),
  Shop: probe('Shop'),
  Awards: probe('Awards'),
  Award: probe('Award'),
  Basket: probe('Basket'),
  Delivery: probe('Delivery'),
  OrderPlaced: probe('OrderPlaced'),
  Orders: probe('Orders'),
  Coupons: probe('Coupons'),
  Coupon: probe('Coupon'),
};
const Root = createRootNavigator(screens);

async function start(store: AppStore) {
  const ref = createNavigationContainerRef<ParamListBase>();
  // React calls this with the container on mount and with null on unmount, so the navigation
  // service holds a navigator just while the tree exists.
  const handOver = (container: typeof ref | null) =>
    NavigationService.setTopLevelNavigator(container ? sessionNavigator(container, store) : null);
  await render(
    <Provider store={store}>
      <AppNavigationContainer ref={handOver} Root={Root} />
    </Provider>,
  );
  return ref;
}

/**
 * Undefined means that no probe is drawn, which is the case while the start screen itself shows.
 */
const shownScreen = () => screen.queryByText(/^screen /)?.props.children;

beforeEach(() => {
  navigationOf = {};
  installFetch();
  // Forgets recorded calls but keeps the mock implementations, so call counts in each test start
  // from zero.
  jest.clearAllMocks();
  // The crash reporter echoes failed requests to the console; that is not what is tested here.
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Set before the queue is emptied: a retry set off by one of these answers then gets its reply
  // at once and does not join the queue again.
  answerAtOnce = true;
  // splice(0) empties the queue and hands back its entries in one step, so no request is settled
  // twice.
  await act(async () => versionReplies.splice(0).forEach((reply) => reply.resolve(NO_UPGRADE)));
  jest.restoreAllMocks();
});

describe('AuthLoadingScreen', () => {
  // Each row gives a description, a seed and the expected probe text. Home needs a non-empty
  // access token and a person; null and '' both lead to Login. A person marked
  // registrationComplete: false goes to Login3 despite the token, while a person without that
  // field passes as complete.
  it.each<[string, (store: AppStore) => void, string]>([
    [
      'a token and a person',
      (s) => (s.dispatch(signedIn('access-1')), s.dispatch(customerWith({ firstName: 'Олена' }))),
      'screen Home',
    ],
    [
      'a token and a person the platform holds incomplete (a reload on step 3)',
      (s) => (
        s.dispatch(signedIn('access-1')),
        s.dispatch(customerWith({ firstName: null, registrationComplete: false }))
      ),
      'screen Login3',
    ],
    [
      'a token and a person the platform holds complete',
      (s) => (
        s.dispatch(signedIn('access-1')),
        s.dispatch(customerWith({ firstName: 'Олена', registrationComplete: true }))
      ),
      'screen Home',
    ],
    [
      'a person without a token',
      (s) => (s.dispatch(signedIn(null)), s.dispatch(customerWith({ firstName: 'Олена' }))),
      'screen Login',
    ],
    [
      'an empty token and a person',
      (s) => (s.dispatch(signedIn('')), s.dispatch(customerWith({ firstName: 'Олена' }))),
      'screen Login',
    ],
    ['nothing', () => {}, 'screen Login'],
  ])('with %s stored, sends the member to the right first screen', async (_, seed, expected) => {
    // The seed passes through storage and back before the screen mounts, so routing is judged on
    // restored state, not on state just dispatched.
    await start(await storeRestoredFrom(seed));
    await waitFor(() => expect(shownScreen()).toBe(expected));
  });

  it.each([
    ['a build on Expo SDK 57', STORED_BY_INSTALLED_BUILDS.sdk57, undefined, 'qr'],
    [
      'a build on Expo SDK 59',
      STORED_BY_INSTALLED_BUILDS.sdk59,
      { subject: 'Картка', body: 'Не бачу балів' },
      'barcode',
    ],
  ])(
    'takes a member to the card screen from the records %s left, keeping what was stored',
    async (_, keyValue, draft, cardCode) => {
      const left = (text: string) => {
        const storage = memoryStorage();
        // Not awaited, yet the record is in place on return: setItem has no await inside, so its
        // Map write runs synchronously.
        void storage.setItem('persist:mavo', text);
        return storage;
      };
      // The store is created directly on the stored texts. Going through storeRestoredFrom would
      // test records written by the current code instead.
      const { store } = createAppStore({
        keyValue: left(keyValue),
        secure: left(SECURE_BY_INSTALLED_BUILD),
      });
      await restored(store);
      await start(store);
      await waitFor(() => expect(shownScreen()).toBe('screen Home'));
      const state = store.getState();
      // The tokens come from the secure record and the customer from the key-value one, so the two
      // checks together show that both were read.
      expect(state.services.session.tokens?.refresh.value).toBe('refresh-1');
      expect(state.data.customer.data?.person?.lastName).toBe('Коваль');
      expect(state.data.messages.draft).toEqual(draft);
      expect(state.data.preferences.cardCode).toBe(cardCode);
    },
  );

  it('locks portrait, hides the splash over 250 ms, then starts the version check', async () => {
    await start(await storeRestoredFrom(() => {}));
    // The version check is the last of the three steps, so once its request is queued the lock and
    // the splash calls can be inspected.
    await waitFor(() => expect(versionCheckRequests()).toBe(1));
    expect(ExpoScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ExpoScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    expect(ExpoSplashScreen.setOptions).toHaveBeenCalledWith({ duration: 250, fade: true });
    expect(ExpoSplashScreen.hide).toHaveBeenCalledTimes(1);
    // The token request goes through the same mock, so pick the version check by its address. Each
    // recorded call is [url, init], which makes request[1] the init with the body.
    const [request] = (global.fetch as jest.Mock).mock.calls.filter(([url]) =>
      String(url).endsWith('/cwp/common/checkVersion'),
    );
    expect(JSON.parse(request[1].body)).toMatchObject({ localVersion: '2.1.14' });
    // Jest numbers calls with one counter across all mocks, so the numbers of different functions
    // can be compared.
    const order = (fn: unknown) => (fn as jest.Mock).mock.invocationCallOrder[0];
    expect(order(ExpoScreenOrientation.lockAsync)).toBeLessThan(order(ExpoSplashScreen.hide));
    // Takes the first fetch of any kind, so even the token request must come after the splash is
    // hidden.
    expect(order(ExpoSplashScreen.hide)).toBeLessThan(order(global.fetch));
  });

  it('clears the three stored pending flags, transactions first, then customer, then marketing, and only then checks the version', async () => {
    const store = await storeRestoredFrom((s) => {
      // Flags left true in storage, as when the app is closed while requests are under way.
      s.dispatch(updateCustomerPending(true));
      s.dispatch(updateTransactionsPending(true));
      s.dispatch(updateMarketingMessagesPending(true));
    });
    const pendingFlags = () => {
      const { customer, transactions, messages } = store.getState().data;
      return { t: transactions.pending, c: customer.pending, m: messages.marketing.pending };
    };
    expect(pendingFlags()).toEqual({ t: true, c: true, m: true });
    // Starts with the state before mounting; the subscription then adds one snapshot per dispatch.
    const seen = [pendingFlags()];
    const requestsBefore: number[] = [];
    store.subscribe(() => {
      seen.push(pendingFlags());
      requestsBefore.push((global.fetch as jest.Mock).mock.calls.length);
    });

    await start(store);
    await waitFor(() => expect(shownScreen()).toBe('screen Login'));
    // The starting snapshot plus three dispatches, each lowering one flag. Later dispatches, such
    // as the start-up decision, add more entries, hence the slice.
    expect(seen.slice(0, 4)).toEqual([
      { t: true, c: true, m: true },
      { t: false, c: true, m: true },
      { t: false, c: false, m: true },
      { t: false, c: false, m: false },
    ]);
    // One fetch count per dispatch: none had been sent when each of the three flags was cleared.
    expect(requestsBefore.slice(0, 3)).toEqual([0, 0, 0]);
    await waitFor(() => expect(versionCheckRequests()).toBe(1));
  });

  it('routes once the restore is over when it was shown before that', async () => {
    let release!: () => void;
    // The executor runs synchronously, so release is assigned before the stores below can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { store } = createAppStore({
      keyValue: memoryStorage(held),
      secure: memoryStorage(held),
    });
    await start(store);
    // Storage is still held, so the start screen must stay and must not take an empty state for a
    // signed-out member.
    expect(shownScreen()).toBeUndefined();
    expect(store.getState()._persist?.rehydrated).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(shownScreen()).toBe('screen Login'));
  });

  describe('the version check', () => {
    // Runs before the outer afterEach, so the checks that one still answers find no navigator to
    // move.
    afterEach(() => NavigationService.setTopLevelNavigator(null));

    const signedInStore = () =>
      storeRestoredFrom((s) => {
        s.dispatch(signedIn('access-1'));
        s.dispatch(customerWith({ firstName: 'Олена' }));
      });

    it('replaces Home with the forced update when its answer comes late', async () => {
      await start(await signedInStore());
      await waitFor(() => expect(shownScreen()).toBe('screen Home'));
      await answerVersionCheck({
        body: { errorCode: '0', msg: 'OK', response: { forceUpgrade: true } },
      });
      expect(shownScreen()).toBe('screen AppUpdateRequired');
    });

    it('replaces whatever screen shows by then, the QR screen too', async () => {
      await start(await signedInStore());
      await waitFor(() => expect(shownScreen()).toBe('screen Home'));
      // Navigates through Home's own object, as a tap there would, while the version check is
      // still unanswered.
      await act(() => navigationOf.Home!.navigate('QrCode', { cardNo: '9810001' }));
      expect(shownScreen()).toBe('screen QrCode');
      await answerVersionCheck({
        body: { errorCode: '0', msg: 'OK', response: { forceUpgrade: true } },
      });
      expect(shownScreen()).toBe('screen AppUpdateRequired');
    });

    // Only the boolean true forces the update: false, a missing field, a null response and the
    // text 'true' all leave Home in place, and so does a request that fails.
    it.each<[string, { body?: unknown; error?: Error }]>([
      ['false', { body: { errorCode: '0', msg: 'OK', response: { forceUpgrade: false } } }],
      ['absent', { body: { errorCode: '0', msg: 'OK', response: {} } }],
      ['a null response', { body: { errorCode: '0', msg: 'OK', response: null } }],
      [
        'a text "true"',
        { body: { errorCode: '0', msg: 'OK', response: { forceUpgrade: 'true' } } },
      ],
      ['a failed exchange', { error: new TypeError('Network request failed') }],
    ])('leaves the shown screen alone when the answer is %s', async (_, reply) => {
      await start(await signedInStore());
      await waitFor(() => expect(shownScreen()).toBe('screen Home'));
      await answerVersionCheck(reply);
      expect(shownScreen()).toBe('screen Home');
    });

    it('leaves the shown screen alone when both tries carry an error code', async () => {
      await start(await signedInStore());
      await waitFor(() => expect(shownScreen()).toBe('screen Home'));
      await answerVersionCheck({ body: { errorCode: '500', msg: 'down', response: null } });
      // Waits for a second request to be queued, so this line also proves that an error code leads
      // to another try.
      await answerVersionCheck({ body: { errorCode: '500', msg: 'down', response: null } });
      expect(shownScreen()).toBe('screen Home');
    });
  });
});
