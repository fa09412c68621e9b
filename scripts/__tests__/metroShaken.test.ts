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

describe("the export's stand-in for React Navigation's `color`", () => {
  type Colour = {
    alpha(value?: number): number & Colour;
    fade(ratio: number): Colour;
    darken(ratio: number): Colour;
    isDark(): boolean;
    isLight(): boolean;
    rgb(): Colour;
    string(): string;
  };
  const standIn = jest.requireActual<(value: string) => Colour>('../../metro.color.js');
  const color = jest.requireActual<(value: string) => Colour>('color');
  const normalize = jest.requireActual<(value: string) => number | null>(
    '@react-native/normalize-colors',
  );
  // The same colour to the eye: each channel and the alpha within one step of 255.
  const channels = (text: string) =>
    [24, 16, 8, 0].map((shift) => ((normalize(text) ?? NaN) >>> shift) & 0xff);

  // Theme colours of the app and of React Navigation, as hex, rgb() and names.
  const COLOURS = [
    '#41283c',
    '#FFFFFF',
    '#e1d3dc',
    'rgb(0, 122, 255)',
    'rgb(255, 59, 48)',
    'white',
    'black',
    'rgba(28, 28, 30, 0.5)',
    'transparent',
  ];

  it.each(COLOURS)('%s: what React Navigation asks answers as color does', (value) => {
    const [ours, theirs] = [standIn(value), color(value)];
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    for (const [made, expected] of [
      [ours.alpha(0.3), theirs.alpha(0.3)],
      [ours.fade(0.85), theirs.fade(0.85)],
      [ours.darken(0.71), theirs.darken(0.71)],
    ] as const) {
      channels(made.string()).forEach((channel, i) =>
        expect(Math.abs(channel - channels(expected.string())[i])).toBeLessThanOrEqual(1),
      );
    }
    expect(ours.string()).toBe(theirs.rgb().string());
  });

  it('refuses what is no colour, as color does', () => {
    expect(() => standIn('no colour')).toThrow(/Unable to parse color/);
    expect(() => color('no colour')).toThrow(/Unable to parse color/);
  });
});
