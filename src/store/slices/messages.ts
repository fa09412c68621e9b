import type { InternalMessage, KeptWrite, MarketingMessage } from '../../api';
import { failed, initialResource, invalidated, pendingSet, succeeded } from './resource';
import type { ResourceSlice } from './resource';
import { UPDATE_CUSTOMER_SUCCESS, type Customer } from './customer';
import { CLEAR_SESSION, type SessionAction } from './session';
import type { StoreState } from './state';

// The offers and the messages as src/api decodes them. Lists stored by earlier versions passed
// a looser reader: `internalList` drops their entries that are not records, and the screens
// read each field by its kind.
export type { InternalMessage, MarketingMessage };

// What the member is writing to the club, kept until it is sent; `write`: the request id it was
// last sent with, so sending it again (after a time-out, or a reload) is the same write.
export type MessageDraft = { subject: string; body: string; write?: KeptWrite };

const isKeptWrite = (value: unknown): value is KeptWrite =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as KeptWrite).requestId === 'string' &&
  typeof (value as KeptWrite).content === 'string';

// The documents are the texts the platform sent as their `content`; null until one has come.
export type MessagesState = {
  marketing: ResourceSlice & { list: MarketingMessage[] | null };
  internal: InternalMessage[];
  // Messages read on the device that the platform has not yet been told of: they stay read
  // whatever a load brings, and each load tells the platform again.
  readUntold?: InternalMessage['id'][];
  draft?: MessageDraft;
  // A draft the platform's end of the session interrupted, kept for its member alone: it comes
  // back when they sign in again, and goes when somebody else does.
  keptDraft?: { owner: string; draft: MessageDraft };
  faq: Document;
  privacyPolicy: Document;
  termsAndConditions: Document;
  couponsTerms: Document;
  // Absent in a record stored before the deletion page was the platform's.
  accountDeletion?: Document;
};

type Document = string | null;

export const INVALIDATE_MARKETING_MESSAGES = 'messages/INVALIDATE_MARKETING_MESSAGES';
export const UPDATE_MARKETING_MESSAGES_PENDING = 'messages/UPDATE_MARKETING_MESSAGES_PENDING';
export const UPDATE_MARKETING_MESSAGES_SUCCESS = 'messages/UPDATE_MARKETING_MESSAGES_SUCCESS';
export const UPDATE_MARKETING_MESSAGES_ERROR = 'messages/UPDATE_MARKETING_MESSAGES_ERROR';
export const UPDATE_INTERNAL_MESSAGES = 'messages/UPDATE_INTERNAL_MESSAGES';
export const MARK_INTERNAL_MESSAGE_READ = 'messages/MARK_INTERNAL_MESSAGE_READ';
export const INTERNAL_MESSAGE_READ_TOLD = 'messages/INTERNAL_MESSAGE_READ_TOLD';
export const INTERNAL_MESSAGE_SENT = 'messages/INTERNAL_MESSAGE_SENT';
export const UPDATE_MESSAGE_DRAFT = 'messages/UPDATE_MESSAGE_DRAFT';
export const KEEP_DRAFT_FOR = 'messages/KEEP_DRAFT_FOR';
export const UPDATE_FAQ = 'messages/UPDATE_FAQ';
export const UPDATE_PRIVACY_POLICY = 'messages/UPDATE_PRIVACY_POLICY';
export const UPDATE_TERMS_AND_CONDITIONS = 'messages/UPDATE_TERMS_AND_CONDITIONS';
export const UPDATE_COUPONS_TERMS = 'messages/UPDATE_COUPONS_TERMS';
export const UPDATE_ACCOUNT_DELETION = 'messages/UPDATE_ACCOUNT_DELETION';

export type MessagesAction =
  | { type: typeof INVALIDATE_MARKETING_MESSAGES }
  | { type: typeof UPDATE_MARKETING_MESSAGES_PENDING; pending: boolean }
  | { type: typeof UPDATE_MARKETING_MESSAGES_SUCCESS; messages: MarketingMessage[] }
  | { type: typeof UPDATE_MARKETING_MESSAGES_ERROR; error: unknown }
  | { type: typeof UPDATE_INTERNAL_MESSAGES; messages: InternalMessage[] }
  | { type: typeof MARK_INTERNAL_MESSAGE_READ; id: InternalMessage['id'] }
  | { type: typeof INTERNAL_MESSAGE_READ_TOLD; id: InternalMessage['id'] }
  | { type: typeof INTERNAL_MESSAGE_SENT; message: InternalMessage }
  | { type: typeof UPDATE_MESSAGE_DRAFT; draft: MessageDraft }
  | { type: typeof KEEP_DRAFT_FOR; owner: string; draft: MessageDraft }
  | { type: typeof UPDATE_CUSTOMER_SUCCESS; customer: Customer | null }
  | { type: typeof UPDATE_FAQ; faq: string }
  | { type: typeof UPDATE_PRIVACY_POLICY; privacyPolicy: string }
  | { type: typeof UPDATE_TERMS_AND_CONDITIONS; termsAndConditions: string }
  | { type: typeof UPDATE_COUPONS_TERMS; couponsTerms: string }
  | { type: typeof UPDATE_ACCOUNT_DELETION; accountDeletion: string };

const noList = <T>() => Object.freeze([]) as unknown as T[];

export const initialMessages: MessagesState = Object.freeze({
  marketing: Object.freeze({ ...initialResource, list: noList<MarketingMessage>() }),
  internal: noList<InternalMessage>(),
  readUntold: noList<InternalMessage['id']>(),
  draft: Object.freeze({ subject: '', body: '' }),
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
    case UPDATE_INTERNAL_MESSAGES: {
      // What the platform has not recorded yet stays read; what it has, or has dropped, is
      // no longer waiting.
      const untold = untoldList(state);
      if (untold.length === 0) return { ...state, internal: act.messages };
      const internal = act.messages.map((message) =>
        untold.includes(message.id) && message.read === false
          ? { ...message, read: true }
          : message,
      );
      const stillUnread = new Set(act.messages.filter((m) => m.read === false).map((m) => m.id));
      return { ...state, internal, readUntold: untold.filter((id) => stillUnread.has(id)) };
    }
    case MARK_INTERNAL_MESSAGE_READ: {
      const list = internalList(state);
      const target = list.find((message) => message.id === act.id);
      if (!target || act.id === undefined || act.id === null || !isUnread(target)) return state;
      return {
        ...state,
        internal: list.map((message) =>
          message === target ? { ...message, read: true } : message,
        ),
        readUntold: [...untoldList(state), act.id],
      };
    }
    case INTERNAL_MESSAGE_READ_TOLD: {
      const untold = untoldList(state);
      return untold.includes(act.id)
        ? { ...state, readUntold: untold.filter((id) => id !== act.id) }
        : state;
    }
    case INTERNAL_MESSAGE_SENT:
      return {
        ...state,
        internal: [act.message, ...internalList(state)],
        draft: initialMessages.draft,
      };
    case UPDATE_MESSAGE_DRAFT:
      return { ...state, draft: act.draft };
    case UPDATE_FAQ:
      return { ...state, faq: act.faq };
    case UPDATE_PRIVACY_POLICY:
      return { ...state, privacyPolicy: act.privacyPolicy };
    case UPDATE_TERMS_AND_CONDITIONS:
      return { ...state, termsAndConditions: act.termsAndConditions };
    case UPDATE_COUPONS_TERMS:
      return { ...state, couponsTerms: act.couponsTerms };
    case KEEP_DRAFT_FOR:
      return { ...state, keptDraft: { owner: act.owner, draft: act.draft } };
    case UPDATE_ACCOUNT_DELETION:
      return { ...state, accountDeletion: act.accountDeletion };
    case CLEAR_SESSION:
      return state.keptDraft ? { ...initialMessages, keptDraft: state.keptDraft } : initialMessages;
    case UPDATE_CUSTOMER_SUCCESS: {
      if (!state.keptDraft) return state;
      const owner = draftOwnerOf(act.customer);
      if (owner === null) return state;
      const { keptDraft, ...rest } = state;
      return owner === keptDraft.owner ? { ...rest, draft: keptDraft.draft } : rest;
    }
    default:
      return state;
  }
}

/** Whose a draft is: the member's id as the platform's record names it, or null without one. */
export function draftOwnerOf(customer: Customer | null | undefined): string | null {
  const id = customer?.person?.personId ?? customer?.person?.mobile;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}

const isRecordOf = (message: unknown): message is InternalMessage =>
  typeof message === 'object' && message !== null;

// A stored record of an earlier layout, or a damaged one, may hold anything here.
function internalList(state: MessagesState): InternalMessage[] {
  return Array.isArray(state.internal) ? state.internal.filter(isRecordOf) : [];
}

function untoldList(state: MessagesState): InternalMessage['id'][] {
  return Array.isArray(state.readUntold)
    ? state.readUntold.filter((id) => typeof id === 'number' || typeof id === 'string')
    : [];
}

export const isUnread = (message: InternalMessage) =>
  message.direction !== 'FROM_MEMBER' && message.read === false;

export const getMessagesState = (state: StoreState) => state.data.messages;
export const getMarketingMessagesState = (state: StoreState) => state.data.messages.marketing;
export const getMarketingMessages = (state: StoreState): MarketingMessage[] =>
  state.data.messages.marketing.list ?? [];
export const getMarketingMessagesPending = (state: StoreState) =>
  state.data.messages.marketing.pending;
export const getMarketingMessagesError = (state: StoreState) => state.data.messages.marketing.error;
export const getMarketingMessagesDidInvalidate = (state: StoreState) =>
  state.data.messages.marketing.didInvalidate;
export const getInternalMessages = (state: StoreState): InternalMessage[] =>
  internalList(state.data.messages);
/** The messages read on the device that the platform is still to be told of. */
export const getReadUntold = (state: StoreState): InternalMessage['id'][] =>
  untoldList(state.data.messages);
export const getUnreadMessageCount = (state: StoreState): number =>
  internalList(state.data.messages).filter(isUnread).length;
export const getMessageDraft = (state: StoreState): MessageDraft => {
  const draft = state.data.messages.draft;
  return {
    subject: typeof draft?.subject === 'string' ? draft.subject : '',
    body: typeof draft?.body === 'string' ? draft.body : '',
    ...(isKeptWrite(draft?.write) ? { write: draft.write } : {}),
  };
};
// A stored copy of another kind (a damaged record) reads as none: the screen loads it again.
const documentOf = (text: unknown): Document => (typeof text === 'string' ? text : null);
export const getTermsAndConditions = (state: StoreState) =>
  documentOf(state.data.messages.termsAndConditions);
export const getPrivacyPolicy = (state: StoreState) =>
  documentOf(state.data.messages.privacyPolicy);
export const getCouponsTerms = (state: StoreState) => documentOf(state.data.messages.couponsTerms);
export const getAccountDeletion = (state: StoreState) =>
  documentOf(state.data.messages.accountDeletion);
export const getFAQ = (state: StoreState) => documentOf(state.data.messages.faq);
