import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

// Schema versions in order; a database is brought up to the last one when it opens.
// Money and points are kept in hundredths, so sums never drift.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE wallets (
    id INTEGER PRIMARY KEY,
    balance_cents INTEGER NOT NULL DEFAULT 0,
    owner_person_id INTEGER
  );
  CREATE TABLE persons (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    wallet_id INTEGER NOT NULL REFERENCES wallets(id),
    -- The person record as the member last sent it, unknown fields included.
    record TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE person_notes (
    id INTEGER PRIMARY KEY,
    person_id INTEGER NOT NULL REFERENCES persons(id),
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE addons (
    person_id INTEGER NOT NULL REFERENCES persons(id),
    code TEXT NOT NULL,
    value TEXT,
    PRIMARY KEY (person_id, code)
  );
  CREATE TABLE device_keys (
    person_id INTEGER NOT NULL REFERENCES persons(id),
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (person_id, kind)
  );
  CREATE TABLE cards (
    no TEXT PRIMARY KEY,
    person_id INTEGER NOT NULL REFERENCES persons(id),
    kind TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    burn_enabled INTEGER NOT NULL DEFAULT 1,
    deposit_burn_disabled INTEGER NOT NULL DEFAULT 0,
    block_reason TEXT,
    block_comment TEXT,
    withdrawn INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  -- One virtual card per person, whatever races the requests run.
  CREATE UNIQUE INDEX cards_one_virtual ON cards(person_id) WHERE kind = 'VIRTUAL';
  CREATE TABLE transactions (
    id INTEGER PRIMARY KEY,
    person_id INTEGER NOT NULL REFERENCES persons(id),
    card_no TEXT,
    date INTEGER NOT NULL,
    kind TEXT NOT NULL,
    shop TEXT,
    amount_cents INTEGER NOT NULL DEFAULT 0,
    earned_cents INTEGER NOT NULL DEFAULT 0,
    burned_cents INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX transactions_by_person ON transactions(person_id, date DESC, id DESC);
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER
  );
  CREATE INDEX sms_codes_by_mobile ON sms_codes(mobile, id DESC);
  CREATE TABLE oauth_codes (
    hash TEXT PRIMARY KEY,
    person_id INTEGER NOT NULL REFERENCES persons(id),
    device_id TEXT,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    person_id INTEGER REFERENCES persons(id),
    device_id TEXT,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    session_id INTEGER NOT NULL REFERENCES sessions(id),
    kind TEXT NOT NULL CHECK (kind IN ('anonymous', 'access', 'refresh')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX tokens_by_session ON tokens(session_id);
  CREATE TABLE used_signatures (
    signature TEXT PRIMARY KEY,
    date INTEGER NOT NULL
  );
  CREATE TABLE marketing_messages (
    id INTEGER PRIMARY KEY,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    image_key TEXT,
    send_date INTEGER NOT NULL,
    valid_to INTEGER,
    mobile INTEGER NOT NULL DEFAULT 1,
    www INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE internal_messages (
    id INTEGER PRIMARY KEY,
    person_id INTEGER NOT NULL REFERENCES persons(id),
    from_member INTEGER NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    read_at INTEGER
  );
  CREATE TABLE documents (
    name TEXT PRIMARY KEY,
    content TEXT NOT NULL
  );
  CREATE TABLE dicts (
    code TEXT NOT NULL,
    value TEXT NOT NULL,
    name TEXT NOT NULL,
    PRIMARY KEY (code, value)
  );
  CREATE TABLE url_clicks (
    id INTEGER PRIMARY KEY,
    person_id INTEGER REFERENCES persons(id),
    url TEXT NOT NULL,
    clicked_at INTEGER NOT NULL
  );
  `,
  `
  -- Wrong codes per number, across its codes, for the sign-in lockout.
  CREATE TABLE wrong_codes (
    mobile TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX wrong_codes_by_mobile ON wrong_codes(mobile, at);
  -- Codes are now keyed hashes; which key made one tells a code of an earlier key from a wrong
  -- code. The codes kept so far were hashed without a key: they are void.
  ALTER TABLE sms_codes ADD COLUMN key_id TEXT NOT NULL DEFAULT '';
  UPDATE sms_codes SET used_at = created_at WHERE used_at IS NULL;
  CREATE INDEX sms_codes_by_mobile_time ON sms_codes(mobile, created_at);
  -- A signature counts once per device, so phones signing in the same millisecond all get in.
  DROP TABLE used_signatures;
  CREATE TABLE used_signatures (
    signature TEXT NOT NULL,
    device_id TEXT NOT NULL,
    date INTEGER NOT NULL,
    PRIMARY KEY (signature, device_id)
  );
  CREATE INDEX used_signatures_by_date ON used_signatures(date);
  `,
  `
  -- What a purchase was made of, as the till sent it; amounts in hundredths.
  CREATE TABLE receipt_lines (
    transaction_id INTEGER NOT NULL REFERENCES transactions(id),
    line_no INTEGER NOT NULL,
    name TEXT NOT NULL,
    quantity REAL NOT NULL,
    price_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL DEFAULT 0,
    points_cents INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (transaction_id, line_no)
  );
  -- The code printed on a plastic card, which proves its holder when it joins a member's wallet.
  ALTER TABLE cards ADD COLUMN auth_code TEXT;
  `,
  `
  -- A push key belongs to the session signed in on the device, and goes when the session ends:
  -- a phone passed on, signed out or whose member left gets nothing more. A device's key
  -- belongs to the session that sent it last.
  CREATE TABLE push_keys (
    session_id INTEGER PRIMARY KEY REFERENCES sessions(id),
    person_id INTEGER NOT NULL REFERENCES persons(id),
    key TEXT NOT NULL UNIQUE,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX push_keys_by_person ON push_keys(person_id);
  CREATE TRIGGER push_keys_end_with_session AFTER UPDATE OF revoked_at ON sessions
    WHEN NEW.revoked_at IS NOT NULL
    BEGIN DELETE FROM push_keys WHERE session_id = NEW.id; END;
  -- Keys kept per member before they were kept per session name no session: they are void.
  DELETE FROM device_keys WHERE kind = 'FIR';
  -- The pushes the platform would hand to the push service, for development to read.
  CREATE TABLE push_outbox (
    id INTEGER PRIMARY KEY,
    person_id INTEGER NOT NULL REFERENCES persons(id),
    key TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data TEXT NOT NULL,
    queued_at INTEGER NOT NULL
  );
  CREATE INDEX push_outbox_by_person ON push_outbox(person_id, id);
  -- An offer may lead to a page of the club.
  ALTER TABLE marketing_messages ADD COLUMN link TEXT;
  CREATE INDEX internal_messages_by_person ON internal_messages(person_id, sent_at);
  `,
  `
  -- A registration holds only its number until a code confirms it; one never confirmed goes.
  ALTER TABLE persons ADD COLUMN confirmed_at INTEGER;
  UPDATE persons SET confirmed_at = created_at;
  CREATE INDEX persons_unconfirmed ON persons(created_at) WHERE confirmed_at IS NULL;
  -- The limits outlive the accounts, so they name numbers, devices and client addresses by
  -- keyed hashes only. The codes and misses kept so far named them in the clear: they go.
  DELETE FROM sms_codes;
  DELETE FROM wrong_codes;
  DROP INDEX sms_codes_by_mobile;
  DROP INDEX sms_codes_by_mobile_time;
  DROP INDEX wrong_codes_by_mobile;
  ALTER TABLE sms_codes RENAME COLUMN mobile TO mobile_key;
  ALTER TABLE sms_codes ADD COLUMN device_key TEXT NOT NULL DEFAULT '';
  ALTER TABLE sms_codes ADD COLUMN address_key TEXT NOT NULL DEFAULT '';
  -- Asked from a device on which the member had signed in: counted on that device's ration.
  ALTER TABLE sms_codes ADD COLUMN own_device INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX sms_codes_by_mobile ON sms_codes(mobile_key, created_at);
  CREATE INDEX sms_codes_by_device ON sms_codes(device_key, created_at);
  CREATE INDEX sms_codes_by_address ON sms_codes(address_key, created_at);
  CREATE INDEX sms_codes_by_time ON sms_codes(created_at);
  ALTER TABLE wrong_codes RENAME COLUMN mobile TO mobile_key;
  -- Null for a device the member never signed in on: those share the number's count.
  ALTER TABLE wrong_codes ADD COLUMN device_key TEXT;
  CREATE INDEX wrong_codes_by_mobile ON wrong_codes(mobile_key, device_key, at);
  CREATE INDEX sessions_by_person ON sessions(person_id, device_id);
  CREATE INDEX sessions_anonymous ON sessions(created_at) WHERE person_id IS NULL;
  CREATE INDEX person_notes_by_person ON person_notes(person_id, id);
  CREATE INDEX url_clicks_by_person ON url_clicks(person_id, id);
  `,
  `
  -- The club's shops; a week's hours as one list of days, the dates with other hours beside.
  CREATE TABLE shops (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    city TEXT NOT NULL,
    address TEXT NOT NULL,
    lat REAL NOT NULL,
    lon REAL NOT NULL,
    phone TEXT NOT NULL,
    hours TEXT NOT NULL
  );
  -- No hours: closed that day.
  CREATE TABLE shop_exceptions (
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    date TEXT NOT NULL,
    open TEXT,
    close TEXT,
    PRIMARY KEY (shop_id, date)
  );
  `,
  `
  -- Rewards a member orders with points; prices in hundredths of a point, as balances are.
  CREATE TABLE awards (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    image_key TEXT,
    points_cents INTEGER NOT NULL CHECK (points_cents > 0),
    -- The checks hold under any race: a debit that would go below zero fails the statement.
    stock INTEGER NOT NULL CHECK (stock >= 0),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE award_tags (
    award_id INTEGER NOT NULL REFERENCES awards(id),
    tag TEXT NOT NULL,
    PRIMARY KEY (award_id, tag)
  );
  CREATE INDEX award_tags_by_tag ON award_tags(tag);
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    person_id INTEGER NOT NULL REFERENCES persons(id),
    status TEXT NOT NULL,
    total_cents INTEGER NOT NULL,
    channel TEXT NOT NULL,
    place TEXT NOT NULL,
    recipient_name TEXT NOT NULL,
    phone TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX orders_by_person ON orders(person_id, created_at, id);
  -- What was ordered, at the name and price of the moment it was ordered.
  CREATE TABLE order_items (
    order_id INTEGER NOT NULL REFERENCES orders(id),
    line_no INTEGER NOT NULL,
    award_id INTEGER NOT NULL REFERENCES awards(id),
    name TEXT NOT NULL,
    quantity INTEGER NOT NULL,
    points_cents INTEGER NOT NULL,
    PRIMARY KEY (order_id, line_no)
  );
  `,
  `
  -- The documents are the deployment's, filled with its legal details as the platform starts:
  -- a stored copy would keep an older edition, or another deployment's company.
  DROP TABLE documents;
  -- Each consent as it was given, withdrawn or declined, with the edition of the privacy policy
  -- shown then. The flags kept so far say nothing of when or under which text: no row for them.
  CREATE TABLE consents (
    id INTEGER PRIMARY KEY,
    person_id INTEGER NOT NULL REFERENCES persons(id),
    kind TEXT NOT NULL CHECK (kind IN ('processData', 'email', 'sms')),
    given INTEGER NOT NULL,
    at INTEGER NOT NULL,
    policy_version TEXT NOT NULL
  );
  CREATE INDEX consents_by_person ON consents(person_id, kind, id);
  -- A registration is complete once its member has saved the profile; until then the app
  -- comes back to that step. Members with a name and a birth date have done so.
  ALTER TABLE persons ADD COLUMN completed_at INTEGER;
  UPDATE persons SET completed_at = created_at
    WHERE json_extract(record, '$.firstName') <> '' AND json_extract(record, '$.birthDate') <> '';
  -- The purchases kept after a member left name no card.
  UPDATE transactions SET card_no = NULL
    WHERE person_id IN (SELECT id FROM persons WHERE mobile LIKE 'erased:%');
  DELETE FROM cards WHERE person_id IN (SELECT id FROM persons WHERE mobile LIKE 'erased:%');
  `,
  `
  -- The writes applied under a request id, with the answer each got, so a resend of the same
  -- write is answered and not applied again. The owner is a member, or a device before sign-in.
  CREATE TABLE request_ids (
    owner TEXT NOT NULL,
    request_id TEXT NOT NULL,
    body_digest TEXT NOT NULL,
    answer TEXT NOT NULL,
    at INTEGER NOT NULL,
    PRIMARY KEY (owner, request_id)
  );
  CREATE INDEX request_ids_by_owner ON request_ids(owner, at);
  CREATE INDEX request_ids_by_time ON request_ids(at);
  `,
  `
  -- What is left of each earning of points and when it expires, kept as entries are booked, so
  -- the next expiry is read from a few rows however long the history (domain/expiry.ts). The
  -- lots are built from the history when first read: null here until then.
  CREATE TABLE point_lots (
    id INTEGER PRIMARY KEY,
    person_id INTEGER NOT NULL REFERENCES persons(id),
    expires_at INTEGER NOT NULL,
    left_cents INTEGER NOT NULL
  );
  CREATE INDEX point_lots_live ON point_lots(person_id, expires_at, id) WHERE left_cents > 0;
  ALTER TABLE persons ADD COLUMN points_through INTEGER;
  `,
  `
  -- A member's session keeps the generation of its refresh token (signed, not stored), so a
  -- refresh leaves nothing behind; sessions made before keep their stored tokens until they
  -- run out. Anonymous tokens are signed too, and a spent signature is kept as a keyed hash.
  ALTER TABLE sessions ADD COLUMN refresh_generation INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE sessions ADD COLUMN refresh_expires_at INTEGER;
  DROP TABLE used_signatures;
  CREATE TABLE used_signatures (
    key TEXT PRIMARY KEY,
    date INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX used_signatures_by_date ON used_signatures(date);
  -- Numbers looked up (a code asked for, a registration), by keyed names, for the budgets
  -- that keep the sign-in from telling strangers who is a member.
  CREATE TABLE lookups (
    mobile_key TEXT NOT NULL,
    device_key TEXT NOT NULL,
    address_key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX lookups_by_device ON lookups(device_key, at);
  CREATE INDEX lookups_by_address ON lookups(address_key, at);
  CREATE INDEX lookups_by_time ON lookups(at);
  `,
  `
  -- Card numbers are looked up too (by a member, not a device): the two budgets stay apart.
  ALTER TABLE lookups ADD COLUMN kind TEXT NOT NULL DEFAULT 'number';
  DROP INDEX lookups_by_device;
  DROP INDEX lookups_by_address;
  CREATE INDEX lookups_by_device ON lookups(kind, device_key, at);
  CREATE INDEX lookups_by_address ON lookups(kind, address_key, at);
  `,
  `
  -- Access tokens are signed with their session and generation too: the session keeps when the
  -- newest runs out.
  ALTER TABLE sessions ADD COLUMN access_expires_at INTEGER;
  `,
  `
  -- Coupons the club offers: one member's (person_id) or every member's (null). Points are
  -- whole points, a discount a percentage; the least purchase is in hundredths.
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    person_id INTEGER REFERENCES persons(id),
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    terms TEXT NOT NULL DEFAULT '',
    image_key TEXT,
    kind TEXT NOT NULL CHECK (kind IN ('points', 'discount')),
    value INTEGER NOT NULL,
    min_amount_cents INTEGER,
    valid_from INTEGER NOT NULL,
    valid_to INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX coupons_by_person ON coupons(person_id, valid_to);
  -- A member's activation of a coupon and its one use at the till. The till honours it from
  -- usable_from, fixed when it is activated, so a later change of the delay moves nothing the
  -- member was already told.
  CREATE TABLE coupon_activations (
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    person_id INTEGER NOT NULL REFERENCES persons(id),
    activated_at INTEGER NOT NULL,
    usable_from INTEGER NOT NULL,
    used_at INTEGER,
    transaction_id INTEGER REFERENCES transactions(id),
    PRIMARY KEY (coupon_id, person_id)
  );
  CREATE INDEX coupon_activations_by_person ON coupon_activations(person_id, used_at);
  `,
];

// Each statement is compiled once and kept: the routes prepare their SQL where they use it, and
// compiling it on every request was a sixth of a busy platform's time. Nothing here changes a
// statement's mode (`pluck`, `raw`, `expand`), so one kept statement serves every caller. SQL is
// written with placeholders, never with values in it; the bound is for a slip of that rule.
const STATEMENTS_KEPT = 500;
function keepStatements(db: Db): void {
  const compile = db.prepare.bind(db);
  const kept = new Map<string, ReturnType<Db['prepare']>>();
  db.prepare = ((source: string) => {
    let statement = kept.get(source);
    if (!statement) {
      statement = compile(source);
      if (kept.size < STATEMENTS_KEPT) kept.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Opens (creating when missing) the database and brings its schema up to date. */
export function openDatabase(dbPath: string): { db: Db; created: boolean } {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  keepStatements(db);
  // Erased rows are overwritten, not left in free pages of the file; space freed by the
  // purges goes back to the file system (see compactDatabase).
  db.pragma('secure_delete = ON');
  const fresh = (db.pragma('user_version', { simple: true }) as number) === 0;
  if (fresh) db.pragma('auto_vacuum = INCREMENTAL');
  else if (db.pragma('auto_vacuum', { simple: true }) === 0) {
    // A file made before either rule: rewritten once, which also clears its free pages.
    db.pragma('auto_vacuum = INCREMENTAL');
    db.exec('VACUUM');
  }
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A second process on the same file waits for the lock instead of failing at once.
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    db.close();
    throw new Error(`${dbPath} has schema version ${version}, newer than this server knows`);
  }
  db.transaction(() => {
    for (let next = version; next < MIGRATIONS.length; next += 1) {
      db.exec(MIGRATIONS[next]);
      db.pragma(`user_version = ${next + 1}`);
    }
  })();
  return { db, created: version === 0 };
}

/**
 * After an erasure: the write-ahead log still holds the pages as they were, so it is copied
 * into the file (whose free space secure_delete has zeroed) and emptied.
 */
export function flushErasure(db: Db): void {
  db.pragma('wal_checkpoint(TRUNCATE)');
}

/**
 * Gives the pages the purges freed back to the file system; in WAL mode the file shrinks at
 * the checkpoint, which also empties the log.
 */
export function compactDatabase(db: Db): void {
  db.pragma('incremental_vacuum');
  db.pragma('wal_checkpoint(TRUNCATE)');
}
