import {
  array,
  custom,
  looseObject,
  nullable,
  number,
  optional,
  partial,
  pipe,
  string,
  union,
  type InferOutput,
} from 'valibot';

import { paths } from '@kelvo/contract/paths';
import { Card, Person, Wallet } from '@kelvo/contract/records';

// The account's records as the app reads them, where that is more lenient than what the
// platform promises (contract/records.ts): each field a screen copes without may be missing,
// and amounts may come as decimal texts, as the club's older platform sent them. A field that
// is there still has its kind, so a screen reads typed fields and nothing else. Only the
// decoders' chunk (./decode.ts) imports this file; everything else takes its types.

// "12.5" as well as 12.5: the card's rules read the leading number of a text.
const Amount = union([number(), string()]);

export const CardReading = partial(Card);
export type MemberCard = InferOutput<typeof CardReading>;

export const WalletReading = looseObject({
  ...partial(Wallet).entries,
  primaryBalance: optional(Amount),
  nextExpiry: optional(nullable(looseObject({ primaryBalance: Amount, date: string() }))),
});
export type MemberWallet = InferOutput<typeof WalletReading>;

export const WalletWithCardsReading = looseObject({
  ...WalletReading.entries,
  cards: array(CardReading),
});
export type MemberWalletWithCards = InferOutput<typeof WalletWithCardsReading>;

// A person without a name is one whose registration has not reached the profile step; one
// without an id or a number is read as far as it goes (the card screen ends a session that has
// no person at all).
export const PersonReading = partial(Person);
export type MemberPerson = InferOutput<typeof PersonReading>;

// Every field may be missing, so the record must be one before its fields are read: Valibot's
// objects take a list too (as the record of its indices).
const NoList = custom<Record<string, unknown>>(
  (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
);

export const MemberReading = pipe(
  NoList,
  looseObject({
    person: optional(PersonReading),
    cards: optional(array(CardReading)),
    wallet: optional(WalletReading),
  }),
);
export type Member = InferOutput<typeof MemberReading>;

/** The routes whose payload the app reads by its own schema rather than the contract's. */
export const readings = {
  [paths.customer.me]: MemberReading,
  [paths.customer.myWallet]: WalletWithCardsReading,
  [paths.customer.merge]: WalletWithCardsReading,
} as const;
export type Readings = typeof readings;
