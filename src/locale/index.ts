export { translations, type TranslationKey } from './translations';
export { t, setUpLocalisation } from './i18n';
export { capitalize, getImageUrl } from './text';
