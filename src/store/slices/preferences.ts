import type { StoreState } from './state';

// What the member chose on this device. It belongs to the phone rather than to the session,
// so signing out keeps it.
export type CardCodeKind = 'qr' | 'barcode';
export type PreferencesState = { cardCode: CardCodeKind };

export const SET_CARD_CODE = 'preferences/SET_CARD_CODE';
export type PreferencesAction = { type: typeof SET_CARD_CODE; cardCode: CardCodeKind };

export const initialPreferences: PreferencesState = Object.freeze({ cardCode: 'qr' });

export const setCardCode = (cardCode: CardCodeKind): PreferencesAction => ({
  type: SET_CARD_CODE,
  cardCode,
});

export function preferences(
  state: PreferencesState = initialPreferences,
  action: { type: string } | PreferencesAction,
): PreferencesState {
  const act = action as PreferencesAction;
  if (act.type === SET_CARD_CODE && act.cardCode !== state.cardCode) {
    return { ...state, cardCode: act.cardCode };
  }
  return state;
}

// A stored record of another shape reads as the first choice.
export const getCardCode = (state: StoreState): CardCodeKind =>
  state.data.preferences?.cardCode === 'barcode' ? 'barcode' : 'qr';
