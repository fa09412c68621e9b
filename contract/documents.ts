// The club's documents travel as plain text with blank lines between paragraphs. A paragraph of
// one short line without closing punctuation is a heading. The app draws a document from these
// blocks, and the platform writes the same blocks into the pages it serves without scripts.

export type DocumentBlock = { kind: 'heading' | 'paragraph'; text: string };

const HEADING_MAX_LENGTH = 80;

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
