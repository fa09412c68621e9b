import type {
  MemberRecord,
  MemberCardRecord,
  MemberPersonRecord,
  MemberWalletWithCardsRecord,
} from '../../api';
import { failed, initialResource, invalidated, pendingSet, succeeded } from './resource';
import type { ResourceSlice } from './resource';
import { CLEAR_SESSION, type SessionAction } from './session';
import type { StoreState } from './state';

// The account's records as the api decodes them (src/api/records.ts): the fields the app
// reads, typed, and whatever else the platform sent, kept for the round trip (the person
// record goes back to the platform whole).
export type Person = MemberPersonRecord;
export type Card = MemberCardRecord;
export type Customer = MemberRecord;

/**
 * Whether the member has done the profile step. The platform says so (`registrationComplete`);
 * without its word, the profile is done with what the club needs, a first name and a birth
 * date (the gender is for its statistics only and may stay unsaid).
 */
export function isProfileComplete(person: Person | null | undefined): boolean {
  if (!person) return false;
  if (typeof person.registrationComplete === 'boolean') return person.registrationComplete;
  const filled = (value: string | null | undefined) =>
    typeof value === 'string' && value.trim() !== '';
  return filled(person.firstName) && filled(person.birthDate);
}

// `data` is absent (or null) only in a record restored from the earlier layout without a customer.
export type CustomerState = ResourceSlice & { data?: Customer | null };

export const INVALIDATE_CUSTOMER = 'customer/INVALIDATE';
export const UPDATE_CUSTOMER_PENDING = 'customer/UPDATE_CUSTOMER_PENDING';
export const UPDATE_CUSTOMER_SUCCESS = 'customer/UPDATE_CUSTOMER_SUCCESS';
export const UPDATE_CUSTOMER_ERROR = 'customer/UPDATE_CUSTOMER_ERROR';
export const UPDATE_PERSON = 'customer/UPDATE_PERSON';
export const WALLET_LOADED = 'customer/WALLET_LOADED';
export const CARD_CHANGED = 'customer/CARD_CHANGED';

export type CustomerAction =
  | { type: typeof INVALIDATE_CUSTOMER }
  | { type: typeof UPDATE_CUSTOMER_PENDING; pending: boolean }
  | { type: typeof UPDATE_CUSTOMER_SUCCESS; customer: Customer }
  | { type: typeof UPDATE_CUSTOMER_ERROR; error: unknown }
  | { type: typeof UPDATE_PERSON; person: Person }
  | { type: typeof WALLET_LOADED; wallet: MemberWalletWithCardsRecord }
  | { type: typeof CARD_CHANGED; card: Card };

export const initialCustomer: CustomerState = Object.freeze({
  ...initialResource,
  data: Object.freeze({}),
});

// Step 3 of the sign-in writes the member's answers into the stored person before sending it.
export const updatePerson = (person: Person): CustomerAction => ({ type: UPDATE_PERSON, person });

// The wallet's own reply (its cards among its fields) laid over the customer's record.
export const walletLoaded = (wallet: MemberWalletWithCardsRecord): CustomerAction => ({
  type: WALLET_LOADED,
  wallet,
});
// One card as the platform answers it after a change (blocked, unblocked), in place of the old.
export const cardChanged = (card: Card): CustomerAction => ({ type: CARD_CHANGED, card });

export function customer(
  state: CustomerState = initialCustomer,
  action: { type: string } | CustomerAction,
): CustomerState {
  const act = action as CustomerAction | SessionAction;
  switch (act.type) {
    case INVALIDATE_CUSTOMER:
      return invalidated(state);
    case UPDATE_CUSTOMER_PENDING:
      return pendingSet(state, act.pending);
    case UPDATE_CUSTOMER_SUCCESS:
      return succeeded(state, { data: act.customer });
    case UPDATE_CUSTOMER_ERROR:
      return failed(state, act.error);
    case UPDATE_PERSON:
      return {
        ...state,
        data: { ...state.data, person: { ...state.data?.person, ...act.person } },
      };
    case WALLET_LOADED: {
      const { cards, ...wallet } = act.wallet;
      return {
        ...state,
        data: { ...state.data, wallet: { ...state.data?.wallet, ...wallet }, cards },
      };
    }
    case CARD_CHANGED: {
      const cards = state.data?.cards;
      if (!cards) return state;
      return {
        ...state,
        data: {
          ...state.data,
          cards: cards.map((card) => (card.no === act.card.no ? { ...card, ...act.card } : card)),
        },
      };
    }
    case CLEAR_SESSION:
      return initialCustomer;
    default:
      return state;
  }
}

export const getCustomerState = (state: StoreState) => state.data.customer;
export const getCustomer = (state: StoreState): Customer | null | undefined =>
  state.data.customer.data;
// When the stored record last loaded (0 = never): the day the balance it holds was true.
export const getCustomerLoadedAt = (state: StoreState) => state.data.customer.lastUpdated;
export const getCustomerPending = (state: StoreState) => state.data.customer.pending;
export const getCustomerError = (state: StoreState) => state.data.customer.error;
export const getCustomerDidInvalidate = (state: StoreState) => state.data.customer.didInvalidate;
