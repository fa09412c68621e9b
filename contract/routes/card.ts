/*
 * Describes the card calls as data: each entry ties a path to the body it accepts, the answer it
 * gives and, where listed, the error codes it may return. Nothing here touches a card; the group
 * index files these entries in a map by path. The calls that make or change a card answer with the
 * same Card record, while exists has a smaller answer of its own.
 */
import { boolean, looseObject, null_, nullable, number, optional, string } from 'valibot';

import { route } from '../envelope';
import { paths } from '../paths';
import { Card } from '../records';
import { OptionalBool, OptionalText, PortalBody, Text, WholeNumber, WriteBody } from '../schema';
import { ErrorCode } from '../errorCodes';

// The member's cards: the app's virtual card, and plastic cards blocked and unblocked.

export const CardExists = looseObject({
  exists: boolean(),
  /** To the card's own holder, when asked for: who it belongs to. */
  person: optional(
    looseObject({ personId: optional(number()), firstName: optional(nullable(string())) }),
  ),
});

/**
 * block, unblock and modify spread these entries and call WriteBody again, because a spread copies
 * the field schemas but not the object schema around them. exists declares its own cardNo, so a
 * new bound here must be repeated there.
 */
const CardBody = WriteBody({ cardNo: Text(40) });

/**
 * An answer of exists may leave out person even when exists is true, so a reader has to test for
 * it before using a name.
 */
export const card = {
  ensureVirtual: route(paths.card.ensureVirtual, {
    summary: "The member's virtual card, made on the first call",
    body: WriteBody({}),
    response: Card,
  }),
  create: route(paths.card.create, {
    summary: 'Makes the virtual card of a member who has none',
    body: WriteBody({ personId: WholeNumber(1) }),
    response: Card,
    errors: [ErrorCode.PERSON_NOT_FOUND, ErrorCode.VIRTUAL_CARD_EXISTS],
  }),
  block: route(paths.card.block, {
    summary: "Blocks one of the member's plastic cards",
    body: WriteBody({
      ...CardBody.entries,
      reason: OptionalText(200),
      comment: OptionalText(2000),
      withdrawn: OptionalBool(),
    }),
    response: Card,
    errors: [ErrorCode.CARD_NOT_FOUND, ErrorCode.VIRTUAL_CARD],
  }),
  unblock: route(paths.card.unblock, {
    summary: "Unblocks one of the member's cards",
    body: WriteBody({
      ...CardBody.entries,
      reason: OptionalText(200),
      comment: OptionalText(2000),
    }),
    response: Card,
    errors: [ErrorCode.CARD_NOT_FOUND, ErrorCode.CARD_NOT_BLOCKED],
  }),
  modify: route(paths.card.modify, {
    summary: "Changes how one of the member's cards earns and spends points",
    body: WriteBody({
      ...CardBody.entries,
      burnEnabled: OptionalBool(),
      depositBurnDisabled: OptionalBool(),
    }),
    response: Card,
    errors: [ErrorCode.CARD_NOT_FOUND],
  }),
  exists: route(paths.card.exists, {
    summary: 'Whether a number is a card at all (and, to its own holder, whose)',
    body: PortalBody({ cardNo: Text(40), showPersonBasicData: optional(OptionalBool()) }),
    response: CardExists,
  }),
  move: route(paths.card.move, {
    summary: 'Not supported here: answers NOT_SUPPORTED',
    body: PortalBody({}),
    response: null_(),
    errors: [ErrorCode.NOT_SUPPORTED],
  }),
} as const;
