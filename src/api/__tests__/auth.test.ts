import { store } from '../../store';
import { getStage } from '../../store/slices';
import {
  authEndpoints,
  BuildConfig,
  DEVICE_ID,
  getAccessTokenExpirationTime,
  getAnonymousToken,
  getOauthToken,
  login,
  refreshToken,
  revoke,
  storeTokens,
} from '..';
import { digest } from '../digest';
import { code, installFakeServer, ok, type FakeServer } from '../__testing__/fakeServer';
import { signIn, signOut, tokenReply } from '../../store/__testing__/session';

let server: FakeServer;
const tokens = () => store.getState().services.session.tokens;

beforeEach(() => {
  server = installFakeServer();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  signOut();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('authorisation endpoints', () => {
  it.each([
    [
      'login',
      () => authEndpoints.login('+380501234567', '1234'),
      '/oauth/login',
      ['apiUser', 'login', 'password', 'scope', 'responseType', 'deviceId'],
    ],
    [
      'getToken',
      () => authEndpoints.getToken('code-1'),
      '/oauth/token',
      ['apiUser', 'apiToken', 'oauthCode', 'grantType', 'deviceId'],
    ],
    [
      'refresh',
      () => authEndpoints.refresh('r-1'),
      '/oauth/token',
      ['apiUser', 'apiToken', 'refreshToken', 'grantType', 'deviceId'],
    ],
    [
      'getAnonymousToken',
      () => authEndpoints.getAnonymousToken(),
      '/oauth/token',
      ['apiUser', 'apiToken', 'date', 'signature', 'grantType', 'deviceId'],
    ],
    ['revoke', () => authEndpoints.revoke('a-1'), '/oauth/revoke', ['context']],
    [
      'loginWithFacebook',
      () => authEndpoints.loginWithFacebook('fb-1', 'fb-token'),
      '/oauth/login',
      ['socialType', 'socialId', 'socialToken', 'apiUser', 'scope', 'responseType', 'deviceId'],
    ],
  ])('%s posts its fields in order', async (_, call, path, fields) => {
    server.always(path, ok({}));
    await call();
    const [request] = server.requests;
    expect(request.path).toBe(path);
    expect(Object.keys(request.body)).toEqual(fields);
    expect(request.body.apiUser ?? BuildConfig.apiUser).toBe(BuildConfig.apiUser);
    expect(request.body.deviceId ?? request.body.context.deviceId).toBe(DEVICE_ID);
  });

  it('sends the digest of the password, the scope list and the response type', async () => {
    server.reply('/oauth/login', ok({ oauthCode: 'c' }));
    await authEndpoints.login('+380501234567', '1234');
    expect(server.requests[0].body).toMatchObject({
      login: '+380501234567',
      password: digest('1234'),
      scope: ['qvt_cwp', 'qvt_mobile'],
      responseType: 'code',
    });
  });

  it('signs the anonymous-token request over the very date it sends', async () => {
    server.always('/oauth/token', ok({}));
    const now = jest.spyOn(Date, 'now');
    now.mockReturnValueOnce(1700000000000);
    await authEndpoints.getAnonymousToken();
    now.mockReturnValueOnce(1700000000001);
    await authEndpoints.getAnonymousToken();
    const [first, second] = server.requests.map((request) => request.body);
    expect(first.date).toBe(1700000000000);
    expect(first.signature).toBe(
      digest(`${BuildConfig.apiToken}${BuildConfig.signatureSeed}1700000000000`),
    );
    expect(first.grantType).toBe('signature');
    expect(second.signature).not.toBe(first.signature);
    expect(JSON.stringify(first)).not.toContain(BuildConfig.signatureSeed);
  });
});

describe('authorisation service', () => {
  it('logs in: login, exchange of the code, tokens stored, resolving with the token reply', async () => {
    server
      .reply('/oauth/login', ok({ oauthCode: 'code-9' }))
      .reply('/oauth/token', { body: tokenReply('a-9', 'r-9', 123) });
    await expect(login('+380501234567', '1234')).resolves.toMatchObject({
      errorCode: '0',
      response: { accessToken: 'a-9' },
    });
    expect(server.requests[1].body).toMatchObject({
      oauthCode: 'code-9',
      grantType: 'authorization_code',
    });
    expect(tokens()).toEqual({
      access: { type: 'Bearer', value: 'a-9', expiresIn: 123 },
      refresh: { type: 'Bearer', value: 'r-9' },
    });
    expect(getOauthToken()).toBe('a-9');
    expect(getAccessTokenExpirationTime()).toBe(123);
  });

  it.each([
    [
      'the login is refused',
      () => server.reply('/oauth/login', code('AUTH_FAILED')),
      ['/oauth/login'],
    ],
    [
      'the login reply has no code to exchange',
      () => server.reply('/oauth/login', ok(null)),
      ['/oauth/login'],
    ],
    [
      'the exchange is refused',
      () =>
        server
          .reply('/oauth/login', ok({ oauthCode: 'c' }))
          .reply('/oauth/token', code('INVALID_CODE')),
      ['/oauth/login', '/oauth/token'],
    ],
  ])('stores nothing when %s', async (_, script, paths) => {
    signIn({ access: 'kept' });
    script();
    await expect(login('+380501234567', '1234')).rejects.toEqual(
      expect.objectContaining({ msg: expect.any(String) }),
    );
    expect(server.paths()).toEqual(paths);
    expect(getOauthToken()).toBe('kept');
  });

  it('refreshes with the stored refresh token and replaces all five fields', async () => {
    signIn({ refresh: 'r-old' });
    server.reply('/oauth/token', { body: { errorCode: '0', response: { accessToken: 'a-new' } } });
    await refreshToken();
    expect(server.requests[0].body.refreshToken).toBe('r-old');
    expect(tokens()).toEqual({
      access: { type: null, value: 'a-new', expiresIn: null },
      refresh: { type: null, value: null },
    });
  });

  it.each([null, ''])(
    'rejects a refresh with no value and sends nothing when the refresh token is %p',
    async (value) => {
      signIn({ refresh: value });
      await expect(refreshToken().catch((error) => ({ rejected: error }))).resolves.toEqual({
        rejected: undefined,
      });
      expect(server.requests).toHaveLength(0);
    },
  );

  it('stores an anonymous token', async () => {
    server.reply('/oauth/token', { body: tokenReply('anon', 'anon-r') });
    await getAnonymousToken();
    expect(getOauthToken()).toBe('anon');
  });

  it.each([
    ['a null response', { errorCode: '0', response: null }],
    ['no response', { errorCode: '0' }],
    ['no reply at all', null],
  ])('storeTokens with %s stores five nulls and hands the reply back', async (_, reply) => {
    signIn();
    await expect(storeTokens(reply as never)).resolves.toBe(reply);
    expect(tokens()).toEqual({
      access: { type: null, value: null, expiresIn: null },
      refresh: { type: null, value: null },
    });
  });

  it.each([
    ['answered', ok()],
    ['refused', code('NOT_AUTHORIZED')],
    ['unreachable', 'network-error' as const],
  ])(
    'revoke ends the session, which sends the member to sign-in, when the revoke request is %s',
    async (_, reply) => {
      signIn({ access: 'a-1' });
      const endedBefore = store.getState().stage.sessionEnds;
      server.reply('/oauth/revoke', reply);
      await expect(revoke()).rejects.toEqual({ msg: 'Token revoked' });
      expect(server.requests.map((request) => request.body)).toEqual([
        { context: { oauthToken: 'a-1', deviceId: DEVICE_ID } },
      ]);
      expect(tokens().access.value).toBeNull();
      expect(store.getState().stage.sessionEnds).toBe(endedBefore + 1);
      expect(getStage(store.getState())).not.toBe('signedIn');
    },
  );

  it('revoke without a stored token sends oauthToken as null', async () => {
    server.reply('/oauth/revoke', ok());
    await expect(revoke()).rejects.toEqual({ msg: 'Token revoked' });
    expect(server.requests[0].rawBody).toBe(
      `{"context":{"oauthToken":null,"deviceId":${JSON.stringify(DEVICE_ID)}}}`,
    );
  });
});
