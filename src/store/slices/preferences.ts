import type { Language } from '../../locale/lookup';
import type { StoreState } from './state';

// What the member chose on this device. It belongs to the phone rather than to the session,
// so signing out keeps it.
export type CardCodeKind = 'qr' | 'barcode';
// `language` is missing in a record stored before the choice existed: Ukrainian.
export type PreferencesState = { cardCode: CardCodeKind; language?: Language };

export const SET_CARD_CODE = 'preferences/SET_CARD_CODE';
export const SET_LANGUAGE = 'preferences/SET_LANGUAGE';
export type PreferencesAction =
  | { type: typeof SET_CARD_CODE; cardCode: CardCodeKind }
  | { type: typeof SET_LANGUAGE; language: Language };

export const initialPreferences: PreferencesState = Object.freeze({ cardCode: 'qr' });

export const setCardCode = (cardCode: CardCodeKind): PreferencesAction => ({
  type: SET_CARD_CODE,
  cardCode,
});

export const setLanguage = (language: Language): PreferencesAction => ({
  type: SET_LANGUAGE,
  language,
});

export function preferences(
  state: PreferencesState = initialPreferences,
  action: { type: string } | PreferencesAction,
): PreferencesState {
  const act = action as PreferencesAction;
  if (act.type === SET_CARD_CODE && act.cardCode !== state.cardCode) {
    return { ...state, cardCode: act.cardCode };
  }
  if (act.type === SET_LANGUAGE && act.language !== state.language) {
    return { ...state, language: act.language };
  }
  return state;
}

// A stored record of another shape reads as the first choice.
export const getCardCode = (state: StoreState): CardCodeKind =>
  state.data.preferences?.cardCode === 'barcode' ? 'barcode' : 'qr';

export const getLanguageChoice = (state: StoreState): Language =>
  state.data.preferences?.language === 'en' ? 'en' : 'uk';
