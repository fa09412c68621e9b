import type { FastifyInstance } from 'fastify';

import { authenticate, type Caller } from '../auth/tokens';
import type { ServerContext } from '../context';
import { InputError } from '../http/envelope';
import { asBody, type Body, record } from '../http/input';
import { applyOnce, type WriteConfig } from '../http/requestIds';

/**
 * Who may call: "member" needs a signed-in member's token; "signIn" also takes the anonymous
 * token of the sign-in screens (asking for a code, registering, the version check).
 */
export type Access = 'member' | 'signIn';

/** `address`: the client's, as the limits count it. */
export type PortalCall = { body: Body; caller: Caller; now: number; address: string };
export type MemberCall = PortalCall & { personId: number };

/**
 * The `…Write` routes change something: a resend with the same request id is answered with its
 * first answer and not applied again (`http/requestIds.ts`). Every route that writes is one.
 */
export type Portal = {
  member(path: string, handler: (call: MemberCall) => unknown): void;
  memberWrite(path: string, handler: (call: MemberCall) => unknown): void;
  signIn(path: string, handler: (call: PortalCall) => unknown): void;
  signInWrite(path: string, handler: (call: PortalCall) => unknown): void;
};

function tokenOf(body: Body): string | null {
  const context = record(body, 'context');
  const token = context.oauthToken;
  if (token === null || token === undefined) return null;
  if (typeof token !== 'string') throw new InputError('context.oauthToken must be a text or null');
  return token;
}

/** Registers portal endpoints under /api/cwp, each behind the token check of its access. */
export function portal(app: FastifyInstance, ctx: ServerContext): Portal {
  function route(
    path: string,
    access: Access,
    handler: (call: PortalCall) => unknown,
    write = false,
  ) {
    const config: WriteConfig = { write };
    app.post(`/api/cwp${path}`, { config }, async (request) => {
      const body = asBody(request.body);
      const token = tokenOf(body);
      const now = ctx.now();
      const caller = authenticate(ctx.db, token, now, access === 'signIn');
      const call = { body, caller, now, address: request.ip };
      return applyOnce(ctx, request, caller, () => handler(call));
    });
  }
  // Only anonymous sessions lack a person, and "member" routes refuse those already.
  const asMember =
    (handler: (call: MemberCall) => unknown) =>
    (call: PortalCall): unknown =>
      handler({ ...call, personId: call.caller.personId as number });
  return {
    member: (path, handler) => route(path, 'member', asMember(handler)),
    memberWrite: (path, handler) => route(path, 'member', asMember(handler), true),
    signIn: (path, handler) => route(path, 'signIn', handler),
    signInWrite: (path, handler) => route(path, 'signIn', handler, true),
  };
}
