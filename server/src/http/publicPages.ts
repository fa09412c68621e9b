import fs from 'node:fs';
import path from 'node:path';

import { documentBlocks } from '@kelvo/contract/documents';
import type { FastifyInstance } from 'fastify';

import type { DocumentName } from '../db/documents';
import { REVALIDATE } from './webApp';

// The club's public pages as the web app's page with the whole document already in it: what a
// store reviewer's crawler, a search engine and a browser without scripts read. The text is the
// document the app shows, in the app's colours; once the scripts run, the app draws its own
// screen in the page's root in place of it.

type PublicPage = { title: string; document: DocumentName };

export const PUBLIC_PAGES: Record<string, PublicPage> = {
  '/privacy': { title: 'Політика конфіденційності', document: 'privacyPolicy' },
  '/terms': { title: 'Умови програми', document: 'termsAndConditions' },
  '/faq': { title: 'Питання та відповіді', document: 'faq' },
  '/account/delete': { title: 'Видалення акаунта Лумера', document: 'accountDeletion' },
};

// The app's brand colours and its text face (the browser's own until the face has come). The
// page's reset keeps the body from scrolling, for the app's own scroll views: this text scrolls
// in its own area.
const STYLE = `<style id="public-page">
      .public-page { flex: 1; overflow-y: auto; background: #fff; color: #41283c;
        font-family: 'Lumera Text', system-ui, sans-serif; line-height: 1.45; }
      .public-page header { background: #41283c; color: #fff; padding: 14px 20px; }
      .public-page h1 { margin: 0; font-size: 18px; text-transform: uppercase; letter-spacing: 0.02em; }
      .public-page main { max-width: 720px; padding: 6px 30px 40px; }
      .public-page h2 { font-size: 18px; margin: 18px 0 6px; }
      .public-page p { font-size: 16px; margin: 0 0 10px; }
    </style>`;

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The built page with the document's title and text written into it. */
export function withDocument(page: string, title: string, content: string): string {
  const blocks = documentBlocks(content)
    .map(({ kind, text }) =>
      kind === 'heading' ? `<h2>${escape(text)}</h2>` : `<p>${escape(text)}</p>`,
    )
    .join('\n        ');
  const article =
    `<div class="public-page">\n      <header><h1>${escape(title)}</h1></header>\n` +
    `      <main>\n        ${blocks}\n      </main>\n    </div>`;
  return page
    .replace(/<title>[^<]*<\/title>/, `<title>${escape(title)} — Лумера</title>`)
    .replace('</head>', `  ${STYLE}\n  </head>`)
    .replace(/<div id="root">\s*<\/div>/, `<div id="root">\n    ${article}\n    </div>`);
}

/** The public pages, on the build in `webDir`, with the deployment's documents. */
export function registerPublicPages(
  app: FastifyInstance,
  webDir: string,
  documents: Record<DocumentName, string>,
): void {
  // Made again only when the build is: the page is read once per build.
  let made: { mtimeMs: number; pages: Map<string, string> } | null = null;
  const pageFor = (address: string): string => {
    const file = path.join(webDir, 'index.html');
    const { mtimeMs } = fs.statSync(file);
    if (!made || made.mtimeMs !== mtimeMs) {
      const page = fs.readFileSync(file, 'utf8');
      made = { mtimeMs, pages: new Map() };
      for (const [at, { title, document }] of Object.entries(PUBLIC_PAGES)) {
        made.pages.set(at, withDocument(page, title, documents[document]));
      }
    }
    return made.pages.get(address)!;
  };
  for (const address of Object.keys(PUBLIC_PAGES)) {
    app.get(address, async (_request, reply) => {
      let page;
      try {
        page = pageFor(address);
      } catch {
        // The build was removed under us (a rebuild in progress), as the app's routes say too.
        return reply
          .code(503)
          .type('text/plain; charset=utf-8')
          .send(`The web build in ${webDir} is missing or being rebuilt: run npm run build:web`);
      }
      return reply.type('text/html; charset=utf-8').header('cache-control', REVALIDATE).send(page);
    });
  }
}
