// The history's rules: newest first, under month headings, rows formatted as on Home.

import {
  formatAmount,
  formatTransactionDate,
  shopLabel,
  UNREADABLE,
  type TransactionRecord,
} from '../shared/card/rules';

// Standalone month names, as a heading names a month ("грудень", "листопад 2025").
export const MONTHS = [
  'січень',
  'лютий',
  'березень',
  'квітень',
  'травень',
  'червень',
  'липень',
  'серпень',
  'вересень',
  'жовтень',
  'листопад',
  'грудень',
] as const;

export type HistoryItem =
  | { kind: 'month'; key: string; title: string }
  | {
      kind: 'transaction';
      key: string;
      // The transaction's id, to open it by; null when the server sent none.
      id: string | number | null;
      date: string;
      shop: string;
      earned: string;
      burned: string;
    };

export const HEIGHTS = { month: 40, transaction: 44 } as const;

// The member's own calendar decides the month, as it decides the "DD.MM" of the row; the year
// is named only when it is not the current one.
export function monthHeading(date: Date, now: Date = new Date()): string {
  const month = MONTHS[date.getMonth()];
  return date.getFullYear() === now.getFullYear() ? month : `${month} ${date.getFullYear()}`;
}

function timeOf(tx: TransactionRecord | null | undefined): number {
  const value = tx?.date;
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  return new Date(value).getTime();
}

// Every transaction, newest first; the server's order breaks ties. Entries whose date cannot
// be read come last, under a heading of their own, so none is dropped.
export function historyItems(transactions: unknown, now: Date = new Date()): HistoryItem[] {
  const list: (TransactionRecord | null)[] = Array.isArray(transactions) ? transactions : [];
  const dated = list.map((tx, index) => ({ tx, index, time: timeOf(tx) }));
  dated.sort((a, b) => {
    const aKnown = !Number.isNaN(a.time);
    const bKnown = !Number.isNaN(b.time);
    if (aKnown !== bKnown) return aKnown ? -1 : 1;
    return (aKnown && bKnown ? b.time - a.time : 0) || a.index - b.index;
  });
  const items: HistoryItem[] = [];
  let current: string | null = null;
  for (const { tx, index, time } of dated) {
    const title = Number.isNaN(time) ? UNREADABLE : monthHeading(new Date(time), now);
    if (title !== current) {
      current = title;
      items.push({ kind: 'month', key: `month:${title}`, title });
    }
    items.push({
      kind: 'transaction',
      key: `${index}:${tx?.id ?? ''}`,
      id: typeof tx?.id === 'string' || typeof tx?.id === 'number' ? tx.id : null,
      date: formatTransactionDate(tx?.date),
      shop: shopLabel(tx?.shopName),
      earned: formatAmount(tx?.primaryBalanceEarned),
      burned: formatAmount(tx?.primaryBalanceBurned),
    });
  }
  return items;
}

// Where each item starts, for the list's layout: two heights, so the list can jump to any
// item of a long history without measuring the ones before it.
export function itemOffsets(items: readonly HistoryItem[]): number[] {
  const offsets = new Array<number>(items.length);
  let offset = 0;
  for (let i = 0; i < items.length; i++) {
    offsets[i] = offset;
    offset += HEIGHTS[items[i].kind];
  }
  return offsets;
}

// Where the month headings stand in the list, so each stays at the top while its rows scroll.
export function headingIndices(items: readonly HistoryItem[]): number[] {
  const indices: number[] = [];
  items.forEach((item, index) => {
    if (item.kind === 'month') indices.push(index);
  });
  return indices;
}
