// The platform sends its documents as plain text with blank lines between paragraphs; the
// contract reads them into headings and paragraphs (the platform's pages without scripts too).

export type DocumentKind = 'privacyPolicy' | 'termsAndConditions' | 'faq' | 'couponsTerms';
export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  'privacyPolicy',
  'termsAndConditions',
  'faq',
  'couponsTerms',
];

// Each document's title, on its screen and in the page's title.
export const DOCUMENT_TITLES = {
  privacyPolicy: 'privacyPolicy',
  termsAndConditions: 'programTerms',
  faq: 'faq',
  couponsTerms: 'couponsTermsDocument',
} as const satisfies Record<DocumentKind, string>;

export { documentBlocks, type DocumentBlock } from '@kelvo/contract/documents';

export function isDocumentKind(value: unknown): value is DocumentKind {
  return DOCUMENT_KINDS.includes(value as DocumentKind);
}
