import type { Db } from '../db/database';

// The club's rule: points expire 12 months after they were earned, and points spent are taken
// from the oldest first. Amounts are hundredths, as in the database.

export type PointsEvent = { date: number; earnedCents: number; burnedCents: number };
export type NextExpiry = { cents: number; date: number };

const DAY_OF_KYIV = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Kyiv',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The day (Kyiv's, "YYYY-MM-DD") of a moment. */
export function kyivDate(at: number): string {
  return DAY_OF_KYIV.format(at);
}

/** The same moment 12 months later; the 29th of February falls on the 28th. */
export function expiryOf(earnedAt: number): number {
  const date = new Date(earnedAt);
  const month = date.getUTCMonth();
  date.setUTCFullYear(date.getUTCFullYear() + 1);
  if (date.getUTCMonth() !== month) date.setUTCDate(0);
  return date.getTime();
}

/**
 * The points that expire next, and when: the lots of the member's history still unspent at
 * `now`, of the earliest day (in Kyiv) on which any of them expires. Spends within one entry
 * come before its earnings (a purchase paid with points earns on what was paid). A spend
 * larger than the lots takes what there is. The amount never exceeds the balance, which the
 * retailer may have corrected by hand. Null when nothing is left to expire.
 */
export function nextExpiry(
  history: PointsEvent[],
  balanceCents: number,
  now: number,
): NextExpiry | null {
  const events = [...history].sort((a, b) => a.date - b.date);
  // Unspent lots, oldest first; `left` counts down as spends take from them.
  const lots: { expires: number; left: number }[] = [];
  let first = 0;
  const dropExpired = (at: number) => {
    while (first < lots.length && lots[first].expires <= at) first += 1;
  };
  for (const event of events) {
    dropExpired(event.date);
    let spend = event.burnedCents;
    while (spend > 0 && first < lots.length) {
      const taken = Math.min(spend, lots[first].left);
      lots[first].left -= taken;
      spend -= taken;
      if (lots[first].left === 0) first += 1;
    }
    if (event.earnedCents > 0) {
      lots.push({ expires: expiryOf(event.date), left: event.earnedCents });
    }
  }
  dropExpired(now);
  const live = lots.slice(first).filter((lot) => lot.left > 0);
  if (live.length === 0 || balanceCents <= 0) return null;
  // Earlier lots expire earlier, since lots are earned in date order.
  const date = live[0].expires;
  const day = DAY_OF_KYIV.format(date);
  const cents = live
    .filter((lot) => DAY_OF_KYIV.format(lot.expires) === day)
    .reduce((total, lot) => total + lot.left, 0);
  return { cents: Math.min(cents, balanceCents), date };
}

/** The wallet's next expiry as the API answers it: points and date, or null. */
export function walletExpiry(
  db: Db,
  personId: number,
  balanceCents: number,
  now: number,
): { primaryBalance: number; date: string } | null {
  const history = db
    .prepare(
      `SELECT date, earned_cents AS earnedCents, burned_cents AS burnedCents
       FROM transactions WHERE person_id = ? ORDER BY date, id`,
    )
    .all(personId) as PointsEvent[];
  const next = nextExpiry(history, balanceCents, now);
  return next && { primaryBalance: next.cents / 100, date: new Date(next.date).toISOString() };
}
