// How a purchase reads: its date and time, and its receipt lines, as plain functions.

import { formatAmount, formatFullDate, readAmount, UNREADABLE } from '../shared/card/rules';

const twoDigits = (n: number) => String(n).padStart(2, '0');

// "24.12.2026, 14:35" in the device's own time zone.
export function formatDateTime(value: unknown): string {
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
function formatQuantity(value: unknown): string {
  const quantity = readAmount(value);
  if (quantity === null) return UNREADABLE;
  return Number.isInteger(quantity) ? String(quantity) : String(Math.round(quantity * 1000) / 1000);
}

// The lines the platform sent, each readable whatever the server left out; anything but a list
// reads as no lines.
export function receiptRows(lines: unknown): ReceiptRow[] {
  if (!Array.isArray(lines)) return [];
  return lines.map((line: Record<string, unknown> | null, index) => {
    const record = line !== null && typeof line === 'object' ? line : {};
    const discount = readAmount(record.discount);
    return {
      key: String(index),
      name: typeof record.name === 'string' && record.name !== '' ? record.name : UNREADABLE,
      quantityPrice: `${formatQuantity(record.quantity)} × ${formatAmount(record.price)}`,
      discount: discount !== null && discount > 0 ? `−${formatAmount(discount)}` : null,
      points: formatAmount(record.points),
    };
  });
}

// A purchase or a return has a sum paid; a bonus of the club, a reward ordered with points and
// the like only move points, and read so, never as a purchase "Сплачено 0.00 грн".
const PAYMENTS: ReadonlySet<unknown> = new Set(['PURCHASE', 'RETURN']);

export function isPayment(tx: object | null | undefined): boolean {
  if (!tx) return true;
  const { type, amount: paid } = tx as { type?: unknown; amount?: unknown };
  if (typeof type === 'string' && type !== '') return PAYMENTS.has(type);
  const amount = readAmount(paid);
  return amount !== null && amount !== 0;
}
