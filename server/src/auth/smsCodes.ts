import { createHmac, randomBytes, randomInt } from 'node:crypto';

import type { Db } from '../db/database';
import { failures } from '../http/envelope';
import {
  type Asker,
  checkLoginAllowed,
  clearWrongCodes,
  recordWrongCode,
} from '../security/signInLimits';
import type { Rules } from '../settings';
import { sameText } from './secrets';

export type { Asker };

type CodeRow = {
  id: number;
  device_key: string;
  salt: string;
  code_hash: string;
  key_id: string;
  expires_at: number;
  attempts: number;
};

/**
 * The key the codes are hashed with. A two-digit code has a hundred values, so a plain hash of
 * it falls to a hundred tries; keyed with a secret that lives outside the database, a copied
 * database gives up no live code.
 */
export class CodeKey {
  private readonly secret: Buffer;
  /** Names the key without giving it away, so a code of an earlier key reads as expired. */
  readonly id: string;

  constructor(secret: string | null) {
    this.secret = secret === null ? randomBytes(32) : Buffer.from(secret, 'utf8');
    this.id = this.hash('key-id').slice(0, 16);
  }

  hash(text: string): string {
    return createHmac('sha256', this.secret).update(text, 'utf8').digest('hex');
  }

  /**
   * What the limits keep in place of a number, a device id or a client address: the same value
   * gives the same name while the key stays, and the name gives the value away to nobody.
   */
  name(kind: 'mobile' | 'device' | 'address' | 'card', value: string): string {
    return this.hash(`${kind}:${value}`).slice(0, 32);
  }
}

export function askerOf(
  key: CodeKey,
  mobile: string,
  deviceId: string,
  address: string,
  ownDevice: boolean,
): Asker {
  return {
    mobileKey: key.name('mobile', mobile),
    deviceKey: key.name('device', deviceId),
    addressKey: key.name('address', address),
    ownDevice,
  };
}

// The app sends the digest of the code as the password; what we keep is a keyed hash of that
// digest with a salt of its own.
function storedForm(key: CodeKey, salt: string, password: string): string {
  return key.hash(`${salt}:${password}`);
}

/** Makes a fresh two-digit code for the number; any earlier code for it stops counting. */
export function issueCode(
  db: Db,
  key: CodeKey,
  asker: Asker,
  passwordOf: (code: string) => string,
  ttlMs: number,
  now: number,
): string {
  const code = String(randomInt(100)).padStart(2, '0');
  const salt = randomBytes(16).toString('hex');
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE mobile_key = ? AND used_at IS NULL').run(
      now,
      asker.mobileKey,
    );
    db.prepare(
      `INSERT INTO sms_codes (mobile_key, device_key, address_key, own_device, salt, code_hash,
                              key_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      asker.mobileKey,
      asker.deviceKey,
      asker.addressKey,
      asker.ownDevice ? 1 : 0,
      salt,
      storedForm(key, salt, passwordOf(code)),
      key.id,
      now,
      now + ttlMs,
    );
  })();
  return code;
}

/**
 * Checks a password against the number's current code. A right one uses the code up; a wrong
 * one counts against the asker (the number, or the member's own device), and against the code
 * when it comes from the device the code was asked on: another device's misses never end the
 * code its own device is about to type. Once a count has run out the right password is refused
 * too.
 */
export function useCode(
  db: Db,
  key: CodeKey,
  asker: Asker,
  password: string,
  rules: Rules,
  now: number,
): void {
  // The misses must be written although the login fails, so the failure is thrown once the
  // transaction has committed.
  const failure = db.transaction(() => {
    checkLoginAllowed(db, asker, rules, now);
    const row = db
      .prepare(
        `SELECT id, device_key, salt, code_hash, key_id, expires_at, attempts FROM sms_codes
         WHERE mobile_key = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(asker.mobileKey) as CodeRow | undefined;
    if (!row || row.expires_at <= now || row.key_id !== key.id) throw failures.codeExpired();
    const askedHere = row.device_key === asker.deviceKey;
    if (askedHere && row.attempts >= rules.smsCodeAttempts) throw failures.tooManyAttempts();
    if (sameText(storedForm(key, row.salt, password), row.code_hash)) {
      db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
      clearWrongCodes(db, asker);
      return null;
    }
    if (askedHere) {
      db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    }
    recordWrongCode(db, asker, rules, now);
    return failures.authFailed();
  })();
  if (failure) throw failure;
}
