import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { InferInput, InferOutput } from 'valibot';

import { Envelope, type Route } from '@kelvo/contract/envelope';
import { Context } from '@kelvo/contract/schema';
import { authenticate, type Caller } from '../auth/tokens';
import type { ServerContext } from '../context';
import { ok } from '../http/envelope';
import { asBody, type Body } from '../http/input';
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

type BodyOf<R> = R extends Route ? InferOutput<R['body']> : Body;
type Answer<R> = R extends Route ? InferInput<R['response']> | undefined : unknown;

export type Portal = {
  member<R extends Route | string>(
    route: R,
    handler: (call: MemberCall<BodyOf<R>>) => Answer<R>,
  ): void;
  signIn<R extends Route | string>(
    route: R,
    handler: (call: PortalCall<BodyOf<R>>) => Answer<R>,
  ): void;
};

type Admitted = { caller: Caller; now: number };

/** The 200 reply of a portal route as the document lists it, its token refusals included. */
export function portalReply(route: Route) {
  return Envelope(route.response, [...TOKEN_CODES, ...route.errors]);
}

/** Registers portal endpoints under /api/cwp, each behind the token check of its access. */
export function portal(app: FastifyInstance, ctx: ServerContext): Portal {
  const admitted = new WeakMap<FastifyRequest, Admitted>();
  const typed = app.withTypeProvider<ValibotTypeProvider>();

  function register(
    definition: Route | string,
    access: Access,
    handler: (call: PortalCall<never>) => unknown,
  ) {
    const contract = typeof definition === 'string' ? null : definition;
    typed.post(
      contract ? `/api${contract.path}` : `/api/cwp${definition}`,
      {
        schema: contract
          ? {
              summary: contract.summary,
              tags: [tagOf(contract.path)],
              body: contract.body,
              response: { 200: portalReply(contract) },
            }
          : undefined,
        // The token is checked before the route's own fields, so a caller without a valid
        // session learns that first, whatever else its body holds.
        preValidation: async (request) => {
          const context = check(Context, asBody(request.body).context, 'context');
          const now = ctx.now();
          const caller = authenticate(ctx.db, context.oauthToken ?? null, now, access === 'signIn');
          admitted.set(request, { caller, now });
        },
      },
      async (request) => {
        const { caller, now } = admitted.get(request)!;
        const body = request.body as never;
        // The reply is the handler's, checked against the schema by the contract test, not here.
        return ok(handler({ body, caller, now, address: request.ip }) ?? null) as never;
      },
    );
  }
  return {
    member(definition, handler) {
      register(definition, 'member', (call: PortalCall) =>
        // Only anonymous sessions lack a person, and "member" routes refuse those already.
        handler({ ...call, body: call.body as never, personId: call.caller.personId as number }),
      );
    },
    signIn: (definition, handler) =>
      register(definition, 'signIn', (call: PortalCall) =>
        handler({ ...call, body: call.body as never }),
      ),
  };
}

/** The document groups routes by the part of the path after /cwp or /oauth: "customer", "tx". */
export function tagOf(path: string): string {
  const [, first, second] = path.split('/');
  return first === 'cwp' ? second : first;
}
