import { fetchCWPApi, writeCWPApi } from './cwp';
import { checked } from './failure';
import { isRecord } from './transport';

export const endPoints = {
  find: '/coupon/find',
  activate: '/coupon/activate',
} as const;

export type CouponKind = 'points' | 'discount';

// A coupon as the platform offers it; the times are its ISO texts. Unknown fields stay, so a
// record kept on the device loses nothing of what the platform sent.
export type Coupon = {
  id: number;
  title: string;
  description: string;
  imageUrl: string | null;
  kind: CouponKind;
  value: number;
  minAmount: number | null;
  validFrom: string;
  validTo: string;
  activated: boolean;
  activatedAt: string | null;
  usableFrom: string | null;
  usedAt: string | null;
  terms: string;
  [field: string]: unknown;
};

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is string =>
  isText(value) && !Number.isNaN(Date.parse(value));
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const orNull =
  <T>(test: (value: unknown) => value is T) =>
  (value: unknown): value is T | null =>
    value === null || value === undefined || test(value);

// Every field a screen reads, each of its kind; a coupon that lacks one is not shown at all,
// rather than drawn with holes.
export function isCoupon(value: unknown): value is Coupon {
  return (
    isRecord(value) &&
    Number.isSafeInteger(value.id) &&
    isText(value.title) &&
    (value.kind === 'points' || value.kind === 'discount') &&
    isFiniteNumber(value.value) &&
    orNull(isText)(value.description) &&
    orNull(isText)(value.imageUrl) &&
    orNull(isFiniteNumber)(value.minAmount) &&
    orNull(isTime)(value.validFrom) &&
    isTime(value.validTo) &&
    typeof value.activated === 'boolean' &&
    orNull(isTime)(value.activatedAt) &&
    orNull(isTime)(value.usableFrom) &&
    orNull(isTime)(value.usedAt) &&
    orNull(isText)(value.terms)
  );
}

function couponOf(value: Coupon): Coupon {
  return {
    ...value,
    description: value.description ?? '',
    imageUrl: value.imageUrl ?? null,
    minAmount: value.minAmount ?? null,
    validFrom: value.validFrom ?? value.validTo,
    activatedAt: value.activatedAt ?? null,
    usableFrom: value.usableFrom ?? null,
    usedAt: value.usedAt ?? null,
    terms: value.terms ?? '',
  };
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

// The member's coupons. A reply that is not a list rejects as malformed; an entry that is not
// a whole coupon is left out, so one bad record does not hide the others.
export async function find(): Promise<Coupon[]> {
  const list = checked(await fetchCWPApi(endPoints.find, {}), isList);
  return list.filter(isCoupon).map(couponOf);
}

// Answers the coupon as the platform now holds it, activated. `requestId` is the activation's
// own, the same on every resend of it.
export async function activate(id: number, requestId: string): Promise<Coupon> {
  return couponOf(checked(await writeCWPApi(endPoints.activate, { id }, requestId), isCoupon));
}
