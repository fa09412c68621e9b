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

type Lot = { expires: number; left: number };

/**
 * The lots of a history as they stand after its last entry: what is left of each earning, and
 * when it expires. Spends within one entry come before its earnings (a purchase paid with
 * points earns on what was paid), and take from the oldest lot not expired at their date; a
 * spend larger than the lots takes what there is.
 */
function pointLots(history: PointsEvent[]): Lot[] {
  const events = [...history].sort((a, b) => a.date - b.date);
  // Unspent lots, oldest first; `left` counts down as spends take from them.
  const lots: Lot[] = [];
  let first = 0;
  for (const event of events) {
    while (first < lots.length && lots[first].expires <= event.date) first += 1;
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
  return lots;
}

/**
 * The points that expire next, and when, from the lots still unspent at `now` (oldest first):
 * those of the earliest day (in Kyiv) on which any of them expires. The amount never exceeds
 * the balance, which the retailer may have corrected by hand. Null when nothing is left to
 * expire.
 */
function nextOf(live: Lot[], balanceCents: number): NextExpiry | null {
  if (live.length === 0 || balanceCents <= 0) return null;
  // Earlier lots expire earlier, since lots are earned in date order.
  const date = live[0].expires;
  const day = DAY_OF_KYIV.format(date);
  const cents = live
    .filter((lot) => DAY_OF_KYIV.format(lot.expires) === day)
    .reduce((total, lot) => total + lot.left, 0);
  return { cents: Math.min(cents, balanceCents), date };
}

/** The points of a whole history that expire next, and when (see pointLots and nextOf). */
export function nextExpiry(
  history: PointsEvent[],
  balanceCents: number,
  now: number,
): NextExpiry | null {
  const live = pointLots(history).filter((lot) => lot.expires > now && lot.left > 0);
  return nextOf(live, balanceCents);
}

// The member's lots are kept in `point_lots` as entries are booked, so the next expiry reads a
// few rows of an index, however long the history. `persons.points_through` is the date of the
// latest entry they hold; null until they are first built (a database from before them).

/**
 * The member's lots built again from the whole history, after it changed in place. A cancelled
 * order and its cancel undo each other, so the points it gives back are the very lots it took,
 * expiring when they always would.
 */
export function rebookPoints(db: Db, personId: number): void {
  const history = db
    .prepare(
      `SELECT date, earned_cents AS earnedCents, burned_cents AS burnedCents
       FROM transactions WHERE person_id = ? AND kind NOT IN ('ORDER_CANCELLED', 'ORDER_CANCEL')
       ORDER BY date, id`,
    )
    .all(personId) as PointsEvent[];
  db.prepare('DELETE FROM point_lots WHERE person_id = ?').run(personId);
  const insert = db.prepare(
    'INSERT INTO point_lots (person_id, expires_at, left_cents) VALUES (?, ?, ?)',
  );
  for (const lot of pointLots(history)) {
    if (lot.left > 0) insert.run(personId, lot.expires, lot.left);
  }
  const through = history.length ? history[history.length - 1].date : Number.MIN_SAFE_INTEGER;
  db.prepare('UPDATE persons SET points_through = ? WHERE id = ?').run(through, personId);
}

/**
 * Brings the member's lots up to date with entries just booked (in the same database
 * transaction): entries later than those the lots hold are applied one by one; an earlier one
 * (a history merged in) has the lots built again from the whole history.
 */
export function bookPoints(db: Db, personId: number, entries: PointsEvent[]): void {
  if (entries.length === 0) return;
  const { through } = db
    .prepare('SELECT points_through AS through FROM persons WHERE id = ?')
    .get(personId) as { through: number | null };
  const events = [...entries].sort((a, b) => a.date - b.date);
  if (through === null || events[0].date < through) return rebookPoints(db, personId);
  const oldest = db.prepare(
    `SELECT id, left_cents AS left FROM point_lots
     WHERE person_id = ? AND expires_at > ? AND left_cents > 0 ORDER BY expires_at, id LIMIT 1`,
  );
  const take = db.prepare('UPDATE point_lots SET left_cents = left_cents - ? WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO point_lots (person_id, expires_at, left_cents) VALUES (?, ?, ?)',
  );
  for (const event of events) {
    let spend = event.burnedCents;
    while (spend > 0) {
      const lot = oldest.get(personId, event.date) as { id: number; left: number } | undefined;
      if (!lot) break;
      const taken = Math.min(spend, lot.left);
      take.run(taken, lot.id);
      spend -= taken;
    }
    if (event.earnedCents > 0) insert.run(personId, expiryOf(event.date), event.earnedCents);
  }
  db.prepare('UPDATE persons SET points_through = ? WHERE id = ?').run(
    events[events.length - 1].date,
    personId,
  );
}

// A Kyiv day spans at most 25 hours: the lots of the first lot's day lie within this of it.
const DAY_SPAN_MS = 26 * 60 * 60 * 1000;

/** The wallet's next expiry as the API answers it: points and date, or null. */
export function walletExpiry(
  db: Db,
  personId: number,
  balanceCents: number,
  now: number,
): { primaryBalance: number; date: string } | null {
  const person = db
    .prepare('SELECT points_through AS through FROM persons WHERE id = ?')
    .get(personId) as { through: number | null } | undefined;
  if (person?.through === null) db.transaction(() => rebookPoints(db, personId))();
  const live = db
    .prepare(
      `SELECT expires_at AS expires, left_cents AS left FROM point_lots
       WHERE person_id = ? AND expires_at > ? AND left_cents > 0
         AND expires_at < (
           SELECT MIN(expires_at) FROM point_lots
           WHERE person_id = ? AND expires_at > ? AND left_cents > 0
         ) + ?
       ORDER BY expires_at, id`,
    )
    .all(personId, now, personId, now, DAY_SPAN_MS) as Lot[];
  const next = nextOf(live, balanceCents);
  return next && { primaryBalance: next.cents / 100, date: new Date(next.date).toISOString() };
}
