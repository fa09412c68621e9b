import { digest } from '@kelvo/contract';
import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';
import { sameText } from './secrets';

export type SignatureCheck = {
  apiToken: string;
  signatureSeed: string;
  skewMs: number;
  now: number;
};

/**
 * The anonymous-token signature is the digest of apiToken + signatureSeed + date. A signature
 * counts once: it is remembered until its date leaves the skew window, after which the date
 * alone rejects it.
 */
export function acceptSignature(db: Db, date: number, signature: string, check: SignatureCheck) {
  const expected = digest(`${check.apiToken}${check.signatureSeed}${date}`);
  if (!sameText(signature, expected)) {
    throw new ApiFailure('INVALID_SIGNATURE', 'Підпис запиту не вірний');
  }
  if (Math.abs(check.now - date) > check.skewMs) {
    throw new ApiFailure('SIGNATURE_EXPIRED', 'Час підпису запиту не збігається з часом сервера');
  }
  db.prepare('DELETE FROM used_signatures WHERE date < ?').run(check.now - check.skewMs);
  const fresh = db
    .prepare('INSERT OR IGNORE INTO used_signatures (signature, date) VALUES (?, ?)')
    .run(signature, date);
  if (fresh.changes === 0) throw new ApiFailure('SIGNATURE_REUSED', 'Підпис уже використано');
}
