import { FIELD_LIMITS } from '@kelvo/contract/limits';
import { ErrorCode } from '@kelvo/contract/errorCodes';
import { compactDatabase, type Db } from '../db/database';
import { CONSENT_KINDS } from '../domain/consents';
import { ApiFailure, InputError } from '../http/envelope';
import { isRecord } from '../http/input';
import { purgeRequestIds } from '../http/requestIds';
import type { Rules } from '../settings';
import { waitText } from './signInLimits';

// What a member can make the platform keep is bounded: the person record holds the fields the
// platform knows, each of its shape, and the lists a member adds to stop at their limits.

const { email: EMAIL_LENGTH, ...TEXT_FIELDS } = FIELD_LIMITS.person;
/** The fields the platform owns: a member cannot move the record to another number. */
export const OWNED_FIELDS = ['personId', 'mobile', 'mobileCountry'] as const;
/** Every field a person record may hold; anything else a client sends is dropped. */
export const PERSON_FIELDS = [
  ...Object.keys(TEXT_FIELDS),
  'birthDate',
  'gender',
  'email',
  'permissions',
] as const;

const EARLIEST_BIRTH = Date.UTC(1900, 0, 1);
// A birth date travels as the instant of local midnight, up to 14 hours off UTC's.
const ZONE_SLACK_MS = 14 * 3_600_000;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2}))?$/;
// Something@something.something, no spaces, at most the 254 characters mail allows.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function isRealDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

function checkBirthDate(value: unknown, now: number): void {
  const parts = typeof value === 'string' ? DATE_TIME.exec(value) : null;
  const time = parts ? Date.parse(value as string) : NaN;
  if (!parts || Number.isNaN(time) || !isRealDay(+parts[1], +parts[2], +parts[3])) {
    throw new InputError('person.birthDate must be a real date, as a date-time text');
  }
  if (time < EARLIEST_BIRTH - ZONE_SLACK_MS || time > now + ZONE_SLACK_MS) {
    throw new InputError('person.birthDate must lie between 1900-01-01 and today');
  }
}

/**
 * The person fields a client sent, checked and kept only when the platform knows them; null
 * clears a field. Owned fields pass through for the caller to compare with the stored ones.
 */
export function knownPersonFields(
  person: Record<string, unknown>,
  now: number,
): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [field, maxLength] of Object.entries(TEXT_FIELDS)) {
    const value = person[field];
    if (value === undefined) continue;
    if (value !== null && typeof value !== 'string')
      throw new InputError(`person.${field} must be a text`);
    if (typeof value === 'string' && value.length > maxLength) {
      throw new InputError(`person.${field} is longer than ${maxLength}`);
    }
    kept[field] = value;
  }
  const { birthDate, gender, email, permissions } = person;
  if (birthDate !== undefined) {
    if (birthDate !== null) checkBirthDate(birthDate, now);
    kept.birthDate = birthDate;
  }
  if (gender !== undefined) {
    if (gender !== null && gender !== 'M' && gender !== 'F') {
      throw new InputError('person.gender must be "M" or "F"');
    }
    kept.gender = gender;
  }
  if (email !== undefined) {
    // The app's records may carry an empty email: it means none.
    if (
      email !== null &&
      email !== '' &&
      (typeof email !== 'string' || email.length > EMAIL_LENGTH || !EMAIL.test(email))
    ) {
      throw new InputError('person.email must be an email address');
    }
    kept.email = email;
  }
  if (permissions !== undefined && permissions !== null) {
    if (!isRecord(permissions)) throw new InputError('person.permissions must be a record');
    const flags: Record<string, boolean> = {};
    for (const name of CONSENT_KINDS) {
      const flag = permissions[name];
      if (flag === undefined || flag === null) continue;
      if (typeof flag !== 'boolean')
        throw new InputError(`person.permissions.${name} must be true or false`);
      flags[name] = flag;
    }
    kept.permissions = flags;
  }
  for (const field of OWNED_FIELDS) {
    const value = person[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number') {
      throw new InputError(`person.${field} must be a text or a number`);
    }
    kept[field] = value;
  }
  return kept;
}

function countOf(db: Db, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number }).n;
}

const limitReached = (what: string) =>
  new ApiFailure(ErrorCode.LIMIT_REACHED, `Досягнуто межі: ${what}`);

const DAY_MS = 24 * 3_600_000;

/**
 * A member's own messages stop at the limit of all kept, and at so many within a day: the
 * next one may go once the oldest of the day is a day old.
 */
export function checkMessageRoom(db: Db, personId: number, rules: Rules, now: number): void {
  const sent = countOf(
    db,
    'SELECT COUNT(*) AS n FROM internal_messages WHERE person_id = ? AND from_member = 1',
    personId,
  );
  if (sent >= rules.memberMessagesLimit) throw limitReached('забагато повідомлень');
  const today = db
    .prepare(
      `SELECT sent_at FROM internal_messages WHERE person_id = ? AND from_member = 1
       AND sent_at > ? ORDER BY sent_at DESC LIMIT ?`,
    )
    .all(personId, now - DAY_MS, rules.memberMessagesPerDay) as { sent_at: number }[];
  if (today.length >= rules.memberMessagesPerDay) {
    const wait = today[today.length - 1].sent_at + DAY_MS - now;
    throw new ApiFailure(
      ErrorCode.TOO_MANY_REQUESTS,
      `Забагато повідомлень за добу. Наступне можна надіслати через ${waitText(wait)}`,
    );
  }
}

/** Add-ons stop at the limit of distinct codes; a change of a code already held always fits. */
export function checkAddonRoom(db: Db, personId: number, codes: string[], rules: Rules): void {
  const held = new Set(
    (
      db.prepare('SELECT code FROM addons WHERE person_id = ?').all(personId) as { code: string }[]
    ).map((row) => row.code),
  );
  for (const code of codes) held.add(code);
  if (held.size > rules.memberAddonsLimit) throw limitReached('забагато додаткових полів');
}

/** An add-on holds a short answer of the member's; with their count it bounds what they keep. */
export { ADDON_VALUE_LENGTH } from '@kelvo/contract/routes/customer';

/** A note the app files with a change of the record is a short line. */
export const NOTE_LENGTH = 500;

/** Notes are a log of the member's changes: the newest few are kept. */
export function trimNotes(db: Db, personId: number, kept: number): void {
  db.prepare(
    `DELETE FROM person_notes WHERE person_id = ? AND id NOT IN
       (SELECT id FROM person_notes WHERE person_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(personId, personId, kept);
}

/** Clicked links are a log: the newest ones are kept, the oldest go. */
export function trimClicks(db: Db, personId: number, rules: Rules): void {
  db.prepare(
    `DELETE FROM url_clicks WHERE person_id = ? AND id NOT IN
       (SELECT id FROM url_clicks WHERE person_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(personId, personId, rules.memberClicksLimit);
}

/** How often the platform drops what has run out, at most. */
export const PURGE_EVERY_MS = 60_000;

/**
 * Drops what nobody can use any more, so the file stays the size of what is live: anonymous
 * sessions an hour past their tokens (until then the app still hears "expired"), spent
 * signatures past their skew, registrations never confirmed within their time, codes and
 * misses no limit counts any more, login codes past their minute, and the answers of writes
 * past the time their resends are answered. Answers the numbers of
 * the registrations dropped, so the development inbox forgets them too.
 */
export function purgeExpired(db: Db, rules: Rules, now: number): string[] {
  const codesCounted = Math.max(
    rules.smsCodeWindowMs,
    rules.smsCodeIntervalMs,
    rules.smsDeviceWindowMs,
    rules.smsAddressWindowMs,
    rules.smsOverallWindowMs,
    rules.smsCodeTtlMs,
  );
  const dropped = db.transaction(() => {
    const stale = `SELECT s.id FROM sessions s WHERE s.person_id IS NULL AND s.created_at < ?
      AND NOT EXISTS (SELECT 1 FROM tokens t WHERE t.session_id = s.id AND t.expires_at > ?)`;
    const cutoff = now - rules.anonymousTokenTtlMs;
    db.prepare(`DELETE FROM tokens WHERE session_id IN (${stale})`).run(cutoff, cutoff);
    db.prepare(
      `DELETE FROM sessions WHERE person_id IS NULL AND created_at < ?
       AND NOT EXISTS (SELECT 1 FROM tokens t WHERE t.session_id = sessions.id)`,
    ).run(cutoff);
    db.prepare('DELETE FROM used_signatures WHERE date < ?').run(now - rules.signatureSkewMs);
    // What stays of a member's session is the session and its latest access tokens: the refresh
    // tokens stored before they were signed go once run out, and an ended session's tokens go.
    db.prepare("DELETE FROM tokens WHERE kind = 'refresh' AND expires_at < ?").run(now);
    db.prepare(
      'DELETE FROM tokens WHERE session_id IN (SELECT id FROM sessions WHERE revoked_at IS NOT NULL)',
    ).run();
    const unconfirmed = db
      .prepare(
        `SELECT id, mobile, wallet_id FROM persons p WHERE confirmed_at IS NULL AND created_at < ?
         AND NOT EXISTS (SELECT 1 FROM cards WHERE person_id = p.id)
         AND NOT EXISTS (SELECT 1 FROM transactions WHERE person_id = p.id)
         AND NOT EXISTS (SELECT 1 FROM sessions WHERE person_id = p.id)`,
      )
      .all(now - rules.registrationTtlMs) as { id: number; mobile: string; wallet_id: number }[];
    for (const { id, wallet_id } of unconfirmed) {
      db.prepare('DELETE FROM consents WHERE person_id = ?').run(id);
      db.prepare('DELETE FROM persons WHERE id = ?').run(id);
      db.prepare('DELETE FROM wallets WHERE id = ?').run(wallet_id);
    }
    db.prepare('DELETE FROM sms_codes WHERE created_at < ?').run(now - codesCounted);
    db.prepare('DELETE FROM wrong_codes WHERE at < ?').run(now - rules.wrongCodeWindowMs);
    db.prepare('DELETE FROM lookups WHERE at < ?').run(
      now -
        Math.max(rules.lookupDeviceWindowMs, rules.lookupAddressWindowMs, rules.cardLookupWindowMs),
    );
    db.prepare('DELETE FROM oauth_codes WHERE expires_at < ?').run(now);
    purgeRequestIds(db, rules, now);
    return unconfirmed.map((person) => person.mobile);
  })();
  compactDatabase(db);
  return dropped;
}
