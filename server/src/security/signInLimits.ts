import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';
import type { Rules } from '../settings';

// The two limits that keep a two-digit code from being guessed: the wrong codes of a number are
// counted across all the codes it was sent, and the codes it may be sent are rationed. Either
// alone falls: without the first an attacker asks for a new code after every few misses,
// without the second a fresh code costs nothing. Both are refusals by the rules (HTTP 200) with
// a text the sign-in steps show as it stands.

/** How long until fewer than `limit` of these instants (oldest first) lie in the window. */
function waitForWindow(times: number[], limit: number, windowMs: number, now: number): number {
  if (times.length < limit) return 0;
  return Math.max(0, times[times.length - limit] + windowMs - now);
}

const PLURAL = new Intl.PluralRules('uk');
const UNITS = {
  second: { one: 'секунду', few: 'секунди', many: 'секунд' },
  minute: { one: 'хвилину', few: 'хвилини', many: 'хвилин' },
  hour: { one: 'годину', few: 'години', many: 'годин' },
} as const;

// A no-break space keeps a number on the line of its unit when the box wraps the text.
function count(n: number, unit: keyof typeof UNITS): string {
  const form = PLURAL.select(n);
  const forms = UNITS[unit];
  return `${n}\u00a0${form === 'one' || form === 'few' ? forms[form] : forms.many}`;
}

/** "30 секунд", "5 хвилин", "23 години 59 хвилин": rounded up, never too early a time. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return count(seconds, 'second');
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return count(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? count(hours, 'hour') : `${count(hours, 'hour')} ${count(rest, 'minute')}`;
}

export const limitFailures = {
  tooManyAttempts: (waitMs: number) =>
    new ApiFailure(
      'TOO_MANY_ATTEMPTS',
      `Забагато невдалих спроб. Спробуйте ще раз через ${waitText(waitMs)}`,
    ),
  codeJustSent: (waitMs: number) =>
    new ApiFailure(
      'TOO_MANY_REQUESTS',
      `Код уже надіслано. Новий код можна отримати через ${waitText(waitMs)}`,
    ),
  tooManyCodes: (waitMs: number) =>
    new ApiFailure(
      'TOO_MANY_REQUESTS',
      `Забагато запитів коду. Новий код можна отримати через ${waitText(waitMs)}`,
    ),
} as const;

function wrongCodeTimes(db: Db, mobile: string, rules: Rules, now: number): number[] {
  const rows = db
    .prepare('SELECT at FROM wrong_codes WHERE mobile = ? AND at > ? ORDER BY at')
    .all(mobile, now - rules.wrongCodeWindowMs) as { at: number }[];
  return rows.map((row) => row.at);
}

/** Refuses every login of a number whose wrong codes have reached the limit in the window. */
export function checkLoginAllowed(db: Db, mobile: string, rules: Rules, now: number): void {
  const times = wrongCodeTimes(db, mobile, rules, now);
  const wait = waitForWindow(times, rules.wrongCodeLimit, rules.wrongCodeWindowMs, now);
  if (wait > 0) throw limitFailures.tooManyAttempts(wait);
}

export function recordWrongCode(db: Db, mobile: string, rules: Rules, now: number): void {
  // Only the window's rows ever count, so older ones go as new ones come: the table stays small.
  db.prepare('DELETE FROM wrong_codes WHERE mobile = ? AND at <= ?').run(
    mobile,
    now - rules.wrongCodeWindowMs,
  );
  db.prepare('INSERT INTO wrong_codes (mobile, at) VALUES (?, ?)').run(mobile, now);
}

/** A member who got in has proved the number: the misses before count no more. */
export function clearWrongCodes(db: Db, mobile: string): void {
  db.prepare('DELETE FROM wrong_codes WHERE mobile = ?').run(mobile);
}

/**
 * Refuses a code for the number while one was sent within the interval, or the window's
 * ration is spent. Every code counts, the registration's included, whether or not it was used.
 */
export function checkSmsAllowed(db: Db, mobile: string, rules: Rules, now: number): void {
  const since = now - Math.max(rules.smsCodeWindowMs, rules.smsCodeIntervalMs);
  const times = (
    db
      .prepare('SELECT created_at FROM sms_codes WHERE mobile = ? AND created_at > ? ORDER BY id')
      .all(mobile, since) as { created_at: number }[]
  ).map((row) => row.created_at);
  const inWindow = times.filter((time) => time > now - rules.smsCodeWindowMs);
  const last = times.at(-1);
  const ration = waitForWindow(inWindow, rules.smsCodeLimit, rules.smsCodeWindowMs, now);
  if (ration > 0) throw limitFailures.tooManyCodes(ration);
  const interval = last === undefined ? 0 : last + rules.smsCodeIntervalMs - now;
  if (interval > 0) throw limitFailures.codeJustSent(interval);
}
