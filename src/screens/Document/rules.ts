// The platform sends its documents as plain text with blank lines between paragraphs. A
// paragraph of one short line without closing punctuation is a heading.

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

export type DocumentBlock = { kind: 'heading' | 'paragraph'; text: string };

const HEADING_MAX_LENGTH = 80;

export function isDocumentKind(value: unknown): value is DocumentKind {
  return DOCUMENT_KINDS.includes(value as DocumentKind);
}

export function documentBlocks(content: unknown): DocumentBlock[] {
  if (typeof content !== 'string') return [];
  return content
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map((text) => ({
      kind:
        !text.includes('\n') && text.length <= HEADING_MAX_LENGTH && !/[.,;:!…»"]$/.test(text)
          ? 'heading'
          : 'paragraph',
      // Single line breaks inside a paragraph are the sender's wrapping, not ours.
      text: text.replace(/\s*\n\s*/g, ' '),
    }));
}
