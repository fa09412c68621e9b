// What the member types for a plastic card: its 13 digits and the code printed on it.

import { ErrorCode } from '@kelvo/contract/errorCodes';
import { readFailure } from '../../api';
import { t } from '../../locale';
import { isValidEan13 } from '../shared/card/ean13';
import { failureReason } from '../shared/form/replies';

export const CARD_NO_DIGITS = 13;
// The fields stop here, well inside what the platform takes of each.
export const ENTRY_LIMITS = { cardNo: CARD_NO_DIGITS, authCode: 20 } as const;

// Digits only: the blanks and dashes a member copies from the card go. The field keeps as many
// as a card has.
export function cardNoInput(typed: string): string {
  return typed.replace(/\D/g, '');
}

export function authCodeInput(typed: string): string {
  return typed.replace(/\s/g, '');
}

export type EntryProblem = 'invalidCardNoFormat' | 'invalidAuthCode' | null;

// A card number is 13 digits whose last one checks the others, as on every EAN-13: a slip of
// one digit, or two swapped, is caught before anything is sent.
export function entryProblem(cardNo: string, authCode: string): EntryProblem {
  if (!isValidEan13(cardNo)) return 'invalidCardNoFormat';
  if (authCode === '') return 'invalidAuthCode';
  return null;
}

// A wrong code and a card another member holds read alike: the answer must not tell whether a
// number is somebody's, and neither has a remove action to offer, so both point to what a
// member can do, check the card, then call the club.
const NOT_ADDED_CODES: ReadonlySet<string> = new Set([
  ErrorCode.INVALID_AUTH_CODE,
  ErrorCode.CARD_OF_ANOTHER_MEMBER,
]);

/** Why the card was not added, as the member reads it. */
export function refusalText(rejection: unknown): string {
  const failure = readFailure(rejection);
  if (failure.kind === 'refused' && NOT_ADDED_CODES.has(failure.code)) return t('cardNotAdded');
  return failureReason(rejection) ?? t('requestError');
}
