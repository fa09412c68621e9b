import { safeParse, type GenericSchema } from 'valibot';

import { type ApiPath, routeAt } from '@kelvo/contract/routes';
import { malformedReply, throwNamedError } from './failure';
import { readers } from './records';

// The decoders of every reply, loaded on the first request (./call.ts), so the web start does
// not carry the schema library.

const readerAt: ReadonlyMap<string, GenericSchema> = new Map(Object.entries(readers));

/**
 * The payload read by the app's reader of its route (./records.ts), else by the route's
 * schema; undefined when it does not fit.
 */
export function read(path: ApiPath, payload: unknown): unknown {
  const schema = readerAt.get(path) ?? routeAt.get(path)?.response;
  if (!schema) throw new Error(`no route ${path} in the contract`);
  const decoded = safeParse(schema, payload);
  return decoded.success ? decoded.output : undefined;
}

/**
 * The payload read by its route's schema, or the rejection of a reply without it. A payload
 * whose `error` field is set rejects with that value itself, before it is read, so the error
 * the platform named reaches the loader (and the member) rather than "malformed".
 */
export function decode(path: ApiPath, payload: unknown): unknown {
  throwNamedError(payload);
  const decoded = read(path, payload);
  if (decoded !== undefined) return decoded;
  throw malformedReply(payload);
}
