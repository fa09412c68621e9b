import type { Db } from '../db/database';
import { failures } from '../http/envelope';
import type { Rules } from '../settings';
import { hashSecret, newSecret, type TokenKey } from './secrets';

export const TOKEN_TYPE = 'Bearer';
// The app exchanges the login's code at once; a minute covers a slow network.
const OAUTH_CODE_TTL_MS = 60_000;

/** `sessionId`: null for the sign-in screens' anonymous tokens, which no session keeps. */
export type Caller = {
  sessionId: number | null;
  personId: number | null;
  deviceId: string | null;
};

// Tokens the platform keeps no copy of are signed (`TokenKey`) and name what they stand for:
// an anonymous token its device and expiry, a member's access and refresh tokens their
// session and its generation. So a grant costs the file nothing and a session keeps its size
// however often it refreshes, yet a token of any earlier generation is still known for one:
// an access token as expired (the client refreshes), a refresh token as spent (its session
// ends).
const ANONYMOUS = 'a1';
const ACCESS = 'm1';
const REFRESH = 'r1';

/**
 * Whether two device ids name the same install: the app's ids are
 * `<device>:<system and its version>:<app version>:<install>`, and the versions change with
 * updates. Ids of another shape must be equal.
 */
export function sameInstall(issuedTo: string | null, presented: string): boolean {
  if (issuedTo === null) return false;
  const issued = issuedTo.split(':');
  const shown = presented.split(':');
  if (issued.length < 4 || shown.length !== issued.length) return issuedTo === presented;
  return issued[0] === shown[0] && issued.at(-1) === shown.at(-1);
}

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

function openSession(db: Db, personId: number | null, deviceId: string, now: number): number {
  return Number(
    db
      .prepare('INSERT INTO sessions (person_id, device_id, created_at) VALUES (?, ?, ?)')
      .run(personId, deviceId, now).lastInsertRowid,
  );
}

/** The session's next generation of tokens: the earlier ones are expired, or spent. */
function memberTokens(db: Db, key: TokenKey, sessionId: number, rules: Rules, now: number) {
  const expires = now + rules.accessTokenTtlMs;
  const refreshExpires = now + rules.refreshTokenTtlMs;
  const { generation } = db
    .prepare(
      `UPDATE sessions SET refresh_generation = refresh_generation + 1, refresh_expires_at = ?,
         access_expires_at = ?
       WHERE id = ? RETURNING refresh_generation AS generation`,
    )
    .get(refreshExpires, expires, sessionId) as { generation: number };
  return {
    type: TOKEN_TYPE,
    accessToken: key.sign(`${ACCESS}.${sessionId}.${generation}`),
    refreshToken: key.sign(`${REFRESH}.${sessionId}.${generation}`),
    expires,
    refreshExpires,
  };
}

type MemberSession = {
  sessionId: number;
  generation: number;
  person_id: number;
  device_id: string | null;
  revoked_at: number | null;
  refresh_generation: number;
  access_expires_at: number | null;
};

/** The session a signed member token of this kind names, or null when it is not one of ours. */
function signedSession(
  db: Db,
  key: TokenKey,
  token: string,
  kind: typeof ACCESS,
): MemberSession | null {
  const [shown, session, generation, ...rest] = key.open(token)?.split('.') ?? [];
  if (shown !== kind || generation === undefined || rest.length > 0) return null;
  const row = db
    .prepare(
      `SELECT person_id, device_id, revoked_at, refresh_generation, access_expires_at
       FROM sessions WHERE id = ? AND person_id IS NOT NULL`,
    )
    .get(Number(session)) as Omit<MemberSession, 'sessionId' | 'generation'> | undefined;
  return row ? { ...row, sessionId: Number(session), generation: Number(generation) } : null;
}

/**
 * A token for the sign-in screens, before anybody has logged in. It has no refresh token, and
 * nothing of it is kept: it carries its device and its expiry, signed.
 */
export function issueAnonymousToken(key: TokenKey, deviceId: string, rules: Rules, now: number) {
  const expires = now + rules.anonymousTokenTtlMs;
  const device = Buffer.from(deviceId, 'utf8').toString('base64url');
  return {
    type: TOKEN_TYPE,
    accessToken: key.sign(`${ANONYMOUS}.${now}.${expires}.${device}`),
    expires,
  };
}

/** The caller of an anonymous token, or null when it is not one of ours. */
function anonymousCaller(key: TokenKey, token: string, now: number): Caller | null {
  const [kind, signedAt, expires, device, ...rest] = key.open(token)?.split('.') ?? [];
  if (kind !== ANONYMOUS || device === undefined || rest.length > 0) return null;
  if (Number(expires) <= now || Number(signedAt) < key.anonymousExpiredBefore) {
    throw failures.tokenExpired();
  }
  return {
    sessionId: null,
    personId: null,
    deviceId: Buffer.from(device, 'base64url').toString('utf8'),
  };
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
  key: TokenKey,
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
    return memberTokens(db, key, openSession(db, row.person_id, deviceId, now), rules, now);
  })();
}

type RefreshState = {
  sessionId: number;
  spent: boolean;
  expiresAt: number;
  deviceId: string | null;
  revoked: boolean;
};

type SessionRow = {
  device_id: string | null;
  revoked_at: number | null;
  refresh_generation: number;
  refresh_expires_at: number | null;
};

/** What a presented refresh token stands for: its session, and whether it is spent. */
function refreshStateOf(db: Db, key: TokenKey, token: string): RefreshState | null {
  const [kind, session, generation, ...rest] = key.open(token)?.split('.') ?? [];
  if (kind === REFRESH && generation !== undefined && rest.length === 0) {
    const row = db
      .prepare(
        `SELECT device_id, revoked_at, refresh_generation, refresh_expires_at FROM sessions
         WHERE id = ? AND person_id IS NOT NULL`,
      )
      .get(Number(session)) as SessionRow | undefined;
    if (!row) return null;
    return {
      sessionId: Number(session),
      spent: Number(generation) < row.refresh_generation,
      expiresAt: row.refresh_expires_at ?? 0,
      deviceId: row.device_id,
      revoked: row.revoked_at !== null,
    };
  }
  // A token issued before refresh tokens were signed, kept until it runs out.
  const row = findToken(db, token);
  if (!row || row.kind !== 'refresh') return null;
  return {
    sessionId: row.session_id,
    spent: row.used_at !== null,
    expiresAt: row.expires_at,
    deviceId: row.device_id,
    revoked: row.revoked_at !== null,
  };
}

/**
 * Rotates both tokens. The used refresh token is spent, and the access token it was issued
 * with expires now, so a client still holding it is told to refresh rather than thrown out.
 * A spent refresh token that comes back was copied: whoever holds the session's newest tokens
 * may be the thief, so the whole session ends. A token works only on the install it was issued
 * to: shown by another, it is refused and stays as it was.
 */
export function refreshTokens(
  db: Db,
  key: TokenKey,
  refreshToken: string,
  deviceId: string,
  rules: Rules,
  now: number,
) {
  const result = db.transaction(() => {
    const state = refreshStateOf(db, key, refreshToken);
    if (!state || state.revoked || !sameInstall(state.deviceId, deviceId)) return null;
    if (state.spent) {
      db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now, state.sessionId);
      return null;
    }
    if (state.expiresAt <= now) return null;
    db.prepare("UPDATE tokens SET used_at = ? WHERE hash = ? AND kind = 'refresh'").run(
      now,
      hashSecret(refreshToken),
    );
    db.prepare(
      "UPDATE tokens SET expires_at = MIN(expires_at, ?) WHERE session_id = ? AND kind = 'access'",
    ).run(now, state.sessionId);
    return memberTokens(db, key, state.sessionId, rules, now);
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
  key: TokenKey,
  token: string | null,
  now: number,
  allowAnonymous: boolean,
): Caller {
  if (token === null || token === '') throw failures.notAuthorized();
  if (token.startsWith(`${ANONYMOUS}.`)) {
    const caller = anonymousCaller(key, token, now);
    if (caller === null || !allowAnonymous) throw failures.notAuthorized();
    return caller;
  }
  if (token.startsWith(`${ACCESS}.`)) {
    const session = signedSession(db, key, token, ACCESS);
    if (!session || session.revoked_at !== null) throw failures.notAuthorized();
    if (session.generation > session.refresh_generation) throw failures.notAuthorized();
    // An earlier generation's token was replaced by a refresh: expired, as it always was.
    if (
      session.generation < session.refresh_generation ||
      (session.access_expires_at ?? 0) <= now
    ) {
      throw failures.tokenExpired();
    }
    return {
      sessionId: session.sessionId,
      personId: session.person_id,
      deviceId: session.device_id,
    };
  }
  const row = findToken(db, token);
  if (!row || row.kind === 'refresh' || row.revoked_at !== null) throw failures.notAuthorized();
  if (row.kind === 'anonymous' && !allowAnonymous) throw failures.notAuthorized();
  if (row.expires_at <= now) throw failures.tokenExpired();
  return { sessionId: row.session_id, personId: row.person_id, deviceId: row.device_id };
}

/** Ends the session of an access token, expired or not: its refresh token dies with it. */
export function revokeByToken(db: Db, key: TokenKey, token: string | null, now: number): void {
  const signed = token?.startsWith(`${ACCESS}.`) ? signedSession(db, key, token, ACCESS) : null;
  const row = signed ? null : token ? findToken(db, token) : undefined;
  const sessionId = signed?.sessionId ?? (row && row.kind !== 'refresh' ? row.session_id : null);
  const revoked = signed ? signed.revoked_at !== null : row?.revoked_at !== null;
  if (sessionId === null || sessionId === undefined || revoked) throw failures.notAuthorized();
  db.prepare('UPDATE sessions SET revoked_at = ? WHERE id = ?').run(now, sessionId);
}

/**
 * Development: every live access token (of one person, or everybody's, the anonymous ones
 * included) expires now.
 */
export function expireAccessTokens(
  db: Db,
  key: TokenKey,
  personId: number | null,
  now: number,
): number {
  if (personId === null) key.anonymousExpiredBefore = now + 1;
  const signed = db
    .prepare(
      `UPDATE sessions SET access_expires_at = ? WHERE revoked_at IS NULL AND access_expires_at > ?
       AND (? IS NULL OR person_id = ?)`,
    )
    .run(now, now, personId, personId).changes;
  const stored = db
    .prepare(
      `UPDATE tokens SET expires_at = ? WHERE kind IN ('access', 'anonymous') AND expires_at > ?
       AND session_id IN (SELECT id FROM sessions WHERE revoked_at IS NULL
                          AND (? IS NULL OR person_id = ?))`,
    )
    .run(now, now, personId, personId).changes;
  return signed + stored;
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
