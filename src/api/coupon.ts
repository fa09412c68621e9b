import type { ReplyOf } from '@kelvo/contract/envelope';
import { paths } from '@kelvo/contract/paths';
import type { coupon } from '@kelvo/contract/routes/coupon';
import { call, callWrite } from './call';

// A coupon as the platform offers it; its times are ISO texts. Fields the contract does not
// name pass through, so a coupon kept on the device loses nothing the platform sent.
export type Coupon = ReplyOf<typeof coupon.activate>;
export type CouponKind = Coupon['kind'];

// The member's coupons; a list that does not fit the contract is refused whole, and the list
// kept on the device stays.
export function find(): Promise<Coupon[]> {
  return call(paths.coupon.find, {});
}

// Answers the coupon as the platform now holds it, activated. `requestId` is the activation's
// own, the same on every resend of it.
export function activate(id: number, requestId: string): Promise<Coupon> {
  return callWrite(paths.coupon.activate, { id }, requestId);
}
