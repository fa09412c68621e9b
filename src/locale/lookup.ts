import { DEFAULT_LANG } from '../config';
import { translations, type TranslationKey } from './translations';

// One locale, one flat table without placeholders: a lookup in the table is all a text needs.
const LOCALE = DEFAULT_LANG;
const TABLES: Readonly<Record<string, Partial<Record<TranslationKey, string>>>> = {
  [LOCALE]: translations,
};

let locale: string = LOCALE;

// Runs at start and again whenever the root draws, so a locale changed elsewhere snaps back.
export function setUpLocalisation(): void {
  locale = LOCALE;
}

// A key the locale's table lacks falls back to the default table; a key no table holds (only
// reachable past the type, from stale stored data) shows as missing rather than as a blank.
export function t(key: TranslationKey): string {
  return TABLES[locale]?.[key] ?? translations[key] ?? `[missing "${locale}.${key}" translation]`;
}
