import { pluralForm, t } from '../../../locale';
import type { Coupon, QueuedActivation } from '../../../store/slices';

// What the till applies and how a coupon reads there: the QR screen draws this in the web
// start, so it holds no more than that (the rest of the coupons' rules: ./rules.ts). Times are
// Kyiv's, the tills' own, whatever zone the phone is set to.

const HOUR = 3_600_000;
const twoDigits = (n: number) => String(n).padStart(2, '0');

// The last Sunday of a month, at 01:00 UTC: when Europe (Kyiv with it) changes its clocks.
function lastSundayAt1Utc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0, 1));
  return lastDay.getTime() - lastDay.getUTCDay() * 24 * HOUR;
}

/** Kyiv's offset from UTC at an instant: +3 from the end of March to the end of October, else +2. */
export function kyivOffsetHours(time: number): number {
  const year = new Date(time).getUTCFullYear();
  return time >= lastSundayAt1Utc(year, 2) && time < lastSundayAt1Utc(year, 9) ? 3 : 2;
}

function kyivClock(time: number): Date {
  return new Date(time + kyivOffsetHours(time) * HOUR);
}

/** "HH:MM" in Kyiv. */
export function kyivTime(time: number): string {
  const clock = kyivClock(time);
  return `${twoDigits(clock.getUTCHours())}:${twoDigits(clock.getUTCMinutes())}`;
}

/** "DD.MM" in Kyiv. */
export function kyivDayMonth(time: number): string {
  const clock = kyivClock(time);
  return `${twoDigits(clock.getUTCDate())}.${twoDigits(clock.getUTCMonth() + 1)}`;
}

// A no-break space keeps the number and its sign together at a line's end.
const NBSP = '\u00a0';

/** "+50 балів", "+1 бал", "−10 %". */
export function couponValue(coupon: Pick<Coupon, 'kind' | 'value'>): string {
  if (coupon.kind === 'discount') return `−${coupon.value}${NBSP}%`;
  const form = pluralForm(Math.abs(Math.trunc(coupon.value)));
  const word = form === 'one' ? t('pointsOne') : form === 'few' ? t('pointsFew') : t('pointsMany');
  return `+${coupon.value}${NBSP}${word}`;
}

/** "від 500 грн", or null when any purchase will do. */
export function couponMinimum(coupon: Pick<Coupon, 'minAmount'>): string | null {
  if (coupon.minAmount === null || coupon.minAmount <= 0) return null;
  const amount = Number.isInteger(coupon.minAmount)
    ? String(coupon.minAmount)
    : coupon.minAmount.toFixed(2).replace('.', ',');
  return `${t('couponFrom')} ${amount}${NBSP}${t('hryvnia')}`;
}

export type CouponStage =
  // Can be activated.
  | 'available'
  // Pressed without a network: goes as soon as there is one.
  | 'queued'
  // Activated; the till honours it from `usableFrom`.
  | 'waiting'
  // The till applies it to the next purchase.
  | 'usable'
  | 'used'
  | 'expired';

export function couponStage(
  coupon: Coupon,
  queued: readonly QueuedActivation[],
  now: number,
): CouponStage {
  if (coupon.usedAt !== null) return 'used';
  if (Date.parse(coupon.validTo) <= now) return 'expired';
  if (!coupon.activated) {
    return queued.some((entry) => entry.id === coupon.id) ? 'queued' : 'available';
  }
  const usableFrom = coupon.usableFrom === null ? NaN : Date.parse(coupon.usableFrom);
  return usableFrom > now ? 'waiting' : 'usable';
}

/** What the till applies to a purchase now: activated, honoured by now, valid, unused. */
export function couponsAtTill(coupons: readonly Coupon[], now: number): Coupon[] {
  return coupons.filter((coupon) => couponStage(coupon, [], now) === 'usable');
}

/** "Оновлено 03.01 о 11:50": when the coupons shown were loaded. */
export function couponsUpdatedAt(loadedAt: number): string {
  return `${t('couponsUpdated')} ${kyivDayMonth(loadedAt)} ${t('atTime')} ${kyivTime(loadedAt)}`;
}

/** When the next of the activated coupons becomes usable, after `now`; null when none waits. */
export function nextUsableAt(coupons: readonly Coupon[], now: number): number | null {
  const times = coupons
    .filter((coupon) => coupon.activated && coupon.usedAt === null && coupon.usableFrom !== null)
    .map((coupon) => Date.parse(coupon.usableFrom as string))
    .filter((time) => time > now);
  return times.length > 0 ? Math.min(...times) : null;
}
