import './wholeTable';

export type { TranslationKey } from './translations';
export {
  t,
  setUpLocalisation,
  addTexts,
  getLanguage,
  isLanguage,
  LANGUAGES,
  DEFAULT_LANGUAGE,
  type Language,
} from './lookup';
export { loadStartTexts } from './startLoad';
export { capitalize, getImageUrl, pluralForm, resolveImageUrl } from './text';
export {
  formatDayMonth,
  formatDecimal,
  formatFullDate,
  formatMoney,
  formatPointsNumber,
  monthName,
} from './format';
