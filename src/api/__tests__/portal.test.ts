import { store } from '../../store';
import { card, common, customer, DEVICE_ID, fetchCWPApi, keptWrite, message, tx } from '..';
import { code, installFakeServer, ok, type FakeServer } from '../__testing__/fakeServer';
import { signIn, signOut, tokenReply } from '../../store/__testing__/session';

let server: FakeServer;
const MINUTE = 60000;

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

describe('fetchCWPApi', () => {
  it('lays the context over the body and resolves with the response alone', async () => {
    signIn({ access: 'a-1' });
    server.reply('/cwp/customer/me', ok({ person: { firstName: 'Олена' } }));
    const data = { context: { stale: true }, a: 1 };
    await expect(fetchCWPApi('/customer/me', data)).resolves.toEqual({
      person: { firstName: 'Олена' },
    });
    expect(server.requests[0].rawBody).toBe(
      JSON.stringify({ context: { oauthToken: 'a-1', lng: 'ru', deviceId: DEVICE_ID }, a: 1 }),
    );
  });

  it.each([
    ['10 minutes ago is sent as it is', 10 * MINUTE, ['/cwp/customer/me']],
    ['20 minutes ago is refreshed first', 20 * MINUTE, ['/oauth/token', '/cwp/customer/me']],
    ['at an unknown time (null) is refreshed first', null, ['/oauth/token', '/cwp/customer/me']],
  ])('an access token that expired %s', async (_, age, paths) => {
    signIn({ access: 'old', expiresIn: age === null ? null : Date.now() - age });
    server
      .reply('/oauth/token', { body: tokenReply('fresh', 'r-2') })
      .reply('/cwp/customer/me', ok({}));
    await fetchCWPApi('/customer/me');
    expect(server.paths()).toEqual(paths);
    expect(server.to('/cwp/customer/me')[0].body.context.oauthToken).toBe(
      paths.length === 2 ? 'fresh' : 'old',
    );
  });

  it('reads the platform’s clock from its replies, so a device clock hours ahead stops renewing every time', async () => {
    const platformTime = Date.now();
    const device = jest.spyOn(Date, 'now').mockReturnValue(platformTime + 3 * 60 * MINUTE);
    const dated = (reply: ReturnType<typeof ok>) => ({
      ...(reply as object),
      headers: { date: new Date(platformTime).toUTCString() },
    });
    signIn({ access: 'old', expiresIn: platformTime + 20 * MINUTE });
    server
      .reply(
        '/oauth/token',
        dated({ body: tokenReply('fresh', 'r-2', platformTime + 30 * MINUTE) }),
      )
      .always('/cwp/customer/me', dated(ok({})));
    // Until a reply has told the platform's time the device's is all there is.
    await fetchCWPApi('/customer/me');
    await fetchCWPApi('/customer/me');
    await fetchCWPApi('/customer/me');
    expect(server.paths()).toEqual([
      '/oauth/token',
      '/cwp/customer/me',
      '/cwp/customer/me',
      '/cwp/customer/me',
    ]);
    device.mockRestore();
  });

  it('with no token at all rejects with no value and sends nothing', async () => {
    const outcome = await fetchCWPApi('/customer/me').then(
      () => 'resolved',
      (error) => ({ rejected: error }),
    );
    expect(outcome).toEqual({ rejected: undefined });
    expect(server.requests).toHaveLength(0);
  });

  it('never pre-refreshes a restored access record without an expiry field', async () => {
    store.dispatch({
      type: 'session/UPDATE',
      session: {
        tokens: { access: { type: 'Bearer', value: 'a' }, refresh: { type: 'Bearer', value: 'r' } },
      },
    });
    server.reply('/cwp/customer/me', ok({}));
    await fetchCWPApi('/customer/me');
    expect(server.paths()).toEqual(['/cwp/customer/me']);
  });
});

// The requests that change something: each carries a request id of its own.
const WRITES = new Set([
  '/cwp/customer/register',
  '/cwp/customer/resetPassRequest',
  '/cwp/customer/changePassword',
  '/cwp/customer/modify',
  '/cwp/customer/modifyAddons',
  '/cwp/customer/setSocialKey',
  '/cwp/customer/signout',
  '/cwp/customer/registerAdditional',
  '/cwp/customer/requestOTP',
  '/cwp/customer/setWalletOwner',
  '/cwp/customer/setMobileDeviceKey',
  '/cwp/customer/merge',
  '/cwp/card/move',
  '/cwp/card/unblock',
  '/cwp/card/create',
  '/cwp/card/ensureVirtual',
  '/cwp/card/block',
  '/cwp/card/modify',
  '/cwp/message/markCWPInternalMessageAsRead',
  '/cwp/message/sendCWPInternalMessage',
  '/cwp/common/urlClicked',
]);

describe('endpoint catalogue', () => {
  beforeEach(() => signIn());

  it.each([
    ['customer.getBasicData', () => customer.getBasicData(), '/cwp/customer/me', {}],
    [
      'customer.register',
      () => customer.register(null, { mobile: '+380501234567' }),
      '/cwp/customer/register',
      { person: { mobile: '+380501234567' }, cardNo: null },
    ],
    [
      'customer.register with empty texts',
      () => customer.register('', { a: 1 }, '', ''),
      '/cwp/customer/register',
      { person: { a: 1 } },
    ],
    [
      'customer.register with codes',
      () => customer.register('981', { a: 1 }, 'A', null),
      '/cwp/customer/register',
      { person: { a: 1 }, cardNo: '981', authCode: 'A', invitationCode: null },
    ],
    [
      'customer.resetPassRequest',
      () => customer.resetPassRequest('  +380501234567 ', 'S'),
      '/cwp/customer/resetPassRequest',
      { login: '+380501234567', channel: 'S' },
    ],
    [
      'customer.changePassword',
      () => customer.changePassword(' Member@Mail.UA ', 'o', 'n'),
      '/cwp/customer/changePassword',
      { login: 'member@mail.ua', oldPass: 'o', newPass: 'n' },
    ],
    [
      'customer.modify',
      () => customer.modify({ firstName: 'Іра' }, 'profile'),
      '/cwp/customer/modify',
      { person: { firstName: 'Іра' }, note: { text: 'profile' } },
    ],
    [
      'customer.modifyAddons',
      () => customer.modifyAddons(7, []),
      '/cwp/customer/modifyAddons',
      { person: { personId: 7, addonsList: [] } },
    ],
    [
      'customer.setFirebaseKey',
      () => customer.setFirebaseKey('k'),
      '/cwp/customer/setSocialKey',
      { code: 'FIR', key: 'k' },
    ],
    ['customer.optOut', () => customer.optOut(), '/cwp/customer/signout', {}],
    ['customer.getWallet', () => customer.getWallet(), '/cwp/customer/myWallet', {}],
    [
      'customer.registerAdditionalCustomer',
      () => customer.registerAdditionalCustomer('981', { a: 1 }, 'A'),
      '/cwp/customer/registerAdditional',
      { person: { a: 1 }, cardNo: '981', authCode: 'A' },
    ],
    [
      'customer.requestOTPAuthCode',
      () => customer.requestOTPAuthCode('l', 'S', '+380', 'e@x', 'r'),
      '/cwp/customer/requestOTP',
      { login: 'l', channel: 'S', mobile: '+380', email: 'e@x', reason: 'r' },
    ],
    [
      'customer.getAddons',
      () => customer.getAddons(7, true),
      '/cwp/customer/addons',
      { personId: 7, basic: true },
    ],
    [
      'customer.setWalletOwner',
      () => customer.setWalletOwner(7),
      '/cwp/customer/setWalletOwner',
      { personId: 7 },
    ],
    [
      'customer.setMobileDeviceKey',
      () => customer.setMobileDeviceKey('k'),
      '/cwp/customer/setMobileDeviceKey',
      { key: 'k' },
    ],
    [
      'customer.mergeWallets',
      () => customer.mergeWallets('981', 'A'),
      '/cwp/customer/merge',
      { cardNo: '981', authCode: 'A' },
    ],
    [
      'card.moveToOtherPersonWithinWallet',
      () => card.moveToOtherPersonWithinWallet('981', 8, '982'),
      '/cwp/card/move',
      { cardNo: '981', dstPersonId: 8, dstCardNo: '982' },
    ],
    [
      'card.unblock',
      () => card.unblock('981', 'FOUND', 'c'),
      '/cwp/card/unblock',
      { cardNo: '981', reason: 'FOUND', comment: 'c' },
    ],
    [
      'card.createVirtualCard',
      () => card.createVirtualCard(7),
      '/cwp/card/create',
      { personId: 7 },
    ],
    [
      'card.exists',
      () => card.exists('981', false),
      '/cwp/card/exists',
      { cardNo: '981', showPersonBasicData: false },
    ],
    [
      'message.getCWPInternalMessages',
      () => message.getCWPInternalMessages(),
      '/cwp/message/listCWPInternalMessages',
      {},
    ],
    [
      'message.markCWPInternalMessageAsRead',
      () => message.markCWPInternalMessageAsRead(3),
      '/cwp/message/markCWPInternalMessageAsRead',
      { id: 3 },
    ],
    [
      'message.sendCWPInternalMessage',
      () => message.sendCWPInternalMessage('s', 'b'),
      '/cwp/message/sendCWPInternalMessage',
      { subject: 's', body: 'b' },
    ],
    [
      'message.loadTermsAndConditions',
      () => message.loadTermsAndConditions(),
      '/cwp/message/loadTermsAndConditions',
      {},
    ],
    [
      'message.loadCouponsTerms',
      () => message.loadCouponsTerms(),
      '/cwp/message/loadCouponsTerms',
      {},
    ],
    ['card.ensureVirtual', () => card.ensureVirtual(), '/cwp/card/ensureVirtual', {}],
    [
      'card.block',
      () => card.block('981', 'LOST', 'c', true),
      '/cwp/card/block',
      { cardNo: '981', reason: 'LOST', comment: 'c', withdrawn: true },
    ],
    [
      'card.modify',
      () => card.modify('981', true, false),
      '/cwp/card/modify',
      { cardNo: '981', burnEnabled: true, depositBurnDisabled: false },
    ],
    ['tx.getAll', () => tx.getAll(), '/cwp/tx/find', {}],
    ['tx.get', () => tx.get(5), '/cwp/tx/get', { id: 5 }],
    [
      'message.getMarketingMessages',
      () => message.getMarketingMessages(),
      '/cwp/message/find',
      { includeMobile: true, includeWWW: true },
    ],
    [
      'message.loadPrivacyPolicy',
      () => message.loadPrivacyPolicy(),
      '/cwp/message/loadPrivatePolicy',
      {},
    ],
    ['message.loadFaq', () => message.loadFaq(), '/cwp/message/loadFAQ', {}],
    ['common.getDicts', () => common.getDicts(), '/cwp/common/dicts', {}],
    ['common.urlClicked', () => common.urlClicked('u'), '/cwp/common/urlClicked', { url: 'u' }],
    [
      'common.checkAuthCode',
      () => common.checkAuthCode('X'),
      '/cwp/common/checkAuthCode',
      { authCode: 'X' },
    ],
  ])('%s', async (_, call, path, fields) => {
    server.always(path, ok({}));
    // The request is what is checked here; an empty payload may be refused by the reader's
    // guard (see 'what the readers get' below).
    await call().catch(() => undefined);
    const [request] = server.requests;
    expect(request.path).toBe(path);
    const { context, ...rest } = request.body;
    expect(JSON.stringify(rest)).toBe(JSON.stringify(fields));
    expect(Object.keys(request.body).at(-1)).toBe('context');
    expect(context).toEqual({
      oauthToken: 'access-1',
      lng: 'ru',
      deviceId: DEVICE_ID,
      ...(WRITES.has(path) ? { requestId: expect.stringMatching(/^[0-9a-f]{32}$/) } : {}),
    });
  });

  it('getAll leaves the caller’s filter without a context', async () => {
    server.always('/cwp/tx/find', ok([]));
    const filter = { dateFrom: '2026-01-01T00:00:00.000Z' };
    await tx.getAll(filter);
    expect(filter).toEqual({ dateFrom: '2026-01-01T00:00:00.000Z' });
    expect(server.requests[0].body.dateFrom).toBe('2026-01-01T00:00:00.000Z');
  });
});

describe('request ids', () => {
  beforeEach(() => signIn({ access: 'old-access', refresh: 'old-refresh' }));
  const idOf = (index: number) => server.requests[index].body.context.requestId;

  it('makes one for each write, and keeps it for the resend after a token refresh', async () => {
    server
      .reply('/cwp/customer/modify', code('TOKEN_EXPIRED'), ok({}), ok({}))
      .reply('/oauth/token', { body: tokenReply('new-access', 'new-refresh') });
    await customer.modify({ firstName: 'Іра' });
    await customer.modify({ firstName: 'Іра' });
    const [first, , resend, next] = server.requests;
    expect(resend.body.context).toMatchObject({
      oauthToken: 'new-access',
      requestId: first.body.context.requestId,
    });
    expect(next.body.context.requestId).not.toBe(first.body.context.requestId);
  });

  it('sends the id the caller kept, the same while the content is', async () => {
    server.always('/cwp/message/sendCWPInternalMessage', 'network-error');
    const first = keptWrite({ subject: 's', body: 'b' });
    const again = keptWrite({ subject: 's', body: 'b' }, first);
    const changed = keptWrite({ subject: 's', body: 'b!' }, again);
    for (const write of [first, again, changed]) {
      await message.sendCWPInternalMessage('s', 'b', write.requestId).catch(() => undefined);
    }
    expect(again).toBe(first);
    expect([idOf(0), idOf(1)]).toEqual([first.requestId, first.requestId]);
    expect(idOf(2)).not.toBe(first.requestId);
  });
});

describe('checkVersion', () => {
  const anonymous = (token: string) => ({ body: tokenReply(token, `${token}-r`) });
  const versionBodies = () =>
    server.to('/cwp/common/checkVersion').map((request) => request.rawBody);
  const bodyWith = (token: string | null) =>
    JSON.stringify({
      context: { oauthToken: token, lng: 'ru', deviceId: DEVICE_ID },
      localVersion: '2.1.14',
    });

  it('sends the stored access token and asks for no anonymous one', async () => {
    signIn({ access: 'stored' });
    server.reply('/cwp/common/checkVersion', ok({ forceUpgrade: true }));
    await expect(common.checkVersion('2.1.14')).resolves.toEqual({ forceUpgrade: true });
    expect(server.paths()).toEqual(['/cwp/common/checkVersion']);
    expect(versionBodies()).toEqual([bodyWith('stored')]);
  });

  it('without a stored token takes an anonymous one and does not store it', async () => {
    server.reply('/oauth/token', anonymous('anon-1')).reply('/cwp/common/checkVersion', ok(null));
    await expect(common.checkVersion('2.1.14')).resolves.toEqual({});
    expect(server.paths()).toEqual(['/oauth/token', '/cwp/common/checkVersion']);
    expect(versionBodies()).toEqual([bodyWith('anon-1')]);
    expect(store.getState().services.session.tokens.access.value).toBeNull();
  });

  it('asks once more with a fresh anonymous token after an error code, then gives up with no value', async () => {
    signIn({ access: 'stored' });
    server
      .reply('/cwp/common/checkVersion', code('TOKEN_EXPIRED'), code('NOT_AUTHORIZED'))
      .reply('/oauth/token', anonymous('anon-2'));
    const outcome = await common.checkVersion('2.1.14').then(
      () => 'resolved',
      (error) => ({ rejected: error }),
    );
    expect(outcome).toEqual({ rejected: undefined });
    expect(server.paths()).toEqual([
      '/cwp/common/checkVersion',
      '/oauth/token',
      '/cwp/common/checkVersion',
    ]);
    expect(versionBodies()).toEqual([bodyWith('stored'), bodyWith('anon-2')]);
    expect(store.getState().services.session.tokens.access.value).toBe('stored');
  });

  it('resolves with the second answer when the retry succeeds', async () => {
    signIn({ access: 'stored' });
    server
      .reply('/cwp/common/checkVersion', code('SOMETHING'), ok({ forceUpgrade: false }))
      .reply('/oauth/token', anonymous('anon-3'));
    await expect(common.checkVersion('2.1.14')).resolves.toEqual({ forceUpgrade: false });
  });

  it('rejects with the anonymous-token failure', async () => {
    server.reply('/oauth/token', code('BAD_SIGNATURE', 'nope'));
    await expect(common.checkVersion('2.1.14')).rejects.toEqual({
      errorCode: 'BAD_SIGNATURE',
      msg: 'nope',
    });
    expect(server.paths()).toEqual(['/oauth/token']);
  });

  it('settles a failed exchange with the connection message', async () => {
    signIn();
    server.reply('/cwp/common/checkVersion', 'network-error');
    await expect(common.checkVersion('2.1.14')).rejects.toEqual({
      msg: 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ',
    });
  });
});

describe('what the readers get', () => {
  const EMPTY = { errorCode: 'EMPTY_REPLY', msg: 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ' };
  const MALFORMED = { errorCode: 'MALFORMED_REPLY', msg: 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ' };
  const read = (call: () => Promise<unknown>) =>
    call().then(
      (value) => ({ resolved: value }),
      (error) => ({ rejected: error }),
    );

  beforeEach(() => signIn({ access: 'access-1' }));

  it.each<[string, () => Promise<unknown>, string, unknown, unknown]>([
    [
      'the customer',
      () => customer.getBasicData(),
      '/cwp/customer/me',
      { a: 1 },
      { resolved: { a: 1 } },
    ],
    [
      'the customer, missing',
      () => customer.getBasicData(),
      '/cwp/customer/me',
      null,
      { rejected: EMPTY },
    ],
    [
      'the customer as a list',
      () => customer.getBasicData(),
      '/cwp/customer/me',
      [{}],
      { rejected: MALFORMED },
    ],
    ['the transactions', () => tx.getAll(), '/cwp/tx/find', [{ id: 1 }], { resolved: [{ id: 1 }] }],
    [
      'the transactions as a record',
      () => tx.getAll(),
      '/cwp/tx/find',
      { items: [] },
      { rejected: MALFORMED },
    ],
    [
      'the messages, missing',
      () => message.getMarketingMessages(),
      '/cwp/message/find',
      undefined,
      { rejected: EMPTY },
    ],
    [
      'the messages as a text',
      () => message.getMarketingMessages(),
      '/cwp/message/find',
      'x',
      { rejected: MALFORMED },
    ],
    [
      'a document',
      () => message.loadFaq(),
      '/cwp/message/loadFAQ',
      { content: '<p>FAQ</p>' },
      { resolved: { content: '<p>FAQ</p>' } },
    ],
    [
      'a blank document',
      () => message.loadFaq(),
      '/cwp/message/loadFAQ',
      { content: '  ' },
      { rejected: MALFORMED },
    ],
    [
      'a document, missing',
      () => message.loadFaq(),
      '/cwp/message/loadFAQ',
      null,
      { rejected: EMPTY },
    ],
    [
      'the wallet without its cards',
      () => customer.getWallet(),
      '/cwp/customer/myWallet',
      { primaryBalance: 5 },
      { rejected: MALFORMED },
    ],
    [
      'a card search',
      () => card.exists('981'),
      '/cwp/card/exists',
      { exists: false },
      { resolved: { exists: false } },
    ],
    [
      'a card search that says neither yes nor no',
      () => card.exists('981'),
      '/cwp/card/exists',
      { exists: 'yes' },
      { rejected: MALFORMED },
    ],
    [
      'a blocked card',
      () => card.block('981', 'LOST'),
      '/cwp/card/block',
      { no: '981', status: 'BLOCKED' },
      { resolved: { no: '981', status: 'BLOCKED' } },
    ],
    [
      'a blocked card without its number',
      () => card.block('981', 'LOST'),
      '/cwp/card/block',
      { status: 'BLOCKED' },
      { rejected: MALFORMED },
    ],
    [
      'an unblocked card, missing',
      () => card.unblock('981', 'FOUND'),
      '/cwp/card/unblock',
      null,
      { rejected: EMPTY },
    ],
  ])('%s', async (_, call, path, payload, outcome) => {
    server.reply(path, ok(payload));
    expect(await read(call)).toEqual(outcome);
  });
});
