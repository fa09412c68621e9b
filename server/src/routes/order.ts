import type { ServerContext } from '../context';
import { cancelOrder, createOrder, findOrders, type OrderLine } from '../domain/orders';
import { InputError } from '../http/envelope';
import { asBody, optionalText, record, text, wholeNumber } from '../http/input';
import type { Portal } from './portal';

// A basket holds at most this many lines, each of at most this many of one award.
const MAX_LINES = 50;
const MAX_QUANTITY = 99;

function orderLines(body: Record<string, unknown>): OrderLine[] {
  const items = body.items;
  if (!Array.isArray(items) || items.length > MAX_LINES) {
    throw new InputError(`items must be a list of at most ${MAX_LINES} records`);
  }
  return items.map((item, index) => {
    const line = asBody(item);
    const quantity = wholeNumber(line, 'quantity', 1);
    if (quantity > MAX_QUANTITY) {
      throw new InputError(`items[${index}].quantity must be at most ${MAX_QUANTITY}`);
    }
    const points = line.points;
    if (points !== undefined && points !== null && (typeof points !== 'number' || !(points >= 0))) {
      throw new InputError(`items[${index}].points must be a number`);
    }
    return {
      awardId: wholeNumber(line, 'awardId', 1),
      quantity,
      points: typeof points === 'number' ? points : null,
    };
  });
}

function delivery(body: Record<string, unknown>) {
  const fields = record(body, 'delivery');
  const channel = text(fields, 'channel', 10);
  if (channel !== 'SHOP' && channel !== 'POST') {
    throw new InputError('delivery.channel must be "SHOP" or "POST"');
  }
  // A missing field is refused as an empty one, with the text the member reads for it.
  return {
    channel,
    place: optionalText(fields, 'place', 300) ?? '',
    recipientName: optionalText(fields, 'recipientName', 100) ?? '',
    phone: optionalText(fields, 'phone', 40) ?? '',
  } as const;
}

export function registerOrderRoutes(api: Portal, ctx: ServerContext): void {
  const { db } = ctx;
  const findShop = db.prepare('SELECT name FROM shops WHERE id = ? OR name = ?');
  const shopOf = (place: string) =>
    (findShop.get(/^\d{1,15}$/.test(place) ? Number(place) : null, place) as
      { name: string } | undefined) ?? null;

  api.memberWrite('/order/create', ({ body, personId, now }) =>
    createOrder(
      db,
      personId,
      { items: orderLines(body), delivery: delivery(body) },
      { now, perDay: ctx.settings.rules.ordersPerDay, shopOf },
    ),
  );

  api.member('/order/find', ({ personId }) => findOrders(db, personId));

  api.memberWrite('/order/cancel', ({ body, personId, now }) =>
    cancelOrder(db, personId, wholeNumber(body, 'id', 1), now),
  );
}
