import { t } from '../../../locale';
import type { Coupon } from '../../../store/slices';
import { kyivDayMonth, kyivTime, type CouponStage } from './till';

// What the coupons' screens show of a coupon beyond what the till needs (./till.ts).

export {
  couponMinimum,
  couponStage,
  couponValue,
  couponsAtTill,
  couponsUpdatedAt,
  kyivOffsetHours,
  kyivTime,
  type CouponStage,
} from './till';

/** "до 31.01": the last day it is valid on (a coupon that ends at midnight ends the day before). */
export function couponValidity(coupon: Pick<Coupon, 'validTo'>): string {
  return `${t('couponUntil')} ${kyivDayMonth(Date.parse(coupon.validTo) - 1)}`;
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
