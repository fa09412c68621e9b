import {
  array,
  boolean,
  check,
  custom,
  fallback,
  filterItems,
  looseObject,
  nullable,
  number,
  nullish,
  optional,
  partial,
  pipe,
  string,
  union,
  unknown,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { paths } from '@kelvo/contract/paths';
import { Card, Person, Wallet } from '@kelvo/contract/records';

// The app's readers of the account's and the history's records, where a screen copes with less
// than the contract's records promise. Imported by ./decode.ts alone: the web start must not
// carry the schema library (types may be imported anywhere).

// The history's records: what the platform has sent over the years and what earlier versions
// stored on the device. A screen copes with a field left out or unreadable (it shows "—" or
// nothing), so a field of the wrong kind reads as left out rather than losing the row.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field the screens do without: absent, null or of the wrong kind, it reads as absent. */
const Lenient = <T extends GenericSchema>(schema: T) => fallback(nullish(schema), undefined);

/**
 * An amount as the platform sends it: a number, or a decimal text (some with a unit after it,
 * "12.50 грн"), which the screens read as parseFloat does.
 */
const Amount = union([number(), string()]);

/** The platform's ids are numbers; a web address, and some stored rows, give them as texts. */
const Id = union([number(), string()]);

/** A list whose entries that are not records are dropped, each record read by `row`. */
const Rows = <T extends GenericSchema>(row: T) =>
  pipe(array(unknown()), filterItems(isRecord), array(row));

export const Transaction = looseObject({
  id: Lenient(Id),
  /** The instant, as an ISO text (milliseconds since the epoch in some stored rows). */
  date: Lenient(union([string(), number()])),
  /** "PURCHASE", "RETURN", "BONUS", "ORDER"…; left out by older platforms. */
  type: Lenient(string()),
  shopName: Lenient(string()),
  cardNo: Lenient(string()),
  amount: Lenient(Amount),
  primaryBalanceEarned: Lenient(Amount),
  primaryBalanceBurned: Lenient(Amount),
});
export type TransactionRecord = InferOutput<typeof Transaction>;

export const ReceiptLine = looseObject({
  name: Lenient(string()),
  quantity: Lenient(Amount),
  price: Lenient(Amount),
  discount: Lenient(Amount),
  points: Lenient(Amount),
});
export type ReceiptLineRecord = InferOutput<typeof ReceiptLine>;

/**
 * One transaction with its receipt; lines that are not a list read as none. A list is no
 * record (Valibot's objects take one, as a record of its indices).
 */
export const TransactionWithReceipt = pipe(
  custom<Record<string, unknown>>(isRecord),
  looseObject({ ...Transaction.entries, lines: fallback(Rows(ReceiptLine), () => []) }),
);
export type TransactionWithReceiptRecord = InferOutput<typeof TransactionWithReceipt>;

/** A message between the member and the club, either way. */
export const InternalMessage = looseObject({
  id: Lenient(Id),
  /** "TO_MEMBER" or "FROM_MEMBER"; a message without one is the club's. */
  direction: Lenient(string()),
  subject: Lenient(string()),
  body: Lenient(string()),
  sentDate: Lenient(string()),
  read: Lenient(boolean()),
});
export type InternalMessageRecord = InferOutput<typeof InternalMessage>;

/** An offer of the club, as the carousel and its page show it. */
export const MarketingMessage = looseObject({
  id: Lenient(Id),
  subject: Lenient(string()),
  body: Lenient(string()),
  imageBinaryKey: Lenient(string()),
  url: Lenient(string()),
  sendDate: Lenient(string()),
  validTo: Lenient(string()),
});
export type MarketingMessageRecord = InferOutput<typeof MarketingMessage>;

/**
 * A document is a text: without one (nothing, or blank) it is no document at all, and never
 * replaces the copy the member last read.
 */
export const Document = looseObject({
  content: pipe(
    string(),
    check((content) => content.trim() !== ''),
  ),
});
export type DocumentRecord = InferOutput<typeof Document>;

/** The sent message's id, when the platform gave one. */
const SentMessage = fallback(looseObject({ id: Lenient(Id) }), () => ({}));

// The account's records (the member's record, its cards and wallet) are the contract's, with
// each field a screen copes without allowed to be missing, and amounts allowed as decimal
// texts. A field that is there still has its kind, or the reply is malformed.

export const MemberCard = partial(Card);
export type MemberCardRecord = InferOutput<typeof MemberCard>;

export const MemberWallet = looseObject({
  ...partial(Wallet).entries,
  primaryBalance: optional(Amount),
  nextExpiry: optional(nullable(looseObject({ primaryBalance: Amount, date: string() }))),
});
export type MemberWalletRecord = InferOutput<typeof MemberWallet>;

export const MemberWalletWithCards = looseObject({
  ...MemberWallet.entries,
  cards: array(MemberCard),
});
export type MemberWalletWithCardsRecord = InferOutput<typeof MemberWalletWithCards>;

/**
 * A person without a name is one whose registration has not reached the profile step; one
 * without an id or a number is read as far as it goes.
 */
export const MemberPerson = partial(Person);
export type MemberPersonRecord = InferOutput<typeof MemberPerson>;

/** The member's record; without a person at all the card screen ends the session. */
export const Member = pipe(
  custom<Record<string, unknown>>(isRecord),
  looseObject({
    person: optional(MemberPerson),
    cards: optional(array(MemberCard)),
    wallet: optional(MemberWallet),
  }),
);
export type MemberRecord = InferOutput<typeof Member>;

/** What the app reads of these routes in place of their contract's response. */
export const readers = {
  [paths.customer.me]: Member,
  [paths.customer.myWallet]: MemberWalletWithCards,
  [paths.customer.merge]: MemberWalletWithCards,
  [paths.tx.find]: Rows(Transaction),
  [paths.tx.get]: TransactionWithReceipt,
  [paths.message.find]: Rows(MarketingMessage),
  [paths.message.listCWPInternalMessages]: Rows(InternalMessage),
  [paths.message.sendCWPInternalMessage]: SentMessage,
  [paths.message.loadPrivacyPolicy]: Document,
  [paths.message.loadFaq]: Document,
  [paths.message.loadTermsAndConditions]: Document,
  [paths.message.loadCouponsTerms]: Document,
  [paths.message.loadAccountDeletion]: Document,
} as const;
