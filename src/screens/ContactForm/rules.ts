import { FIELD_LIMITS } from '@kelvo/contract/limits';

import { t } from '../../locale';
import { failureReason } from '../shared/form/replies';

// What the platform takes from a member: a subject line and a letter.
export const LIMITS = FIELD_LIMITS.message;

export type Field = keyof typeof LIMITS;

/** The fields left empty (white space counts as empty), in the order of the form. */
export function missingFields(draft: { subject: string; body: string }): Field[] {
  return (['subject', 'body'] as const).filter((field) => draft[field].trim() === '');
}

/**
 * Why a sending failed, as the member reads it (the platform's own words when it refused, a
 * limit say), and that the draft stays.
 */
export function failureText(rejection: unknown): string {
  return `${failureReason(rejection) ?? t('defaultConnectionError')}\n${t('draftKept')}`;
}
