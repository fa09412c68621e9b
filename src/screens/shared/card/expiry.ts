// The points about to expire in the member's words, for Home, the account and the history.

import { t } from '../../../locale';
import { expiresSoon, formatAmount, formatDayMonth, formatFullDate, nextExpiry } from './rules';

// Home's one line, only when points expire within the warning window: "12.50 балів згорять 05.01".
export function expiryWarning(wallet: unknown, now: Date = new Date()): string | null {
  const expiry = nextExpiry(wallet);
  if (!expiry || !expiresSoon(expiry, now)) return null;
  return `${formatAmount(expiry.points)} ${t('pointsExpire')} ${formatDayMonth(expiry.date)}`;
}

// The account's and the history's line, always: the next expiry with its year, or that none
// is coming.
export function nextExpiryText(wallet: unknown): string {
  const expiry = nextExpiry(wallet);
  if (!expiry) return t('noExpiry');
  return `${formatAmount(expiry.points)} ${t('pointsExpire')} ${formatFullDate(expiry.date)}`;
}
