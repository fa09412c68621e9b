export { translations, type TranslationKey } from './translations';
export { t, setUpLocalisation } from './lookup';
export { capitalize, getImageUrl, pluralForm } from './text';
