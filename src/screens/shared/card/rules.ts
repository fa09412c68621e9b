// The card's rules shared by Home, its QR code, the history and the account: amounts, dates, the
// card's number and the table rows, as plain functions that can be checked without drawing.

import { formatDayMonth, formatFullDate, formatMoney } from '../../../locale';
import type { Card, Customer, Transaction } from '../../../store/slices';

export { formatDayMonth, formatFullDate };

// The loyalty card is the one whose number starts with this prefix; other cards (gift cards,
// partner cards) may sit before it in the list.
export const CARD_PREFIX = '981';
export const MIN_TABLE_ROWS = 7;
// What an amount or date that cannot be read shows, rather than "NaN" or "Invalid Date".
export const UNREADABLE = '—';

type Wallet = Customer['wallet'];
/** An amount as the platform sends it: a number, or a decimal text. */
type Amount = number | string | null | undefined;

export type TableRow =
  | {
      kind: 'transaction';
      key: string;
      // What opens the transaction; null when the server sent no id.
      id: string | number | null;
      date: string;
      earned: string;
      burned: string;
    }
  | { kind: 'blank'; key: string };

// A row stored by an earlier version may be null: it reads as a row without a field.
type TransactionRow = Transaction | null;

// Reads the leading decimal number of a text (the server sends amounts as numbers or as
// decimal texts, sometimes with a unit after them), the way parseFloat does.
export function readAmount(value: Amount): number | null {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string') amount = parseFloat(value);
  else return null;
  return Number.isFinite(amount) ? amount : null;
}

// Two decimals, a point, no grouping: 1234.5 -> "1234.50" (in English "1,234.50").
export function formatAmount(value: Amount): string {
  const amount = readAmount(value);
  return amount === null ? UNREADABLE : formatMoney(amount);
}

// A balance line without a wallet shows nothing: "0.00" would tell the member a balance we do
// not know.
export function formatBalance(wallet: Wallet | null): string {
  return wallet ? formatAmount(wallet.primaryBalance) : '';
}

export function formatTransactionDate(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return UNREADABLE;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? UNREADABLE : formatDayMonth(date);
}

// The balance is dated by the day it was loaded (milliseconds since the epoch; 0 = not yet, which
// reads as today), so a stored balance shown offline names the day it held, not today. The
// day is the member's own calendar, the one the transactions table uses: the UTC date would show
// yesterday in Ukraine until 02:00 or 03:00 at night.
export function balanceDate(loadedAt: number, now: Date = new Date()): string {
  return formatDayMonth(loadedAt > 0 ? new Date(loadedAt) : now);
}

export function pickCardNo(cards: readonly Card[] | null | undefined): string | null {
  return cards?.find((card) => card.no?.startsWith(CARD_PREFIX))?.no ?? null;
}

// The card number as a cashier types it from the screen: groups of four from the left, the
// remainder last ("9815 1446 9861 4"). Anything but digits and letters is left out.
export function formatCardNo(cardNo: string | null | undefined): string {
  if (!cardNo) return '';
  const plain = cardNo.replace(/[^0-9A-Za-z]/g, '');
  return (plain.match(/.{1,4}/g) ?? []).join(' ');
}

export function isLandscape(orientation: string | undefined): boolean {
  return orientation === 'LANDSCAPE-LEFT' || orientation === 'LANDSCAPE-RIGHT';
}

// How many rows the table has: one per transaction, then blank rows so it always shows at
// least seven.
export function tableRowCount(transactions: readonly TransactionRow[] | undefined): number {
  return Math.max(Array.isArray(transactions) ? transactions.length : 0, MIN_TABLE_ROWS);
}

// The table's row at `index`. The table makes only the rows in sight (and a few around), and
// their cells are formatted when drawn: a history of 10,000 is not gone through whole before
// the first row shows.
export function tableRow(
  transactions: readonly TransactionRow[] | undefined,
  index: number,
): TableRow {
  const list: readonly TransactionRow[] = Array.isArray(transactions) ? transactions : [];
  if (index >= list.length) return { kind: 'blank', key: `blank:${index}` };
  const tx = list[index];
  return {
    kind: 'transaction',
    // The position keeps keys unique should the server repeat or omit an id.
    key: `${index}:${tx?.id ?? ''}`,
    id: typeof tx?.id === 'string' || typeof tx?.id === 'number' ? tx.id : null,
    date: formatTransactionDate(tx?.date),
    earned: formatAmount(tx?.primaryBalanceEarned),
    burned: formatAmount(tx?.primaryBalanceBurned),
  };
}

export type PointsExpiry = { points: number; date: Date };

// Home warns about points that expire within this many days.
export const EXPIRY_WARNING_DAYS = 30;
const DAY_MS = 24 * 3_600_000;

// The wallet's next expiry as the platform works it out (`nextExpiry` {primaryBalance, date});
// null when it names none, or nothing readable.
export function nextExpiry(wallet: Wallet | null): PointsExpiry | null {
  const next = wallet?.nextExpiry;
  if (!next) return null;
  const points = readAmount(next.primaryBalance);
  const when = new Date(next.date);
  if (points === null || points <= 0 || Number.isNaN(when.getTime())) return null;
  return { points, date: when };
}

// Points that expire from now to the end of the warning window; ones already past are the
// platform's to write off, and say nothing about the future.
export function expiresSoon(expiry: PointsExpiry | null, now: Date = new Date()): boolean {
  if (!expiry) return false;
  const left = expiry.date.getTime() - now.getTime();
  return left > 0 && left <= EXPIRY_WARNING_DAYS * DAY_MS;
}

// Every shop is one of the club's own: its name without the brand in front reads at a glance.
export function shopLabel(name: string | null | undefined): string {
  if (!name) return '';
  return name.replace(/^Лумера,\s*/, '').trim();
}
