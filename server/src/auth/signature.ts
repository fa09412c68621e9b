import { digest } from '@kelvo/contract';
import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';
import { sameText, type TokenKey } from './secrets';

export type SignatureCheck = {
  key: TokenKey;
  apiToken: string;
  signatureSeed: string;
  skewMs: number;
  now: number;
};

/**
 * The anonymous-token signature is the digest of apiToken + signatureSeed + date. It signs the
 * app's build and the time, not a caller, so two phones of one build that ask in the same
 * millisecond make the same signature: it counts once per device. It is remembered until its
 * date leaves the skew window, after which the date alone rejects it.
 */
export function acceptSignature(
  db: Db,
  date: number,
  signature: string,
  deviceId: string,
  check: SignatureCheck,
) {
  const expected = digest(`${check.apiToken}${check.signatureSeed}${date}`);
  if (!sameText(signature, expected)) {
    throw new ApiFailure(ErrorCode.INVALID_SIGNATURE, 'Підпис запиту не вірний');
  }
  if (Math.abs(check.now - date) > check.skewMs) {
    throw new ApiFailure(
      ErrorCode.SIGNATURE_EXPIRED,
      'Час підпису запиту не збігається з часом сервера',
    );
  }
  db.prepare('DELETE FROM used_signatures WHERE date < ?').run(check.now - check.skewMs);
  // Kept by a keyed name, short and naming no device.
  const fresh = db
    .prepare('INSERT OR IGNORE INTO used_signatures (key, date) VALUES (?, ?)')
    .run(check.key.name(`${signature}\n${deviceId}`), date);
  if (fresh.changes === 0)
    throw new ApiFailure(ErrorCode.SIGNATURE_REUSED, 'Підпис уже використано');
}
