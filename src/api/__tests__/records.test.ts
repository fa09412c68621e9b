import { common, customer, MALFORMED_REPLY_ERROR, message, NO_REPLY_ERROR, tx } from '..';
import { installFakeServer, ok, type FakeServer } from '../__testing__/fakeServer';
import { signIn } from '../../store/__testing__/session';

// The history's records as the app decodes them: what the platform sends today, what it has
// sent before (amounts as texts, fields left out or null), and what no screen can use.

const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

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

const row = {
  id: 41,
  date: '2026-12-24T12:35:00.000Z',
  type: 'PURCHASE',
  shopName: 'Лумера, Хрещатик 1',
  cardNo: '9815144698614',
  amount: 450,
  primaryBalanceEarned: 4.5,
  primaryBalanceBurned: 0,
};

describe('the transactions', () => {
  it.each([
    ['a row as the platform sends it', [row], [row]],
    ['fields the app does not read, kept', [{ ...row, till: 3 }], [{ ...row, till: 3 }]],
    [
      'amounts as texts, an id as a text',
      [{ id: '41', amount: '450.00 грн', primaryBalanceEarned: '4.5' }],
      [{ id: '41', amount: '450.00 грн', primaryBalanceEarned: '4.5' }],
    ],
    ['a row without any field', [{}], [{}]],
    ['null in place of a shop', [{ ...row, shopName: null }], [{ ...row, shopName: null }]],
    [
      'fields of the wrong kind, read as left out',
      [{ id: {}, date: [], amount: true, primaryBalanceEarned: {}, type: 7 }],
      [{}],
    ],
    ['entries that are not records, dropped', [null, 5, 'x', [], row], [row]],
    ['an empty history', [], []],
  ])('reads %s', async (_, payload, rows) => {
    server.reply('/cwp/tx/find', ok(payload));
    const read = await tx.getAll();
    // A field read as left out is gone from the row, not there as undefined.
    expect(plain(read)).toEqual(rows);
  });

  it.each([
    ['nothing at all', null, NO_REPLY_ERROR],
    ['a record in place of the list', { rows: [row] }, MALFORMED_REPLY_ERROR],
    ['a text', 'rows', MALFORMED_REPLY_ERROR],
  ])('rejects %s as a malformed reply', async (_, payload, rejection) => {
    server.reply('/cwp/tx/find', ok(payload));
    await expect(tx.getAll()).rejects.toEqual(rejection);
  });

  it('rejects with the error a payload names, not as malformed', async () => {
    server.reply('/cwp/tx/find', ok({ error: { code: 'HISTORY_LOCKED' } }));
    await expect(tx.getAll()).rejects.toEqual({ code: 'HISTORY_LOCKED' });
  });
});

describe('one transaction with its receipt', () => {
  const line = { name: 'Хліб', quantity: 2, price: 40, discount: 0, points: 0.8 };

  it.each([
    ['its lines', { ...row, lines: [line] }, { ...row, lines: [line] }],
    ['no lines given, as none', row, { ...row, lines: [] }],
    ['lines that are not a list, as none', { ...row, lines: 'x' }, { ...row, lines: [] }],
    [
      'amounts of a line as texts, a line without a name',
      { ...row, lines: [{ quantity: '0.750', price: '40.00' }] },
      { ...row, lines: [{ quantity: '0.750', price: '40.00' }] },
    ],
    [
      'lines that are not records, dropped',
      { ...row, lines: [null, line, 3] },
      { ...row, lines: [line] },
    ],
  ])('reads %s', async (_, payload, details) => {
    server.reply('/cwp/tx/get', ok(payload));
    await expect(tx.get(41)).resolves.toEqual(details);
  });

  it.each([
    ['nothing at all', null, NO_REPLY_ERROR],
    ['a list in place of the record', [row], MALFORMED_REPLY_ERROR],
  ])('rejects %s as a malformed reply', async (_, payload, rejection) => {
    server.reply('/cwp/tx/get', ok(payload));
    await expect(tx.get(41)).rejects.toEqual(rejection);
  });
});

describe('the messages', () => {
  const letter = {
    id: 7,
    direction: 'TO_MEMBER',
    subject: 'Вітаємо',
    body: 'Ваша картка готова',
    sentDate: '2026-12-24T09:00:00.000Z',
    read: false,
  };
  const offer = {
    id: 3,
    subject: 'Подвійні бали',
    body: 'До неділі',
    imageBinaryKey: 'offer-3',
    url: 'https://lumera.example.com/akcii',
    sendDate: '2026-12-20T00:00:00.000Z',
    validTo: null,
    channels: ['MOBILE'],
  };

  it.each([
    ['a letter as the platform sends it', [letter], [letter]],
    [
      'a letter of the member',
      [{ ...letter, direction: 'FROM_MEMBER' }],
      [{ ...letter, direction: 'FROM_MEMBER' }],
    ],
    [
      'an id as a text, a letter without a subject',
      [{ id: '7', body: 'Текст' }],
      [{ id: '7', body: 'Текст' }],
    ],
    [
      'fields of the wrong kind, read as left out',
      [{ id: 7, read: 'no', subject: 1 }],
      [{ id: 7 }],
    ],
    ['entries that are not records, dropped', [letter, null, 'x'], [letter]],
  ])('the inbox reads %s', async (_, payload, letters) => {
    server.reply('/cwp/message/listCWPInternalMessages', ok(payload));
    expect(plain(await message.getCWPInternalMessages())).toEqual(letters);
  });

  it.each([
    ['an offer as the platform sends it', [offer], [offer]],
    ['an offer without a picture or a link', [{ id: 3, body: 'x' }], [{ id: 3, body: 'x' }]],
    ['entries that are not records, dropped', [null, offer], [offer]],
  ])('the offers read %s', async (_, payload, offers) => {
    server.reply('/cwp/message/find', ok(payload));
    expect(plain(await message.getMarketingMessages())).toEqual(offers);
  });

  it.each([
    ['the inbox', () => message.getCWPInternalMessages(), '/cwp/message/listCWPInternalMessages'],
    ['the offers', () => message.getMarketingMessages(), '/cwp/message/find'],
  ])('%s as a record in place of the list is a malformed reply', async (_, load, path) => {
    server.reply(path, ok({ list: [] }));
    await expect(load()).rejects.toEqual(MALFORMED_REPLY_ERROR);
  });

  it.each([
    ['with its id', { id: 12 }, { id: 12 }],
    ['without one', null, {}],
    ['with an id of the wrong kind', { id: {} }, {}],
  ])("a letter sent answers the platform's id %s", async (_, payload, sent) => {
    server.reply('/cwp/message/sendCWPInternalMessage', ok(payload));
    expect(plain(await message.sendCWPInternalMessage('Тема', 'Текст'))).toEqual(sent);
  });
});

describe('the documents', () => {
  it.each([
    ['a text', { content: 'Правила клубу' }, { resolved: { content: 'Правила клубу' } }],
    ['nothing at all', null, { rejected: NO_REPLY_ERROR }],
    ['a blank text', { content: ' \n ' }, { rejected: MALFORMED_REPLY_ERROR }],
    ['a number', { content: 7 }, { rejected: MALFORMED_REPLY_ERROR }],
    ['no text', {}, { rejected: MALFORMED_REPLY_ERROR }],
  ])('%s', async (_, payload, outcome) => {
    server.reply('/cwp/message/loadTermsAndConditions', ok(payload));
    const read = await message.loadTermsAndConditions().then(
      (resolved) => ({ resolved }),
      (rejected: unknown) => ({ rejected }),
    );
    expect(read).toEqual(outcome);
  });
});

// The account's records: each payload decoded once, in the api, so the screens read typed
// fields. What a screen copes without may be missing; a field that is there has its kind, or
// the reply is malformed.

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

const settled = (load: () => Promise<unknown>) =>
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
    expect(await settled(customer.getBasicData)).toEqual({ resolved: payload });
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
    expect(await settled(customer.getBasicData)).toEqual({ rejected: rejection });
  });

  it.each([
    ['a record', { msg: 'Token revoked' }],
    ['a text', 'broken'],
  ])(
    'rejects with the value of its `error` field (%s), whatever else it holds',
    async (_, error) => {
      server.reply('/cwp/customer/me', ok({ error, person: 'not read' }));
      expect(await settled(customer.getBasicData)).toEqual({ rejected: error });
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
    expect(await settled(load)).toEqual({ resolved: reply });
    expect(await settled(load)).toEqual({ rejected: MALFORMED_REPLY_ERROR });
    expect(await settled(load)).toEqual({ rejected: MALFORMED_REPLY_ERROR });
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
