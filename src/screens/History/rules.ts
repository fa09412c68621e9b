// The history's rules: newest first, under month headings, rows formatted as on Home.

import { monthName } from '../../locale';
import type { Transaction } from '../../store/slices';
import { formatAmount, formatTransactionDate, shopLabel, UNREADABLE } from '../shared/card/rules';

// A row stored by an earlier version may be null: it reads as a row without a field.
type TransactionRecord = Transaction | null;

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
  // Standalone month names, as a heading names a month ("грудень", "листопад 2025").
  const month = monthName(date.getMonth());
  return date.getFullYear() === now.getFullYear() ? month : `${month} ${date.getFullYear()}`;
}

// A row of the history; its cells are read from the transaction as the row is drawn.
class HistoryRow {
  readonly kind = 'transaction';
  // The transaction's id, to open it by; null when the server sent none.
  readonly id: string | number | null;
  constructor(
    readonly key: string,
    private readonly tx: TransactionRecord,
  ) {
    const id = tx?.id;
    this.id = typeof id === 'string' || typeof id === 'number' ? id : null;
  }
  get date(): string {
    return formatTransactionDate(this.tx?.date);
  }
  get shop(): string {
    return shopLabel(this.tx?.shopName);
  }
  get earned(): string {
    return formatAmount(this.tx?.primaryBalanceEarned);
  }
  get burned(): string {
    return formatAmount(this.tx?.primaryBalanceBurned);
  }
}

function timeOf(tx: TransactionRecord | undefined): number {
  const value = tx?.date;
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  return new Date(value).getTime();
}

// Every transaction, newest first; the server's order breaks ties. Entries whose date cannot
// be read come last, under a heading of their own, so none is dropped. A row's cells are
// formatted when it is drawn, not here: the list draws the rows in sight, and a history of
// 10,000 would otherwise be formatted whole before its first row shows. The month is worked out
// once per month, not per row: a row within the month before it needs no date of its own.
export function historyItems(
  transactions: readonly TransactionRecord[] | undefined,
  now: Date = new Date(),
): HistoryItem[] {
  const list: readonly TransactionRecord[] = Array.isArray(transactions) ? transactions : [];
  const times = list.map(timeOf);
  // The platform sends the newest first: such a list needs no sorting.
  let inOrder = true;
  for (let i = 1; i < times.length && inOrder; i++) {
    const before = times[i - 1];
    const time = times[i];
    inOrder = Number.isNaN(time) || before >= time;
  }
  const order = list.map((_, index) => index);
  if (!inOrder) {
    order.sort((a, b) => {
      const aKnown = !Number.isNaN(times[a]);
      const bKnown = !Number.isNaN(times[b]);
      if (aKnown !== bKnown) return aKnown ? -1 : 1;
      return (aKnown && bKnown ? times[b] - times[a] : 0) || a - b;
    });
  }
  const items: HistoryItem[] = [];
  let current: string | null = null;
  // The instants the current heading's month starts and ends at, in the member's calendar.
  let monthStart = 0;
  let monthEnd = 0;
  for (const index of order) {
    const tx = list[index];
    const time = times[index];
    let title: string;
    if (Number.isNaN(time)) title = UNREADABLE;
    else if (current !== null && time >= monthStart && time < monthEnd) title = current;
    else {
      const date = new Date(time);
      title = monthHeading(date, now);
      monthStart = new Date(date.getFullYear(), date.getMonth(), 1).getTime();
      monthEnd = new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime();
    }
    if (title !== current) {
      current = title;
      items.push({ kind: 'month', key: `month:${title}`, title });
    }
    items.push(new HistoryRow(`${index}:${tx?.id ?? ''}`, tx));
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
