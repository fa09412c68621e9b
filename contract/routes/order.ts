import {
  array,
  looseObject,
  maxLength,
  maxValue,
  minValue,
  nullish,
  number,
  picklist,
  pipe,
  string,
} from 'valibot';

import { route } from '../envelope';
import { FIELD_LIMITS } from '../limits';
import { paths } from '../paths';
import { Body, OptionalText, PortalBody, WholeNumber, WriteBody } from '../schema';
import { ErrorCode } from '../errorCodes';

// Orders of rewards, paid with points, and their cancel.

/** A basket holds at most this many lines, each of at most this many of one award. */
export const MAX_ORDER_LINES = 50;
export const MAX_ORDER_QUANTITY = 99;

export const DELIVERY_CHANNELS = ['SHOP', 'POST'] as const;
export const ORDER_STATUSES = ['NEW', 'READY', 'SENT', 'DELIVERED', 'CANCELLED'] as const;

const Channel = picklist(DELIVERY_CHANNELS, 'must be "SHOP" or "POST"');

export const Delivery = looseObject({
  channel: Channel,
  /** The shop's name (a shop of common/shops), or the postal address. */
  place: string(),
  recipientName: string(),
  /** "+380" and nine digits. */
  phone: string(),
});

export const Order = looseObject({
  id: number(),
  /** The number people read: "Замовлення №100042". */
  number: string(),
  status: string(),
  items: array(
    looseObject({ awardId: number(), name: string(), quantity: number(), points: number() }),
  ),
  totalPoints: number(),
  delivery: Delivery,
  createdAt: string(),
  updatedAt: string(),
});

const Line = Body({
  awardId: WholeNumber(1),
  quantity: pipe(
    WholeNumber(1),
    maxValue(MAX_ORDER_QUANTITY, `must be at most ${MAX_ORDER_QUANTITY}`),
  ),
  /** The price the member saw; an order at another price is refused (PRICE_CHANGED). */
  points: nullish(pipe(number('must be a number'), minValue(0, 'must be at least 0'))),
});

export const order = {
  create: route(paths.order.create, {
    summary:
      'Places an order: the points and the stock taken in one transaction, a line of the points history',
    body: WriteBody({
      items: pipe(
        array(Line, 'must be a list of records'),
        maxLength(MAX_ORDER_LINES, `must hold at most ${MAX_ORDER_LINES} lines`),
      ),
      // A field left out is refused as an empty one, with the text the member reads for it.
      delivery: Body({
        channel: Channel,
        place: OptionalText(FIELD_LIMITS.delivery.place),
        recipientName: OptionalText(FIELD_LIMITS.delivery.recipientName),
        phone: OptionalText(FIELD_LIMITS.delivery.phone),
      }),
    }),
    response: Order,
    errors: [
      ErrorCode.EMPTY_ORDER,
      ErrorCode.AWARD_NOT_FOUND,
      ErrorCode.PRICE_CHANGED,
      ErrorCode.OUT_OF_STOCK,
      ErrorCode.NOT_ENOUGH_POINTS,
      ErrorCode.INVALID_DELIVERY_PLACE,
      ErrorCode.INVALID_DELIVERY_RECIPIENT_NAME,
      ErrorCode.INVALID_DELIVERY_PHONE,
      ErrorCode.LIMIT_REACHED,
    ],
  }),
  find: route(paths.order.find, {
    summary: "The member's orders, newest first",
    body: PortalBody({}),
    response: array(Order),
  }),
  cancel: route(paths.order.cancel, {
    summary: 'Cancels an order still "NEW": its points and stock come back, with a history line',
    body: WriteBody({ id: WholeNumber(1) }),
    response: Order,
    errors: [ErrorCode.ORDER_NOT_FOUND, ErrorCode.ORDER_NOT_CANCELLABLE],
  }),
} as const;
