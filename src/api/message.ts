import { paths } from '@kelvo/contract/paths';
import { call, callWrite, send } from './call';
import type { DocumentRecord, InternalMessageRecord, MarketingMessageRecord } from './records';

export type MarketingMessage = MarketingMessageRecord;
export type InternalMessage = InternalMessageRecord;
export type DocumentReply = DocumentRecord;

// The carousel's offers: a payload that is not a list rejects; entries that are not records
// are dropped.
export function getMarketingMessages(): Promise<MarketingMessage[]> {
  return call(paths.message.find, { includeMobile: true, includeWWW: true });
}

// The inbox, both ways: a payload that is not a list rejects; entries that are not records are
// dropped rather than failing the whole list.
export function getCWPInternalMessages(): Promise<InternalMessage[]> {
  return call(paths.message.listCWPInternalMessages, {});
}

export function markCWPInternalMessageAsRead(id: InternalMessage['id']) {
  return send(paths.message.markCWPInternalMessageAsRead, { id });
}

// Answers the id the platform gave the message, when it gave one.
export function sendCWPInternalMessage(
  subject: string,
  body: string,
  requestId?: string,
): Promise<{ id?: number | string | null }> {
  return callWrite(paths.message.sendCWPInternalMessage, { subject, body }, requestId);
}

// A document is a text: a reply without one (nothing, or blank) is malformed, so it never
// replaces the copy the member last read.
export const loadPrivacyPolicy = (): Promise<DocumentReply> =>
  call(paths.message.loadPrivacyPolicy, {});
export const loadFaq = (): Promise<DocumentReply> => call(paths.message.loadFaq, {});
export const loadTermsAndConditions = (): Promise<DocumentReply> =>
  call(paths.message.loadTermsAndConditions, {});
export const loadCouponsTerms = (): Promise<DocumentReply> =>
  call(paths.message.loadCouponsTerms, {});
// What deleting an account erases and keeps, naming the club's operator.
export const loadAccountDeletion = (): Promise<DocumentReply> =>
  call(paths.message.loadAccountDeletion, {});
