import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { digest } from '@kelvo/contract';

/** A bearer secret: 32 random bytes, URL-safe. Only its hash is ever stored. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** The app's password for an SMS code: the digest of the code, as it logs in. */
export function passwordOf(code: string): string {
  return digest(code);
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The key the platform signs the tokens it keeps no copy of with: the sign-in screens'
 * anonymous tokens and the members' refresh tokens. It lives outside the database (the
 * environment, or a file beside it), so a copied database forges no token.
 */
export class TokenKey {
  private readonly secret: Buffer;
  /** Development: anonymous tokens signed before this instant count as expired. */
  anonymousExpiredBefore = -Infinity;

  constructor(secret: string | null) {
    this.secret = secret === null ? randomBytes(32) : Buffer.from(secret, 'utf8');
  }

  /** A short name for a value (128 bits) that gives the value away to nobody. */
  name(text: string): string {
    const mac = createHmac('sha256', this.secret).update(`name:${text}`, 'utf8').digest();
    return mac.subarray(0, 16).toString('base64url');
  }

  sign(text: string): string {
    return `${text}.${createHmac('sha256', this.secret).update(text, 'utf8').digest('base64url')}`;
  }

  /** The text a signed token carries, or null when the signature is not ours. */
  open(token: string): string | null {
    const cut = token.lastIndexOf('.');
    if (cut <= 0) return null;
    const text = token.slice(0, cut);
    return sameText(this.sign(text), token) ? text : null;
  }
}

/**
 * The tokens' key of a database file when the environment sets none: kept in a file of its own
 * beside it (readable by its owner only), made on the first start, so tokens outlive restarts.
 * A database in memory gets a random key per start.
 */
export function tokenSecretFor(dbPath: string): string | null {
  if (dbPath === ':memory:') return null;
  const file = `${path.resolve(dbPath)}.key`;
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = newSecret();
  fs.writeFileSync(file, `${secret}\n`, { mode: 0o600, flag: 'wx' });
  return secret;
}
