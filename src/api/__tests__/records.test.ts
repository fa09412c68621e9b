import { MALFORMED_REPLY_ERROR, message, NO_REPLY_ERROR, tx } from '..';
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
