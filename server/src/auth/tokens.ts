import type { Db } from '../db/database';
import { failures } from '../http/envelope';
import type { Rules } from '../settings';
import { hashSecret, newSecret } from './secrets';

export const TOKEN_TYPE = 'Bearer';
// The app exchanges the login's code at once; a minute covers a slow network.
const OAUTH_CODE_TTL_MS = 60_000;

export type Caller = { sessionId: number; personId: number | null; deviceId: string | null };

type TokenRow = {
  session_id: number;
  kind: 'anonymous' | 'access' | 'refresh';
  expires_at: number;
  used_at: number | null;
  person_id: number | null;
  device_id: string | null;
  revoked_at: number | null;
};

function findToken(db: Db, token: string): TokenRow | undefined {
  return db
    .prepare(
      `SELECT t.session_id, t.kind, t.expires_at, t.used_at, s.person_id, s.device_id, s.revoked_at
       FROM tokens t JOIN sessions s ON s.id = t.session_id WHERE t.hash = ?`,
    )
    .get(hashSecret(token)) as TokenRow | undefined;
}

function storeToken(db: Db, sessionId: number, kind: TokenRow['kind'], ttlMs: number, now: number) {
  const token = newSecret();
  const expires = now + ttlMs;
  db.prepare(
    'INSERT INTO tokens (hash, session_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashSecret(token), sessionId, kind, now, expires);
  return { token, expires };
}

function openSession(db: Db, personId: number | null, deviceId: string, now: number): number {
  return Number(
    db
      .prepare('INSERT INTO sessions (person_id, device_id, created_at) VALUES (?, ?, ?)')
      .run(personId, deviceId, now).lastInsertRowid,
  );
}

function memberTokens(db: Db, sessionId: number, rules: Rules, now: number) {
  const access = storeToken(db, sessionId, 'access', rules.accessTokenTtlMs, now);
  const refresh = storeToken(db, sessionId, 'refresh', rules.refreshTokenTtlMs, now);
  return {
    type: TOKEN_TYPE,
    accessToken: access.token,
    refreshToken: refresh.token,
    expires: access.expires,
    refreshExpires: refresh.expires,
  };
}

/** A token for the sign-in screens, before anybody has logged in. It has no refresh token. */
export function issueAnonymousToken(db: Db, deviceId: string, rules: Rules, now: number) {
  return db.transaction(() => {
    const sessionId = openSession(db, null, deviceId, now);
    const access = storeToken(db, sessionId, 'anonymous', rules.anonymousTokenTtlMs, now);
    return { type: TOKEN_TYPE, accessToken: access.token, expires: access.expires };
  })();
}

/** Whether the member has signed in on this device before. */
export function hasSignedInOn(db: Db, personId: number, deviceId: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM sessions WHERE person_id = ? AND device_id = ? LIMIT 1')
      .get(personId, deviceId) !== undefined
  );
}

export function issueOauthCode(db: Db, personId: number, deviceId: string, now: number): string {
  const code = newSecret();
  db.prepare(
    'INSERT INTO oauth_codes (hash, person_id, device_id, expires_at) VALUES (?, ?, ?, ?)',
  ).run(hashSecret(code), personId, deviceId, now + OAUTH_CODE_TTL_MS);
  return code;
}

/**
 * Exchanges a login's code for the member's tokens; a code works once, and only for the device
 * that logged in. A code shown by another device is refused without being spent, so a stolen
 * code neither works nor locks out the member it belongs to.
 */
export function exchangeOauthCode(
  db: Db,
  code: string,
  deviceId: string,
  rules: Rules,
  now: number,
) {
  return db.transaction(() => {
    const hash = hashSecret(code);
    const row = db
      .prepare('SELECT person_id, device_id, expires_at, used_at FROM oauth_codes WHERE hash = ?')
      .get(hash) as
      | { person_id: number; device_id: string; expires_at: number; used_at: number | null }
      | undefined;
    if (!row || row.used_at !== null || row.expires_at <= now || row.device_id !== deviceId) {
      throw failures.notAuthorized();
    }
    db.prepare('UPDATE oauth_codes SET used_at = ? WHERE hash = ?').run(now, hash);
    return memberTokens(db, openSession(db, row.person_id, deviceId, now), rules, now);
  })();
}

/**
 * Rotates both tokens. The used refresh token is spent, and the access token it was issued
 * with expires now, so a client still holding it is told to refresh rather than thrown out.
 * A spent refresh token that comes back was copied: whoever holds the session's newest tokens
 * may be the thief, so the whole session ends.
 */
export function refreshTokens(db: Db, refreshToken: string, rules: Rules, now: number) {
  const result = db.transaction(() => {
    const row = findToken(db, refreshToken);
    if (!row || row.kind !== 'refresh' || row.revoked_at !== null) return null;
    if (row.used_at !== null) {
      db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now, row.session_id);
      return null;
    }
    if (row.expires_at <= now) return null;
    db.prepare('UPDATE tokens SET used_at = ? WHERE hash = ?').run(now, hashSecret(refreshToken));
    db.prepare(
      "UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE session_id = ? AND kind = 'access'",
    ).run(now, row.session_id);
    return memberTokens(db, row.session_id, rules, now);
  })();
  // Thrown once the transaction has committed, so the revocation stands.
  if (result === null) throw failures.notAuthorized();
  return result;
}

/**
 * Who is calling with this access token. Unknown, revoked and refresh tokens are not
 * authorised; a known one past its time has expired (the client may refresh it).
 */
export function authenticate(
  db: Db,
  token: string | null,
  now: number,
  allowAnonymous: boolean,
): Caller {
  if (token === null || token === '') throw failures.notAuthorized();
  const row = findToken(db, token);
  if (!row || row.kind === 'refresh' || row.revoked_at !== null) throw failures.notAuthorized();
  if (row.kind === 'anonymous' && !allowAnonymous) throw failures.notAuthorized();
  if (row.expires_at <= now) throw failures.tokenExpired();
  return { sessionId: row.session_id, personId: row.person_id, deviceId: row.device_id };
}

/** Ends the session of an access token, expired or not: its refresh token dies with it. */
export function revokeByToken(db: Db, token: string | null, now: number): void {
  const row = token ? findToken(db, token) : undefined;
  if (!row || row.kind === 'refresh' || row.revoked_at !== null) throw failures.notAuthorized();
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now, row.session_id);
}

/** Development: every live access token (of one person, or everybody's) expires now. */
export function expireAccessTokens(db: Db, personId: number | null, now: number): number {
  return db
    .prepare(
      `UPDATE tokens SET expires_at = ? WHERE kind IN ('access', 'anonymous') AND expires_at > ?
       AND session_id IN (SELECT id FROM sessions WHERE revoked_at IS NULL
                          AND (? IS NULL OR person_id = ?))`,
    )
    .run(now, now, personId, personId).changes;
}

/** Development: ends every open session (of one person, or everybody's). */
export function revokeSessions(db: Db, personId: number | null, now: number): number {
  return db
    .prepare(
      `UPDATE sessions SET revoked_at = ? WHERE revoked_at IS NULL
       AND (? IS NULL OR person_id = ?)`,
    )
    .run(now, personId, personId).changes;
}
