import { randomInt } from 'node:crypto';

import { ErrorCode } from '@kelvo/contract/errorCodes';
import type { Db } from '../db/database';
import { ApiFailure } from '../http/envelope';
import { isRecord } from '../http/input';
import { consentsOf, recordConsents } from './consents';
import { walletExpiry } from './expiry';
import {
  knownPersonFields,
  OWNED_FIELDS,
  PERSON_FIELDS,
  trimNotes,
} from '../security/boundedState';

export const VIRTUAL_CARD_PREFIX = '981';
export const COUNTRY = '+380';

export type PersonRow = {
  id: number;
  mobile: string;
  wallet_id: number;
  record: string;
  completed_at: number | null;
};
type CardRow = {
  no: string;
  kind: string;
  status: string;
  burn_enabled: number;
  deposit_burn_disabled: number;
  created_at: number;
};

export function findPersonByMobile(db: Db, mobile: string): PersonRow | undefined {
  return db
    .prepare('SELECT id, mobile, wallet_id, record, completed_at FROM persons WHERE mobile = ?')
    .get(mobile) as PersonRow | undefined;
}

export function getPerson(db: Db, personId: number): PersonRow {
  const row = db
    .prepare('SELECT id, mobile, wallet_id, record, completed_at FROM persons WHERE id = ?')
    .get(personId) as PersonRow | undefined;
  if (!row) throw new ApiFailure(ErrorCode.PERSON_NOT_FOUND, 'Учасника не знайдено');
  return row;
}

/** The person as the member sees it: the stored record with the owned fields laid over. */
export function personRecord(row: PersonRow): Record<string, unknown> {
  const stored = JSON.parse(row.record) as Record<string, unknown>;
  return {
    ...stored,
    personId: row.id,
    mobile: row.mobile.slice(COUNTRY.length),
    mobileCountry: COUNTRY,
  };
}

/** Whether the member has saved a profile with what the club needs: a name and a birth date. */
function isComplete(record: Record<string, unknown>): boolean {
  return Boolean(record.firstName) && Boolean(record.birthDate);
}

/**
 * `confirmed`: the number is proved (the club's own records); a registration from the sign-in
 * screens is not, until its first login with a code.
 */
export type NewPerson = { mobile: string; fields: Record<string, unknown>; confirmed?: boolean };

/** Creates the person with a wallet of its own; answers the person's id. */
export function createPerson(db: Db, person: NewPerson, now: number): number {
  return db.transaction(() => {
    if (findPersonByMobile(db, person.mobile)) {
      throw new ApiFailure(ErrorCode.PERSON_EXISTS, 'Цей номер уже зареєстровано');
    }
    const walletId = Number(db.prepare('INSERT INTO wallets DEFAULT VALUES').run().lastInsertRowid);
    const fields = knownPersonFields(person.fields, now);
    for (const field of OWNED_FIELDS) delete fields[field];
    const personId = Number(
      db
        .prepare(
          `INSERT INTO persons (mobile, wallet_id, record, created_at, confirmed_at, completed_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          person.mobile,
          walletId,
          JSON.stringify(fields),
          now,
          (person.confirmed ?? true) ? now : null,
          isComplete(fields) ? now : null,
        ).lastInsertRowid,
    );
    db.prepare('UPDATE wallets SET owner_person_id = ? WHERE id = ?').run(personId, walletId);
    if (isRecord(fields.permissions)) {
      // An unconfirmed registration's choices are not its owner's, but for the processing
      // without which there is no registration.
      const { processData } = fields.permissions;
      const chosen = person.confirmed === false ? { processData } : fields.permissions;
      recordConsents(db, personId, chosen, now);
    }
    return personId;
  })();
}

/** A login with the number's code proves the number: a registration becomes the member's. */
export function confirmPerson(db: Db, personId: number, now: number): void {
  db.prepare('UPDATE persons SET confirmed_at = ? WHERE id = ? AND confirmed_at IS NULL').run(
    now,
    personId,
  );
}

/**
 * Lays the fields the member sent over the stored record, so a client that sends back less
 * than it loaded loses nothing. Fields the platform does not know are not kept.
 */
export function modifyPerson(
  db: Db,
  personId: number,
  sent: Record<string, unknown>,
  note: string | null,
  now: number,
  notesKept: number,
): Record<string, unknown> {
  const known = knownPersonFields(sent, now);
  return db.transaction(() => {
    const row = getPerson(db, personId);
    const current = personRecord(row);
    for (const field of OWNED_FIELDS) {
      if (known[field] !== undefined && String(known[field]) !== String(current[field])) {
        throw new ApiFailure(ErrorCode.READ_ONLY_FIELD, `Поле ${field} змінити не можна`);
      }
    }
    const stored = JSON.parse(row.record) as Record<string, unknown>;
    const merged = { ...stored, ...known };
    // A change of one consent leaves the others as they were.
    if (isRecord(stored.permissions) && isRecord(known.permissions)) {
      merged.permissions = { ...stored.permissions, ...known.permissions };
    }
    const kept = Object.fromEntries(
      PERSON_FIELDS.filter((field) => merged[field] !== undefined).map((field) => [
        field,
        merged[field],
      ]),
    );
    db.prepare(
      'UPDATE persons SET record = ?, completed_at = COALESCE(completed_at, ?) WHERE id = ?',
    ).run(JSON.stringify(kept), isComplete(kept) ? now : null, personId);
    if (isRecord(known.permissions)) recordConsents(db, personId, known.permissions, now);
    if (note !== null) {
      db.prepare('INSERT INTO person_notes (person_id, text, created_at) VALUES (?, ?, ?)').run(
        personId,
        note,
        now,
      );
      trimNotes(db, personId, notesKept);
    }
    return personRecord(getPerson(db, personId));
  })();
}

function cardRecord(row: CardRow): Record<string, unknown> {
  return {
    no: row.no,
    type: row.kind,
    status: row.status,
    burnEnabled: row.burn_enabled === 1,
    depositBurnDisabled: row.deposit_burn_disabled === 1,
    createdAt: new Date(row.created_at).toISOString(),
  };
}

/** The member's cards: the app's virtual card first, then the others as they were issued. */
export function cards(db: Db, personId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT no, kind, status, burn_enabled, deposit_burn_disabled, created_at
       FROM cards WHERE person_id = ? ORDER BY kind = 'VIRTUAL' DESC, created_at, no`,
    )
    .all(personId) as CardRow[];
  return rows.map(cardRecord);
}

export function ownCard(db: Db, personId: number, cardNo: string): Record<string, unknown> {
  const row = db
    .prepare(
      `SELECT no, kind, status, burn_enabled, deposit_burn_disabled, created_at
       FROM cards WHERE no = ? AND person_id = ?`,
    )
    .get(cardNo, personId) as CardRow | undefined;
  if (!row) throw new ApiFailure(ErrorCode.CARD_NOT_FOUND, 'Картку не знайдено');
  return cardRecord(row);
}

/** A card number: the prefix, nine random digits and the EAN-13 check digit the tills read. */
export function newCardNumber(prefix = VIRTUAL_CARD_PREFIX): string {
  let digits = prefix;
  while (digits.length < 12) digits += String(randomInt(10));
  const sum = [...digits].reduce((total, digit, index) => {
    return total + Number(digit) * (index % 2 === 0 ? 1 : 3);
  }, 0);
  return digits + String((10 - (sum % 10)) % 10);
}

/** Gives the person a virtual card unless one exists; answers the card and whether it is new. */
export function ensureVirtualCard(
  db: Db,
  personId: number,
  now: number,
): { card: Record<string, unknown>; created: boolean } {
  return db.transaction(() => {
    const existing = db
      .prepare("SELECT no FROM cards WHERE person_id = ? AND kind = 'VIRTUAL'")
      .get(personId) as { no: string } | undefined;
    if (existing) return { card: ownCard(db, personId, existing.no), created: false };
    const insert = db.prepare(
      "INSERT OR IGNORE INTO cards (no, person_id, kind, created_at) VALUES (?, ?, 'VIRTUAL', ?)",
    );
    let no = newCardNumber();
    // A clash of random numbers is rare; try another rather than fail the member.
    while (insert.run(no, personId, now).changes === 0) no = newCardNumber();
    return { card: ownCard(db, personId, no), created: true };
  })();
}

/** The member's wallet: balance, holders and the points that expire next (`nextExpiry`). */
export function wallet(db: Db, personId: number, now: number): Record<string, unknown> {
  const row = db
    .prepare(
      `SELECT w.id, w.balance_cents, w.owner_person_id FROM wallets w
       JOIN persons p ON p.wallet_id = w.id WHERE p.id = ?`,
    )
    .get(personId) as { id: number; balance_cents: number; owner_person_id: number };
  const members = db.prepare('SELECT id FROM persons WHERE wallet_id = ? ORDER BY id').all(row.id);
  return {
    walletId: row.id,
    primaryBalance: row.balance_cents / 100,
    ownerPersonId: row.owner_person_id,
    personIds: (members as { id: number }[]).map((member) => member.id),
    nextExpiry: walletExpiry(db, personId, row.balance_cents, now),
  };
}

/**
 * The customer record the app loads after sign-in and on the card screen: the person with the
 * proof of its consents, and whether the registration's profile step is done.
 */
export function customerRecord(db: Db, personId: number, now: number): Record<string, unknown> {
  const row = getPerson(db, personId);
  const person = {
    ...personRecord(row),
    consents: consentsOf(db, personId),
    registrationComplete: row.completed_at !== null,
  };
  return { person, cards: cards(db, personId), wallet: wallet(db, personId, now) };
}
