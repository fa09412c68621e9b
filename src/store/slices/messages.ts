import { failed, initialResource, invalidated, pendingSet, succeeded } from './resource';
import type { ResourceSlice } from './resource';
import { CLEAR_SESSION, type SessionAction } from './session';
import type { StoreState } from './state';

export type MarketingMessage = {
  imageBinaryKey?: string | null;
  body?: string | null;
  sendDate?: string;
  [field: string]: unknown;
};

// The documents are whatever the server sent as their `content`.
export type MessagesState = {
  marketing: ResourceSlice & { list: MarketingMessage[] | null };
  internal: unknown[];
  faq: unknown;
  privacyPolicy: unknown;
  termsAndConditions: unknown;
  couponsTerms: unknown;
};

export const INVALIDATE_MARKETING_MESSAGES = 'messages/INVALIDATE_MARKETING_MESSAGES';
export const UPDATE_MARKETING_MESSAGES_PENDING = 'messages/UPDATE_MARKETING_MESSAGES_PENDING';
export const UPDATE_MARKETING_MESSAGES_SUCCESS = 'messages/UPDATE_MARKETING_MESSAGES_SUCCESS';
export const UPDATE_MARKETING_MESSAGES_ERROR = 'messages/UPDATE_MARKETING_MESSAGES_ERROR';
export const UPDATE_INTERNAL_MESSAGES = 'messages/UPDATE_INTERNAL_MESSAGES';
export const UPDATE_FAQ = 'messages/UPDATE_FAQ';
export const UPDATE_PRIVACY_POLICY = 'messages/UPDATE_PRIVACY_POLICY';
export const UPDATE_TERMS_AND_CONDITIONS = 'messages/UPDATE_TERMS_AND_CONDITIONS';
export const UPDATE_COUPONS_TERMS = 'messages/UPDATE_COUPONS_TERMS';

export type MessagesAction =
  | { type: typeof INVALIDATE_MARKETING_MESSAGES }
  | { type: typeof UPDATE_MARKETING_MESSAGES_PENDING; pending: boolean }
  | { type: typeof UPDATE_MARKETING_MESSAGES_SUCCESS; messages: MarketingMessage[] }
  | { type: typeof UPDATE_MARKETING_MESSAGES_ERROR; error: unknown }
  | { type: typeof UPDATE_INTERNAL_MESSAGES; messages: unknown[] }
  | { type: typeof UPDATE_FAQ; faq: unknown }
  | { type: typeof UPDATE_PRIVACY_POLICY; privacyPolicy: unknown }
  | { type: typeof UPDATE_TERMS_AND_CONDITIONS; termsAndConditions: unknown }
  | { type: typeof UPDATE_COUPONS_TERMS; couponsTerms: unknown };

const noList = <T>() => Object.freeze([]) as unknown as T[];

export const initialMessages: MessagesState = Object.freeze({
  marketing: Object.freeze({ ...initialResource, list: noList<MarketingMessage>() }),
  internal: noList<unknown>(),
  faq: null,
  privacyPolicy: null,
  termsAndConditions: null,
  couponsTerms: null,
});

export function messages(
  state: MessagesState = initialMessages,
  action: { type: string } | MessagesAction,
): MessagesState {
  const act = action as MessagesAction | SessionAction;
  switch (act.type) {
    case INVALIDATE_MARKETING_MESSAGES:
      return { ...state, marketing: invalidated(state.marketing) };
    case UPDATE_MARKETING_MESSAGES_PENDING:
      return { ...state, marketing: pendingSet(state.marketing, act.pending) };
    case UPDATE_MARKETING_MESSAGES_SUCCESS:
      return { ...state, marketing: succeeded(state.marketing, { list: act.messages }) };
    case UPDATE_MARKETING_MESSAGES_ERROR:
      return { ...state, marketing: failed(state.marketing, act.error) };
    case UPDATE_INTERNAL_MESSAGES:
      return { ...state, internal: act.messages };
    case UPDATE_FAQ:
      return { ...state, faq: act.faq };
    case UPDATE_PRIVACY_POLICY:
      return { ...state, privacyPolicy: act.privacyPolicy };
    case UPDATE_TERMS_AND_CONDITIONS:
      return { ...state, termsAndConditions: act.termsAndConditions };
    case UPDATE_COUPONS_TERMS:
      return { ...state, couponsTerms: act.couponsTerms };
    case CLEAR_SESSION:
      return initialMessages;
    default:
      return state;
  }
}

export const getMessagesState = (state: StoreState) => state.data.messages;
export const getMarketingMessagesState = (state: StoreState) => state.data.messages.marketing;
export const getMarketingMessages = (state: StoreState): MarketingMessage[] =>
  state.data.messages.marketing.list ?? [];
export const getMarketingMessagesPending = (state: StoreState) =>
  state.data.messages.marketing.pending;
export const getMarketingMessagesError = (state: StoreState) => state.data.messages.marketing.error;
export const getMarketingMessagesDidInvalidate = (state: StoreState) =>
  state.data.messages.marketing.didInvalidate;
export const getInternalMessages = (state: StoreState) => state.data.messages.internal;
export const getTermsAndConditions = (state: StoreState) => state.data.messages.termsAndConditions;
export const getPrivacyPolicy = (state: StoreState) => state.data.messages.privacyPolicy;
export const getCouponsTerms = (state: StoreState) => state.data.messages.couponsTerms;
export const getFAQ = (state: StoreState) => state.data.messages.faq;
