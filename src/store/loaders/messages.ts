import { getAnonymousToken } from '../../api/authService';
import { keptWrite } from '../../api/cwp';
import { readFailure } from '../../api/failure';
import * as message from '../../api/message';
import type { DocumentReply } from '../../api/message';
import {
  getMarketingMessagesState,
  getReadUntold,
  INVALIDATE_MARKETING_MESSAGES,
  UPDATE_COUPONS_TERMS,
  UPDATE_ACCOUNT_DELETION,
  UPDATE_FAQ,
  UPDATE_INTERNAL_MESSAGES,
  MARK_INTERNAL_MESSAGE_READ,
  INTERNAL_MESSAGE_READ_TOLD,
  INTERNAL_MESSAGE_SENT,
  UPDATE_MESSAGE_DRAFT,
  type InternalMessage,
  getMessageDraft,
  type MessageDraft,
  UPDATE_MARKETING_MESSAGES_ERROR,
  UPDATE_MARKETING_MESSAGES_PENDING,
  UPDATE_MARKETING_MESSAGES_SUCCESS,
  UPDATE_PRIVACY_POLICY,
  UPDATE_TERMS_AND_CONDITIONS,
  type MarketingMessage,
} from '../slices/messages';
import { getTokens } from '../slices/session';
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
export const updateInternalMessages = (messages: InternalMessage[]) => ({
  type: UPDATE_INTERNAL_MESSAGES,
  messages,
});
export const updateFaq = (faq: string) => ({ type: UPDATE_FAQ, faq });
export const updatePrivacyPolicy = (privacyPolicy: string) => ({
  type: UPDATE_PRIVACY_POLICY,
  privacyPolicy,
});
export const updateTermsAndConditions = (termsAndConditions: string) => ({
  type: UPDATE_TERMS_AND_CONDITIONS,
  termsAndConditions,
});
export const updateCouponsTerms = (couponsTerms: string) => ({
  type: UPDATE_COUPONS_TERMS,
  couponsTerms,
});

// Newest first. A date that cannot be read yields NaN, which sort takes as "equal".
function newestFirst(a: MarketingMessage, b: MarketingMessage): number {
  return timeOf(b.sendDate) - timeOf(a.sendDate);
}

const timeOf = (date: string | null | undefined) => new Date(date ?? NaN).getTime();

export function getMarketingMessages(): LoaderThunk<MarketingMessage[] | undefined> {
  return async (dispatch, getState) => {
    if (!isStale(getMarketingMessagesState(getState()))) return undefined;
    dispatch(updateMarketingMessagesPending(true));
    try {
      // The api rejects a payload that is not a list.
      const reply = await message.getMarketingMessages();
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

function sentAt(message: InternalMessage): number {
  const time = timeOf(message.sentDate);
  return Number.isNaN(time) ? 0 : time;
}

// The inbox, newest first. A reply that is not a list keeps what the member has stored. The
// messages read here while the platform could not be told stay read, and it is told again.
export function getCWPInternalMessages(): LoaderThunk<void> {
  return async (dispatch, getState) => {
    const list = await message.getCWPInternalMessages();
    list.sort((a, b) => sentAt(b) - sentAt(a));
    dispatch(updateInternalMessages(list));
    for (const id of getReadUntold(getState())) {
      tellRead(id)(dispatch, getState).catch(() => undefined);
    }
  };
}

export const markInternalMessageReadHere = (id: InternalMessage['id']) => ({
  type: MARK_INTERNAL_MESSAGE_READ,
  id,
});
export const internalMessageReadTold = (id: InternalMessage['id']) => ({
  type: INTERNAL_MESSAGE_READ_TOLD,
  id,
});

// The platform records the reading; once it has answered, yes or no, the message no longer
// waits (a no leaves the platform's word to the next load). Without an answer it waits.
function tellRead(id: InternalMessage['id']): LoaderThunk<void> {
  return async (dispatch) => {
    try {
      await message.markCWPInternalMessageAsRead(id);
    } catch (failure) {
      if (readFailure(failure).kind === 'refused') dispatch(internalMessageReadTold(id));
      throw failure;
    }
    dispatch(internalMessageReadTold(id));
  };
}

// Read at once on the device, and so it stays; the platform is told now, and again with each
// load until it has answered.
export function markInternalMessageAsRead(id: InternalMessage['id']): LoaderThunk<void> {
  return async (dispatch, getState) => {
    dispatch(markInternalMessageReadHere(id));
    await tellRead(id)(dispatch, getState);
  };
}

export const updateMessageDraft = (draft: MessageDraft) => ({ type: UPDATE_MESSAGE_DRAFT, draft });

// Sends the member's message. On success it joins the inbox at once, as sent by the member,
// and the draft goes; on a failure the draft stays and the rejection comes back unchanged.
export function sendInternalMessage(subject: string, body: string): LoaderThunk<void> {
  return async (dispatch, getState) => {
    const draft = getMessageDraft(getState());
    const write = keptWrite({ subject, body }, draft.write);
    // Kept with the draft, so a send after a time-out or a reload is the same write.
    if (write !== draft.write) dispatch(updateMessageDraft({ ...draft, write }));
    const { id } = await message.sendCWPInternalMessage(subject, body, write.requestId);
    dispatch({
      type: INTERNAL_MESSAGE_SENT,
      message: {
        id,
        direction: 'FROM_MEMBER',
        subject,
        body,
        sentDate: new Date().toISOString(),
        read: true,
      },
    });
    // The platform's own record replaces the one made here; without a network it waits.
    getCWPInternalMessages()(dispatch, getState).catch(() => undefined);
  };
}

// The api rejects a document without a text, so a failed load never replaces the copy the
// member last read, which is what they see when offline.
function documentLoader(
  load: () => Promise<DocumentReply>,
  update: (document: string) => { type: string },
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
export const updateAccountDeletion = (accountDeletion: string) => ({
  type: UPDATE_ACCOUNT_DELETION,
  accountDeletion,
});
export const loadAccountDeletion = documentLoader(
  () => message.loadAccountDeletion(),
  updateAccountDeletion,
);

// A load for a visitor: without a member's session (a member's holds a refresh token), an
// anonymous token of its own is taken first, as step 1 does before its requests.
export function asVisitor(load: () => LoaderThunk<void>): LoaderThunk<void> {
  return async (dispatch, getState) => {
    if (!getTokens(getState()).refresh.value) await getAnonymousToken();
    await load()(dispatch, getState);
  };
}
