import type { ApiPath, RouteAt } from '@kelvo/contract/routes';
import type { ReplyOf } from '@kelvo/contract/envelope';
import type { InferOutput } from 'valibot';
import { CWP_PATH, fetchCWPApi, newRequestId } from './cwp';
import { onRequestError } from './transport';
import type { RequestBody } from './types';

export type PortalPath = Extract<ApiPath, `${typeof CWP_PATH}/${string}`>;
type Readers = typeof import('./records').readers;
/** What a route resolves with: the app's own reader's record where it has one (./records.ts). */
export type Reply<P extends ApiPath> = P extends keyof Readers
  ? InferOutput<Readers[P]>
  : ReplyOf<RouteAt<P>>;

type Decoders = typeof import('./decode');
let decoders: Promise<Decoders> | null = null;

// The schemas and their library come in a chunk of their own on the web, fetched with the first
// request (beside it, not after it) and kept. A chunk that cannot be fetched fails the request
// as a lost connection would, and the next request tries again.
export function loadDecoders(): Promise<Decoders> {
  decoders ??= import('./decode').catch((failure: unknown) => {
    decoders = null;
    return onRequestError(failure);
  });
  return decoders;
}

/**
 * One portal request with its payload decoded once, by its route's schema in contract/: it
 * resolves with the typed record, or rejects as a reply without what the app reads ("no
 * reply" for nothing at all, "malformed" for the wrong shape), so no screen meets one.
 * Fields the schema does not name pass through, for round trips.
 */
export function call<P extends PortalPath>(path: P, body: RequestBody): Promise<Reply<P>> {
  return decoded(path, () => fetchCWPApi(path.slice(CWP_PATH.length), body));
}

/**
 * `call` for a route that changes something: the request id (made once for the write, kept by
 * a caller that may send it again) lets the platform apply it once however often it arrives.
 */
export function callWrite<P extends PortalPath>(
  path: P,
  body: RequestBody,
  requestId: string = newRequestId(),
): Promise<Reply<P>> {
  return decoded(path, () =>
    fetchCWPApi(path.slice(CWP_PATH.length), body, undefined, undefined, requestId),
  );
}

/**
 * A portal write whose reply the app does not read, by its route's path: it resolves with the
 * payload as it came (and rejects as every request does).
 */
export function send(
  path: PortalPath,
  body: RequestBody,
  requestId: string = newRequestId(),
): Promise<unknown> {
  return fetchCWPApi(path.slice(CWP_PATH.length), body, undefined, undefined, requestId);
}

async function decoded<P extends PortalPath>(
  path: P,
  request: () => Promise<unknown>,
): Promise<Reply<P>> {
  const loading = loadDecoders();
  // Settled below; a request that fails first must not leave the load's failure unhandled.
  loading.catch(() => {});
  const payload = await request();
  return (await loading).decode(path, payload) as Reply<P>;
}
