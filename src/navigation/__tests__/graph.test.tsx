/*
 * Checks that the navigator follows the session kept in the store: start screen, sign-in steps,
 * card screens or forced update. Every screen is a probe that logs its creation and removal and
 * publishes its navigation object and params. Tests steer by dispatching actions, by navigating
 * from a probe or through the navigation service, then compare the focused path, the route lists
 * and the event log. The log is emptied before each test, but published navigation objects stay
 * from one test to the next, so a test must draw a screen before it navigates from it.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { TextStorage } from '../../platform/storage';
import type { RouteName, ScreenNavigation, ScreenProps } from '../../screens/routes';
import { createAppStore } from '../../store';
import { clearSession, signInFinished, startUpDone, updateRequired } from '../../store/slices';
import { AppNavigationContainer, createRootNavigator, type GraphScreens } from '../AppNavigation';
import * as NavigationService from '../NavigationService';
import { sessionNavigator } from '../NavigationService';

// Each probe screen notes its creation and removal and hands out its navigation input, so
// a test can drive the tree from any screen as that screen would.
let events: string[] = [];
const navigationOf: Partial<Record<RouteName, ScreenNavigation>> = {};
const paramsOf: Partial<Record<RouteName, unknown>> = {};

function probe<R extends RouteName>(name: R) {
  function Probe({ navigation, route }: ScreenProps<R>) {
    // Assigned on each render, and left in place when the screen is removed.
    navigationOf[name] = navigation;
    paramsOf[name] = route.params;
    // With no dependencies this runs on mount and its cleanup on unmount. A re-render logs
    // nothing, so a second create entry means a new instance of the screen.
    useEffect(() => {
      events.push(`create ${name}`);
      return () => {
        events.push(`remove ${name}`);
      };
    }, []);
    return <Text>{`screen ${name}`}</Text>;
  }
  return Probe;
}

const probes: GraphScreens = {
  AuthLoading: probe('AuthLoading'),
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
/**
 * Shared by the tests; what differs between them is the store and the container that renderTree
 * makes.
 */
const Root = createRootNavigator(probes);

const ALL_ROUTES = Object.keys(probes) as RouteName[];

// The screen on top: the focused route at every level.
function focusedPath(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  const path: string[] = [];
  let state = ref.getRootState() as
    { index: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index];
    path.push(route.name);
    state = route.state as typeof state;
  }
  return path;
}

/**
 * Lists every route held, not just the focused one, so screens left beneath show up too. branch is
 * undefined when the focused root route has no nested navigator.
 */
function routesOf(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  const top = ref.getRootState()!;
  const branch = top.routes[top.index].state as { routes: { name: string }[] } | undefined;
  return { top: top.routes.map((r) => r.name), branch: branch?.routes.map((r) => r.name) };
}

const onTop = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  focusedPath(ref).at(-1);

function memoryStorage(): TextStorage {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

type AppStore = ReturnType<typeof createAppStore>['store'];

/**
 * Starts each test with empty storage. The start screen is a probe here and decides nothing, so
 * the tests dispatch startUpDone themselves.
 */
async function renderTree(Tree = Root) {
  const { store } = createAppStore({ keyValue: memoryStorage(), secure: memoryStorage() });
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <Provider store={store}>
      <AppNavigationContainer ref={ref} Root={Tree} />
    </Provider>,
  );
  return { ref, store };
}

/**
 * act lets the navigator react to the new session before the caller looks at it; void drops the
 * returned action so that act receives no value.
 */
const dispatch = async (store: AppStore, action: Parameters<AppStore['dispatch']>[0]) =>
  await act(() => void store.dispatch(action));

async function go(from: RouteName, to: RouteName, params?: object) {
  // The cast is needed because the route is a variable, which the typed navigate cannot match with
  // its params. The screen in from must have been drawn already.
  await act(() => (navigationOf[from]!.navigate as (r: RouteName, p?: object) => void)(to, params));
}

// Signed out at start, then through the steps as far as `last`.
async function toStep(store: AppStore, last: 'Login' | 'Login2' | 'Login3') {
  // A start-up decision of false opens the sign-in branch; the later steps are then reached by
  // navigating, as a member would.
  await dispatch(store, startUpDone(false));
  if (last === 'Login') return;
  await go('Login', 'Login2', { mobile: '+380501234567' });
  if (last === 'Login3') await go('Login2', 'Login3');
}

beforeEach(() => {
  events = [];
});

describe('the root follows the session', () => {
  it.each<[string, boolean, string[]]>([
    ['signed out', false, ['AuthNavigator', 'Login']],
    ['signed in', true, ['AppNavigator', 'Home']],
  ])(
    'opens at the start screen and, once it has decided, shows the branch: %s',
    async (_, signedIn, path) => {
      const { ref, store } = await renderTree();
      expect(focusedPath(ref)).toEqual(['AuthLoading']);
      await dispatch(store, startUpDone(signedIn));
      expect(focusedPath(ref)).toEqual(path);
      // The branch is the only root route, so the start screen was replaced and cannot be returned
      // to.
      expect(routesOf(ref).top).toEqual([path[0]]);
      // Order matters in this comparison: the start screen goes before the first screen of the
      // branch is created.
      expect(events).toEqual(['create AuthLoading', 'remove AuthLoading', `create ${path[1]}`]);
    },
  );

  it('keeps the sign-in steps in order and goes back one step', async () => {
    const { ref, store } = await renderTree();
    await toStep(store, 'Login3');
    // Earlier steps stay mounted beneath, which is what makes goBack from step 3 land on step 2.
    expect(routesOf(ref).branch).toEqual(['Login', 'Login2', 'Login3']);
    expect(paramsOf.Login2).toEqual({ mobile: '+380501234567' });
    await act(() => navigationOf.Login3!.goBack());
    expect(focusedPath(ref)).toEqual(['AuthNavigator', 'Login2']);
  });

  it('opens the QR code over Home, and going to Home removes it', async () => {
    const { ref, store } = await renderTree();
    await dispatch(store, startUpDone(true));
    await go('Home', 'QrCode', { cardNo: '9810001' });
    expect(paramsOf.QrCode).toEqual({ cardNo: '9810001' });
    expect(routesOf(ref).branch).toEqual(['Home', 'QrCode']);
    // Must return to the Home beneath. If navigate added a second Home, the list would read Home,
    // QrCode, Home.
    await go('QrCode', 'Home');
    expect(routesOf(ref).branch).toEqual(['Home']);
    expect(events.slice(-2)).toEqual(['create QrCode', 'remove QrCode']);
    // Home stayed beneath and is the same screen.
    expect(events.filter((e) => e === 'create Home')).toHaveLength(1);
  });

  it('goes to the card screen once the sign-in has finished, and forgets the steps', async () => {
    const { ref, store } = await renderTree();
    await toStep(store, 'Login3');
    // Drops the entries from reaching step 3, so the log holds just what the switch of branch
    // causes.
    events = [];
    await dispatch(store, signInFinished());
    expect(routesOf(ref)).toEqual({ top: ['AppNavigator'], branch: ['Home'] });
    // arrayContaining ignores order, so the three steps may be removed in any sequence.
    expect(events).toEqual(
      expect.arrayContaining(['remove Login', 'remove Login2', 'remove Login3', 'create Home']),
    );
  });

  it('lands on an empty step 1 when the session ends on the card screens', async () => {
    const { ref, store } = await renderTree();
    await dispatch(store, startUpDone(true));
    await go('Home', 'QrCode', { cardNo: '9810001' });
    events = [];
    await dispatch(store, clearSession());
    expect(routesOf(ref)).toEqual({ top: ['AuthNavigator'], branch: ['Login'] });
    expect(events).toEqual(expect.arrayContaining(['remove Home', 'remove QrCode']));
    // Login must be created after the card screens are gone, hence the check on the last entry.
    expect(events.at(-1)).toBe('create Login');
  });

  it('goes back to step 1 when the session ends during a later step', async () => {
    const { ref, store } = await renderTree();
    await toStep(store, 'Login3');
    // The sign-in branch is already showing, so the root has no other branch to switch to; the
    // later steps must be dropped all the same.
    await dispatch(store, clearSession());
    expect(focusedPath(ref)).toEqual(['AuthNavigator', 'Login']);
    expect(routesOf(ref).branch).toEqual(['Login']);
  });

  it('starts a branch that is left afresh when it comes back', async () => {
    const { ref, store } = await renderTree();
    await toStep(store, 'Login2');
    await dispatch(store, signInFinished());
    await dispatch(store, clearSession());
    expect(routesOf(ref)).toEqual({ top: ['AuthNavigator'], branch: ['Login'] });
    // One create from the first visit and one from the return: the old Login was not kept, and
    // neither was Login2 above it.
    expect(events.filter((e) => e === 'create Login')).toHaveLength(2);
  });

  // Each row brings the tree to a different place before the update is required; the last does
  // nothing and stays on the start screen.
  it.each<[string, (store: AppStore) => Promise<void> | void]>([
    ['Home', async (store) => await dispatch(store, startUpDone(true))],
    [
      'the QR code',
      async (store) => {
        await dispatch(store, startUpDone(true));
        await go('Home', 'QrCode', { cardNo: '9810001' });
      },
    ],
    ['a sign-in step', async (store) => await toStep(store, 'Login2')],
    ['the start screen', () => {}],
  ])('puts the forced update over %s until the session ends', async (_, arrange) => {
    const { ref, store } = await renderTree();
    await arrange(store);
    await dispatch(store, updateRequired());
    // A path of one entry shows that the update sits at the root, outside both branches.
    expect(focusedPath(ref)).toEqual(['AppUpdateRequired']);
    // A start-up decision or a sign-in that finishes later takes nothing away.
    await dispatch(store, startUpDone(true));
    await dispatch(store, signInFinished());
    expect(focusedPath(ref)).toEqual(['AppUpdateRequired']);
    expect(screen.getByText('screen AppUpdateRequired')).toBeTruthy();
    // A revoked session leaves it for step 1, as any revocation does.
    await dispatch(store, clearSession());
    expect(focusedPath(ref)).toEqual(['AuthNavigator', 'Login']);
  });
});

describe('the navigation service', () => {
  // The service keeps its navigator at module level, so detach it or a later test could reach an
  // unmounted tree.
  afterEach(() => NavigationService.setTopLevelNavigator(null));

  async function withService() {
    const tree = await renderTree();
    // The navigator gets the store as well as the container because some targets are reached by
    // changing the session: going to Login from the QR screen ends it.
    NavigationService.setTopLevelNavigator(sessionNavigator(tree.ref, tree.store));
    return tree;
  }

  it.each<[string, (store: AppStore) => Promise<void> | void]>([
    ['a later sign-in step', async (store) => await toStep(store, 'Login3')],
    [
      'the QR screen, ending the session',
      async (store) => {
        await dispatch(store, startUpDone(true));
        await go('Home', 'QrCode', { cardNo: '9810001' });
      },
    ],
  ])('sends the member to Login from %s', async (_, arrange) => {
    // Both rows finish with a bare Login, though one starts inside the sign-in branch and the
    // other in the card branch.
    const { ref, store } = await withService();
    await arrange(store);
    await act(() => NavigationService.navigate('Login'));
    expect(routesOf(ref)).toEqual({ top: ['AuthNavigator'], branch: ['Login'] });
    // Changing the screen is not enough: the session in the store must agree, since the branch
    // follows from it.
    expect(store.getState().stage.signedIn).toBe(false);
  });

  it('shows the forced update from anywhere, and nothing takes the member from it', async () => {
    const { ref, store } = await withService();
    await dispatch(store, startUpDone(true));
    await act(() => NavigationService.navigate('AppUpdateRequired'));
    expect(focusedPath(ref)).toEqual(['AppUpdateRequired']);
    await act(() => NavigationService.navigate('Login'));
    // Login and Home would each open a branch from elsewhere; under the forced update both
    // requests are ignored.
    await act(() => NavigationService.navigate('Home'));
    expect(focusedPath(ref)).toEqual(['AppUpdateRequired']);
  });

  it('goes to a route of the branch on screen, and drops one that needs a session', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { ref, store } = await withService();
    await dispatch(store, startUpDone(true));
    await act(() => NavigationService.navigate('QrCode', { cardNo: '9810001' }));
    expect(onTop(ref)).toBe('QrCode');
    await dispatch(store, clearSession());
    // Home belongs to the branch that has just been left, so the request is dropped and the member
    // stays on Login.
    await act(() => NavigationService.navigate('Home'));
    expect(focusedPath(ref)).toEqual(['AuthNavigator', 'Login']);
    jest.restoreAllMocks();
  });
});

describe('a screen that was removed', () => {
  // A sign-in request that finishes after the forced update took over, or after the member
  // went back a step, answers through the navigation of a screen that no longer exists.
  it.each<[string, (store: AppStore) => Promise<void>, string[]]>([
    [
      'under the forced update',
      async (store) => await dispatch(store, updateRequired()),
      ['AppUpdateRequired'],
    ],
    [
      'after going back a step',
      async () => await act(() => navigationOf.Login2!.goBack()),
      ['AuthNavigator', 'Login'],
    ],
  ])('moves nobody %s', async (_, leave, stays) => {
    const { ref, store } = await renderTree();
    await toStep(store, 'Login2');
    // Taken while the screen is alive, as a request started there would hold it.
    const late = navigationOf.Login2!;
    await leave(store);
    expect(focusedPath(ref)).toEqual(stays);
    // Tries a step forward, the screen's own route and a step back. Any of them would move the
    // tree if the object of a removed screen still had effect.
    await act(() => late.navigate('Login3'));
    await act(() => late.navigate('Login2', { mobile: '+380501234567' }));
    await act(() => late.goBack());
    expect(focusedPath(ref)).toEqual(stays);
  });
});

describe('the hardware back button', () => {
  it('goes back one sign-in step, and otherwise leaves the app', async () => {
    const listeners: ((event: never) => boolean | null | undefined)[] = [];
    // Must be in place before the tree is rendered, because listeners register on mount. They are
    // collected so that the test can play the button itself.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    });
    const { ref, store } = await renderTree();
    // True: the app handled the press; false: the platform closes the app.
    const press = async () => {
      let handled = false;
      await act(() => {
        // Handled when any listener returns true; some stops at the first that does. The result
        // leaves act through the outer variable.
        handled = listeners.some((listener) => listener(undefined as never) === true);
      });
      return handled;
    };

    // The start screen has nothing beneath it, so the press is left to the platform.
    expect(await press()).toBe(false);
    await toStep(store, 'Login2');
    expect(await press()).toBe(true);
    expect(focusedPath(ref)).toEqual(['AuthNavigator', 'Login']);
    // Back on step 1 the branch has one route left, so a second press is not handled.
    expect(await press()).toBe(false);

    await dispatch(store, signInFinished());
    // The sign-in steps went with their branch, so back from Home cannot return to them.
    expect(await press()).toBe(false);
    expect(onTop(ref)).toBe('Home');
    spy.mockRestore();
  });
});

describe('screens on demand', () => {
  it('reads a screen only when its route is first drawn, and once', async () => {
    const read: RouteName[] = [];
    // Replaces each screen with a getter that notes its name when read. Being enumerable, the
    // getters let the navigator list the route names without reading any screen.
    const counted = Object.fromEntries(
      ALL_ROUTES.map((name) => [
        name,
        {
          enumerable: true,
          get: () => {
            read.push(name);
            return probes[name];
          },
        },
      ]),
    );
    const OnDemandRoot = createRootNavigator(Object.defineProperties({}, counted) as GraphScreens);
    const { store } = await renderTree(OnDemandRoot);
    // Building the navigator has read nothing by itself; the start screen was read because it is
    // drawn first.
    expect(read).toEqual(['AuthLoading']);
    // A start on Home reads nothing of the sign-in steps.
    await dispatch(store, startUpDone(true));
    await go('Home', 'QrCode', { cardNo: '9810001' });
    await go('QrCode', 'Home');
    // Opens the QR screen a second time as a new instance; the list below still names it once.
    await go('Home', 'QrCode', { cardNo: '9810001' });
    expect(read).toEqual(['AuthLoading', 'Home', 'QrCode']);
    await dispatch(store, clearSession());
    // Ending the session draws Login for the first time, which adds one read; the later steps
    // remain unread.
    await waitFor(() => expect(read).toEqual(['AuthLoading', 'Home', 'QrCode', 'Login']));
  });
});
