import { store } from '../../store';
import { crashReporter } from '../../platform/crashReporter';
import { BuildConfig, CONNECTION_ERROR_MSG, fetchApi, fetchCWPApi } from '..';
import { code, installFakeServer, ok, type FakeServer } from '../__testing__/fakeServer';
import { signIn, signOut, tokenReply } from '../../store/__testing__/session';

const AUTH_FAILED_TEXT = 'КОД НЕ ВІРНИЙ, ПЕРЕВІРТЕ ТА СПРОБУЙТЕ ЩЕ РАЗ';
let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
  crashReporter.clearRecords();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  signOut();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const errorRecords = () => crashReporter.records().filter((record) => record.kind === 'error');

describe('fetchApi', () => {
  it('posts the JSON body to the API root followed by /api and the path', async () => {
    server.reply('/cwp/customer/me', ok({ id: 1 }));
    await expect(fetchApi('/cwp/customer/me', { a: 1, b: null, c: undefined })).resolves.toEqual({
      errorCode: '0',
      msg: 'OK',
      response: { id: 1 },
    });
    const [request] = server.requests;
    expect(request.url).toBe(`${BuildConfig.url}/api/cwp/customer/me`);
    expect(request.method.toLowerCase()).toBe('post');
    expect(request.rawBody).toBe('{"a":1,"b":null}');
    expect(request.headers['Content-Type']).toBe('application/json');
  });

  // One case per row of the failure table: what the caller receives and what was sent besides.
  it.each([
    [
      'an error code reaches the caller as ApiError',
      code('PERSON_NOT_FOUND', 'Немає'),
      { msg: 'Немає', errorCode: 'PERSON_NOT_FOUND' },
      0,
    ],
    [
      'AUTH_FAILED gets the fixed text',
      code('AUTH_FAILED', 'bad code'),
      { msg: AUTH_FAILED_TEXT, errorCode: 'AUTH_FAILED' },
      0,
    ],
    [
      'a 2xx reply without a code rejects with its message',
      { body: { msg: 'дивно' } },
      { msg: 'дивно' },
      0,
    ],
    [
      'a failed exchange with an error code gives the body unchanged',
      code('AUTH_FAILED', 'server text', 401),
      { errorCode: 'AUTH_FAILED', msg: 'server text', response: null },
      1,
    ],
    [
      'a failed exchange with TOKEN_EXPIRED is not refreshed',
      code('TOKEN_EXPIRED', 'late', 401),
      { errorCode: 'TOKEN_EXPIRED', msg: 'late', response: null },
      1,
    ],
    [
      'a failed exchange without a code gives the connection message',
      { status: 502, body: { msg: 'gateway' } },
      { msg: CONNECTION_ERROR_MSG },
      1,
    ],
    [
      'no connection gives the connection message',
      'network-error' as const,
      { msg: CONNECTION_ERROR_MSG },
      1,
    ],
  ])('%s', async (_, reply, rejection, requestErrors) => {
    signIn();
    server.reply('/cwp/x', reply);
    await expect(fetchApi('/cwp/x', { context: { oauthToken: 'a' } })).rejects.toEqual(rejection);
    expect(server.paths()).toEqual(['/cwp/x']);
    expect(
      errorRecords().filter((record) => record.message.startsWith('Request error: ')),
    ).toHaveLength(requestErrors);
    expect(store.getState().services.session.tokens.access.value).toBe('access-1');
  });

  it.each([
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['an empty body', { text: '' }],
    ['a list', { body: [1, 2] }],
    ['a number', { body: 42 }],
    ['an error code that is not a text', { body: { errorCode: 0, msg: 'odd' } }],
    [
      'an error status with a body that is not JSON',
      { status: 500, text: 'Internal Server Error' },
    ],
  ])('settles %s with a clear rejection and no revocation', async (_, reply) => {
    signIn();
    server.reply('/cwp/x', reply);
    const rejection = await fetchApi('/cwp/x', {}).catch((error) => error);
    expect(rejection).toEqual(expect.objectContaining({ msg: expect.any(String) }));
    expect(rejection.errorCode).toBeUndefined();
    expect(server.paths()).toEqual(['/cwp/x']);
  });

  it('gives up after 10000 ms with the connection message and one request-error record', async () => {
    jest.useFakeTimers();
    server.reply('/cwp/slow', 'hang');
    const settled = fetchApi('/cwp/slow', {}).catch((error) => error);
    await jest.advanceTimersByTimeAsync(9999);
    expect(server.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(settled).resolves.toEqual({ msg: 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ' });
    expect(errorRecords()).toEqual([
      { kind: 'error', code: 1, message: expect.stringMatching(/^Request error: .*TimeoutError/) },
    ]);
  });
});

describe('expired and unauthorised tokens', () => {
  it('lets requests that expire together share one refresh, each resent with the new token', async () => {
    signIn({ access: 'old-access', refresh: 'old-refresh' });
    server
      .reply('/cwp/a', code('TOKEN_EXPIRED'), ok('a'))
      .reply('/cwp/b', code('TOKEN_EXPIRED'), ok('b'))
      .reply('/oauth/token', { body: tokenReply('new-access', 'new-refresh') });

    const replies = await Promise.all([fetchCWPApi('/a'), fetchCWPApi('/b')]);

    expect(replies).toEqual(['a', 'b']);
    expect(server.paths().filter((path) => path === '/oauth/token')).toHaveLength(1);
    const resent = server.requests.filter((request) => request.path !== '/oauth/token').slice(2);
    expect(resent.map((request) => request.body.context.oauthToken)).toEqual([
      'new-access',
      'new-access',
    ]);
  });

  it('answers TOKEN_EXPIRED twice with one refresh, one resend with the new token, one revoke', async () => {
    signIn({ access: 'old-access', refresh: 'old-refresh' });
    server
      .reply('/cwp/customer/me', code('TOKEN_EXPIRED'), code('TOKEN_EXPIRED'))
      .reply('/oauth/token', { body: tokenReply('new-access', 'new-refresh') })
      .reply('/oauth/revoke', ok());

    await expect(fetchCWPApi('/customer/me')).rejects.toEqual({ msg: 'Token revoked' });

    expect(server.paths()).toEqual([
      '/cwp/customer/me',
      '/oauth/token',
      '/cwp/customer/me',
      '/oauth/revoke',
    ]);
    const [first, refresh, resend, revoke] = server.requests;
    expect(first.body.context.oauthToken).toBe('old-access');
    expect(refresh.body).toMatchObject({ refreshToken: 'old-refresh', grantType: 'refresh_token' });
    expect(resend.body.context.oauthToken).toBe('new-access');
    expect(revoke.body.context.oauthToken).toBe('new-access');
    expect(store.getState().services.session.tokens.access.value).toBeNull();
    expect(crashReporter.records()).toEqual(
      expect.arrayContaining([
        { kind: 'value', key: 'revoke_reason', value: expect.stringContaining('TOKEN_EXPIRED') },
        {
          kind: 'error',
          code: 1,
          message: expect.stringMatching(/^Revoking token - reason: \{.*TOKEN_EXPIRED/),
        },
      ]),
    );
  });

  it('with retries 0 goes straight to the revocation', async () => {
    signIn();
    server.reply('/cwp/x', code('TOKEN_EXPIRED')).reply('/oauth/revoke', ok());
    await expect(fetchApi('/cwp/x', { context: {} }, 'post', {}, 0)).rejects.toEqual({
      msg: 'Token revoked',
    });
    expect(server.paths()).toEqual(['/cwp/x', '/oauth/revoke']);
  });

  it('revokes on NOT_AUTHORIZED whatever the retries', async () => {
    signIn();
    server.reply('/cwp/x', code('NOT_AUTHORIZED')).reply('/oauth/revoke', ok());
    await expect(fetchApi('/cwp/x', { context: {} }, 'post', {}, 5)).rejects.toEqual({
      msg: 'Token revoked',
    });
    expect(server.paths()).toEqual(['/cwp/x', '/oauth/revoke']);
  });

  it('sends no second revoke when the revoke request itself is answered NOT_AUTHORIZED', async () => {
    signIn();
    server.reply('/cwp/x', code('NOT_AUTHORIZED')).always('/oauth/revoke', code('NOT_AUTHORIZED'));
    await expect(fetchApi('/cwp/x', { context: {} })).rejects.toEqual({ msg: 'Token revoked' });
    expect(server.paths()).toEqual(['/cwp/x', '/oauth/revoke']);
    expect(store.getState().services.session.tokens.refresh.value).toBeNull();
  });

  it('rejects with no value when the token expired and no refresh token is stored', async () => {
    signIn({ refresh: null });
    server.reply('/cwp/x', code('TOKEN_EXPIRED'));
    const outcome = await fetchApi('/cwp/x', { context: {} }).then(
      () => 'resolved',
      (error) => ({ rejected: error }),
    );
    expect(outcome).toEqual({ rejected: undefined });
    expect(server.paths()).toEqual(['/cwp/x']);
  });

  it('hands on the rejection of a refresh that could not be sent, keeping the session', async () => {
    signIn({ access: 'old-access', refresh: 'old-refresh' });
    server.reply('/cwp/x', code('TOKEN_EXPIRED')).reply('/oauth/token', 'network-error');
    await expect(fetchApi('/cwp/x', { context: {} })).rejects.toEqual({
      msg: CONNECTION_ERROR_MSG,
    });
    expect(server.paths()).toEqual(['/cwp/x', '/oauth/token']);
    expect(store.getState().services.session.tokens.refresh.value).toBe('old-refresh');
  });

  it('resends a body without a context unchanged after the refresh', async () => {
    signIn();
    server
      .reply('/oauth/login', code('TOKEN_EXPIRED'), ok({ oauthCode: 'c' }))
      .reply('/oauth/token', { body: tokenReply('a2', 'r2') });
    await expect(fetchApi('/oauth/login', { login: 'x' })).resolves.toMatchObject({
      errorCode: '0',
    });
    expect(server.to('/oauth/login').map((request) => request.rawBody)).toEqual([
      '{"login":"x"}',
      '{"login":"x"}',
    ]);
  });
});
