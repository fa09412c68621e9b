import { I18n } from 'i18n-js';

import { DEFAULT_LANG } from '../config';
import { translations, type TranslationKey } from './translations';

const LOCALE = DEFAULT_LANG;

const i18n = new I18n({ [LOCALE]: translations });
i18n.defaultLocale = LOCALE;
i18n.locale = LOCALE;
i18n.enableFallback = true;

// Runs at start and again whenever the root draws, so a locale changed elsewhere snaps back.
export function setUpLocalisation(): void {
  i18n.locale = LOCALE;
  i18n.enableFallback = true;
}

export function t(key: TranslationKey): string {
  return i18n.t(key);
}
