import type { Transaction } from '../../../store/slices';
import { HEIGHTS, headingIndices, historyItems, itemOffsets, monthHeading } from '../rules';

// A row as the device may hold it: one an earlier version stored may have fields of any kind.
const tx = (id: number, date: unknown, earned: unknown = 10, burned: unknown = 0) =>
  ({ id, date, primaryBalanceEarned: earned, primaryBalanceBurned: burned }) as Transaction;
const shape = (items: ReturnType<typeof historyItems>) =>
  items.map((item) => (item.kind === 'month' ? `# ${item.title}` : item.date));

// The year the member is in: its months go without the year.
const NOW = new Date(2026, 11, 24, 12);

describe('monthHeading', () => {
  it.each([
    [new Date(2026, 0, 1), 'січень'],
    [new Date(2026, 1, 28), 'лютий'],
    [new Date(2025, 4, 9), 'травень 2025'],
    [new Date(2025, 10, 30, 23, 59), 'листопад 2025'],
    [new Date(2026, 11, 31, 23, 59), 'грудень'],
    [new Date(2027, 0, 1), 'січень 2027'],
  ])('%s is headed "%s"', (date, heading) => {
    expect(monthHeading(date, NOW)).toBe(heading);
  });
});

describe('historyItems', () => {
  it('puts every transaction under its month, newest first, whatever order they came in', () => {
    const items = historyItems(
      [
        tx(1, new Date(2026, 10, 30, 12).toISOString()),
        tx(2, new Date(2026, 11, 2, 12).toISOString()),
        tx(3, new Date(2025, 11, 24, 12).toISOString()),
        tx(4, new Date(2026, 11, 1, 12).toISOString()),
      ],
      NOW,
    );
    expect(shape(items)).toEqual([
      '# грудень',
      '02.12',
      '01.12',
      '# листопад',
      '30.11',
      '# грудень 2025',
      '24.12',
    ]);
  });

  it('splits a list that came newest first at midnight of the member calendar, ties in server order', () => {
    const items = historyItems(
      [
        tx(1, new Date(2026, 11, 1, 0, 0).toISOString()),
        tx(2, new Date(2026, 10, 30, 23, 59).toISOString()),
        tx(3, new Date(2026, 10, 30, 23, 59).toISOString(), 5),
        tx(4, new Date(2026, 0, 1, 0, 0).toISOString()),
        tx(5, new Date(2025, 11, 31, 23, 59).toISOString()),
        tx(6, 'later'),
      ],
      NOW,
    );
    expect(shape(items)).toEqual([
      '# грудень',
      '01.12',
      '# листопад',
      '30.11',
      '30.11',
      '# січень',
      '01.01',
      '# грудень 2025',
      '31.12',
      '# —',
      '—',
    ]);
    const rows = items.filter((item) => item.kind === 'transaction');
    expect(rows.map((row) => [row.id, row.earned])).toEqual([
      [1, '10.00'],
      [2, '10.00'],
      [3, '5.00'],
      [4, '10.00'],
      [5, '10.00'],
      [6, '10.00'],
    ]);
  });

  it('formats the points as Home does and keeps keys unique when ids repeat', () => {
    const items = historyItems([
      tx(7, '2026-03-05T10:00:00Z', '12.5', 3),
      tx(7, '2026-03-04T10:00:00Z'),
    ]);
    const rows = items.filter((item) => item.kind === 'transaction');
    expect(rows[0]).toMatchObject({ earned: '12.50', burned: '3.00' });
    expect(new Set(items.map((item) => item.key)).size).toBe(items.length);
  });

  it('keeps the entries whose date cannot be read, last, under a heading of their own', () => {
    const items = historyItems(
      [tx(1, 'soon'), null, tx(3, '2026-03-05T10:00:00Z'), tx(4, {})],
      new Date(2027, 5, 1),
    );
    expect(shape(items)).toEqual(['# березень 2026', '05.03', '# —', '—', '—', '—']);
  });

  it.each([[undefined], [null], [{}], ['list']])(
    'an unreadable list (%p) is an empty history',
    (value) => {
      expect(historyItems(value as never)).toEqual([]);
    },
  );

  it('lays out 10,000 entries with offsets that add up the two heights', () => {
    const many = Array.from({ length: 10_000 }, (_, i) =>
      tx(i, new Date(Date.UTC(2026, 0, 1) - i * 3_600_000 * 7).toISOString()),
    );
    const items = historyItems(many);
    const offsets = itemOffsets(items);
    const months = items.filter((item) => item.kind === 'month').length;
    expect(headingIndices(items)).toHaveLength(months);
    expect(items).toHaveLength(10_000 + months);
    const last = items.length - 1;
    expect(offsets[last] + HEIGHTS[items[last].kind]).toBe(
      10_000 * HEIGHTS.transaction + months * HEIGHTS.month,
    );
  });
});
