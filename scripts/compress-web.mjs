// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of an exported web build:
//   node scripts/compress-web.mjs dist
// The platform sends the copy the browser asks for (Accept-Encoding) and the file itself to
// one that asks for neither. Made once here at the strongest levels, so no request pays for it.
// Fonts (WOFF2 is Brotli already) and pictures are left as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dir = path.resolve(process.argv[2] ?? 'dist');
const TEXT_FILES = /\.(html|js|css|json|webmanifest|txt|svg|ttf|otf)$/;
// Below this a copy saves less than the headers it adds.
const SMALLEST_BYTES = 256;

function* filesUnder(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const where = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(where);
    else if (TEXT_FILES.test(entry.name)) yield where;
  }
}

let plain = 0;
let brotli = 0;
let count = 0;
for (const file of filesUnder(dir)) {
  if (statSync(file).size < SMALLEST_BYTES) continue;
  const bytes = readFileSync(file);
  const br = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  writeFileSync(`${file}.br`, br);
  writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  plain += bytes.length;
  brotli += br.length;
  count += 1;
}
console.log(
  `compressed ${count} files: ${(plain / 1024).toFixed(0)} KiB, ${(brotli / 1024).toFixed(0)} KiB as Brotli`,
);
