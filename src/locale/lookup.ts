import { DEFAULT_LANG } from '../config';
import { startTexts } from './startTexts';
import type { TranslationKey } from './translations';

// One locale, one flat table without placeholders: a lookup in the table is all a text needs.
// The start's texts are here from the first draw; the rest of the table is added to them
// (at once in the apps, with the navigator's chunk on the web: wholeTable.ts).
const LOCALE = DEFAULT_LANG;
const texts: Partial<Record<TranslationKey, string>> = { ...startTexts };

let locale: string = LOCALE;

// Runs at start and again whenever the root draws, so a locale changed elsewhere snaps back.
export function setUpLocalisation(): void {
  locale = LOCALE;
}

/** Adds texts of the table to those `t` knows. */
export function addTexts(more: Partial<Record<TranslationKey, string>>): void {
  Object.assign(texts, more);
}

// A key the table lacks (only reachable past the type, from stale stored data) shows as
// missing rather than as a blank.
export function t(key: TranslationKey): string {
  return texts[key] ?? `[missing "${locale}.${key}" translation]`;
}
