/*
 * Sets the shape of the calls about a member: reading the record and wallet, registering, saving
 * changes, add-on fields, joining a plastic card and storing device keys. PersonFields is the
 * shared core: modify takes it as it is and register extends it, so a field added there opens in
 * both. Most answers reuse the record schemas, which ties what these calls return to the types the
 * app reads. The entries only declare; the group index collects them by path. For birthDate and
 * email the schema checks only that a text arrives, since description adds documentation and
 * refuses nothing.
 */
import {
  array,
  description,
  looseObject,
  maxLength,
  null_,
  nullish,
  number,
  picklist,
  pipe,
  regex,
  string,
} from 'valibot';

import { route } from '../envelope';
import { FIELD_LIMITS } from '../limits';
import { paths } from '../paths';
import { Customer, Permissions, Person, Wallet, WalletWithCards } from '../records';
import {
  Body,
  Bool,
  Mobile,
  OptionalText,
  PortalBody,
  Text,
  WholeNumber,
  WriteBody,
} from '../schema';
import { ErrorCode } from '../errorCodes';

// The member's record and wallet, the sign-in's code request and registration, and the keys
// a device leaves for pushes.

/** What a member may send of their person record; `null` clears a field. */
export const PersonFields = Body({
  firstName: OptionalText(FIELD_LIMITS.person.firstName),
  lastName: OptionalText(FIELD_LIMITS.person.lastName),
  birthDate: nullish(
    pipe(
      string('must be a real date, as a date-time text'),
      description('the instant of local midnight of a real day from 1900-01-01 to today'),
    ),
  ),
  gender: nullish(picklist(['M', 'F'], 'must be "M" or "F"')),
  email: nullish(
    pipe(string('must be an email address'), description('an email address; "" for none')),
  ),
  permissions: nullish(Permissions),
});

/** The longest value of an add-on field the platform keeps. */
export const ADDON_VALUE_LENGTH = 1000;

/**
 * The answer of both addons and modifyAddons, so a save returns the same shape as a read. A value
 * may be missing or null, and a reader must treat both as no value. The bounds sit on the request
 * side alone: modifyAddons takes up to 100 entries, and a value of 1000 characters passes while
 * one of 1001 is refused with "is longer than 1000". maxLength counts UTF-16 units, so an emoji
 * outside the basic plane uses two of them. The request nests personId under person, whereas this
 * answer has it at the top.
 */
export const Addons = looseObject({
  personId: number(),
  addonsList: array(looseObject({ code: string(), value: nullish(string()) })),
});

/**
 * register needs mobile as nine bare digits: "501234567" passes, while "0501234567" and
 * "+380501234567" fail the pattern, the country going in mobileCountry. modify uses PersonFields
 * without those two, so the number is not among the fields it declares. register answers with
 * personId alone, modify with the whole Person. merge takes its bounds from FIELD_LIMITS, but the
 * cardNo of register has its own 40, so changing one leaves the other as it was. A path must stay
 * unique across the groups, because the map by path keeps just the last entry set for a key.
 */
export const customer = {
  me: route(paths.customer.me, {
    summary: 'The member: the person record with its consents, the cards and the wallet',
    body: PortalBody({}),
    response: Customer,
  }),
  myWallet: route(paths.customer.myWallet, {
    summary: "The member's wallet with its cards",
    body: PortalBody({}),
    response: WalletWithCards,
  }),
  resetPassRequest: route(paths.customer.resetPassRequest, {
    summary: 'Sends a sign-in code by SMS to a member’s number; takes the anonymous token',
    body: WriteBody({ login: Mobile(), channel: Text(10) }),
    response: null_(),
    errors: [
      ErrorCode.PERSON_NOT_FOUND,
      ErrorCode.NOT_SUPPORTED,
      ErrorCode.TOO_MANY_REQUESTS,
      ErrorCode.LIMIT_REACHED,
    ],
  }),
  register: route(paths.customer.register, {
    summary: 'Registers a number and sends it a code; takes the anonymous token',
    body: WriteBody({
      person: Body({
        ...PersonFields.entries,
        mobile: pipe(Text(20), regex(/^\d{9}$/, 'must be nine digits')),
        mobileCountry: Text(10),
      }),
      cardNo: OptionalText(40),
      authCode: OptionalText(100),
      invitationCode: OptionalText(100),
    }),
    response: looseObject({ personId: number() }),
    errors: [
      ErrorCode.PERSON_EXISTS,
      ErrorCode.NOT_SUPPORTED,
      ErrorCode.TOO_MANY_REQUESTS,
      ErrorCode.LIMIT_REACHED,
    ],
  }),
  modify: route(paths.customer.modify, {
    summary: 'Saves what the member changed of their person record, with a note',
    body: WriteBody({
      person: PersonFields,
      note: nullish(Body({ text: OptionalText(500) })),
    }),
    response: Person,
    errors: [ErrorCode.PERSON_NOT_FOUND, ErrorCode.LIMIT_REACHED],
  }),
  addons: route(paths.customer.addons, {
    summary: "The member's add-on fields",
    body: PortalBody({ personId: WholeNumber(1), basic: nullish(Bool()) }),
    response: Addons,
    errors: [ErrorCode.PERSON_NOT_FOUND],
  }),
  modifyAddons: route(paths.customer.modifyAddons, {
    summary: "Saves the member's add-on fields",
    body: WriteBody({
      person: Body({
        personId: WholeNumber(1),
        addonsList: pipe(
          array(
            Body({
              code: Text(100),
              value: nullish(
                pipe(
                  string('must be a text or null'),
                  maxLength(ADDON_VALUE_LENGTH, `is longer than ${ADDON_VALUE_LENGTH}`),
                ),
              ),
            }),
            'must be a list of at most 100 entries',
          ),
          maxLength(100, 'must be a list of at most 100 entries'),
        ),
      }),
    }),
    response: Addons,
    errors: [ErrorCode.PERSON_NOT_FOUND, ErrorCode.LIMIT_REACHED],
  }),
  setWalletOwner: route(paths.customer.setWalletOwner, {
    summary: 'Makes a member of the wallet its owner',
    body: WriteBody({ personId: WholeNumber(1) }),
    response: Wallet,
    errors: [ErrorCode.PERSON_NOT_FOUND],
  }),
  setMobileDeviceKey: route(paths.customer.setMobileDeviceKey, {
    summary: "Keeps the device's key",
    body: WriteBody({ key: Text(500) }),
    response: null_(),
  }),
  setSocialKey: route(paths.customer.setSocialKey, {
    summary: 'Keeps the push key ("FIR") of the device this session is signed in on',
    body: WriteBody({ code: Text(10), key: Text(500) }),
    response: null_(),
    errors: [ErrorCode.NOT_SUPPORTED],
  }),
  merge: route(paths.customer.merge, {
    summary: "Joins a plastic card to the member's wallet by the code printed on it",
    body: WriteBody({
      cardNo: Text(FIELD_LIMITS.card.cardNo),
      authCode: Text(FIELD_LIMITS.card.authCode),
    }),
    response: WalletWithCards,
    errors: [
      ErrorCode.CARD_NOT_FOUND,
      ErrorCode.INVALID_AUTH_CODE,
      ErrorCode.CARD_ALREADY_ADDED,
      ErrorCode.CARD_OF_ANOTHER_MEMBER,
      ErrorCode.CARD_BLOCKED,
      ErrorCode.CARD_CLOSED,
      ErrorCode.VIRTUAL_CARD,
      ErrorCode.TOO_MANY_ATTEMPTS,
      ErrorCode.LIMIT_REACHED,
    ],
  }),
  requestOTP: route(paths.customer.requestOTP, {
    summary: 'Not supported here: answers NOT_SUPPORTED',
    body: PortalBody({}),
    response: null_(),
    errors: [ErrorCode.NOT_SUPPORTED],
  }),
  registerAdditional: route(paths.customer.registerAdditional, {
    summary: 'Not supported here: answers NOT_SUPPORTED',
    body: PortalBody({}),
    response: null_(),
    errors: [ErrorCode.NOT_SUPPORTED],
  }),
  changePassword: route(paths.customer.changePassword, {
    summary: 'Not supported here: answers NOT_SUPPORTED',
    body: PortalBody({}),
    response: null_(),
    errors: [ErrorCode.NOT_SUPPORTED],
  }),
} as const;
