/*
 * Hands coupon listing and activation to the domain functions for the session's member, reading
 * the activation delay from the rules on each call.
 */
import { coupon } from '@kelvo/contract/routes/coupon';
import type { ServerContext } from '../context';
import { activateCoupon, findCoupons } from '../domain/coupons';
import type { Portal } from './portal';

export function registerCouponRoutes(api: Portal, ctx: ServerContext): void {
  api.member(coupon.find, ({ personId, now }) => findCoupons(ctx.db, personId, now));

  api.memberWrite(coupon.activate, ({ body, personId, now }) =>
    activateCoupon(ctx.db, personId, body.id, now, ctx.settings.rules.couponActivationDelayMs),
  );
}
