import type { CouponRecord } from '@kelvo/contract/routes/coupon';
import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';
import { queuePush } from './inbox';
import type { ReceiptLine } from './transactions';

// Coupons the club offers members: bonus points on a purchase, or a percentage off it. A
// member activates the ones they want; the till honours an activation only after the
// platform's delay (`couponActivationDelayMs`), as the tills learn of it late, and then applies
// it to one purchase.

export { COUPON_KINDS } from '@kelvo/contract/routes/coupon';
export type CouponKind = CouponRecord['kind'];

// Texts a member reads: the app shows them as they come.
export const couponFailures = {
  notFound: () => new ApiFailure(ErrorCode.COUPON_NOT_FOUND, 'Купон не знайдено'),
  expired: () => new ApiFailure(ErrorCode.COUPON_EXPIRED, 'Термін дії купона минув'),
  used: () => new ApiFailure(ErrorCode.COUPON_USED, 'Купон уже використано'),
} as const;

// A used coupon stays in the member's list this long after its purchase, so the member sees it
// was applied; one never used goes when it expires.
const USED_SHOWN_MS = 30 * 24 * 3_600_000;

export const COUPON_LINE_PREFIX = 'Купон: ';

export type NewCoupon = {
  personId: number | null;
  title: string;
  description?: string;
  terms?: string;
  imageKey?: string | null;
  kind: CouponKind;
  value: number;
  minAmountCents?: number | null;
  validFrom: number;
  validTo: number;
};

type CouponRow = {
  id: number;
  person_id: number | null;
  title: string;
  description: string;
  terms: string;
  image_key: string | null;
  kind: CouponKind;
  value: number;
  min_amount_cents: number | null;
  valid_from: number;
  valid_to: number;
  activated_at: number | null;
  usable_from: number | null;
  used_at: number | null;
};

const iso = (time: number) => new Date(time).toISOString();
const isoOrNull = (time: number | null) => (time === null ? null : iso(time));

function couponRecord(row: CouponRow): CouponRecord {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    imageUrl: row.image_key ? `/binary/img/${row.image_key}` : null,
    kind: row.kind,
    value: row.value,
    minAmount: row.min_amount_cents === null ? null : row.min_amount_cents / 100,
    validFrom: iso(row.valid_from),
    validTo: iso(row.valid_to),
    activated: row.activated_at !== null,
    activatedAt: isoOrNull(row.activated_at),
    usableFrom: isoOrNull(row.usable_from),
    usedAt: isoOrNull(row.used_at),
    terms: row.terms,
  };
}

// The member's view of coupons: their own and everybody's, with the member's activation.
const MEMBER_COUPONS = `
  SELECT c.id, c.person_id, c.title, c.description, c.terms, c.image_key, c.kind, c.value,
         c.min_amount_cents, c.valid_from, c.valid_to,
         a.activated_at, a.usable_from, a.used_at
  FROM coupons c
  LEFT JOIN coupon_activations a ON a.coupon_id = c.id AND a.person_id = @personId
  WHERE (c.person_id IS NULL OR c.person_id = @personId)`;

/** A new coupon; a personal one sends its member a push that opens it. Answers its id. */
export function createCoupon(db: Db, coupon: NewCoupon, now: number, keepPushes: number): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO coupons (person_id, title, description, terms, image_key, kind, value,
             min_amount_cents, valid_from, valid_to, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          coupon.personId,
          coupon.title,
          coupon.description ?? '',
          coupon.terms ?? '',
          coupon.imageKey ?? null,
          coupon.kind,
          coupon.value,
          coupon.minAmountCents ?? null,
          coupon.validFrom,
          coupon.validTo,
          now,
        ).lastInsertRowid,
    );
    if (coupon.personId !== null) {
      queuePush(
        db,
        coupon.personId,
        {
          title: coupon.title,
          body: coupon.description || coupon.title,
          data: { kind: 'coupon', id },
        },
        now,
        keepPushes,
      );
    }
    return id;
  })();
}

/**
 * The member's coupons, soonest to end first: those out now and not over, and a used one for
 * a while after its purchase. `all` (development) adds the ended and the future ones.
 */
export function findCoupons(
  db: Db,
  personId: number,
  now: number,
  { all = false }: { all?: boolean } = {},
): CouponRecord[] {
  const shown = all
    ? ''
    : ` AND c.valid_from <= @now AND (
          (a.used_at IS NULL AND c.valid_to > @now) OR a.used_at > @now - ${USED_SHOWN_MS})`;
  const rows = db
    .prepare(`${MEMBER_COUPONS}${shown} ORDER BY c.valid_to, c.id`)
    .all({ personId, now }) as CouponRow[];
  return rows.map(couponRecord);
}

function memberCoupon(db: Db, personId: number, id: number): CouponRow | undefined {
  return db.prepare(`${MEMBER_COUPONS} AND c.id = @id`).get({ personId, id }) as
    CouponRow | undefined;
}

/**
 * Activates one of the member's coupons; the till honours it from `now + delayMs`. An active
 * coupon stays as it is, so a repeat changes nothing.
 */
export function activateCoupon(
  db: Db,
  personId: number,
  id: number,
  now: number,
  delayMs: number,
): CouponRecord {
  return db
    .transaction(() => {
      const row = memberCoupon(db, personId, id);
      if (!row || row.valid_from > now) throw couponFailures.notFound();
      if (row.used_at !== null) throw couponFailures.used();
      if (row.activated_at !== null) return couponRecord(row);
      if (row.valid_to <= now) throw couponFailures.expired();
      db.prepare(
        `INSERT INTO coupon_activations (coupon_id, person_id, activated_at, usable_from)
       VALUES (?, ?, ?, ?)`,
      ).run(id, personId, now, now + delayMs);
      return couponRecord(memberCoupon(db, personId, id)!);
    })
    .immediate();
}

export type CouponsApplied = {
  discountCents: number;
  pointsCents: number;
  lines: ReceiptLine[];
  coupons: { id: number; title: string }[];
};

/**
 * What the member's activated coupons give a purchase of `amountCents` at `now`: every one the
 * till honours by now, still valid, unused, and whose least purchase the amount meets. Each
 * discount is its share of the whole amount (together never more than the amount); each is a
 * receipt line of its own. Call it inside the purchase's transaction, then `markCouponsUsed`.
 */
export function couponsFor(
  db: Db,
  personId: number,
  amountCents: number,
  now: number,
): CouponsApplied {
  const rows = db
    .prepare(
      `${MEMBER_COUPONS} AND a.activated_at IS NOT NULL AND a.used_at IS NULL
         AND a.usable_from <= @now AND c.valid_from <= @now AND c.valid_to > @now
         AND (c.min_amount_cents IS NULL OR c.min_amount_cents <= @amountCents)
       ORDER BY a.activated_at, c.id`,
    )
    .all({ personId, now, amountCents }) as CouponRow[];
  const applied: CouponsApplied = { discountCents: 0, pointsCents: 0, lines: [], coupons: [] };
  for (const row of rows) {
    const discountCents =
      row.kind === 'discount'
        ? Math.min(Math.floor((amountCents * row.value) / 100), amountCents - applied.discountCents)
        : 0;
    const pointsCents = row.kind === 'points' ? row.value * 100 : 0;
    applied.discountCents += discountCents;
    applied.pointsCents += pointsCents;
    applied.lines.push({
      name: COUPON_LINE_PREFIX + row.title,
      quantity: 1,
      priceCents: 0,
      discountCents,
      pointsCents,
    });
    applied.coupons.push({ id: row.id, title: row.title });
  }
  return applied;
}

/**
 * Marks the coupons used by the purchase. A coupon another purchase has used meanwhile fails
 * the whole purchase, so none is ever applied twice.
 */
export function markCouponsUsed(
  db: Db,
  personId: number,
  couponIds: number[],
  transactionId: number,
  now: number,
): void {
  const mark = db.prepare(
    `UPDATE coupon_activations SET used_at = ?, transaction_id = ?
     WHERE coupon_id = ? AND person_id = ? AND used_at IS NULL`,
  );
  for (const id of couponIds) {
    if (mark.run(now, transactionId, id, personId).changes !== 1) throw couponFailures.used();
  }
}

/** What leaves with a member: their activations and their personal coupons. */
export function eraseCoupons(db: Db, personId: number): void {
  db.prepare('DELETE FROM coupon_activations WHERE person_id = ?').run(personId);
  db.prepare(
    'DELETE FROM coupon_activations WHERE coupon_id IN (SELECT id FROM coupons WHERE person_id = ?)',
  ).run(personId);
  db.prepare('DELETE FROM coupons WHERE person_id = ?').run(personId);
}
