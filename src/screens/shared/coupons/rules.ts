import { pluralForm, t } from '../../../locale';
import type { Coupon, QueuedActivation } from '../../../store/slices';

// What a coupon shows: its value, how long it lasts, where it stands. Times are Kyiv's, the
// tills' own, whatever zone the phone is set to.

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
  const word = t(
    form === 'one' ? 'couponPointOne' : form === 'few' ? 'couponPointsFew' : 'couponPointsMany',
  );
  return `+${coupon.value}${NBSP}${word}`;
}

/** "до 31.01": the last day it is valid on (a coupon that ends at midnight ends the day before). */
export function couponValidity(coupon: Pick<Coupon, 'validTo'>): string {
  return `${t('couponUntil')} ${kyivDayMonth(Date.parse(coupon.validTo) - 1)}`;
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

/** The line under an activated coupon: "Діє з 12:40", "Діє зараз", "Використано 03.01". */
export function couponStatus(coupon: Coupon, stage: CouponStage): string | null {
  switch (stage) {
    case 'queued':
      return t('couponQueued');
    case 'waiting':
      return `${t('couponUsableFrom')} ${kyivTime(Date.parse(coupon.usableFrom as string))}`;
    case 'usable':
      return t('couponUsableNow');
    case 'used':
      return `${t('isUsed')} ${kyivDayMonth(Date.parse(coupon.usedAt as string))}`;
    case 'expired':
      return t('couponExpired');
    default:
      return null;
  }
}

/** The "Прийняті пропозиції" tab: activated ones and those waiting to be; the rest, "Доступні". */
export function isAccepted(stage: CouponStage): boolean {
  return stage !== 'available' && stage !== 'expired';
}

/** What the till applies to a purchase now: activated, honoured by now, valid, unused. */
export function couponsAtTill(coupons: readonly Coupon[], now: number): Coupon[] {
  return coupons.filter((coupon) => couponStage(coupon, [], now) === 'usable');
}

/** "Оновлено 03.01 о 11:50": when the coupons shown were loaded. */
export function couponsUpdatedAt(loadedAt: number): string {
  return `${t('couponsUpdated')} ${kyivDayMonth(loadedAt)} ${t('couponsAt')} ${kyivTime(loadedAt)}`;
}
