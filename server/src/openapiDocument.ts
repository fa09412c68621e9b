import fs from 'node:fs';
import path from 'node:path';

import { openDatabase } from './db/database';
import { buildServer } from './server';
import { parseSettings } from './settings';

// The API's document as the platform serves it, made on an empty database with the default
// settings: `npm run openapi` writes it to docs/api/openapi.json, and a test keeps the two equal.
export const DOCUMENT_FILE = path.join(__dirname, '..', '..', 'docs', 'api', 'openapi.json');

export async function openApiDocument(): Promise<unknown> {
  const { db } = openDatabase(':memory:');
  const { app } = await buildServer({ db, settings: parseSettings([], {}), log: () => {} });
  try {
    await app.ready();
    return app.swagger();
  } finally {
    await app.close();
    db.close();
  }
}

export const documentText = (document: unknown) => `${JSON.stringify(document, null, 2)}\n`;

if (require.main === module) {
  void openApiDocument().then((document) => {
    fs.mkdirSync(path.dirname(DOCUMENT_FILE), { recursive: true });
    fs.writeFileSync(DOCUMENT_FILE, documentText(document));
    console.log(`Wrote ${path.relative(process.cwd(), DOCUMENT_FILE)}`);
  });
}
