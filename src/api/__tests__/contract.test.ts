// The client against the local platform over loopback: the very modules the app runs, the
// platform started fresh with an in-memory database.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type * as Api from '..';
import { nodeFetch } from '../__testing__/nodeFetch';
import type * as Slices from '../../store/slices';

let mockPlatformUrl = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { extra: { URL: mockPlatformUrl } };
    },
  },
}));

const ROOT = path.resolve(__dirname, '../../..');
let platform: ChildProcess | undefined;
let api: typeof Api;
let slices: typeof Slices;
let store: typeof import('../../store').store;

function startPlatform(): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules/.bin/tsx'),
      ['server/src/main.ts', '--port', '0', '--db', ':memory:'],
      { cwd: ROOT, env: { ...process.env, NODE_ENV: 'test' }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    platform = child;
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/Lumera platform listening on (http:\/\/localhost:\d+)/);
      if (match) resolve(match[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (status) => reject(new Error(`platform exited (${status}): ${output}`)));
  });
}

async function latestCode(mobile: string): Promise<string> {
  const reply = await nodeFetch(`${mockPlatformUrl}/dev/sms?mobile=${encodeURIComponent(mobile)}`);
  expect(reply.status).toBe(200);
  return String((await reply.json()).code);
}

async function stats(): Promise<Record<string, number>> {
  return (await (await nodeFetch(`${mockPlatformUrl}/dev/stats`)).json()).requests;
}

beforeAll(async () => {
  mockPlatformUrl = await startPlatform();
  global.fetch = nodeFetch as typeof fetch;
  // The journey asks for a second code seconds after the registration's: past the one-a-minute
  // rule, which the platform's own tests cover.
  await nodeFetch(`${mockPlatformUrl}/dev/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ smsCodeIntervalMs: 0 }),
  });
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Loaded only now, so the build configuration reads the platform's address.
  api = jest.requireActual('..');
  slices = jest.requireActual('../../store/slices');
  store = jest.requireActual('../../store').store;
}, 30000);

afterAll(() => {
  platform?.kill('SIGTERM');
});

const tokens = () => slices.getTokens(store.getState());

it('signs a new member in, calls the portal, refreshes and revokes', async () => {
  expect(api.BuildConfig.url).toBe(mockPlatformUrl);
  const subscriber = `50${String(Date.now()).slice(-7)}`;
  const mobile = `+380${subscriber}`;

  // Step 1: anonymous token, then the code request; an unknown number is registered instead.
  await api.getAnonymousToken();
  expect(tokens().access.value).toEqual(expect.any(String));
  await expect(api.customer.resetPassRequest(` ${mobile} `, 'S')).rejects.toMatchObject({
    errorCode: 'PERSON_NOT_FOUND',
  });
  await api.customer.register(null, {
    mobile: subscriber,
    mobileCountry: '+380',
    permissions: { processData: true, email: true, sms: true },
  });

  // Step 2: login with the SMS code; the exchange stores member tokens.
  const reply = await api.login(mobile, await latestCode(mobile));
  expect(reply.errorCode).toBe('0');
  const member = tokens();
  expect(member.refresh.value).toEqual(expect.any(String));
  expect(member.access.expiresIn).toBeGreaterThan(Date.now());

  await api.card.ensureVirtual();
  const customer = (await api.customer.getBasicData()) as {
    person?: { mobile?: string };
    cards?: { no: string }[];
  };
  expect(customer.cards?.some((card) => card.no.startsWith('981'))).toBe(true);
  expect(Array.isArray(await api.tx.getAll())).toBe(true);
  expect(Array.isArray(await api.message.getMarketingMessages())).toBe(true);
  await expect(api.common.checkVersion('2.1.14')).resolves.toEqual(
    expect.objectContaining({ forceUpgrade: false }),
  );

  // A known number gets a code straight away.
  await expect(api.customer.resetPassRequest(mobile, 'S')).resolves.toBeNull();

  // Refresh: new tokens replace the old, and the portal takes them.
  await api.refreshToken();
  expect(tokens().access.value).not.toBe(member.access.value);
  await api.customer.getBasicData();

  // Revoke: one revoke request, the session cleared, the old token refused afterwards.
  const revoked = tokens().access.value;
  await expect(api.revoke()).rejects.toEqual({ msg: 'Token revoked' });
  expect(tokens().access.value).toBeNull();
  const after = await api.sendRequest('/cwp/customer/me', {
    context: { oauthToken: revoked, lng: 'ru', deviceId: api.DEVICE_ID },
  });
  expect(after.data).toMatchObject({ errorCode: 'NOT_AUTHORIZED' });
  expect((await stats())['/oauth/revoke']).toBe(1);
}, 30000);
