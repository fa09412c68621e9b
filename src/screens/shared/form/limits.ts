import { FIELD_LIMITS } from '@kelvo/contract/limits';

import { pluralForm, t } from '../../../locale';
import type { Offers } from './person';

// What the platform takes of a person's texts; the form stops there itself, so the member
// never meets the platform's refusal of a longer one.
export const PERSON_LIMITS = FIELD_LIMITS.person;

/**
 * The text as a field keeps it: at most `limit` characters, and whether something was cut
 * (a paste longer than the field). Characters, as the platform counts them: UTF-16 units.
 */
export function keepWithin(text: string, limit: number): { text: string; cut: boolean } {
  return text.length > limit ? { text: text.slice(0, limit), cut: true } : { text, cut: false };
}

/** "12 / 100": how much of a field's room is taken. */
export const counterText = (length: number, limit: number) => `${length} / ${limit}`;

const CHARACTERS = { one: 'charactersOne', few: 'charactersFew', many: 'charactersMany' } as const;

/** What a member reads when a paste did not fit: "… залишено перші 100 символів". */
export function cutText(limit: number): string {
  return `${t('textCut')} ${limit} ${t(CHARACTERS[pluralForm(limit)])}`;
}

// Something@something.something without spaces: the shape the platform takes.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const isEmailValid = (email: string) =>
  email.length <= PERSON_LIMITS.email && EMAIL.test(email.trim());

/** What keeps the offers from being saved: e-mails wanted without an address to send them to. */
export function emailProblemOf(offers: Offers): string | null {
  if (!offers.email) return null;
  if (offers.address.trim() === '') return t('emailNeeded');
  return isEmailValid(offers.address) ? null : t('emailInvalid');
}
