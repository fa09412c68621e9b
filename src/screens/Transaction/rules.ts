// How a purchase reads: its date and time, and its receipt lines, as plain functions.

import type { ReceiptLine, Transaction } from '../../store/slices';
import { formatAmount, formatFullDate, readAmount, UNREADABLE } from '../shared/card/rules';

const twoDigits = (n: number) => String(n).padStart(2, '0');

// "24.12.2026, 14:35" in the device's own time zone.
export function formatDateTime(value: Transaction['date']): string {
  if (typeof value !== 'string' && typeof value !== 'number') return UNREADABLE;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return UNREADABLE;
  return `${formatFullDate(date)}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export type ReceiptRow = {
  key: string;
  name: string;
  // "2 × 450.00"
  quantityPrice: string;
  // The discount as a negative amount, or null when there was none.
  discount: string | null;
  points: string;
};

// A quantity as the till counts it: whole pieces without decimals, weights with up to three.
function formatQuantity(value: ReceiptLine['quantity']): string {
  const quantity = readAmount(value);
  if (quantity === null) return UNREADABLE;
  return Number.isInteger(quantity) ? String(quantity) : String(Math.round(quantity * 1000) / 1000);
}

// The lines the platform sent, each readable whatever the server left out. A receipt kept on
// the device by an earlier version may hold lines that are not records: they read as lines
// without a field.
export function receiptRows(lines: readonly (ReceiptLine | null)[] | undefined): ReceiptRow[] {
  if (!Array.isArray(lines)) return [];
  return lines.map((line: ReceiptLine | null, index) => {
    const { name, quantity, price, discount, points } = line ?? {};
    const off = readAmount(discount);
    return {
      key: String(index),
      name: typeof name === 'string' && name !== '' ? name : UNREADABLE,
      quantityPrice: `${formatQuantity(quantity)} × ${formatAmount(price)}`,
      discount: off !== null && off > 0 ? `−${formatAmount(off)}` : null,
      points: formatAmount(points),
    };
  });
}

// A purchase or a return has a sum paid; a bonus of the club, a reward ordered with points and
// the like only move points, and read so, never as a purchase "Сплачено 0.00 грн".
const PAYMENTS: ReadonlySet<string> = new Set(['PURCHASE', 'RETURN']);

export function isPayment(tx: Transaction | null | undefined): boolean {
  if (!tx) return true;
  if (typeof tx.type === 'string' && tx.type !== '') return PAYMENTS.has(tx.type);
  const amount = readAmount(tx.amount);
  return amount !== null && amount !== 0;
}
