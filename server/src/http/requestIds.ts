import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ErrorCode } from '@kelvo/contract/errorCodes';
import { hashSecret } from '../auth/secrets';
import type { Caller } from '../auth/tokens';
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import type { Rules } from '../settings';
import { ApiFailure, InputError, ok, type Envelope } from './envelope';
import { isRecord } from './input';

// A write the app sends carries a request id (`context.requestId`), made once for the write and
// kept for every resend of it: after a time-out, a token refresh or a reload. The platform
// applies an id once per caller and answers a repeat with the answer the write first got, so
// a resend never applies a write twice; a write whose caller has gone before it is applied is
// not applied at all, so a request the app gave up on never lands over a newer one.
//
// A route takes part by being declared a write (the portal's `{ write: true }`, which sets
// `config.write`): `checkRequestIds` reads the id before the handler, and the route runs its
// handler through `applyOnce`. A write without an id (an older app) is applied as before.

/** What a route declared a write says of itself in its fastify config. */
export type WriteConfig = { write?: boolean };

// Random ids of the app's making: long enough to be unique, short enough to keep many.
const REQUEST_ID = /^[A-Za-z0-9_-]{8,64}$/;

declare module 'fastify' {
  interface FastifyRequest {
    /** The write's request id, when a route declared a write was sent one. */
    requestId: string | null;
  }
}

function requestIdOf(body: unknown): string | null {
  const context = isRecord(body) && isRecord(body.context) ? body.context : null;
  const value = context?.requestId;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !REQUEST_ID.test(value)) {
    throw new InputError('context.requestId must be 8 to 64 letters, digits, "-" or "_"');
  }
  return value;
}

/** Reads the request id of every route declared a write, before anything is applied. */
export function checkRequestIds(app: FastifyInstance): void {
  app.decorateRequest('requestId', null);
  app.addHook('preHandler', async (request) => {
    if ((request.routeOptions.config as WriteConfig).write !== true) return;
    request.requestId = requestIdOf(request.body);
  });
}

/** Whose ids these are: a member's own, or, before sign-in, the device's. */
function ownerOf(caller: Caller): string {
  return caller.personId !== null
    ? `person:${caller.personId}`
    : `device:${hashSecret(caller.deviceId ?? '')}`;
}

/** The owner under which a member's answers are kept, for the erasure to drop them. */
export const memberOwner = (personId: number) => `person:${personId}`;

// The same id sent with another request is the client's mistake, never a repeat to answer.
function bodyDigest(route: string, body: unknown): string {
  const { context: _context, ...fields } = isRecord(body) ? body : {};
  return createHash('sha256')
    .update(route)
    .update('\n')
    .update(JSON.stringify(fields))
    .digest('hex');
}

/**
 * Whether the client has closed the connection the request came on: nobody waits for it. (The
 * request itself reads as destroyed once its body is read, so the socket tells.)
 */
function callerGone(request: FastifyRequest): boolean {
  return request.raw.socket?.destroyed === true;
}

type KeptAnswer = { body_digest: string; answer: string };

/**
 * Runs a write's handler unless its id was applied already, and keeps its answer with the id in
 * the same transaction, so a crash never keeps one without the other. A refusal applies
 * nothing and keeps nothing: a repeat is judged again. `apply` must not wait (it runs inside
 * the transaction); whatever it writes before refusing stays written, as without an id.
 */
export function applyOnce(
  ctx: ServerContext,
  request: FastifyRequest,
  caller: Caller,
  apply: () => unknown,
): Envelope {
  const { requestId } = request;
  if (callerGone(request)) {
    throw new ApiFailure(ErrorCode.REQUEST_ABANDONED, 'the client closed the connection', 499);
  }
  if (requestId === null) return ok(apply() ?? null);
  const { db } = ctx;
  const owner = ownerOf(caller);
  const route = request.routeOptions.url ?? request.url;
  const digest = bodyDigest(route, request.body);
  const now = ctx.now();
  let failure: unknown = null;
  const answer = db.transaction((): Envelope | null => {
    const kept = db
      .prepare('SELECT body_digest, answer FROM request_ids WHERE owner = ? AND request_id = ?')
      .get(owner, requestId) as KeptAnswer | undefined;
    if (kept) {
      if (kept.body_digest !== digest) {
        throw new InputError('context.requestId was sent before with another request');
      }
      return JSON.parse(kept.answer) as Envelope;
    }
    let envelope: Envelope;
    try {
      envelope = ok(apply() ?? null);
    } catch (error) {
      // Committed as it stands: what the handler recorded before refusing (a wrong code's
      // count) must hold.
      failure = error;
      return null;
    }
    db.prepare(
      `INSERT INTO request_ids (owner, request_id, body_digest, answer, at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(owner, requestId, digest, JSON.stringify(envelope), now);
    trimRequestIds(db, owner, ctx.settings.rules);
    return envelope;
  })();
  if (answer === null) throw failure;
  return answer;
}

/** A caller's ids are a log: the newest are kept, the oldest go. */
function trimRequestIds(db: Db, owner: string, rules: Rules): void {
  db.prepare(
    `DELETE FROM request_ids WHERE owner = ? AND rowid NOT IN
       (SELECT rowid FROM request_ids WHERE owner = ? ORDER BY at DESC, rowid DESC LIMIT ?)`,
  ).run(owner, owner, rules.requestIdsPerCaller);
}

/** The ids past their time go with the purge. */
export function purgeRequestIds(db: Db, rules: Rules, now: number): void {
  db.prepare('DELETE FROM request_ids WHERE at < ?').run(now - rules.requestIdTtlMs);
}
