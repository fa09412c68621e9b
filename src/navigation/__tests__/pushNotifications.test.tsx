import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { installFakeServer, ok, code, type FakeServer } from '../../api/__testing__/fakeServer';
import { notifications } from '../../platform';
import { phone } from '../../platform/__testing__/fakeNotifications';
import type { RouteName, ScreenProps } from '../../screens/routes';
import { PushPermissionScreen } from '../../screens/PushPermission';
import { ASK_AGAIN_AFTER_MS, persist, postponePush, shouldAskForPush, store } from '../../store';
import { signIn } from '../../store/__testing__/session';
import { clearSession, pushPostponed, signInFinished, startUpDone } from '../../store/slices';
import { updateCustomerSuccess } from '../../store/loaders';
import { AppNavigationContainer, createRootNavigator, type GraphScreens } from '../AppNavigation';
import { SIGNED_IN_SCREENS } from '../branchScreens';
import { resetPushNotifications, startPushNotifications } from '../pushNotifications';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/__testing__/fakeSecureStore'),
);

// Push notifications on a phone, driven through the notification module's native side: the
// permission and our question before it, the key handed to the platform, presses on
// notifications with the app running or starting, signed in or not.

const KEY = '/cwp/customer/setSocialKey';
const INBOX = '/cwp/message/listCWPInternalMessages';

function probe<R extends RouteName>(name: R) {
  return function Probe({ route }: ScreenProps<R>) {
    const params = route.params ? ` ${JSON.stringify(route.params)}` : '';
    return <Text>{`screen ${name}${params}`}</Text>;
  };
}
const names = [
  'AuthLoading',
  'AppUpdateRequired',
  'Login',
  'Login2',
  'Login3',
  'PublicDocument',
  'AboutDeletion',
  ...Object.keys(SIGNED_IN_SCREENS),
] as RouteName[];
const probes = Object.fromEntries(names.map((name) => [name, probe(name)])) as GraphScreens;
const Root = createRootNavigator(probes);

let server: FakeServer;
const settle = async () => await act(async () => {});

function onTop(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  let state = ref.getRootState() as
    { index: number; routes: { name: string; params?: object; state?: unknown }[] } | undefined;
  let top: { name: string; params?: object } | undefined;
  while (state) {
    top = state.routes[state.index];
    state = (top as { state?: unknown }).state as typeof state;
  }
  return top;
}

let closeApp = async () => {};

async function openApp() {
  const ref = createNavigationContainerRef<ParamListBase>();
  closeApp = (
    await render(
      <Provider store={store}>
        <AppNavigationContainer ref={ref} Root={Root} />
      </Provider>,
    )
  ).unmount;
  return ref;
}

// The start as the native shell runs it: the set-up, then the restored state decides.
async function start(signedIn: boolean) {
  startPushNotifications();
  const ref = await openApp();
  if (signedIn) {
    signIn();
    store.dispatch(updateCustomerSuccess({ person: { firstName: 'Олена' } }));
  }
  await act(() => void store.dispatch(startUpDone(signedIn)));
  await settle();
  return ref;
}

beforeEach(() => {
  phone.reset();
  phone.permission = { granted: false, canAskAgain: true };
  resetPushNotifications();
  store.dispatch(clearSession());
  store.dispatch(pushPostponed(0));
  server = installFakeServer();
  server.always(KEY, ok());
  server.always(INBOX, ok([]));
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('our question before the system’s', () => {
  it('comes once Home is reached, with the system undecided', async () => {
    const ref = await start(true);
    expect(onTop(ref)?.name).toBe('PushPermission');
    expect(phone.calls).not.toContain('system asks');
  });

  it.each<[string, { granted: boolean; canAskAgain: boolean }]>([
    ['granted already', { granted: true, canAskAgain: true }],
    ['refused for good', { granted: false, canAskAgain: false }],
  ])('does not come when the system has %s', async (_, permission) => {
    phone.permission = permission;
    const ref = await start(true);
    expect(onTop(ref)?.name).toBe('Home');
  });

  it('does not come before sign-in, and comes after it', async () => {
    const ref = await start(false);
    expect(onTop(ref)?.name).toBe('Login');
    signIn();
    await act(() => void store.dispatch(signInFinished()));
    await settle();
    expect(onTop(ref)?.name).toBe('PushPermission');
  });

  it('after "not now" stays away for a month, then comes again', async () => {
    const now = Date.now();
    await store.dispatch(postponePush(now));
    await expect(store.dispatch(shouldAskForPush(now + ASK_AGAIN_AFTER_MS - 1))).resolves.toBe(
      false,
    );
    await expect(store.dispatch(shouldAskForPush(now + ASK_AGAIN_AFTER_MS))).resolves.toBe(true);
  });

  it('is never asked on the web, where the device has no pushes', async () => {
    const web = jest.requireActual('../../platform/notifications.web');
    expect(web.notifications.supported).toBe(false);
    await expect(web.notifications.permission()).resolves.toBe('denied');
    // A device without pushes, with the system still undecided: nothing is set up or asked.
    jest.replaceProperty(notifications, 'supported', false);
    const ref = await start(true);
    expect(onTop(ref)?.name).toBe('Home');
    expect(phone.calls).toEqual([]);
  });
});

describe('the screen of the question', () => {
  async function renderScreen() {
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    signIn();
    await render(
      <Provider store={store}>
        <PushPermissionScreen
          navigation={navigation}
          route={{ key: 'p', name: 'PushPermission', params: undefined }}
        />
      </Provider>,
    );
    return navigation;
  }

  it('"Увімкнути" asks the system, and a yes hands the key over', async () => {
    const navigation = await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Увімкнути' }));
    await settle();
    expect(phone.calls).toContain('system asks');
    expect(server.to(KEY).map((request) => request.body)).toEqual([
      expect.objectContaining({ code: 'FIR', key: 'fcm-token-1' }),
    ]);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(store.getState().data.push.postponedAt).toBe(0);
  });

  it('"Не зараз" puts the question off and asks the system nothing', async () => {
    const navigation = await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Не зараз' }));
    await settle();
    expect(phone.calls).not.toContain('system asks');
    expect(store.getState().data.push.postponedAt).toBeGreaterThan(0);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('the key on the platform', () => {
  beforeEach(() => {
    phone.permission = { granted: true, canAskAgain: true };
  });
  const sentKeys = () => server.to(KEY).map((request) => request.body.key);

  it('goes after a sign-in, once per session, and again when the token changes', async () => {
    await start(true);
    expect(sentKeys()).toEqual(['fcm-token-1']);
    await persist.flush();

    // The next start of the same session has handed it over already.
    await closeApp();
    resetPushNotifications();
    await start(true);
    expect(sentKeys()).toEqual(['fcm-token-1']);

    await act(() => phone.newToken('fcm-token-2'));
    await settle();
    expect(sentKeys()).toEqual(['fcm-token-1', 'fcm-token-2']);
  });

  it('goes again with the next session after a sign-out', async () => {
    const ref = await start(true);
    await act(() => void store.dispatch(clearSession()));
    await settle();
    expect(onTop(ref)?.name).toBe('Login');
    expect(store.getState().data.push.sentKey).toBeNull();
    signIn({ access: 'access-2' });
    await act(() => void store.dispatch(signInFinished()));
    await settle();
    expect(server.to(KEY).map((r) => [r.body.context.oauthToken, r.body.key])).toEqual([
      ['access-1', 'fcm-token-1'],
      ['access-2', 'fcm-token-1'],
    ]);
  });

  it('is not taken for sent when the platform refuses it, and goes at the next chance', async () => {
    server.reply(KEY, code('INVALID_REQUEST'));
    await start(true);
    expect(store.getState().data.push.sentKey).toBeNull();
    await act(() => phone.newToken('fcm-token-1'));
    await settle();
    expect(sentKeys()).toEqual(['fcm-token-1', 'fcm-token-1']);
    expect(store.getState().data.push.sentKey).toBe('fcm-token-1');
  });

  it('is never read without the member’s permission', async () => {
    phone.permission = { granted: false, canAskAgain: false };
    await start(true);
    expect(phone.calls).not.toContain('token read');
    expect(sentKeys()).toEqual([]);
  });
});

describe('a press on a notification', () => {
  beforeEach(() => {
    phone.permission = { granted: true, canAskAgain: true };
  });

  it.each<[string, object, string, object]>([
    ['a message', { kind: 'message', id: 42 }, 'Message', { id: '42' }],
    ['an offer', { kind: 'offer', id: '7' }, 'Offer', { id: '7' }],
    ['an order’s news', { kind: 'order', id: 5 }, 'Orders', {}],
  ])('with the app running opens %s over Home', async (_, data, route, params) => {
    const ref = await start(true);
    await act(() => phone.press(data));
    await settle();
    expect(onTop(ref)).toMatchObject({ name: route, params });
    const branch = ref.getRootState()?.routes.at(0)?.state as { routes: { name: string }[] };
    expect(branch.routes[0].name).toBe('Home');
  });

  it('that started the app opens its message once the start has decided', async () => {
    phone.startedFrom({ kind: 'message', id: 5 });
    const ref = await start(true);
    expect(onTop(ref)).toMatchObject({ name: 'Message', params: { id: '5' } });
  });

  it('that started a signed-out app opens its message after the sign-in', async () => {
    phone.startedFrom({ kind: 'message', id: 5 });
    const ref = await start(false);
    expect(onTop(ref)?.name).toBe('Login');
    signIn();
    await act(() => void store.dispatch(signInFinished()));
    await settle();
    expect(onTop(ref)).toMatchObject({ name: 'Message', params: { id: '5' } });
  });

  it('while signed out waits for the sign-in', async () => {
    const ref = await start(false);
    await act(() => phone.press({ kind: 'offer', id: 3 }));
    await settle();
    expect(onTop(ref)?.name).toBe('Login');
    signIn();
    await act(() => void store.dispatch(signInFinished()));
    await settle();
    expect(onTop(ref)).toMatchObject({ name: 'Offer', params: { id: '3' } });
  });

  it.each([[null], [{ kind: 'survey', id: 1 }], [{ kind: 'message' }], ['text']])(
    'naming nothing the app opens (%j) leaves the member where they are',
    async (data) => {
      const ref = await start(true);
      await act(() => phone.press(data));
      await settle();
      expect(onTop(ref)?.name).toBe('Home');
    },
  );
});

describe('in the foreground', () => {
  it('shows notifications as alerts and refreshes the inbox when one arrives', async () => {
    phone.permission = { granted: true, canAskAgain: true };
    await start(true);
    expect(phone.calls).toContain('handler set');
    const before = server.to(INBOX).length;
    await act(() => phone.arrive({ kind: 'message', id: 9 }));
    await settle();
    expect(server.to(INBOX).length).toBe(before + 1);
  });

  it('reloads the orders, not the inbox, when an order’s news arrives', async () => {
    phone.permission = { granted: true, canAskAgain: true };
    await start(true);
    const inbox = server.to(INBOX).length;
    const orders = server.to('/cwp/order/find').length;
    await act(() => phone.arrive({ kind: 'order', id: 5 }));
    await settle();
    expect(server.to('/cwp/order/find').length).toBe(orders + 1);
    expect(server.to(INBOX).length).toBe(inbox);
  });

  it('makes the Android channel "Повідомлення клубу"', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    await notifications.setUp('Повідомлення клубу');
    expect(phone.calls).toContain('channel club "Повідомлення клубу"');
    os.restore();
  });
});
