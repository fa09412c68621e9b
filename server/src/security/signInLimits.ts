import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';
import type { Rules } from '../settings';

/** Who asks for a code, or logs in with one, as the limits name them. */
export type Asker = {
  mobileKey: string;
  deviceKey: string;
  addressKey: string;
  /** The member has signed in on this device before: it counts on a ration of its own. */
  ownDevice: boolean;
};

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
      ErrorCode.TOO_MANY_ATTEMPTS,
      `Забагато невдалих спроб. Спробуйте ще раз через ${waitText(waitMs)}`,
    ),
  codeJustSent: (waitMs: number) =>
    new ApiFailure(
      ErrorCode.TOO_MANY_REQUESTS,
      `Код уже надіслано. Новий код можна отримати через ${waitText(waitMs)}`,
    ),
  tooManyCodes: (waitMs: number) =>
    new ApiFailure(
      ErrorCode.TOO_MANY_REQUESTS,
      `Забагато запитів коду. Новий код можна отримати через ${waitText(waitMs)}`,
    ),
  deviceBudgetSpent: (waitMs: number) =>
    new ApiFailure(
      ErrorCode.TOO_MANY_REQUESTS,
      `Забагато номерів з цього пристрою. Новий код можна отримати через ${waitText(waitMs)}`,
    ),
  addressBudgetSpent: (waitMs: number) =>
    new ApiFailure(
      ErrorCode.TOO_MANY_REQUESTS,
      `Забагато запитів коду з цієї мережі. Новий код можна отримати через ${waitText(waitMs)}`,
    ),
  cardLookupsSpent: (waitMs: number) =>
    new ApiFailure(
      ErrorCode.TOO_MANY_REQUESTS,
      `Забагато перевірок карток. Спробуйте ще раз через ${waitText(waitMs)}`,
    ),
  smsBudgetSpent: (waitMs: number) =>
    new ApiFailure(
      ErrorCode.TOO_MANY_REQUESTS,
      `Сервіс надсилання кодів перевантажено. Спробуйте ще раз через ${waitText(waitMs)}`,
    ),
} as const;

/** Whose misses count together: a number (and the member's own device), or another thing tried. */
export type MissCounter = Pick<Asker, 'mobileKey' | 'deviceKey' | 'ownDevice'>;

/** Misses of something other than a number's code (a card's printed code), counted by name. */
export const counterOf = (name: string): MissCounter => ({
  mobileKey: name,
  deviceKey: '',
  ownDevice: false,
});

// A member's own device keeps a count of its own; every other device shares the number's.
const deviceOf = (asker: MissCounter) => (asker.ownDevice ? asker.deviceKey : null);

function wrongCodeTimes(db: Db, asker: MissCounter, rules: Rules, now: number): number[] {
  const rows = db
    .prepare(
      'SELECT at FROM wrong_codes WHERE mobile_key = ? AND device_key IS ? AND at > ? ORDER BY at',
    )
    .all(asker.mobileKey, deviceOf(asker), now - rules.wrongCodeWindowMs) as { at: number }[];
  return rows.map((row) => row.at);
}

/**
 * Refuses every login of a number whose wrong codes have reached the limit in the window. The
 * misses of strangers count per number; a device on which the member has signed in before
 * counts its own, so a stranger's guesses never lock the member's own phone out.
 */
export function checkLoginAllowed(
  db: Db,
  asker: MissCounter,
  rules: Rules,
  now: number,
  limit = rules.wrongCodeLimit,
): void {
  const times = wrongCodeTimes(db, asker, rules, now);
  const wait = waitForWindow(times, limit, rules.wrongCodeWindowMs, now);
  if (wait > 0) throw limitFailures.tooManyAttempts(wait);
}

export function recordWrongCode(db: Db, asker: MissCounter, rules: Rules, now: number): void {
  // Only the window's rows ever count, so older ones go as new ones come: the table stays small.
  db.prepare('DELETE FROM wrong_codes WHERE mobile_key = ? AND at <= ?').run(
    asker.mobileKey,
    now - rules.wrongCodeWindowMs,
  );
  db.prepare('INSERT INTO wrong_codes (mobile_key, device_key, at) VALUES (?, ?, ?)').run(
    asker.mobileKey,
    deviceOf(asker),
    now,
  );
}

/** A member who got in has proved the number: the misses before count no more. */
export function clearWrongCodes(db: Db, asker: MissCounter): void {
  db.prepare('DELETE FROM wrong_codes WHERE mobile_key = ?').run(asker.mobileKey);
}

/** The latest code of each number asked for by this device or address, oldest first. */
function numbersAskedBy(
  db: Db,
  column: 'device_key' | 'address_key',
  value: string,
  except: string,
  since: number,
): number[] {
  const rows = db
    .prepare(
      `SELECT MAX(created_at) AS at FROM sms_codes
       WHERE ${column} = ? AND created_at > ? AND mobile_key != ?
       GROUP BY mobile_key ORDER BY at`,
    )
    .all(value, since, except) as { at: number }[];
  return rows.map((row) => row.at);
}

/** Whether the alert of a spent overall budget has been written since codes last went out. */
export type SmsAlarm = { raised: boolean };

/** A look-up: of what (a number, a card), by whom (a device, a member), from which address. */
export type Lookup = {
  kind: 'number' | 'card';
  subjectKey: string;
  callerKey: string;
  addressKey: string;
};
type LookupBudget = { limit: number; windowMs: number; spent: (waitMs: number) => ApiFailure };

/**
 * Each caller and each client address may look up so many distinct numbers or cards in a
 * window; past either every one gets the same refusal, whatever there is to find. One looked up
 * again costs nothing more. Records the look-up, whatever its answer will be.
 */
function checkLookupBudgets(
  db: Db,
  lookup: Lookup,
  budgets: { caller: LookupBudget; address: LookupBudget },
  now: number,
): void {
  const checks = [
    ['address_key', lookup.addressKey, budgets.address],
    ['device_key', lookup.callerKey, budgets.caller],
  ] as const;
  for (const [column, value, { limit, windowMs, spent }] of checks) {
    const rows = db
      .prepare(
        `SELECT MAX(at) AS at FROM lookups
         WHERE kind = ? AND ${column} = ? AND at > ? AND mobile_key != ?
         GROUP BY mobile_key ORDER BY at`,
      )
      .all(lookup.kind, value, now - windowMs, lookup.subjectKey) as { at: number }[];
    const wait = waitForWindow(
      rows.map((row) => row.at),
      limit,
      windowMs,
      now,
    );
    if (wait > 0) throw spent(wait);
  }
  db.prepare(
    'INSERT INTO lookups (kind, mobile_key, device_key, address_key, at) VALUES (?, ?, ?, ?, ?)',
  ).run(lookup.kind, lookup.subjectKey, lookup.callerKey, lookup.addressKey, now);
}

/**
 * Whether a number is a member is told only within the budgets of the device and the client
 * address (asking for a code and registering both look a number up); past either, a member's
 * number and anybody else's get the same refusal.
 */
export function checkLookupAllowed(db: Db, asker: Asker, rules: Rules, now: number): void {
  checkLookupBudgets(
    db,
    {
      kind: 'number',
      subjectKey: asker.mobileKey,
      callerKey: asker.deviceKey,
      addressKey: asker.addressKey,
    },
    {
      caller: {
        limit: rules.lookupDeviceLimit,
        windowMs: rules.lookupDeviceWindowMs,
        spent: limitFailures.deviceBudgetSpent,
      },
      address: {
        limit: rules.lookupAddressLimit,
        windowMs: rules.lookupAddressWindowMs,
        spent: limitFailures.addressBudgetSpent,
      },
    },
    now,
  );
}

/** Which numbers are cards is told within the budgets of the member and the client address. */
export function checkCardLookupAllowed(
  db: Db,
  lookup: Omit<Lookup, 'kind'>,
  rules: Rules,
  now: number,
): void {
  const spent = limitFailures.cardLookupsSpent;
  checkLookupBudgets(
    db,
    { kind: 'card', ...lookup },
    {
      caller: { limit: rules.cardLookupLimit, windowMs: rules.cardLookupWindowMs, spent },
      address: { limit: rules.cardLookupAddressLimit, windowMs: rules.cardLookupWindowMs, spent },
    },
    now,
  );
}

/**
 * The budgets of the caller, whoever the number belongs to: codes of anybody in the window,
 * then numbers of the client address and of the device. Over the overall budget one alert line
 * goes to the log.
 */
export function checkCallerBudgets(
  db: Db,
  asker: Asker,
  rules: Rules,
  now: number,
  alarm: SmsAlarm,
  log: (line: string) => void,
): void {
  // The code that leaves the window last before one more may go: the limit-th newest.
  const edge = db
    .prepare(
      'SELECT created_at FROM sms_codes WHERE created_at > ? ORDER BY created_at DESC LIMIT 1 OFFSET ?',
    )
    .get(now - rules.smsOverallWindowMs, rules.smsOverallLimit - 1) as
    { created_at: number } | undefined;
  const overallWait = edge ? Math.max(0, edge.created_at + rules.smsOverallWindowMs - now) : 0;
  if (overallWait > 0) {
    if (!alarm.raised) {
      alarm.raised = true;
      log(
        `ALERT: the overall SMS budget (${rules.smsOverallLimit} per ` +
          `${rules.smsOverallWindowMs} ms) is spent; no code is sent for ${overallWait} ms`,
      );
    }
    throw limitFailures.smsBudgetSpent(overallWait);
  }
  const budgets = [
    ['address_key', asker.addressKey, rules.smsAddressLimit, rules.smsAddressWindowMs],
    ['device_key', asker.deviceKey, rules.smsDeviceLimit, rules.smsDeviceWindowMs],
  ] as const;
  for (const [column, value, limit, windowMs] of budgets) {
    const times = numbersAskedBy(db, column, value, asker.mobileKey, now - windowMs);
    // The number asked for now is one more.
    const wait = waitForWindow(times, limit, windowMs, now);
    if (wait > 0) {
      throw column === 'address_key'
        ? limitFailures.addressBudgetSpent(wait)
        : limitFailures.deviceBudgetSpent(wait);
    }
  }
}

/**
 * Refuses a code while the budgets of the caller are spent (above), then while the number's own
 * ration is (one per interval, so many per window; the member's own device has a ration of its
 * own). Every code counts, the registration's included, whether or not it was used.
 */
export function checkSmsAllowed(
  db: Db,
  asker: Asker,
  rules: Rules,
  now: number,
  alarm: SmsAlarm,
  log: (line: string) => void,
): void {
  checkCallerBudgets(db, asker, rules, now, alarm, log);
  const since = now - Math.max(rules.smsCodeWindowMs, rules.smsCodeIntervalMs);
  const rows = db
    .prepare(
      `SELECT created_at, own_device, device_key FROM sms_codes
       WHERE mobile_key = ? AND created_at > ? ORDER BY id`,
    )
    .all(asker.mobileKey, since) as {
    created_at: number;
    own_device: number;
    device_key: string;
  }[];
  const ration = rows.filter(
    (row) =>
      row.created_at > now - rules.smsCodeWindowMs &&
      (asker.ownDevice
        ? row.own_device === 1 && row.device_key === asker.deviceKey
        : row.own_device === 0),
  );
  const last = rows.at(-1)?.created_at;
  const rationWait = waitForWindow(
    ration.map((row) => row.created_at),
    rules.smsCodeLimit,
    rules.smsCodeWindowMs,
    now,
  );
  if (rationWait > 0) throw limitFailures.tooManyCodes(rationWait);
  const interval = last === undefined ? 0 : last + rules.smsCodeIntervalMs - now;
  if (interval > 0) throw limitFailures.codeJustSent(interval);
  alarm.raised = false;
}
