import { randomBytes, randomInt } from 'node:crypto';

import type { Db } from '../db/database';
import { failures } from '../http/envelope';
import { hashSecret, sameText } from './secrets';

type CodeRow = {
  id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  attempts: number;
};

// The app sends the digest of the code as the password; what we keep is a salted hash of that
// digest, so the table alone does not hand anyone a password to replay.
function storedForm(salt: string, password: string): string {
  return hashSecret(`${salt}:${password}`);
}

/** Makes a fresh two-digit code for the number; any earlier code for it stops counting. */
export function issueCode(
  db: Db,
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
      `INSERT INTO sms_codes (mobile, salt, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(mobile, salt, storedForm(salt, passwordOf(code)), now, now + ttlMs);
  })();
  return code;
}

/**
 * Checks a password against the number's current code. A right one uses the code up; a wrong
 * one counts, and once the attempts are spent the code is void even for the right password.
 */
export function useCode(
  db: Db,
  mobile: string,
  password: string,
  maxAttempts: number,
  now: number,
): void {
  const row = db
    .prepare(
      `SELECT id, salt, code_hash, expires_at, attempts FROM sms_codes
       WHERE mobile = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(mobile) as CodeRow | undefined;
  if (!row || row.expires_at <= now) throw failures.codeExpired();
  if (row.attempts >= maxAttempts) throw failures.tooManyAttempts();
  if (sameText(storedForm(row.salt, password), row.code_hash)) {
    db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(now, row.id);
    return;
  }
  db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
  throw failures.authFailed();
}
