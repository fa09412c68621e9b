import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';

export type NewTransaction = {
  date: number;
  kind: 'PURCHASE' | 'RETURN' | 'BONUS';
  shop: string;
  amountCents: number;
  earnedCents: number;
  burnedCents: number;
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

export function getTransaction(db: Db, personId: number, id: number): Record<string, unknown> {
  const row = db
    .prepare(`SELECT ${COLUMNS} FROM transactions WHERE id = ? AND person_id = ?`)
    .get(id, personId) as TransactionRow | undefined;
  if (!row) throw new ApiFailure('TX_NOT_FOUND', 'Транзакцію не знайдено');
  return transactionRecord(row);
}

/**
 * Books transactions on the member's virtual card and moves the wallet balance by them, all in
 * one database transaction: ten thousand entries take a fraction of a second this way.
 */
export function addTransactions(
  db: Db,
  personId: number,
  entries: NewTransaction[],
  cardNo: string | null,
): void {
  const insert = db.prepare(
    `INSERT INTO transactions
       (person_id, card_no, date, kind, shop, amount_cents, earned_cents, burned_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    let delta = 0;
    for (const entry of entries) {
      insert.run(
        personId,
        cardNo,
        entry.date,
        entry.kind,
        entry.shop,
        entry.amountCents,
        entry.earnedCents,
        entry.burnedCents,
      );
      delta += entry.earnedCents - entry.burnedCents;
    }
    db.prepare(
      'UPDATE wallets SET balance_cents = balance_cents + ? WHERE id = (SELECT wallet_id FROM persons WHERE id = ?)',
    ).run(delta, personId);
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

/**
 * Plausible history: purchases earning 5 % in points, now and then points spent or a bonus,
 * spread back from `until` over `days`. Deterministic for a given `seed`, so runs compare.
 */
export function sampleTransactions(
  count: number,
  until: number,
  days: number,
  seed = 1,
): NewTransaction[] {
  let state = seed >>> 0 || 1;
  const random = () => {
    // xorshift32: cheap and repeatable; nothing here needs real randomness.
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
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
    entries.push({
      date,
      kind: 'PURCHASE',
      shop,
      amountCents,
      earnedCents: Math.floor((amountCents - burnedCents) * 0.05),
      burnedCents,
    });
  }
  return entries;
}
