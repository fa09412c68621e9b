import { array, maxLength, maxValue, minValue, nullish, number, picklist, pipe } from 'valibot';

import { route } from '../envelope';
import { paths } from '../paths';
import { DELIVERY_CHANNELS, Order } from '../records';
import { Body, OptionalText, PortalBody, Text, WholeNumber, WriteBody } from '../schema';

// Orders of awards for points: placed, listed, cancelled while new.

/** A basket holds at most this many lines, each of at most this many of one award. */
export const MAX_LINES = 50;
export const MAX_QUANTITY = 99;

export const OrderLine = Body({
  awardId: WholeNumber(1),
  quantity: pipe(WholeNumber(1), maxValue(MAX_QUANTITY, `must be at most ${MAX_QUANTITY}`)),
  /** The price the member saw: an order at another price is refused as PRICE_CHANGED. */
  points: nullish(pipe(number('must be a number'), minValue(0, 'must be a number'))),
});

export const order = {
  create: route(paths.order.create, {
    summary: 'Places an order: takes the points and the stock in one transaction',
    body: WriteBody({
      items: pipe(
        array(OrderLine, `must be a list of at most ${MAX_LINES} records`),
        maxLength(MAX_LINES, `must be a list of at most ${MAX_LINES} records`),
      ),
      delivery: Body({
        channel: pipe(Text(10), picklist(DELIVERY_CHANNELS, 'must be "SHOP" or "POST"')),
        // A missing field is refused as an empty one, with the text the member reads for it.
        place: OptionalText(300),
        recipientName: OptionalText(100),
        phone: OptionalText(40),
      }),
    }),
    response: Order,
    errors: [
      'EMPTY_ORDER',
      'NOT_ENOUGH_POINTS',
      'OUT_OF_STOCK',
      'PRICE_CHANGED',
      'AWARD_NOT_FOUND',
      'INVALID_DELIVERY_PLACE',
      'INVALID_DELIVERY_RECIPIENT_NAME',
      'INVALID_DELIVERY_PHONE',
      'LIMIT_REACHED',
    ],
  }),
  find: route(paths.order.find, {
    summary: "The member's orders, newest first",
    body: PortalBody({}),
    response: array(Order),
  }),
  cancel: route(paths.order.cancel, {
    summary: 'Cancels a new order: its points and stock go back',
    body: WriteBody({ id: WholeNumber(1) }),
    response: Order,
    errors: ['ORDER_NOT_FOUND', 'ORDER_NOT_CANCELLABLE'],
  }),
} as const;
