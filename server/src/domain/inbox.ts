import type { Db } from '../db/database';
import type { Caller } from '../auth/tokens';

// Internal messages run both ways between the club and a member. Each club message is also a
// push to every device the member is signed in on; no push service is reachable from here, so
// the pushes wait in an outbox that development reads.

export type PushData = { kind: 'message' | 'offer' | 'order' | 'coupon'; id: number };

type InternalRow = {
  id: number;
  from_member: number;
  subject: string;
  body: string;
  sent_at: number;
  read_at: number | null;
};

export function internalRecord(row: InternalRow): Record<string, unknown> {
  return {
    id: row.id,
    direction: row.from_member ? 'FROM_MEMBER' : 'TO_MEMBER',
    subject: row.subject,
    body: row.body,
    sentDate: new Date(row.sent_at).toISOString(),
    read: row.read_at !== null,
  };
}

/** A member's messages both ways, newest first. */
export function listInternalMessages(db: Db, personId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT id, from_member, subject, body, sent_at, read_at FROM internal_messages
       WHERE person_id = ? ORDER BY sent_at DESC, id DESC`,
    )
    .all(personId) as InternalRow[];
  return rows.map(internalRecord);
}

/** The device's key now reaches the member of this session, and nobody it reached before. */
export function storePushKey(db: Db, caller: Caller, key: string, now: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM push_keys WHERE key = ? AND session_id <> ?').run(
      key,
      caller.sessionId,
    );
    db.prepare(
      `INSERT INTO push_keys (session_id, person_id, key, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (session_id) DO UPDATE SET key = excluded.key, updated_at = excluded.updated_at`,
    ).run(caller.sessionId, caller.personId, key, now);
  })();
}

// A push shows a line or two; the whole text waits in the app.
const PUSH_BODY_LENGTH = 150;

function firstLine(text: string): string {
  const line = text.trim().split('\n')[0] ?? '';
  return line.length > PUSH_BODY_LENGTH ? `${line.slice(0, PUSH_BODY_LENGTH - 1)}…` : line;
}

/**
 * Queues one push to each device the member is signed in on; the outbox keeps the member's
 * newest `keep`. Answers how many were queued.
 */
export function queuePush(
  db: Db,
  personId: number,
  push: { title: string; body: string; data: PushData },
  now: number,
  keep: number,
): number {
  const keys = db
    .prepare(
      `SELECT k.key FROM push_keys k JOIN sessions s ON s.id = k.session_id
       WHERE k.person_id = ? AND s.revoked_at IS NULL ORDER BY k.session_id`,
    )
    .all(personId) as { key: string }[];
  const insert = db.prepare(
    `INSERT INTO push_outbox (person_id, key, title, body, data, queued_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const { key } of keys) {
    insert.run(personId, key, push.title, firstLine(push.body), JSON.stringify(push.data), now);
  }
  db.prepare(
    `DELETE FROM push_outbox WHERE person_id = ? AND id NOT IN
       (SELECT id FROM push_outbox WHERE person_id = ? ORDER BY id DESC LIMIT ?)`,
  ).run(personId, personId, keep);
  return keys.length;
}

/** The club writes to a member: the message, and a push to each of the member's devices. */
export function postClubMessage(
  db: Db,
  personId: number,
  message: { subject: string; body: string },
  now: number,
  keep: number,
): { id: number; pushes: number } {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO internal_messages (person_id, from_member, subject, body, sent_at)
           VALUES (?, 0, ?, ?, ?)`,
        )
        .run(personId, message.subject, message.body, now).lastInsertRowid,
    );
    const pushes = queuePush(
      db,
      personId,
      { title: message.subject, body: message.body, data: { kind: 'message', id } },
      now,
      keep,
    );
    return { id, pushes };
  })();
}

export type QueuedPush = {
  id: number;
  key: string;
  title: string;
  body: string;
  data: PushData;
  queuedAt: string;
};

export function listPushes(db: Db, personId: number): QueuedPush[] {
  const rows = db
    .prepare(
      `SELECT id, key, title, body, data, queued_at FROM push_outbox WHERE person_id = ?
       ORDER BY id`,
    )
    .all(personId) as {
    id: number;
    key: string;
    title: string;
    body: string;
    data: string;
    queued_at: number;
  }[];
  return rows.map((row) => ({
    id: row.id,
    key: row.key,
    title: row.title,
    body: row.body,
    data: JSON.parse(row.data) as PushData,
    queuedAt: new Date(row.queued_at).toISOString(),
  }));
}
