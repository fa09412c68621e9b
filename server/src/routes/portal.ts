import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { InferOutput } from 'valibot';

import { Envelope, type Route } from '@kelvo/contract/envelope';
import { Caller as CallerContext } from '@kelvo/contract/schema';
import { authenticate, type Caller } from '../auth/tokens';
import type { ServerContext } from '../context';
import { asBody, type Body } from '../http/input';
import { applyOnce, type WriteConfig } from '../http/requestIds';
import { check, type ValibotTypeProvider } from '../http/schemas';
import { TOKEN_CODES } from './codes';

/**
 * Who may call: "member" needs a signed-in member's token; "signIn" also takes the anonymous
 * token of the sign-in screens (asking for a code, registering, the version check).
 */
export type Access = 'member' | 'signIn';

/** `address`: the client's, as the limits count it. */
export type PortalCall<B = Body> = { body: B; caller: Caller; now: number; address: string };
export type MemberCall<B = Body> = PortalCall<B> & { personId: number };

type BodyOf<R extends Route> = InferOutput<R['body']>;
// What a handler answers is held to the route's schema by the contract test: the domain's
// records are typed as the database gives them.
type Answer = unknown;
type Register<Call> = <R extends Route>(
  route: R,
  handler: (call: Call & { body: BodyOf<R> }) => Answer,
) => void;

/**
 * A route is its entry in contract/: fastify checks its body, the handler gets it typed. The
 * `…Write` routes change something: a resend with the same request
 * id is answered with its first answer and not applied again (`http/requestIds.ts`). Every
 * route that writes is one.
 */
export type Portal = {
  member: Register<MemberCall>;
  memberWrite: Register<MemberCall>;
  signIn: Register<PortalCall>;
  signInWrite: Register<PortalCall>;
};

type Admitted = { caller: Caller; now: number };

/**
 * What fastify and the document know of a route from its contract: the body it checks and
 * the 200 reply it lists, with the refusals `codes` beside the route's own.
 */
export function schemaOf<R extends Route>(route: R, codes: readonly string[] = []) {
  return {
    summary: route.summary,
    tags: [tagOf(route.path)],
    body: route.body as R['body'],
    response: { 200: Envelope(route.response, [...codes, ...route.errors]) },
  };
}

/** The document groups routes by the part of the path after /cwp or /oauth: "customer", "tx". */
export function tagOf(path: string): string {
  const [, first, second] = path.split('/');
  return first === 'cwp' ? second : first;
}

/** Registers portal endpoints under /api/cwp, each behind the token check of its access. */
export function portal(app: FastifyInstance, ctx: ServerContext): Portal {
  const admitted = new WeakMap<FastifyRequest, Admitted>();
  const typed = app.withTypeProvider<ValibotTypeProvider>();

  function route(
    contract: Route,
    access: Access,
    handler: (call: PortalCall) => unknown,
    write = false,
  ) {
    const config: WriteConfig = { write };
    typed.post(
      `/api${contract.path}`,
      {
        config,
        schema: schemaOf(contract, TOKEN_CODES),
        // The token is checked before the route's own fields, so a caller without a valid
        // session learns that first, whatever else its body holds.
        preValidation: async (request) => {
          const context = check(CallerContext, asBody(request.body).context, 'context');
          const now = ctx.now();
          const caller = authenticate(
            ctx.db,
            ctx.tokenKey,
            context.oauthToken ?? null,
            now,
            access === 'signIn',
          );
          admitted.set(request, { caller, now });
        },
      },
      async (request) => {
        const { caller, now } = admitted.get(request)!;
        const call = { body: request.body as Body, caller, now, address: request.ip };
        // The reply is the handler's, held to the document by the contract test, not here.
        return applyOnce(ctx, request, caller, () => handler(call)) as never;
      },
    );
  }
  // Only anonymous sessions lack a person, and "member" routes refuse those already.
  const asMember =
    (handler: (call: never) => unknown) =>
    (call: PortalCall): unknown =>
      handler({ ...call, personId: call.caller.personId as number } as never);
  return {
    member: (path, handler) => route(path, 'member', asMember(handler)),
    memberWrite: (path, handler) => route(path, 'member', asMember(handler), true),
    signIn: (path, handler) => route(path, 'signIn', handler as (call: PortalCall) => unknown),
    signInWrite: (path, handler) =>
      route(path, 'signIn', handler as (call: PortalCall) => unknown, true),
  };
}
