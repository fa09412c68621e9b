import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';
import { bookPoints } from './expiry';

export type ReceiptLine = {
  name: string;
  quantity: number;
  priceCents: number;
  discountCents: number;
  pointsCents: number;
};

export type NewTransaction = {
  date: number;
  // An order of rewards and its cancel are lines of the points history too.
  kind: 'PURCHASE' | 'RETURN' | 'BONUS' | 'ORDER' | 'ORDER_CANCELLED' | 'ORDER_CANCEL';
  shop: string;
  amountCents: number;
  earnedCents: number;
  burnedCents: number;
  lines?: ReceiptLine[];
};

type TransactionRow = {
  id: number;
  card_no: string | null;
  date: number;
  kind: string;
  shop: string | null;
  amount_cents: number;
  earned_cents: number;
  burned_cents: number;
};

export type TransactionFilter = {
  dateFrom: number | null;
  dateTo: number | null;
  limit: number | null;
  offset: number | null;
};

function transactionRecord(row: TransactionRow): Record<string, unknown> {
  return {
    id: row.id,
    date: new Date(row.date).toISOString(),
    type: row.kind,
    shopName: row.shop,
    cardNo: row.card_no,
    amount: row.amount_cents / 100,
    primaryBalanceEarned: row.earned_cents / 100,
    primaryBalanceBurned: row.burned_cents / 100,
  };
}

const COLUMNS = 'id, card_no, date, kind, shop, amount_cents, earned_cents, burned_cents';

/** The member's transactions, newest first (ties by the later entry), so pages never shift. */
export function findTransactions(
  db: Db,
  personId: number,
  filter: TransactionFilter,
): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM transactions
       WHERE person_id = ? AND date >= ? AND date <= ?
       ORDER BY date DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(
      personId,
      filter.dateFrom ?? Number.MIN_SAFE_INTEGER,
      filter.dateTo ?? Number.MAX_SAFE_INTEGER,
      filter.limit ?? -1,
      filter.offset ?? 0,
    ) as TransactionRow[];
  return rows.map(transactionRecord);
}

/** One transaction with its receipt lines (an empty list when the till sent none). */
export function getTransaction(db: Db, personId: number, id: number): Record<string, unknown> {
  const row = db
    .prepare(`SELECT ${COLUMNS} FROM transactions WHERE id = ? AND person_id = ?`)
    .get(id, personId) as TransactionRow | undefined;
  if (!row) throw new ApiFailure(ErrorCode.TX_NOT_FOUND, 'Транзакцію не знайдено');
  const lines = db
    .prepare(
      `SELECT name, quantity, price_cents, discount_cents, points_cents FROM receipt_lines
       WHERE transaction_id = ? ORDER BY line_no`,
    )
    .all(id) as {
    name: string;
    quantity: number;
    price_cents: number;
    discount_cents: number;
    points_cents: number;
  }[];
  return {
    ...transactionRecord(row),
    lines: lines.map((line) => ({
      name: line.name,
      quantity: line.quantity,
      price: line.price_cents / 100,
      discount: line.discount_cents / 100,
      points: line.points_cents / 100,
    })),
  };
}

/**
 * Books transactions on one of the member's cards, with their receipt lines, and moves the
 * wallet balance and the points' lots by them, all in one database transaction: ten thousand
 * entries take a fraction of a second this way. Answers the new transactions' ids, in the
 * entries' order.
 */
export function addTransactions(
  db: Db,
  personId: number,
  entries: NewTransaction[],
  cardNo: string | null,
): number[] {
  const insert = db.prepare(
    `INSERT INTO transactions
       (person_id, card_no, date, kind, shop, amount_cents, earned_cents, burned_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLine = db.prepare(
    `INSERT INTO receipt_lines
       (transaction_id, line_no, name, quantity, price_cents, discount_cents, points_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() => {
    let delta = 0;
    const ids: number[] = [];
    for (const entry of entries) {
      const { lastInsertRowid } = insert.run(
        personId,
        cardNo,
        entry.date,
        entry.kind,
        entry.shop,
        entry.amountCents,
        entry.earnedCents,
        entry.burnedCents,
      );
      ids.push(Number(lastInsertRowid));
      entry.lines?.forEach((line, index) =>
        insertLine.run(
          lastInsertRowid,
          index + 1,
          line.name,
          line.quantity,
          line.priceCents,
          line.discountCents,
          line.pointsCents,
        ),
      );
      delta += entry.earnedCents - entry.burnedCents;
    }
    db.prepare(
      'UPDATE wallets SET balance_cents = balance_cents + ? WHERE id = (SELECT wallet_id FROM persons WHERE id = ?)',
    ).run(delta, personId);
    bookPoints(db, personId, entries);
    return ids;
  })();
}

const SHOPS = [
  'Лумера, Київ, ТРЦ Ocean Plaza',
  'Лумера, Київ, вул. Хрещатик 22',
  'Лумера, Львів, пл. Ринок 10',
  'Лумера, Одеса, вул. Дерибасівська 5',
  'Лумера, Дніпро, ТРЦ Мост-Сіті',
  'Лумера, онлайн-магазин',
];

const PRODUCTS = [
  'Светр вовняний',
  'Футболка бавовняна',
  'Джинси прямі',
  'Шарф в’язаний',
  'Рукавички шкіряні',
  'Шкарпетки, 3 пари',
  'Сорочка лляна',
  'Шапка зимова',
  'Пакет паперовий',
  'Ремінь',
];

type Random = () => number;

/** xorshift32: cheap and repeatable; nothing here needs real randomness. */
function randomFrom(seed: number): Random {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

/**
 * Receipt lines that add up to the purchase: its amount split into one to four lines, some
 * bought several at a time at a marked-down price, and its points shared out by line total.
 */
export function sampleLines(
  amountCents: number,
  earnedCents: number,
  random: Random,
): ReceiptLine[] {
  const count = Math.min(1 + Math.floor(random() * 4), Math.max(1, Math.floor(amountCents / 5000)));
  const weights = Array.from({ length: count }, () => 1 + random());
  const weightSum = weights.reduce((a, b) => a + b, 0);
  const totals = weights.map((weight) => Math.floor((amountCents * weight) / weightSum));
  totals[count - 1] += amountCents - totals.reduce((a, b) => a + b, 0);
  let pointsLeft = earnedCents;
  return totals.map((total, index) => {
    const quantity = random() < 0.3 ? 2 + Math.floor(random() * 2) : 1;
    // A line bought several at a time gets about 10 % off; the unit price is whole hryvnias.
    const priceCents = quantity === 1 ? total : Math.ceil((total * 1.1) / quantity / 100) * 100;
    const pointsCents =
      index === count - 1 ? pointsLeft : Math.floor((earnedCents * total) / amountCents);
    pointsLeft -= pointsCents;
    return {
      name: PRODUCTS[Math.floor(random() * PRODUCTS.length)],
      quantity,
      priceCents,
      discountCents: priceCents * quantity - total,
      pointsCents,
    };
  });
}

/**
 * Plausible history: purchases earning 5 % in points, now and then points spent or a bonus,
 * spread back from `until` over `days`. Deterministic for a given `seed`, so runs compare.
 * Of the purchases, the share `withLines` (all of them by default) carries receipt lines.
 */
export function sampleTransactions(
  count: number,
  until: number,
  days: number,
  seed = 1,
  withLines = 1,
): NewTransaction[] {
  const random = randomFrom(seed);
  // Lines draw from a generator of their own, so the history itself stays what it was.
  const lineRandom = randomFrom(seed * 7919 + 1);
  const span = days * 24 * 3_600_000;
  const entries: NewTransaction[] = [];
  for (let index = 0; index < count; index += 1) {
    const date = until - Math.floor(((index + random()) / Math.max(count, 1)) * span);
    const shop = SHOPS[Math.floor(random() * SHOPS.length)];
    const roll = random();
    if (roll < 0.08) {
      entries.push({
        date,
        kind: 'BONUS',
        shop,
        amountCents: 0,
        earnedCents: 5000,
        burnedCents: 0,
      });
      continue;
    }
    const amountCents = 15_000 + Math.floor(random() * 250_000);
    const burnedCents = roll > 0.85 ? Math.floor(amountCents * 0.1) : 0;
    const earnedCents = Math.floor((amountCents - burnedCents) * 0.05);
    const lines =
      lineRandom() < withLines ? sampleLines(amountCents, earnedCents, lineRandom) : undefined;
    entries.push({
      date,
      kind: 'PURCHASE',
      shop,
      amountCents,
      earnedCents,
      burnedCents,
      lines,
    });
  }
  return entries;
}
