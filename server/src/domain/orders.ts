import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';
import { MOBILE } from '@kelvo/contract/schema';
import { getAward } from './awards';
import { queuePush } from './inbox';
import { rebookPoints } from './expiry';
import { addTransactions } from './transactions';

// Orders of rewards, paid with points. Placing one takes the points and the stock in one
// database transaction that holds the write lock from its first read (BEGIN IMMEDIATE), so
// neither two requests of this process nor another process on the same file can spend the
// same points or the last item twice. Each order is a line of the points history; a cancel
// is another, giving the points back.

export type DeliveryChannel = 'SHOP' | 'POST';
export type OrderStatus = 'NEW' | 'READY' | 'SENT' | 'DELIVERED' | 'CANCELLED';
export const ORDER_STATUSES: readonly OrderStatus[] = [
  'NEW',
  'READY',
  'SENT',
  'DELIVERED',
  'CANCELLED',
];

export type Delivery = {
  channel: DeliveryChannel;
  place: string;
  recipientName: string;
  phone: string;
};

export type OrderLine = { awardId: number; quantity: number; points: number | null };

export type OrderRecord = {
  id: number;
  number: string;
  status: OrderStatus;
  items: { awardId: number; name: string; quantity: number; points: number }[];
  totalPoints: number;
  delivery: Delivery;
  createdAt: string;
  updatedAt: string;
};

/** A shop an order can be collected at, by its id in the shops list or its name; null when none. */
export type ShopLookup = (id: string) => { name: string } | null;

const DAY = 24 * 3_600_000;

// Order numbers for people: counted from a six-digit start, so they never look like a card's
// or a phone's number.
const FIRST_NUMBER = 100_000;
export const orderNumber = (id: number) => String(FIRST_NUMBER + id);

export const orderFailures = {
  empty: () => new ApiFailure(ErrorCode.EMPTY_ORDER, 'Кошик порожній'),
  notEnoughPoints: () => new ApiFailure(ErrorCode.NOT_ENOUGH_POINTS, 'Недостатньо балів'),
  outOfStock: (name: string, left: number) =>
    new ApiFailure(
      ErrorCode.OUT_OF_STOCK,
      left === 0
        ? `Нагороди «${name}» немає в наявності`
        : `Нагороди «${name}» залишилося лише ${left} шт.`,
    ),
  priceChanged: (name: string, points: number) =>
    new ApiFailure(
      ErrorCode.PRICE_CHANGED,
      `Ціна нагороди «${name}» змінилася: тепер ${points} балів`,
    ),
  place: () => new ApiFailure(ErrorCode.INVALID_DELIVERY_PLACE, 'Вкажіть місце доставки'),
  unknownShop: () =>
    new ApiFailure(
      ErrorCode.INVALID_DELIVERY_PLACE,
      'Такого магазину немає: оберіть магазин зі списку',
    ),
  address: () =>
    new ApiFailure(
      ErrorCode.INVALID_DELIVERY_PLACE,
      'Вкажіть повну адресу: місто, вулицю, будинок і квартиру',
    ),
  recipientName: () =>
    new ApiFailure(ErrorCode.INVALID_DELIVERY_RECIPIENT_NAME, "Вкажіть ім'я одержувача"),
  phone: () => new ApiFailure(ErrorCode.INVALID_DELIVERY_PHONE, 'Неправильний телефон одержувача'),
  notFound: () => new ApiFailure(ErrorCode.ORDER_NOT_FOUND, 'Замовлення не знайдено'),
  notCancellable: () =>
    new ApiFailure(
      ErrorCode.ORDER_NOT_CANCELLABLE,
      'Це замовлення вже передано в доставку, скасувати його не можна',
    ),
  dailyLimit: () =>
    new ApiFailure(ErrorCode.LIMIT_REACHED, 'Забагато замовлень за день, спробуйте завтра'),
  wrongStatus: (from: OrderStatus, to: OrderStatus) =>
    new ApiFailure(ErrorCode.INVALID_STATUS, `Замовлення у стані ${from} не переходить у ${to}`),
} as const;

// The shortest postal address that can hold a town, a street and a house.
const MIN_ADDRESS_LENGTH = 10;

/**
 * The delivery as it will be kept: texts trimmed, each field checked in the order the form
 * shows them, the first wrong one refused with its own code.
 */
export function checkDelivery(delivery: Delivery, shopOf: ShopLookup): Delivery {
  let place = delivery.place.trim();
  const recipientName = delivery.recipientName.trim().replace(/\s+/g, ' ');
  const phone = delivery.phone.replace(/[\s()-]/g, '');
  if (place === '') throw orderFailures.place();
  if (delivery.channel === 'SHOP') {
    // Kept by the shop's name, which its till and the club's people read.
    place = shopOf(place)?.name ?? '';
    if (place === '') throw orderFailures.unknownShop();
  }
  if (delivery.channel === 'POST' && place.length < MIN_ADDRESS_LENGTH) {
    throw orderFailures.address();
  }
  if (recipientName.length < 2 || !/\p{L}/u.test(recipientName)) {
    throw orderFailures.recipientName();
  }
  if (!MOBILE.test(phone)) throw orderFailures.phone();
  return { channel: delivery.channel, place, recipientName, phone };
}

type OrderRow = {
  id: number;
  status: OrderStatus;
  total_cents: number;
  channel: DeliveryChannel;
  place: string;
  recipient_name: string;
  phone: string;
  created_at: number;
  updated_at: number;
};
type ItemRow = {
  order_id: number;
  award_id: number;
  name: string;
  quantity: number;
  points_cents: number;
};

const ORDER_COLUMNS =
  'id, status, total_cents, channel, place, recipient_name, phone, created_at, updated_at';

function orderRecords(db: Db, rows: OrderRow[]): OrderRecord[] {
  if (rows.length === 0) return [];
  const items = db
    .prepare(
      `SELECT order_id, award_id, name, quantity, points_cents FROM order_items
       WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, line_no`,
    )
    .all(JSON.stringify(rows.map((row) => row.id))) as ItemRow[];
  return rows.map((row) => ({
    id: row.id,
    number: orderNumber(row.id),
    status: row.status,
    items: items
      .filter((item) => item.order_id === row.id)
      .map((item) => ({
        awardId: item.award_id,
        name: item.name,
        quantity: item.quantity,
        points: item.points_cents / 100,
      })),
    totalPoints: row.total_cents / 100,
    delivery: {
      channel: row.channel,
      place: row.place,
      recipientName: row.recipient_name,
      phone: row.phone,
    },
    createdAt: new Date(row.created_at).toISOString(),
    updatedAt: new Date(row.updated_at).toISOString(),
  }));
}

function orderOf(db: Db, personId: number, id: number): OrderRow {
  const row = db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND person_id = ?`)
    .get(id, personId) as OrderRow | undefined;
  if (!row) throw orderFailures.notFound();
  return row;
}

export function getOrder(db: Db, personId: number, id: number): OrderRecord {
  return orderRecords(db, [orderOf(db, personId, id)])[0];
}

/** The member's orders, newest first. */
export function findOrders(db: Db, personId: number): OrderRecord[] {
  const rows = db
    .prepare(
      `SELECT ${ORDER_COLUMNS} FROM orders WHERE person_id = ?
       ORDER BY created_at DESC, id DESC`,
    )
    .all(personId) as OrderRow[];
  return orderRecords(db, rows);
}

function balanceCents(db: Db, personId: number): number {
  const row = db
    .prepare(
      'SELECT balance_cents FROM wallets WHERE id = (SELECT wallet_id FROM persons WHERE id = ?)',
    )
    .get(personId) as { balance_cents: number };
  return row.balance_cents;
}

/** Lines of one award go together, so a basket that lists it twice is checked as one line. */
function mergedLines(lines: OrderLine[]): OrderLine[] {
  const byAward = new Map<number, OrderLine>();
  for (const line of lines) {
    const seen = byAward.get(line.awardId);
    if (seen) seen.quantity += line.quantity;
    else byAward.set(line.awardId, { ...line });
  }
  return [...byAward.values()];
}

/**
 * Places an order: every award in stock at the price the member saw (`points`, when given),
 * the points on the balance, the delivery complete. All of it or nothing is written.
 */
export function createOrder(
  db: Db,
  personId: number,
  order: { items: OrderLine[]; delivery: Delivery },
  options: { now: number; perDay: number; shopOf: ShopLookup },
): OrderRecord {
  const { now } = options;
  const lines = mergedLines(order.items);
  if (lines.length === 0) throw orderFailures.empty();
  const delivery = checkDelivery(order.delivery, options.shopOf);
  const place = db.transaction(() => {
    const today = db
      .prepare('SELECT COUNT(*) AS count FROM orders WHERE person_id = ? AND created_at > ?')
      .get(personId, now - DAY) as { count: number };
    if (today.count >= options.perDay) throw orderFailures.dailyLimit();
    const priced = lines.map((line) => {
      const award = getAward(db, line.awardId);
      if (line.points !== null && line.points !== award.points) {
        throw orderFailures.priceChanged(award.name, award.points);
      }
      if (award.stock < line.quantity) throw orderFailures.outOfStock(award.name, award.stock);
      return { ...line, name: award.name, pointsCents: Math.round(award.points * 100) };
    });
    const totalCents = priced.reduce((sum, line) => sum + line.pointsCents * line.quantity, 0);
    if (totalCents > balanceCents(db, personId)) throw orderFailures.notEnoughPoints();
    const takeStock = db.prepare('UPDATE awards SET stock = stock - ? WHERE id = ? AND stock >= ?');
    for (const line of priced) {
      // Checked above under the same lock; the condition keeps it true whatever changes here.
      if (takeStock.run(line.quantity, line.awardId, line.quantity).changes !== 1) {
        throw orderFailures.outOfStock(line.name, 0);
      }
    }
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (person_id, status, total_cents, channel, place, recipient_name,
             phone, created_at, updated_at)
           VALUES (?, 'NEW', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          personId,
          totalCents,
          delivery.channel,
          delivery.place,
          delivery.recipientName,
          delivery.phone,
          now,
          now,
        ).lastInsertRowid,
    );
    const item = db.prepare(
      `INSERT INTO order_items (order_id, line_no, award_id, name, quantity, points_cents)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    priced.forEach((line, index) =>
      item.run(id, index + 1, line.awardId, line.name, line.quantity, line.pointsCents),
    );
    addTransactions(
      db,
      personId,
      [historyLine('ORDER', `Замовлення №${orderNumber(id)}`, now, -totalCents)],
      null,
    );
    return id;
  });
  return getOrder(db, personId, place.immediate());
}

function historyLine(kind: 'ORDER' | 'ORDER_CANCEL', shop: string, date: number, cents: number) {
  return {
    date,
    kind,
    shop,
    amountCents: 0,
    earnedCents: Math.max(cents, 0),
    burnedCents: Math.max(-cents, 0),
  };
}

/**
 * Points and stock back, with a history line of their own. The order's line is marked
 * cancelled, and the lots are built again without the two, so the points come back as the lots
 * they were taken from.
 */
function giveBack(db: Db, personId: number, row: OrderRow, now: number): void {
  const items = db
    .prepare('SELECT award_id, quantity FROM order_items WHERE order_id = ?')
    .all(row.id) as { award_id: number; quantity: number }[];
  const restock = db.prepare('UPDATE awards SET stock = stock + ? WHERE id = ?');
  for (const item of items) restock.run(item.quantity, item.award_id);
  db.prepare(
    "UPDATE transactions SET kind = 'ORDER_CANCELLED' WHERE person_id = ? AND kind = 'ORDER' AND shop = ?",
  ).run(personId, `Замовлення №${orderNumber(row.id)}`);
  addTransactions(
    db,
    personId,
    [
      historyLine(
        'ORDER_CANCEL',
        `Скасоване замовлення №${orderNumber(row.id)}`,
        now,
        row.total_cents,
      ),
    ],
    null,
  );
  rebookPoints(db, personId);
}

function setStatus(db: Db, id: number, status: OrderStatus, now: number): void {
  db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(status, now, id);
}

/**
 * The member cancels an order the club has not started on. Cancelling a cancelled order
 * answers it as it is: a resend changes nothing.
 */
export function cancelOrder(db: Db, personId: number, id: number, now: number): OrderRecord {
  db.transaction(() => {
    const row = orderOf(db, personId, id);
    if (row.status === 'CANCELLED') return;
    if (row.status !== 'NEW') throw orderFailures.notCancellable();
    setStatus(db, id, 'CANCELLED', now);
    giveBack(db, personId, row, now);
  }).immediate();
  return getOrder(db, personId, id);
}

// Where the club may move an order: a shop's order waits there, a posted one travels; the
// club may still cancel one the member has not received.
const NEXT: Record<OrderStatus, readonly OrderStatus[]> = {
  NEW: ['READY', 'SENT', 'DELIVERED', 'CANCELLED'],
  READY: ['DELIVERED', 'CANCELLED'],
  SENT: ['DELIVERED', 'CANCELLED'],
  DELIVERED: [],
  CANCELLED: [],
};

const PUSH_TEXTS: Record<OrderStatus, string> = {
  NEW: 'Замовлення прийнято',
  READY: 'Ваше замовлення чекає в магазині',
  SENT: 'Ваше замовлення відправлено поштою',
  DELIVERED: 'Замовлення отримано. Дякуємо!',
  CANCELLED: 'Замовлення скасовано, бали повернуто',
};

/** The club moves an order on; the member's phones hear of it. */
export function moveOrder(
  db: Db,
  id: number,
  status: OrderStatus,
  options: { now: number; keepPushes: number },
): OrderRecord {
  const { now } = options;
  const personId = db
    .transaction(() => {
      const row = db
        .prepare(`SELECT person_id, ${ORDER_COLUMNS} FROM orders WHERE id = ?`)
        .get(id) as (OrderRow & { person_id: number }) | undefined;
      if (!row) throw orderFailures.notFound();
      if (row.status === status) return row.person_id;
      const wrongWay =
        !NEXT[row.status].includes(status) ||
        (status === 'READY' && row.channel !== 'SHOP') ||
        (status === 'SENT' && row.channel !== 'POST');
      if (wrongWay) throw orderFailures.wrongStatus(row.status, status);
      setStatus(db, id, status, now);
      if (status === 'CANCELLED') giveBack(db, row.person_id, row, now);
      queuePush(
        db,
        row.person_id,
        {
          title: `Замовлення №${orderNumber(id)}`,
          body: PUSH_TEXTS[status],
          data: { kind: 'order', id },
        },
        now,
        options.keepPushes,
      );
      return row.person_id;
    })
    .immediate();
  return getOrder(db, personId, id);
}
