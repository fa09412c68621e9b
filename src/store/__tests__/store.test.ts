import AsyncStorage from '@react-native-async-storage/async-storage';
import { compose } from 'redux';

import type { Tokens } from '../slices';

// The protected storage of the phone, in memory.
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/__testing__/fakeSecureStore'),
);

const secureEntries = (): Map<string, string> => jest.requireMock('expo-secure-store').entries;

type StoreModule = typeof import('..');
type SlicesModule = typeof import('../slices');
type ApiModule = typeof import('../../api');

// A fresh app module each time, as a fresh start of the app.
function loadApp(): { app: StoreModule; slices: SlicesModule; api: ApiModule } {
  let loaded!: { app: StoreModule; slices: SlicesModule; api: ApiModule };
  jest.isolateModules(() => {
    loaded = {
      app: jest.requireActual<StoreModule>('..'),
      slices: jest.requireActual<SlicesModule>('../slices'),
      api: jest.requireActual<ApiModule>('../../api'),
    };
  });
  return loaded;
}

function restored(app: StoreModule) {
  return new Promise<void>((resolve) => {
    const check = () => app.persist.getState().bootstrapped && resolve();
    app.persist.subscribe(check);
    check();
  });
}

const tokens: Tokens = {
  access: { type: 'bearer', value: 'access-1', expiresIn: 1767000000000 },
  refresh: { type: 'bearer', value: 'refresh-1' },
};

beforeEach(async () => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  secureEntries().clear();
});
afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
});

it('keeps the tokens in the protected storage and the data in the key-value storage', async () => {
  const { app, slices } = loadApp();
  await restored(app);
  app.store.dispatch(slices.update({ tokens }));
  await app.persist.flush();

  expect(JSON.parse(secureEntries().get('persist_mavo') as string)).toEqual({
    services: { session: { tokens } },
  });
  const plain = (await AsyncStorage.getItem('persist:mavo')) as string;
  expect(JSON.parse(plain)).toEqual(expect.objectContaining({ data: app.store.getState().data }));
  expect(plain).not.toContain('access-1');

  const next = loadApp();
  expect(next.app.store).not.toBe(app.store);
  await restored(next.app);
  expect(next.app.store.getState().services.session).toEqual({ tokens });
  expect(next.api.getOauthToken()).toBe('access-1');
});

it('the transport reads the session from the live store', async () => {
  const { app, slices, api } = loadApp();
  await restored(app);
  expect(api.getOauthToken()).toBe(app.store.getState().services.session.tokens.access.value);
  app.store.dispatch(slices.setOauthToken('fresh'));
  expect(api.getOauthToken()).toBe('fresh');
});

it('hands back what a dispatched function returns, called with dispatch and the state reader', async () => {
  const { app, slices } = loadApp();
  await restored(app);
  const result = app.store.dispatch((dispatch, getState) => {
    dispatch(slices.setRefreshToken('r'));
    return Promise.resolve(getState().services.session.tokens.refresh.value);
  });
  await expect(result).resolves.toBe('r');
});

it('wraps the middleware in the development-tools hook when the runtime offers one', async () => {
  const hook = jest.fn(compose);
  (
    globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown }
  ).__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = hook;
  const { app } = loadApp();
  await restored(app);
  expect(hook).toHaveBeenCalledTimes(1);
});

it('a protected storage that fails to read starts the app as a first install', async () => {
  jest.requireMock('expo-secure-store').getItemAsync.mockRejectedValueOnce(new Error('keystore'));
  await AsyncStorage.setItem(
    'persist:mavo',
    JSON.stringify({ data: { customer: { data: { person: {} } } }, _persist: { version: 0 } }),
  );
  const { app } = loadApp();
  await restored(app);
  expect(app.store.getState()._persist.rehydrated).toBe(true);
  expect(app.store.getState().data.customer.data).toEqual({});
});
