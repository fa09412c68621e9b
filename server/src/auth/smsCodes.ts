import { createHmac, randomBytes, randomInt } from 'node:crypto';

import type { Db } from '../db/database';
import { failures } from '../http/envelope';
import { checkLoginAllowed, clearWrongCodes, recordWrongCode } from '../security/signInLimits';
import type { Rules } from '../settings';
import { sameText } from './secrets';

type CodeRow = {
  id: number;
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
  mobile: string,
  passwordOf: (code: string) => string,
  ttlMs: number,
  now: number,
): string {
  const code = String(randomInt(100)).padStart(2, '0');
  const salt = randomBytes(16).toString('hex');
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND used_at IS NULL').run(
      now,
      mobile,
    );
    db.prepare(
      `INSERT INTO sms_codes (mobile, salt, code_hash, key_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(mobile, salt, storedForm(key, salt, passwordOf(code)), key.id, now, now + ttlMs);
  })();
  return code;
}

/**
 * Checks a password against the number's current code. A right one uses the code up; a wrong
 * one counts against the code and against the number, and once either has run out the right
 * password is refused too.
 */
export function useCode(
  db: Db,
  key: CodeKey,
  mobile: string,
  password: string,
  rules: Rules,
  now: number,
): void {
  // The misses must be written although the login fails, so the failure is thrown once the
  // transaction has committed.
  const failure = db.transaction(() => {
    checkLoginAllowed(db, mobile, rules, now);
    const row = db
      .prepare(
        `SELECT id, salt, code_hash, key_id, expires_at, attempts FROM sms_codes
         WHERE mobile = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
      )
      .get(mobile) as CodeRow | undefined;
    if (!row || row.expires_at <= now || row.key_id !== key.id) throw failures.codeExpired();
    if (row.attempts >= rules.smsCodeAttempts) throw failures.tooManyAttempts();
    if (sameText(storedForm(key, row.salt, password), row.code_hash)) {
      db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
      clearWrongCodes(db, mobile);
      return null;
    }
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    recordWrongCode(db, mobile, rules, now);
    return failures.authFailed();
  })();
  if (failure) throw failure;
}
