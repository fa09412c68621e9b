import { readFailure } from '../../api';
import { t } from '../../locale';
import { memberTextOf } from '../shared/form/replies';

// What the platform takes from a member: a subject line and a letter.
export const LIMITS = { subject: 100, body: 2000 } as const;

export type Field = keyof typeof LIMITS;

/** The fields left empty (white space counts as empty), in the order of the form. */
export function missingFields(draft: { subject: string; body: string }): Field[] {
  return (['subject', 'body'] as const).filter((field) => draft[field].trim() === '');
}

/**
 * Why a sending failed, as the member reads it: the platform's own words when it refused
 * (a limit, say), else the connection message. The draft stays either way.
 */
export function failureText(rejection: unknown): string {
  const text = readFailure(rejection).kind === 'refused' ? memberTextOf(rejection) : null;
  const reason = text ?? t('defaultConnectionError');
  return `${reason}\n${t('draftKept')}`;
}
