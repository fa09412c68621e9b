import { safeParse, type GenericSchema } from 'valibot';

import { type ApiPath, routeAt } from '@kelvo/contract/routes';
import { malformedReply } from './failure';
import { readings } from './records';

// The decoders of every reply, loaded on the first request (./call.ts), so the web start does
// not carry the schema library.

function schemaOf(path: ApiPath): GenericSchema {
  const schema =
    (readings as Partial<Record<string, GenericSchema>>)[path] ?? routeAt.get(path)?.response;
  if (!schema) throw new Error(`no route ${path} in the contract`);
  return schema;
}

/** The payload read by its route's schema (the app's own reading where it has one, ./records.ts); undefined when it does not fit. */
export function read(path: ApiPath, payload: unknown): unknown {
  const decoded = safeParse(schemaOf(path), payload);
  return decoded.success ? decoded.output : undefined;
}

/** The payload read by its route's schema, or the rejection of a reply without it. */
export function decode(path: ApiPath, payload: unknown): unknown {
  const decoded = read(path, payload);
  if (decoded !== undefined) return decoded;
  throw malformedReply(payload);
}

/**
 * `decode` for a load (the customer, the transactions, the offers): a payload whose `error`
 * field is set rejects with that value itself, before its shape is read, so the error the
 * platform named reaches the loader (and the member) rather than "malformed".
 */
export function decodeLoad(path: ApiPath, payload: unknown): unknown {
  const error =
    typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as { error?: unknown }).error
      : undefined;
  if (error) throw error;
  return decode(path, payload);
}
