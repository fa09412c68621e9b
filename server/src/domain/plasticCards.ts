import { randomInt } from 'node:crypto';

import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';
import type { ServerContext } from '../context';
import {
  checkCardLookupAllowed,
  checkLoginAllowed,
  counterOf,
  recordWrongCode,
} from '../security/signInLimits';
import type { Rules } from '../settings';
import { couponsFor, markCouponsUsed } from './coupons';
import { rebookPoints } from './expiry';
import { cards, newCardNumber, wallet } from './members';
import { addTransactions, type NewTransaction } from './transactions';

// Plastic cards are handed out at the till before their holder has the app. Until a member
// joins one to their wallet, a stand-in person without a number holds it: its wallet keeps the
// card's points and its transactions the card's history, so the till treats it as any card.

export const PLASTIC_CARD_PREFIX = '982';
const UNCLAIMED_MOBILE_PREFIX = 'unclaimed:';

export const cardFailures = {
  notFound: () => new ApiFailure(ErrorCode.CARD_NOT_FOUND, 'Картку з таким номером не знайдено'),
  alreadyYours: () =>
    new ApiFailure(ErrorCode.CARD_ALREADY_ADDED, 'Ця картка вже серед Ваших карток'),
  ofAnotherMember: () =>
    new ApiFailure(
      ErrorCode.CARD_OF_ANOTHER_MEMBER,
      'Ця картка належить іншому учаснику клубу. Додати її можна, коли він видалить її зі своїх карток',
    ),
  closed: () => new ApiFailure(ErrorCode.CARD_CLOSED, 'Картку закрито'),
  blocked: () => new ApiFailure(ErrorCode.CARD_BLOCKED, 'Картку заблоковано'),
  wrongCode: () => new ApiFailure(ErrorCode.INVALID_AUTH_CODE, 'Код картки не вірний'),
  virtual: () => new ApiFailure(ErrorCode.VIRTUAL_CARD, 'Картку застосунку заблокувати не можна'),
} as const;

export type UnclaimedCard = { cardNo: string; code: string; balance: number };

/** A new plastic card nobody has joined yet, with its history (which sets its balance). */
export function createPlasticCard(db: Db, history: NewTransaction[], now: number): UnclaimedCard {
  return db.transaction(() => {
    const walletId = Number(db.prepare('INSERT INTO wallets DEFAULT VALUES').run().lastInsertRowid);
    const insertCard = db.prepare(
      `INSERT INTO cards (no, person_id, kind, auth_code, created_at)
       VALUES (?, ?, 'PLASTIC', ?, ?)`,
    );
    let cardNo = newCardNumber(PLASTIC_CARD_PREFIX);
    while (db.prepare('SELECT 1 FROM cards WHERE no = ?').get(cardNo)) {
      cardNo = newCardNumber(PLASTIC_CARD_PREFIX);
    }
    const personId = Number(
      db
        .prepare(
          `INSERT INTO persons (mobile, wallet_id, record, created_at, confirmed_at)
           VALUES (?, ?, '{}', ?, ?)`,
        )
        .run(UNCLAIMED_MOBILE_PREFIX + cardNo, walletId, now, now).lastInsertRowid,
    );
    db.prepare('UPDATE wallets SET owner_person_id = ? WHERE id = ?').run(personId, walletId);
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    insertCard.run(cardNo, personId, code, now);
    addTransactions(db, personId, history, cardNo);
    return { cardNo, code, balance: balanceOf(db, personId) / 100 };
  })();
}

function balanceOf(db: Db, personId: number): number {
  const row = db
    .prepare(
      'SELECT balance_cents FROM wallets WHERE id = (SELECT wallet_id FROM persons WHERE id = ?)',
    )
    .get(personId) as { balance_cents: number };
  return row.balance_cents;
}

/** The plastic cards no member has joined yet, oldest first. */
export function unclaimedCards(db: Db): UnclaimedCard[] {
  const rows = db
    .prepare(
      `SELECT c.no, c.auth_code, w.balance_cents FROM cards c
       JOIN persons p ON p.id = c.person_id JOIN wallets w ON w.id = p.wallet_id
       WHERE c.kind = 'PLASTIC' AND c.status = 'ACTIVE' AND p.mobile LIKE ?
       ORDER BY c.created_at, c.no`,
    )
    .all(`${UNCLAIMED_MOBILE_PREFIX}%`) as {
    no: string;
    auth_code: string;
    balance_cents: number;
  }[];
  return rows.map((row) => ({
    cardNo: row.no,
    code: row.auth_code,
    balance: row.balance_cents / 100,
  }));
}

type CardOwner = {
  no: string;
  kind: string;
  status: string;
  auth_code: string | null;
  person_id: number;
  mobile: string;
  wallet_id: number;
};

export function cardWithHolder(db: Db, cardNo: string): CardOwner | undefined {
  return db
    .prepare(
      `SELECT c.no, c.kind, c.status, c.auth_code, c.person_id, p.mobile, p.wallet_id
       FROM cards c JOIN persons p ON p.id = c.person_id WHERE c.no = ?`,
    )
    .get(cardNo) as CardOwner | undefined;
}

/**
 * Who guesses a card's code: the member and the client address, each named as the limits keep
 * it. Wrong codes count against them, like wrong SMS codes and under the same limit, and never
 * against the card, so nobody's guesses lock a card for its holder.
 */
export type CardGuesser = { personId: number; addressKey: string };

/**
 * Which numbers are cards is told within budgets: a member, and a client address, may look up
 * so many distinct card numbers in a window (a search, a join).
 */
export function checkCardLookup(
  ctx: ServerContext,
  guesser: CardGuesser,
  cardNo: string,
  now: number,
): void {
  checkCardLookupAllowed(
    ctx.db,
    {
      subjectKey: ctx.codeKey.name('card', cardNo),
      callerKey: `member:${guesser.personId}`,
      addressKey: guesser.addressKey,
    },
    ctx.settings.rules,
    now,
  );
}

// A member has the limit of a number; an address, which many members may share, a larger one.
const attemptKeys = ({ personId, addressKey }: CardGuesser, rules: Rules) =>
  [
    [counterOf(`member:${personId}`), rules.wrongCodeLimit],
    [counterOf(`address:${addressKey}`), rules.cardCodeAddressLimit],
  ] as const;

/**
 * Joins a plastic card to the member's wallet once its printed code is right: the card's points
 * move to the member's balance, its history to theirs, and it becomes one of their cards.
 * A card another member holds is refused before its code is looked at, so the answer tells
 * nothing of the code. Answers the member's wallet with the cards.
 */
export function mergeCard(
  db: Db,
  rules: Rules,
  guesser: CardGuesser,
  cardNo: string,
  authCode: string,
  now: number,
): Record<string, unknown> {
  const { personId } = guesser;
  const card = cardWithHolder(db, cardNo);
  if (!card) throw cardFailures.notFound();
  if (card.person_id === personId) throw cardFailures.alreadyYours();
  const keys = attemptKeys(guesser, rules);
  for (const [key, limit] of keys) checkLoginAllowed(db, key, rules, now, limit);
  if (card.kind !== 'PLASTIC' || !card.mobile.startsWith(UNCLAIMED_MOBILE_PREFIX)) {
    throw cardFailures.ofAnotherMember();
  }
  if (card.status === 'CLOSED') throw cardFailures.closed();
  if (card.auth_code !== authCode) {
    db.transaction(() => keys.forEach(([key]) => recordWrongCode(db, key, rules, now)))();
    throw cardFailures.wrongCode();
  }
  // The misses stay: a card of one's own joined is no licence to guess on.
  db.transaction(() => {
    const holder = card.person_id;
    const points = balanceOf(db, holder);
    db.prepare('UPDATE transactions SET person_id = ? WHERE person_id = ?').run(personId, holder);
    // The two histories interleave: the member's lots are built again from the merged one.
    db.prepare('DELETE FROM point_lots WHERE person_id = ?').run(holder);
    rebookPoints(db, personId);
    db.prepare(
      'UPDATE wallets SET balance_cents = balance_cents + ? WHERE id = (SELECT wallet_id FROM persons WHERE id = ?)',
    ).run(points, personId);
    db.prepare('UPDATE cards SET person_id = ? WHERE person_id = ?').run(personId, holder);
    db.prepare('DELETE FROM persons WHERE id = ?').run(holder);
    db.prepare('DELETE FROM wallets WHERE id = ?').run(card.wallet_id);
  })();
  return { ...wallet(db, personId, now), cards: cards(db, personId) };
}

/**
 * A purchase at the till with the card: the holder's coupons that apply first (a discount
 * lowers the amount paid, points add to what it earns, each a receipt line), then `burnedCents`
 * paid with points and 5 % of the rest earned. A blocked or closed card earns and spends
 * nothing. All of it in one write transaction, so two tills booking at once cannot both use a
 * coupon or spend the same points.
 */
export function tillPurchase(
  db: Db,
  cardNo: string,
  purchase: { amountCents: number; burnedCents: number; shop: string },
  now: number,
): Record<string, unknown> {
  return db
    .transaction(() => {
      const card = cardWithHolder(db, cardNo);
      if (!card) throw cardFailures.notFound();
      if (card.status === 'BLOCKED') throw cardFailures.blocked();
      if (card.status === 'CLOSED') throw cardFailures.closed();
      const coupons = couponsFor(db, card.person_id, purchase.amountCents, now);
      const paidCents = purchase.amountCents - coupons.discountCents;
      // Nothing spent needs no balance: a member whose history took it below zero still buys.
      if (purchase.burnedCents > 0 && purchase.burnedCents > balanceOf(db, card.person_id)) {
        throw new ApiFailure(ErrorCode.NOT_ENOUGH_POINTS, 'Недостатньо балів');
      }
      if (purchase.burnedCents > paidCents) {
        throw new ApiFailure(ErrorCode.TOO_MANY_POINTS, 'Балів більше, ніж сума покупки');
      }
      const earnedCents =
        Math.floor((paidCents - purchase.burnedCents) * 0.05) + coupons.pointsCents;
      const [transactionId] = addTransactions(
        db,
        card.person_id,
        [
          {
            date: now,
            kind: 'PURCHASE',
            shop: purchase.shop,
            amountCents: paidCents,
            burnedCents: purchase.burnedCents,
            earnedCents,
            lines: coupons.lines.length > 0 ? coupons.lines : undefined,
          },
        ],
        cardNo,
      );
      markCouponsUsed(
        db,
        card.person_id,
        coupons.coupons.map((coupon) => coupon.id),
        transactionId,
        now,
      );
      return {
        cardNo,
        transactionId,
        amount: paidCents / 100,
        earned: earnedCents / 100,
        burned: purchase.burnedCents / 100,
        coupons: coupons.coupons,
      };
    })
    .immediate();
}
