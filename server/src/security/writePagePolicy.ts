// Writes the content policy into a built page: `tsx server/src/security/writePagePolicy.ts
// dist/index.html`, with URL set as for the build (empty: the page's own origin).
import fs from 'node:fs';

import { withPolicyMeta } from './contentPolicy';

const [file] = process.argv.slice(2);
if (!file) {
  console.error('Usage: tsx server/src/security/writePagePolicy.ts <index.html>');
  process.exit(2);
}
fs.writeFileSync(file, withPolicyMeta(fs.readFileSync(file, 'utf8'), process.env.URL || null));
