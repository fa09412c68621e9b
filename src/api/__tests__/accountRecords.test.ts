import { common, customer, MALFORMED_REPLY_ERROR, NO_REPLY_ERROR } from '..';
import { installFakeServer, ok, type FakeServer } from '../__testing__/fakeServer';
import { signIn } from '../../store/__testing__/session';

// The account's records as the app decodes them: each payload once, in the api, so the screens
// read typed fields. What a screen copes without may be missing; a field that is there has its
// kind, or the reply is malformed.

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  signIn({ access: 'a-1' });
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const person = {
  personId: 7,
  mobile: '501234567',
  mobileCountry: '+380',
  firstName: 'Олена',
  birthDate: '1990-04-30T00:00:00.000Z',
  gender: 'F',
  email: null,
  permissions: { processData: true, sms: false, email: null },
  consents: [{ kind: 'processData', given: true, at: '2026-01-01T10:00:00Z', policyVersion: '3' }],
  registrationComplete: true,
};
const card = { no: '9815144698614', type: 'VIRTUAL', status: 'ACTIVE', burnEnabled: true };
const wallet = {
  walletId: 3,
  primaryBalance: 1234.5,
  nextExpiry: { primaryBalance: 12.5, date: '2027-02-01T00:00:00.000Z' },
};
const member = { person, cards: [card], wallet };

const read = (load: () => Promise<unknown>) =>
  load().then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  );

describe('the member’s record', () => {
  it.each([
    ['a whole record, unknown fields kept for round trips', { ...member, newer: { x: 1 } }],
    ['a person with no name yet', { ...member, person: { personId: 7, mobile: '501234567' } }],
    ['no person at all (the card screen ends such a session)', { cards: [], wallet: {} }],
    ['no cards and no wallet', { person }],
    ['a card without a number, which no screen lists', { ...member, cards: [{ type: 'GIFT' }] }],
    ['a balance as a decimal text', { ...member, wallet: { primaryBalance: '12.5' } }],
    ['no points expiring', { ...member, wallet: { ...wallet, nextExpiry: null } }],
    ['no permissions', { ...member, person: { ...person, permissions: null } }],
  ])('resolves with %s', async (_, payload) => {
    server.reply('/cwp/customer/me', ok(payload));
    expect(await read(customer.getBasicData)).toEqual({ resolved: payload });
  });

  it.each([
    ['nothing at all', null, NO_REPLY_ERROR],
    ['a list', [member], MALFORMED_REPLY_ERROR],
    ['a text', 'member', MALFORMED_REPLY_ERROR],
    ['a name that is a number', { ...member, person: { ...person, firstName: 42 } }],
    ['a person that is a text', { ...member, person: 'Олена' }],
    ['cards that are no list', { ...member, cards: { no: card.no } }],
    ['a card number that is a number', { ...member, cards: [{ no: 9815144698614 }] }],
    ['a balance that is a record', { ...member, wallet: { primaryBalance: { value: 1 } } }],
    ['an expiry without its date', { ...member, wallet: { nextExpiry: { primaryBalance: 1 } } }],
    [
      'a completion that is a text',
      { ...member, person: { ...person, registrationComplete: 'y' } },
    ],
  ])('rejects %s as malformed', async (_, payload, rejection = MALFORMED_REPLY_ERROR) => {
    server.reply('/cwp/customer/me', ok(payload));
    expect(await read(customer.getBasicData)).toEqual({ rejected: rejection });
  });

  it.each([
    ['a record', { msg: 'Token revoked' }],
    ['a text', 'broken'],
  ])(
    'rejects with the value of its `error` field (%s), whatever else it holds',
    async (_, error) => {
      server.reply('/cwp/customer/me', ok({ error, person: 'not read' }));
      expect(await read(customer.getBasicData)).toEqual({ rejected: error });
    },
  );
});

describe('the wallet with its cards', () => {
  const reply = { ...wallet, cards: [card, { no: '9820000000028', type: 'PLASTIC' }] };

  it.each([
    ['getWallet', '/cwp/customer/myWallet', () => customer.getWallet()],
    ['mergeWallets', '/cwp/customer/merge', () => customer.mergeWallets('9820000000028', '1234')],
  ])('%s resolves with the wallet, and rejects one without its cards', async (_, path, load) => {
    server.reply(path, ok(reply), ok(wallet), ok({ ...reply, cards: [{ no: 1 }] }));
    expect(await read(load)).toEqual({ resolved: reply });
    expect(await read(load)).toEqual({ rejected: MALFORMED_REPLY_ERROR });
    expect(await read(load)).toEqual({ rejected: MALFORMED_REPLY_ERROR });
  });
});

describe('the version check', () => {
  const demand = { forceUpgrade: true, minVersion: '2.2.0' };
  const cases: [string, unknown, object][] = [
    ['an upgrade demanded', demand, demand],
    ['no upgrade, no oldest version named', { forceUpgrade: false }, { forceUpgrade: false }],
    ['nothing at all', null, {}],
    ['a demand that is a text', { forceUpgrade: 'true' }, {}],
    ['a list', [{ forceUpgrade: true }], {}],
  ];

  it.each(cases)('reads %s (what does not fit demands nothing)', async (_, payload, read) => {
    server.reply('/cwp/common/checkVersion', ok(payload));
    await expect(common.checkVersion('2.1.14')).resolves.toEqual(read);
  });
});
