// What the inbox, a message, an offer and the account's entries read from messages alike.
import { formatFullDate, pluralForm, t } from '../../../locale';
import type { InternalMessage, MarketingMessage } from '../../../store/slices';

/** "24.12.2026" in the device's time; a date that cannot be read shows as none. */
export function messageDate(sentDate: string | null | undefined): string {
  const date = typeof sentDate === 'string' ? new Date(sentDate) : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  return formatFullDate(date);
}

/** The first line with something in it, as the list shows it under the subject. */
export function firstLine(body: string | null | undefined): string {
  if (typeof body !== 'string') return '';
  return (
    body
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '') ?? ''
  );
}

// A list stored by an earlier version may hold fields of another kind: they read as none.
const textOf = (value: string | null | undefined) => (typeof value === 'string' ? value : '');

export const subjectOf = (message: InternalMessage) => textOf(message.subject);
export const bodyOf = (message: InternalMessage) => textOf(message.body);
export const isFromMember = (message: InternalMessage) => message.direction === 'FROM_MEMBER';

/** "2 непрочитані", "1 непрочитане", "5 непрочитаних". */
export function unreadText(count: number): string {
  const form = pluralForm(count);
  const word = form === 'one' ? t('unreadOne') : form === 'few' ? t('unreadFew') : t('unreadMany');
  return `${count} ${word}`;
}

/** A message's key in the list and in its screen's address. */
export const messageKey = (message: InternalMessage, index: number): string =>
  message.id === undefined || message.id === null ? `local-${index}` : String(message.id);

/** The offer's own key, in its screen's address: the platform's id, else its place. */
export const offerKey = (offer: MarketingMessage | null, index: number): string =>
  offer?.id === undefined || offer?.id === null ? `at-${index}` : String(offer.id);

/** What names an offer in a word or two: its subject, else its first line, else "Пропозиції". */
export function offerTitle(offer: MarketingMessage | null | undefined): string {
  const subject = typeof offer?.subject === 'string' ? offer.subject.trim() : '';
  return subject || firstLine(offer?.body) || t('offers');
}

/** The link an offer carries, when it is one a browser can open. */
export function offerLink(offer: MarketingMessage | null | undefined): string | null {
  const url = offer?.url;
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim()) ? url.trim() : null;
}
