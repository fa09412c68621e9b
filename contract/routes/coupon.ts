import {
  array,
  boolean,
  looseObject,
  nullable,
  number,
  picklist,
  pipe,
  safeInteger,
  string,
  type InferOutput,
} from 'valibot';

import { route } from '../envelope';
import { paths } from '../paths';
import { Instant, PortalBody, WholeNumber, WriteBody } from '../schema';
import { ErrorCode } from '../errorCodes';

// Coupons a member activates before buying: the till applies each activated one, once the
// platform's delay has passed, to one purchase.

export const COUPON_KINDS = ['points', 'discount'] as const;

export const Coupon = looseObject({
  id: pipe(number(), safeInteger()),
  title: string(),
  description: string(),
  /** A path of the platform's own ("/binary/img/…") or a web address; null without a picture. */
  imageUrl: nullable(string()),
  /** "points": bonus points on the purchase; "discount": a percentage off its amount. */
  kind: picklist(COUPON_KINDS),
  /** Whole points, or the percentage. */
  value: number(),
  /** The least purchase it needs, in hryvnias; null for any. */
  minAmount: nullable(number()),
  validFrom: Instant(),
  validTo: Instant(),
  activated: boolean(),
  activatedAt: nullable(Instant()),
  /** When the till honours it: the activation plus the platform's delay; null before. */
  usableFrom: nullable(Instant()),
  usedAt: nullable(Instant()),
  terms: string(),
});

export type CouponRecord = InferOutput<typeof Coupon>;

export const coupon = {
  find: route(paths.coupon.find, {
    summary: 'The member’s coupons: their own and every member’s, soonest to end first',
    body: PortalBody({}),
    response: array(Coupon),
  }),
  activate: route(paths.coupon.activate, {
    summary: 'Activates a coupon; a repeat changes nothing, the till honours it after the delay',
    body: WriteBody({ id: WholeNumber(1) }),
    response: Coupon,
    errors: [ErrorCode.COUPON_NOT_FOUND, ErrorCode.COUPON_EXPIRED, ErrorCode.COUPON_USED],
  }),
} as const;
