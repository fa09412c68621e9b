import {
  balanceDate,
  formatAmount,
  formatCardNo,
  formatBalance,
  formatTransactionDate,
  isLandscape,
  pickCardNo,
  tableRow,
  tableRowCount,
} from '../rules';
import type { Transaction } from '../../../../store/slices';
import { useZoneAheadOfUtc } from '../../__testing__/zone';

// Every row of the table, in order, as the table would draw them all.
const tableRows = (transactions: readonly Transaction[] | undefined) =>
  Array.from({ length: tableRowCount(transactions) }, (_, index) => tableRow(transactions, index));

describe('amounts', () => {
  it.each([
    [12, '12.00'],
    ['7.5', '7.50'],
    [1234.5, '1234.50'],
    ['12abc', '12.00'],
    [-3, '-3.00'],
    [0, '0.00'],
    ['abc', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [NaN, '—'],
    [Infinity, '—'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });

  it('shows nothing for a person without a wallet, and the balance otherwise', () => {
    expect(formatBalance(undefined)).toBe('');
    expect(formatBalance(null)).toBe('');
    expect(formatBalance({ primaryBalance: '250' })).toBe('250.00');
    expect(formatBalance({})).toBe('—');
  });
});

describe('dates in a zone two hours ahead of UTC', () => {
  useZoneAheadOfUtc(2);

  it('dates the balance by the local calendar: 00:30 on 6 March ends in 06.03', () => {
    expect(balanceDate(0, new Date('2026-03-05T22:30:00.000Z'))).toBe('06.03');
  });

  it.each([
    ['loaded today', '2026-03-06T08:00:00.000Z', '06.03'],
    ['loaded three days before, kept offline', '2026-03-03T21:30:00.000Z', '03.03'],
    ['loaded at 00:30 local time', '2026-03-02T22:30:00.000Z', '03.03'],
  ])('dates a stored balance by the day it loaded: %s', (_, loadedAt, shown) => {
    expect(balanceDate(Date.parse(loadedAt), new Date('2026-03-06T09:00:00.000Z'))).toBe(shown);
  });

  it.each([
    ['2026-03-05T22:30:00.000Z', '06.03'],
    ['2026-12-31T21:59:59.000Z', '31.12'],
    ['2026-12-31T22:00:00.000Z', '01.01'],
    ['not a date', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('a transaction of %p shows %p', (value, shown) => {
    expect(formatTransactionDate(value)).toBe(shown);
  });
});

describe('card choice', () => {
  it.each([
    [[{ no: '123' }, { no: '9810001' }, { no: '9810002' }], '9810001'],
    [[{ no: '123' }], null],
    [[], null],
    [undefined, null],
    [[{}, { type: 'PLASTIC' }, { no: '9810004' }], '9810004'],
    [[{ no: '' }], null],
  ])('%j gives %p', (cards, cardNo) => {
    expect(pickCardNo(cards)).toBe(cardNo);
  });
});

it.each([
  ['LANDSCAPE-LEFT', true],
  ['LANDSCAPE-RIGHT', true],
  ['PORTRAIT', false],
  ['PORTRAIT-UPSIDEDOWN', false],
  ['UNKNOWN', false],
  [undefined, false],
])('orientation %p is landscape: %p', (value, landscape) => {
  expect(isLandscape(value)).toBe(landscape);
});

describe('table rows', () => {
  const tx = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: i,
      date: '2026-03-05T10:00:00.000Z',
      primaryBalanceEarned: i,
      primaryBalanceBurned: '0',
    }));

  it.each([
    [0, 0, 7],
    [3, 3, 4],
    [7, 7, 0],
    [10, 10, 0],
  ])('%p transactions give %p rows and %p blank rows', (count, filled, blank) => {
    const rows = tableRows(tx(count));
    expect(rows.filter((r) => r.kind === 'transaction')).toHaveLength(filled);
    expect(rows.filter((r) => r.kind === 'blank')).toHaveLength(blank);
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });

  it('keeps the server order and treats a missing list as empty', () => {
    expect(tableRows(tx(3)).map((r) => (r.kind === 'transaction' ? r.earned : ' '))).toEqual([
      '0.00',
      '1.00',
      '2.00',
      ' ',
      ' ',
      ' ',
      ' ',
    ]);
    expect(tableRows(undefined)).toHaveLength(7);
  });
});

describe('formatCardNo', () => {
  it.each([
    ['9815144698614', '9815 1446 9861 4'],
    ['981514469861', '9815 1446 9861'],
    ['981', '981'],
    [' 9815-1446 ', '9815 1446'],
    ['', ''],
    [null, ''],
  ])('%p is shown as %p', (cardNo, shown) => {
    expect(formatCardNo(cardNo)).toBe(shown);
  });

  it('keeps every digit, in order', () => {
    const cardNo = '9815144698614';
    expect(formatCardNo(cardNo).replace(/ /g, '')).toBe(cardNo);
  });
});
