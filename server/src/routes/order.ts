/*
 * Binds the order routes to the domain's order functions through the portal, which supplies the
 * signed-in personId and the time. Creating and cancelling are registered as writes, so a resend
 * is not applied twice; finding is a plain read.
 */
import { order } from '@kelvo/contract/routes/order';
import type { ServerContext } from '../context';
import { cancelOrder, createOrder, findOrders } from '../domain/orders';
import type { Portal } from './portal';

export function registerOrderRoutes(api: Portal, ctx: ServerContext): void {
  const { db } = ctx;
  const findShop = db.prepare('SELECT name FROM shops WHERE id = ? OR name = ?');
  // Up to 15 digits stay exact as a number, so "12" matches id 12 or a shop named "12". Other text
  // binds null, which equals no id in SQL, leaving the name alone to match.
  const shopOf = (place: string) =>
    (findShop.get(/^\d{1,15}$/.test(place) ? Number(place) : null, place) as
      { name: string } | undefined) ?? null;

  api.memberWrite(order.create, ({ body, personId, now }) =>
    createOrder(
      db,
      personId,
      {
        items: body.items.map((line) => ({
          awardId: line.awardId,
          quantity: line.quantity,
          points: line.points ?? null,
        })),
        // A field left out is refused as an empty one, with the text the member reads for it.
        delivery: {
          channel: body.delivery.channel,
          place: body.delivery.place ?? '',
          recipientName: body.delivery.recipientName ?? '',
          phone: body.delivery.phone ?? '',
        },
      },
      { now, perDay: ctx.settings.rules.ordersPerDay, shopOf },
    ),
  );

  api.member(order.find, ({ personId }) => findOrders(db, personId));

  api.memberWrite(order.cancel, ({ body, personId, now }) =>
    cancelOrder(db, personId, body.id, now),
  );
}
