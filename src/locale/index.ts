import './wholeTable';

export type { TranslationKey } from './translations';
export { t, setUpLocalisation, addTexts } from './lookup';
export { capitalize, getImageUrl, pluralForm, resolveImageUrl } from './text';
