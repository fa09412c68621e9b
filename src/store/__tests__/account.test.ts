import AsyncStorage from '@react-native-async-storage/async-storage';

import { code, installFakeServer, ok, type FakeServer } from '../../api/__testing__/fakeServer';
import { signIn } from '../__testing__/session';
import { setTopLevelNavigator } from '../../navigation/NavigationService';
import { entries as protectedEntries } from '../../platform/__testing__/fakeSecureStore';
import {
  deleteAccount,
  persist,
  revocations,
  REVOKE_WAIT_MS,
  signOut,
  store,
  takeSignInNotice,
} from '..';
import { PENDING_REVOCATIONS_KEY } from '../pendingRevocations';
import {
  getAll,
  loadPrivacyPolicy,
  updateCustomerSuccess,
  updateTransactionsSuccess,
} from '../loaders';

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../platform/__testing__/fakeSecureStore'),
);

// The protected storage's name of the pending revocations (the keychain takes no ":").
const PENDING = PENDING_REVOCATIONS_KEY.replace(':', '_');

let server: FakeServer;
const dispatch = store.dispatch as (action: unknown) => Promise<any>;

// Everything the device holds for the app, both storages together.
async function storedText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const plain = await AsyncStorage.multiGet(keys);
  return JSON.stringify([plain, [...protectedEntries]]);
}

async function signedInWithData() {
  signIn({ access: 'access-SECRET', refresh: 'refresh-SECRET' });
  store.dispatch(updateCustomerSuccess({ person: { firstName: 'Олена' } }));
  store.dispatch(updateTransactionsSuccess([{ id: 1 }]));
  await persist.flush();
  expect(await storedText()).toContain('refresh-SECRET');
}

beforeEach(() => {
  server = installFakeServer();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setTopLevelNavigator({ navigate: jest.fn(), isReady: () => true } as never);
  takeSignInNotice();
  protectedEntries.delete(PENDING);
});
afterEach(() => {
  server.restore();
  setTopLevelNavigator(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('signOut', () => {
  it('revokes the token on the platform, then forgets the session on the device and in both storages', async () => {
    await signedInWithData();
    server.reply('/oauth/revoke', ok());
    await dispatch(signOut());
    expect(server.to('/oauth/revoke').map((r) => r.body.context.oauthToken)).toEqual([
      'access-SECRET',
    ]);
    expect(store.getState().services.session.tokens.access.value).toBeNull();
    expect(store.getState().data.customer.data).toEqual({});
    const stored = await storedText();
    expect(stored).not.toMatch(/access-SECRET|refresh-SECRET|Олена/);
  });

  it.each([
    ['a dead network', 'network-error' as const],
    ['a refusal', code('NOT_AUTHORIZED')],
    ['a broken reply', { status: 500, text: '<html>' }],
  ])('still signs out on the device after %s', async (_, reply) => {
    await signedInWithData();
    server.reply('/oauth/revoke', reply);
    await expect(dispatch(signOut())).resolves.toBeUndefined();
    expect(store.getState().services.session.tokens.refresh.value).toBeNull();
    expect(await storedText()).not.toContain('refresh-SECRET');
  });

  it('does not wait on a platform that never answers longer than its bound', async () => {
    await signedInWithData();
    jest.useFakeTimers();
    server.reply('/oauth/revoke', 'hang');
    let done = false;
    void dispatch(signOut()).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(REVOKE_WAIT_MS - 100);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    jest.useRealTimers();
    await persist.flush();
    expect(done).toBe(true);
    expect(store.getState().services.session.tokens.access.value).toBeNull();
    expect(protectedEntries.get(PENDING)).toBe('["access-SECRET"]');
  });

  it('keeps only the token to revoke, in the protected storage, when the network is gone', async () => {
    await signedInWithData();
    server.reply('/oauth/revoke', 'network-error');
    await dispatch(signOut());
    expect(protectedEntries.get(PENDING)).toBe('["access-SECRET"]');
    const keys = await AsyncStorage.getAllKeys();
    expect(JSON.stringify(await AsyncStorage.multiGet(keys))).not.toContain('SECRET');
    expect(store.getState().services.session.tokens.refresh.value).toBeNull();
  });

  it.each([
    ['the platform takes it', ok(), false],
    ['the platform says the session is over already', code('NOT_AUTHORIZED'), false],
    ['the network is still gone', 'network-error' as const, true],
    ['a broken reply without a code', { status: 502, text: '<html>' }, true],
  ])('sends the pending revocation later: kept or dropped when %s', async (_, reply, kept) => {
    await signedInWithData();
    server.reply('/oauth/revoke', 'network-error', reply);
    await dispatch(signOut());
    await revocations.send();
    expect(server.to('/oauth/revoke').map((r) => r.body.context.oauthToken)).toEqual([
      'access-SECRET',
      'access-SECRET',
    ]);
    expect(protectedEntries.has(PENDING)).toBe(kept);
  });

  it('keeps the revocations of several offline sign-outs, and sends each once', async () => {
    for (const n of [1, 2, 1]) {
      signIn({ access: `access-${n}`, refresh: `refresh-${n}` });
      server.reply('/oauth/revoke', 'network-error');
      await dispatch(signOut());
    }
    expect(protectedEntries.get(PENDING)).toBe('["access-2","access-1"]');
    server.always('/oauth/revoke', ok());
    await Promise.all([revocations.send(), revocations.send()]);
    expect(
      server
        .to('/oauth/revoke')
        .slice(3)
        .map((r) => r.body.context.oauthToken),
    ).toEqual(['access-2', 'access-1']);
    expect(protectedEntries.has(PENDING)).toBe(false);
  });

  it('sends nothing when no token is held', async () => {
    await dispatch(signOut());
    await dispatch(signOut());
    expect(server.requests).toEqual([]);
  });
});

describe('deleteAccount', () => {
  it('on success ends the session as signing out does and leaves the sign-in notice once', async () => {
    await signedInWithData();
    server.reply('/cwp/customer/signout', ok());
    await dispatch(deleteAccount());
    expect(server.paths()).toEqual(['/cwp/customer/signout']);
    expect(store.getState().services.session.tokens.access.value).toBeNull();
    expect(await storedText()).not.toMatch(/SECRET|Олена/);
    expect(takeSignInNotice()).toBe('accountDeleted');
    expect(takeSignInNotice()).toBeNull();
  });

  it.each([
    ['a refusal', code('OPT_OUT_FAILED', 'Не вдалося'), { msg: 'Не вдалося' }],
    ['no network', 'network-error' as const, { msg: expect.any(String) }],
  ])('on %s rejects with the reason and clears nothing', async (_, reply, reason) => {
    await signedInWithData();
    server.reply('/cwp/customer/signout', reply);
    const before = store.getState();
    await expect(dispatch(deleteAccount())).rejects.toMatchObject(reason);
    expect(store.getState()).toBe(before);
    expect(takeSignInNotice()).toBeNull();
    expect(await storedText()).toContain('refresh-SECRET');
  });
});

describe('loaders the account area adds to', () => {
  it('getAll(true) reloads transactions that are still fresh', async () => {
    signIn();
    store.dispatch(updateTransactionsSuccess([{ id: 1 }]));
    server.always('/cwp/tx/find', ok([{ id: 2 }]));
    await dispatch(getAll());
    expect(server.requests).toEqual([]);
    await dispatch(getAll(true));
    expect(store.getState().data.transactions.list).toEqual([{ id: 2 }]);
  });

  it.each([
    [ok({}), 'MALFORMED_REPLY'],
    [ok({ content: 7 }), 'MALFORMED_REPLY'],
    [ok({ content: '  ' }), 'MALFORMED_REPLY'],
    [ok(null), 'EMPTY_REPLY'],
  ])('a document reply without a text (%p) keeps the stored copy', async (reply, errorCode) => {
    signIn();
    server.reply('/cwp/message/loadPrivatePolicy', ok({ content: 'Текст політики.' }), reply);
    await dispatch(loadPrivacyPolicy());
    await expect(dispatch(loadPrivacyPolicy())).rejects.toMatchObject({ errorCode });
    expect(store.getState().data.messages.privacyPolicy).toBe('Текст політики.');
  });
});
