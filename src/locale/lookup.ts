import { REQUEST_LANG, type AppLanguage } from '../config';
import { startTexts } from './startTexts';
import type { TranslationKey } from './translations';

export type Texts = Partial<Record<TranslationKey, string>>;

// The languages a member can choose; Ukrainian unless they chose another on this device. Each
// table is registered under the name the platform's requests give its language (`lng`).
export type Language = AppLanguage;
export const LANGUAGES = Object.keys(REQUEST_LANG) as Language[];
export const DEFAULT_LANGUAGE: Language = 'uk';

export const isLanguage = (value: unknown): value is Language =>
  LANGUAGES.includes(value as Language);

// One flat table per language, without placeholders: a lookup is all a text needs. The start's
// texts are there from the first draw; the rest of a table is added to them (at once in the
// apps, with the navigator's chunk on the web: wholeTable.ts), and the English start texts
// before the first draw when English is chosen (loadStartTexts).
const tables: Record<Language, Texts> = { uk: { ...startTexts }, en: {} };

let language: Language = DEFAULT_LANGUAGE;

// Runs at start and again whenever the root draws with the member's choice, so a language
// changed elsewhere snaps back to it.
export function setUpLocalisation(chosen: Language = DEFAULT_LANGUAGE): void {
  language = isLanguage(chosen) ? chosen : DEFAULT_LANGUAGE;
}

export const getLanguage = (): Language => language;

/** Adds texts of a language's table to those `t` knows. */
export function addTexts(more: Texts, into: Language = 'uk'): void {
  Object.assign(tables[into], more);
}

// A key the table lacks (only reachable past the type, from stale stored data) shows as
// missing rather than as a blank.
export function t(key: TranslationKey): string {
  return tables[language][key] ?? `[missing "${REQUEST_LANG[language]}.${key}" translation]`;
}
