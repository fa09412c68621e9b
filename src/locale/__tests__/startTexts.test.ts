import { readFileSync } from 'node:fs';
import path from 'node:path';

import { START_KEYS, startTexts } from '../startTexts';
import { translations } from '../translations';

// The web build writes the start's texts in from the table (metro.transformer.js).
const { writeStartTexts } = jest.requireActual<{
  writeStartTexts(startSource: string, tableSource: string): string;
}>('../../../metro.transformer.js');

const read = (file: string) => readFileSync(path.join(__dirname, '..', file), 'utf8');

// What the written module exports, evaluated as the bundle would.
function evaluate(source: string) {
  const exports: Record<string, unknown> = {};
  new Function('exports', source.replace(/export const (\w+) =/g, 'exports.$1 ='))(exports);
  return exports as { START_KEYS: string[]; startTexts: Record<string, string> };
}

describe('the start texts', () => {
  it('are, as the web build writes them, the texts of their keys in the table and no other', () => {
    const written = evaluate(writeStartTexts(read('startTexts.ts'), read('translations.ts')));
    expect(written.START_KEYS).toEqual([...START_KEYS]);
    expect(written.startTexts).toEqual(
      Object.fromEntries(START_KEYS.map((key) => [key, translations[key]])),
    );
    expect(written.startTexts).toEqual(startTexts);
  });

  it('stop the build when a key has no text in the table', () => {
    const source = read('startTexts.ts').replace("'welcome',", "'welcome', 'noSuchText',");
    expect(() => writeStartTexts(source, read('translations.ts'))).toThrow(/noSuchText/);
  });
});
