/*
 * Holds the English table against the Ukrainian one key by key, then checks what t, the formatters
 * and pluralForm give once setUpLocalisation has chosen a language. The choice is state shared by
 * the whole module, so each test that reads a text or a format sets its language first. The table
 * tests read the two tables directly and depend on no choice.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  formatDayMonth,
  formatDecimal,
  formatFullDate,
  formatMoney,
  monthName,
  pluralForm,
  setUpLocalisation,
  t,
  type TranslationKey,
} from '..';
import { english } from '../english';
import { START_KEYS } from '../startTexts';
import { translations } from '../translations';

// The web build writes the English start texts in from the English table (metro.transformer.js).
const { writeStartTexts } = jest.requireActual<{
  writeStartTexts(startSource: string, tableSource: string, tableName?: string): string;
}>('../../../metro.transformer.js');
const read = (file: string) => readFileSync(path.join(__dirname, '..', file), 'utf8');

// Puts Ukrainian back after each test, so a choice of 'en' cannot leak into the next one.
afterEach(() => setUpLocalisation('uk'));

// Names that stay as they are in any language: the club's brand and the Ukrainian language's own.
const KEPT_IN_CYRILLIC = /Лумера|Українська/g;

describe('the English table', () => {
  it('has an English text for every key of the table, and no key the table lacks', () => {
    expect(Object.keys(english).sort()).toEqual(Object.keys(translations).sort());
    for (const [key, text] of Object.entries(english)) {
      // The key travels with the text so that a failure names it; a text of spaces alone trims to
      // '' and fails too.
      expect([key, text.trim()]).not.toEqual([key, '']);
    }
  });

  it('is English: no Cyrillic besides the names kept as they are', () => {
    // The kept names are cut out before the search, so a text may hold "Лумера" and still fail for
    // another Cyrillic letter beside it.
    const cyrillic = Object.entries(english).filter(([, text]) =>
      /[\u0400-\u04ff]/.test(text.replace(KEPT_IN_CYRILLIC, '')),
    );
    expect(cyrillic).toEqual([]);
  });

  it('keeps the shape the screens join texts by: the same spaces at either end', () => {
    // Only whether there is white space at each end counts, not how much: 'На Ваш номер ' gives
    // [false, true], so its English text must end in a space as well.
    const edges = (text: string) => [/^\s/.test(text), /\s$/.test(text)];
    const differ = (Object.keys(translations) as TranslationKey[]).filter(
      (key) => String(edges(english[key])) !== String(edges(translations[key])),
    );
    expect(differ).toEqual([]);
  });

  it('is what the English start chunk of the web build carries, for the start keys alone', () => {
    const source = writeStartTexts(read('startTexts.ts'), read('english.ts'), 'english');
    const exports: Record<string, unknown> = {};
    // A function body cannot hold `export`, so each `export const name =` becomes an assignment to
    // the object passed in. What the transformer writes must be plain JavaScript in that form,
    // with no type annotations.
    new Function('exports', source.replace(/export const (\w+) =/g, 'exports.$1 ='))(exports);
    expect(exports.startTexts).toEqual(
      Object.fromEntries(START_KEYS.map((key) => [key, english[key]])),
    );
  });
});

describe('the language a member chose', () => {
  it.each([
    ['uk', 'welcome', 'Привіт'],
    ['en', 'welcome', 'Hello'],
    ['uk', 'internalMessages', 'Повідомлення'],
    ['en', 'internalMessages', 'Messages'],
    ['en', 'card', 'CARD'],
  ] as const)('in %s, t(%s) is %j', (language, key, text) => {
    setUpLocalisation(language);
    expect(t(key)).toBe(text);
  });

  it('falls back to Ukrainian for anything that is not a language of the app', () => {
    setUpLocalisation('de' as never);
    expect(t('welcome')).toBe('Привіт');
  });

  // Month 0 is January, the same count monthName(0) uses below.
  const date = new Date(2027, 0, 5, 14, 35);
  it.each([
    ['uk', '1234.50', '05.01', '05.01.2027', 'січень', '1,2'],
    ['en', '1,234.50', '5 Jan', '5 Jan 2027', 'January', '1.2'],
  ] as const)('in %s writes amounts, dates, months and measures its way', (...expected) => {
    const [language, money, dayMonth, full, month, decimal] = expected;
    setUpLocalisation(language);
    expect(formatMoney(1234.5)).toBe(money);
    expect(formatDayMonth(date)).toBe(dayMonth);
    expect(formatFullDate(date)).toBe(full);
    expect(monthName(0)).toBe(month);
    expect(formatDecimal(1.24)).toBe(decimal);
  });

  // Ukrainian goes by the last digits: 21 is 'one' like 1, but 11 is 'many'. English has 'one' for
  // 1 alone and no 'few', and 0 is 'many'.
  it.each([
    ['uk', [1, 2, 5, 11, 21, 22], ['one', 'few', 'many', 'many', 'one', 'few']],
    ['en', [1, 2, 5, 11, 21, 0], ['one', 'many', 'many', 'many', 'many', 'many']],
  ] as const)('in %s counts plurals its way', (language, counts, forms) => {
    setUpLocalisation(language);
    // map also passes the index and the array, so this holds only while pluralForm makes nothing
    // of a second argument.
    expect(counts.map(pluralForm)).toEqual(forms);
  });

  it('groups millions in English and leaves negative amounts readable', () => {
    setUpLocalisation('en');
    expect([formatMoney(1234567.891), formatMoney(-1500), formatMoney(999)]).toEqual([
      '1,234,567.89',
      '-1,500.00',
      '999.00',
    ]);
  });
});
