// The points about to expire in the member's words, for Home, the account and the history.

import { formatPointsNumber, pluralForm, t } from '../../../locale';
import type { Customer } from '../../../store/slices';
import { expiresSoon, formatDayMonth, formatFullDate, nextExpiry } from './rules';

type Wallet = Customer['wallet'];

// "31,10 бала згорять", "1 бал згорить", "5 балів згорять": the word and the verb agree with the
// number, and a part of a point takes "бала".
function pointsExpiring(points: number): string {
  const number = formatPointsNumber(points);
  if (!Number.isInteger(points)) return `${number}\u00a0${t('pointsFraction')} ${t('expireMany')}`;
  const form = pluralForm(Math.abs(points));
  if (form === 'one') return `${number}\u00a0${t('pointsOne')} ${t('expireOne')}`;
  return `${number}\u00a0${form === 'few' ? t('pointsFew') : t('pointsMany')} ${t('expireMany')}`;
}

// Home's one line, only when points expire within the warning window: "12,50 бала згорять 05.01".
export function expiryWarning(wallet: Wallet, now: Date = new Date()): string | null {
  const expiry = nextExpiry(wallet);
  if (!expiry || !expiresSoon(expiry, now)) return null;
  return `${pointsExpiring(expiry.points)} ${formatDayMonth(expiry.date)}`;
}

// The account's and the history's: the next expiry with its year ("31,10 бала згорять
// 11.12.2027"), or null when none is coming, for the caller's own words.
export function nextExpiryText(wallet: Wallet): string | null {
  const expiry = nextExpiry(wallet);
  if (!expiry) return null;
  return `${pointsExpiring(expiry.points)} ${formatFullDate(expiry.date)}`;
}
