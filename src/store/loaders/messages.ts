import { getAnonymousToken, message, type DocumentReply } from '../../api';
import {
  getMarketingMessagesState,
  getTokens,
  INVALIDATE_MARKETING_MESSAGES,
  UPDATE_COUPONS_TERMS,
  UPDATE_FAQ,
  UPDATE_INTERNAL_MESSAGES,
  UPDATE_MARKETING_MESSAGES_ERROR,
  UPDATE_MARKETING_MESSAGES_PENDING,
  UPDATE_MARKETING_MESSAGES_SUCCESS,
  UPDATE_PRIVACY_POLICY,
  UPDATE_TERMS_AND_CONDITIONS,
  type MarketingMessage,
} from '../slices';
import { isStale } from './refresh';
import type { LoaderThunk } from './types';

export const invalidateMarketingMessages = () => ({ type: INVALIDATE_MARKETING_MESSAGES });
export const updateMarketingMessagesPending = (pending = true) => ({
  type: UPDATE_MARKETING_MESSAGES_PENDING,
  pending,
});
export const updateMarketingMessagesSuccess = (messages: MarketingMessage[]) => ({
  type: UPDATE_MARKETING_MESSAGES_SUCCESS,
  messages,
});
export const updateMarketingMessagesError = (error: unknown) => ({
  type: UPDATE_MARKETING_MESSAGES_ERROR,
  error,
});
export const updateInternalMessages = (messages: unknown) => ({
  type: UPDATE_INTERNAL_MESSAGES,
  messages,
});
export const updateFaq = (faq: unknown) => ({ type: UPDATE_FAQ, faq });
export const updatePrivacyPolicy = (privacyPolicy: unknown) => ({
  type: UPDATE_PRIVACY_POLICY,
  privacyPolicy,
});
export const updateTermsAndConditions = (termsAndConditions: unknown) => ({
  type: UPDATE_TERMS_AND_CONDITIONS,
  termsAndConditions,
});
export const updateCouponsTerms = (couponsTerms: unknown) => ({
  type: UPDATE_COUPONS_TERMS,
  couponsTerms,
});

// Newest first. A date that cannot be read yields NaN, which sort takes as "equal".
function newestFirst(a: MarketingMessage, b: MarketingMessage): number {
  return new Date(b.sendDate as string).getTime() - new Date(a.sendDate as string).getTime();
}

export function getMarketingMessages(): LoaderThunk<MarketingMessage[] | undefined> {
  return async (dispatch, getState) => {
    if (!isStale(getMarketingMessagesState(getState()))) return undefined;
    dispatch(updateMarketingMessagesPending(true));
    try {
      // The api rejects a payload that is not a list.
      const reply = (await message.getMarketingMessages()) as MarketingMessage[];
      reply.sort(newestFirst);
      dispatch(updateMarketingMessagesSuccess(reply));
      return reply;
    } catch (error) {
      dispatch(updateMarketingMessagesError(error));
      throw error;
    }
  };
}

// The plain loaders always ask the server and report failures unchanged.

export function getCWPInternalMessages(): LoaderThunk<void> {
  return async (dispatch) => {
    const reply = await message.getCWPInternalMessages();
    dispatch(updateInternalMessages(reply));
  };
}

// The api rejects a document without a text, so a failed load never replaces the copy the
// member last read, which is what they see when offline.
function documentLoader(
  load: () => Promise<DocumentReply>,
  update: (document: unknown) => { type: string },
): () => LoaderThunk<void> {
  return () => async (dispatch) => {
    const reply = await load();
    dispatch(update(reply.content));
  };
}

export const loadPrivacyPolicy = documentLoader(
  () => message.loadPrivacyPolicy(),
  updatePrivacyPolicy,
);
export const loadFaq = documentLoader(() => message.loadFaq(), updateFaq);
export const loadTermsAndConditions = documentLoader(
  () => message.loadTermsAndConditions(),
  updateTermsAndConditions,
);
export const loadCouponsTerms = documentLoader(
  () => message.loadCouponsTerms(),
  updateCouponsTerms,
);

// A load for a visitor: without a member's session (a member's holds a refresh token), an
// anonymous token of its own is taken first, as step 1 does before its requests.
export function asVisitor(load: () => LoaderThunk<void>): LoaderThunk<void> {
  return async (dispatch, getState) => {
    if (!getTokens(getState()).refresh.value) await getAnonymousToken();
    await load()(dispatch, getState);
  };
}
