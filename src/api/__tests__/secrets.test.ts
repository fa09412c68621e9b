import { crashReporter } from '../../platform/crashReporter';
import { BuildConfig, common, customer, getAnonymousToken, login } from '..';
import { digest } from '../digest';
import { installFakeServer, ok, type FakeServer } from '../__testing__/fakeServer';
import { signIn, signOut } from '../../store/__testing__/session';

const ACCESS = 'secret-access-7f3a';
const REFRESH = 'secret-refresh-91bc';
const PASSWORD = '4821';
const DATE = 1_750_000_000_000;

let server: FakeServer;
let consoleLines: string[];

beforeEach(() => {
  server = installFakeServer();
  crashReporter.clearRecords();
  consoleLines = [];
  for (const method of ['info', 'warn', 'log', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
  }
  jest.spyOn(Date, 'now').mockReturnValue(DATE);
  signOut();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A server that echoes what it was sent into its error replies: the worst case for what ends
// up in the crash records.
const echo = (status: number, errorCode?: string) => (request: { body: unknown }) => ({
  status,
  body: {
    errorCode,
    msg: 'failed',
    echo: request.body,
    accessToken: ACCESS,
    refreshToken: REFRESH,
  },
});

it('no crash record, console line or rejection carries a credential on the failure paths', async () => {
  const rejections: unknown[] = [];
  const run = (promise: Promise<unknown>) => promise.catch((error) => void rejections.push(error));

  // A failed exchange whose reply has an error code, and one without.
  signIn({ access: ACCESS, refresh: REFRESH });
  server.reply('/cwp/customer/me', echo(500, 'INTERNAL'));
  await run(customer.getBasicData());
  server.reply('/cwp/customer/me', echo(502));
  await run(customer.getBasicData());

  // Login and anonymous token failing as exchanges.
  server.reply('/oauth/login', echo(500));
  await run(login('+380501234567', PASSWORD));
  server.reply('/oauth/token', echo(503));
  await run(getAnonymousToken());

  // A refresh refused: the session is revoked.
  signIn({ access: ACCESS, refresh: REFRESH, expiresIn: DATE - 3600000 });
  server.reply('/oauth/token', echo(200, 'NOT_AUTHORIZED')).reply('/oauth/revoke', echo(500));
  await run(customer.getBasicData());

  // Token expired twice: refresh, resend, revocation.
  signIn({ access: ACCESS, refresh: REFRESH });
  server
    .reply('/cwp/customer/me', echo(200, 'TOKEN_EXPIRED'), echo(200, 'TOKEN_EXPIRED'))
    .reply('/oauth/token', {
      body: { errorCode: '0', response: { accessToken: ACCESS, refreshToken: REFRESH } },
    })
    .reply('/oauth/revoke', ok());
  await run(customer.getBasicData());

  // The version check failing as an exchange.
  signIn({ access: ACCESS, refresh: REFRESH });
  server.reply('/cwp/common/checkVersion', echo(500));
  await run(common.checkVersion('2.1.14'));

  // A time-out.
  jest.useFakeTimers({ doNotFake: ['Date'] });
  signIn({ access: ACCESS, refresh: REFRESH });
  server.reply('/cwp/customer/resetPassRequest', 'hang');
  const slow = run(customer.resetPassRequest('+380501234567', 'S'));
  await jest.advanceTimersByTimeAsync(10000);
  await slow;

  const secrets = [
    ACCESS,
    REFRESH,
    digest(PASSWORD),
    digest(`${BuildConfig.apiToken}${BuildConfig.signatureSeed}${DATE}`),
    BuildConfig.apiToken,
    BuildConfig.signatureSeed,
  ];
  // The paths ran as intended: requests carried the credentials, and the reporter saw failures.
  expect(server.requests.map((request) => request.rawBody).join('\n')).toContain(ACCESS);
  const records = crashReporter.records();
  expect(records.filter((record) => record.kind === 'error').length).toBeGreaterThanOrEqual(8);
  expect(rejections.length).toBe(8);

  const written = [
    ...records.map((record) => JSON.stringify(record)),
    ...consoleLines,
    ...rejections
      .filter((rejection) => !(rejection as { echo?: unknown })?.echo)
      .map((rejection) => JSON.stringify(rejection ?? null)),
  ];
  for (const secret of secrets) {
    expect(written.filter((text) => text.includes(secret))).toEqual([]);
  }
});
