import {
  array,
  boolean,
  looseObject,
  minLength,
  nullable,
  nullish,
  number,
  optional,
  pipe,
  picklist,
  string,
  type InferOutput,
} from 'valibot';

// The records the platform answers with, as the app reads them. Objects are loose: fields a
// schema does not name pass through, so a record read, changed and sent back loses nothing.
// What the platform may leave out is optional, so the app's types say what a screen must cope
// with.

/** A card: the number it is kept under in the wallet; the rest is read where it is shown. */
export const Card = looseObject({
  no: pipe(string(), minLength(1)),
  /** "VIRTUAL" for the app's own card, "PLASTIC" for a card joined by its code. */
  type: optional(string()),
  /** "ACTIVE", "BLOCKED" or "CLOSED". */
  status: optional(string()),
  burnEnabled: optional(boolean()),
  depositBurnDisabled: optional(boolean()),
  createdAt: optional(string()),
});
export type CardRecord = InferOutput<typeof Card>;

export const Wallet = looseObject({
  walletId: optional(number()),
  primaryBalance: optional(number()),
  ownerPersonId: optional(number()),
  personIds: optional(array(number())),
  /** The points that expire next, and when; null when none do. */
  nextExpiry: optional(nullable(looseObject({ primaryBalance: number(), date: string() }))),
});
export type WalletRecord = InferOutput<typeof Wallet>;

export const WalletWithCards = looseObject({ ...Wallet.entries, cards: array(Card) });
export type WalletWithCardsRecord = InferOutput<typeof WalletWithCards>;

export const Consent = looseObject({
  kind: string(),
  given: boolean(),
  at: string(),
  policyVersion: string(),
});

export const Permissions = looseObject({
  processData: optional(nullable(boolean())),
  email: optional(nullable(boolean())),
  sms: optional(nullable(boolean())),
});

/** A member's person record; a registration that has not reached the profile step has no name. */
export const Person = looseObject({
  personId: number(),
  mobile: string(),
  mobileCountry: string(),
  firstName: nullish(string()),
  lastName: nullish(string()),
  birthDate: nullish(string()),
  gender: nullish(string()),
  email: nullish(string()),
  permissions: nullish(Permissions),
  consents: optional(array(Consent)),
  /** Whether the profile step of the registration is done. */
  registrationComplete: optional(boolean()),
});
export type PersonRecord = InferOutput<typeof Person>;

export const Customer = looseObject({
  person: Person,
  cards: array(Card),
  wallet: Wallet,
});
export type CustomerRecord = InferOutput<typeof Customer>;

export const Transaction = looseObject({
  id: number(),
  date: string(),
  type: string(),
  shopName: nullish(string()),
  cardNo: nullish(string()),
  amount: number(),
  primaryBalanceEarned: number(),
  primaryBalanceBurned: number(),
});
export type TransactionRecord = InferOutput<typeof Transaction>;

export const ReceiptLine = looseObject({
  name: string(),
  quantity: number(),
  price: number(),
  discount: number(),
  points: number(),
});
export type ReceiptLineRecord = InferOutput<typeof ReceiptLine>;

/** One transaction with its receipt: purchases without one have no lines. */
export const TransactionWithReceipt = looseObject({
  ...Transaction.entries,
  lines: array(ReceiptLine),
});
export type TransactionWithReceiptRecord = InferOutput<typeof TransactionWithReceipt>;

/** A marketing message (an offer): out now, for the channels asked for. */
export const MarketingMessage = looseObject({
  id: number(),
  subject: string(),
  body: string(),
  imageBinaryKey: optional(string()),
  url: optional(string()),
  sendDate: string(),
  validTo: nullable(string()),
  channels: array(string()),
});
export type MarketingMessageRecord = InferOutput<typeof MarketingMessage>;

/** A message between the member and the club, either way. */
export const InternalMessage = looseObject({
  id: number(),
  direction: picklist(['TO_MEMBER', 'FROM_MEMBER']),
  subject: string(),
  body: string(),
  sentDate: string(),
  read: boolean(),
});
export type InternalMessageRecord = InferOutput<typeof InternalMessage>;

export const Document = looseObject({ content: string() });
export type DocumentRecord = InferOutput<typeof Document>;

/** The token reply of the sign-in: an access token, and for members a refresh token. */
export const Tokens = looseObject({
  type: string(),
  accessToken: string(),
  /** When the access token expires, in milliseconds since the epoch. */
  expires: number(),
  refreshToken: optional(string()),
  refreshExpires: optional(number()),
});
export type TokensRecord = InferOutput<typeof Tokens>;
