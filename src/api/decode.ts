import { safeParse } from 'valibot';

import { type ApiPath, routeAt } from '@kelvo/contract/routes';
import { malformedReply } from './failure';

// The decoders of every reply, loaded on the first request (./call.ts), so the web start does
// not carry the schema library.

/** The payload read by its route's schema; undefined when it does not fit. */
export function read(path: ApiPath, payload: unknown): unknown {
  const schema = routeAt.get(path)?.response;
  if (!schema) throw new Error(`no route ${path} in the contract`);
  const decoded = safeParse(schema, payload);
  return decoded.success ? decoded.output : undefined;
}

/** The payload read by its route's schema, or the rejection of a reply without it. */
export function decode(path: ApiPath, payload: unknown): unknown {
  const decoded = read(path, payload);
  if (decoded !== undefined) return decoded;
  throw malformedReply(payload);
}
