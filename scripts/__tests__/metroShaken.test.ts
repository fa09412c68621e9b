/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Shaken = {
  SHAKEN: string[];
  importedNames(library: string, files?: string[]): Map<string, Set<string>>;
  shake(library: string): { file: string; specifiers: string[] };
};
const { SHAKEN, importedNames, shake } = jest.requireActual<Shaken>('../../metro.shaken.js');

// The names a module made by esbuild exports, from its closing `export { … }`.
function exportedBy(file: string) {
  const list = /export\s*\{([^}]*)\}\s*;?\s*$/.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
  return new Set(
    list.split(',').map((item) =>
      item
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    ),
  );
}

describe('the shaken libraries of an export', () => {
  it.each(SHAKEN)('%s: the module stands for every value the app imports from it', (library) => {
    const { file, specifiers } = shake(library);
    const wanted = [...importedNames(library).values()].flatMap((names) => [...names]);
    expect(wanted.length).toBeGreaterThan(0);
    expect(specifiers.length).toBeGreaterThan(0);
    const exported = exportedBy(file);
    expect(wanted.filter((name) => !exported.has(name))).toEqual([]);
  });

  it.each([
    ['a namespace import', "import * as v from 'valibot';"],
    ['a default import', "import v from 'valibot';"],
    ['a re-export', "export { pipe } from 'valibot';"],
    ['a require', "const v = require('valibot');"],
    ['an import()', "const v = import('valibot');"],
  ])('refuse %s, which the scan cannot read', (_case, line) => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'shaken-')), 'schema.ts');
    writeFileSync(file, `${line}\n`);
    expect(() => importedNames('valibot', [file])).toThrow(/by name/);
  });

  it('read names over lines, leave type-only ones out and keep subpaths apart', () => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'shaken-')), 'digest.ts');
    writeFileSync(
      file,
      [
        "import {\n  pipe,\n  type GenericSchema,\n  string as text,\n} from 'valibot';",
        "import type { InferOutput } from 'valibot';",
        "import { sha256 } from '@noble/hashes/sha2.js';",
      ].join('\n'),
    );
    expect(importedNames('valibot', [file])).toEqual(
      new Map([['valibot', new Set(['pipe', 'string'])]]),
    );
    expect(importedNames('@noble/hashes', [file])).toEqual(
      new Map([['@noble/hashes/sha2.js', new Set(['sha256'])]]),
    );
  });
});
