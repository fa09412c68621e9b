import { MALFORMED_REPLY_ERROR, NO_REPLY_ERROR, tx } from '..';
import { installFakeServer, ok, type FakeServer } from '../__testing__/fakeServer';
import { signIn } from '../../store/__testing__/session';

// The history's records as the app decodes them: what the platform sends today, what it has
// sent before (amounts as texts, fields left out or null), and what no screen can use.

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
    expect(JSON.parse(JSON.stringify(read))).toEqual(rows);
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
