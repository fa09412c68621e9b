import { fetchCWPApi, writeCWPApi } from './cwp';
import { checked, checkedLoad, MALFORMED_REPLY_ERROR, tagged } from './failure';
import { isRecord } from './transport';

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

export type DocumentReply = { content: string };

// A document is a text: a reply without one (nothing, or blank) is malformed, so it never
// replaces the copy the member last read.
async function documentOf(reply: Promise<unknown>): Promise<DocumentReply> {
  const content = ((await reply) as { content?: unknown } | null | undefined)?.content;
  if (typeof content !== 'string' || content.trim() === '')
    throw tagged('malformed', { ...MALFORMED_REPLY_ERROR });
  return { content };
}

export const endPoints = {
  find: '/message/find',
  listCWPInternalMessages: '/message/listCWPInternalMessages',
  markCWPInternalMessageAsRead: '/message/markCWPInternalMessageAsRead',
  sendCWPInternalMessage: '/message/sendCWPInternalMessage',
  // The platform spells this path differently from the key.
  loadPrivacyPolicy: '/message/loadPrivatePolicy',
  loadFaq: '/message/loadFAQ',
  loadTermsAndConditions: '/message/loadTermsAndConditions',
  loadCouponsTerms: '/message/loadCouponsTerms',
  loadAccountDeletion: '/message/loadAccountDeletion',
} as const;

// The carousel's messages; each one's fields are read where it is drawn.
export async function getMarketingMessages(): Promise<unknown[]> {
  return checkedLoad(
    await fetchCWPApi(endPoints.find, { includeMobile: true, includeWWW: true }),
    isList,
  );
}

// The inbox: a list of records, each one's fields read where it is drawn. Entries that are
// not records are dropped rather than failing the whole list.
export async function getCWPInternalMessages(): Promise<Record<string, unknown>[]> {
  const list = checked(await fetchCWPApi(endPoints.listCWPInternalMessages, {}), isList);
  return list.filter(isRecord);
}

export function markCWPInternalMessageAsRead(id: unknown) {
  return writeCWPApi(endPoints.markCWPInternalMessageAsRead, { id });
}

// Answers the id the platform gave the message, when it gave one.
export async function sendCWPInternalMessage(
  subject: string,
  body: string,
  requestId?: string,
): Promise<{ id?: number | string }> {
  const reply = await writeCWPApi(endPoints.sendCWPInternalMessage, { subject, body }, requestId);
  const id = isRecord(reply) ? reply.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? { id } : {};
}

export function loadPrivacyPolicy(): Promise<DocumentReply> {
  return documentOf(fetchCWPApi(endPoints.loadPrivacyPolicy, {}));
}

export function loadFaq(): Promise<DocumentReply> {
  return documentOf(fetchCWPApi(endPoints.loadFaq, {}));
}

export function loadTermsAndConditions(): Promise<DocumentReply> {
  return documentOf(fetchCWPApi(endPoints.loadTermsAndConditions, {}));
}

export function loadCouponsTerms(): Promise<DocumentReply> {
  return documentOf(fetchCWPApi(endPoints.loadCouponsTerms, {}));
}

// What deleting an account erases and keeps, naming the club's operator.
export function loadAccountDeletion(): Promise<DocumentReply> {
  return documentOf(fetchCWPApi(endPoints.loadAccountDeletion, {}));
}
