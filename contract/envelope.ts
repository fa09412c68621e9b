import {
  literal,
  null_,
  object,
  picklist,
  string,
  union,
  type GenericSchema,
  type InferInput,
  type InferOutput,
} from 'valibot';

import { OK } from './errorCodes';

// The envelope every API reply travels in. A refusal by the platform's rules (a wrong code, an
// expired token) answers HTTP 200 with its code and no response, because the app's transport
// acts on those codes only in a 2xx reply; a body the platform cannot read answers 400.

export { OK };

/** The 200 reply of a route: its `response` under code "0", or a refusal with one of `codes`. */
export function Envelope<R extends GenericSchema>(response: R, codes: readonly string[] = []) {
  return union([
    object({ errorCode: literal(OK), msg: string(), response }),
    object({
      errorCode: codes.length > 0 ? picklist(codes) : string(),
      msg: string(),
      response: null_(),
    }),
  ]);
}

/** What a route is: its path under /api, what it does, its body, its response, its refusals. */
export type Route<
  Path extends string = string,
  Body extends GenericSchema = GenericSchema,
  Response extends GenericSchema = GenericSchema,
> = {
  path: Path;
  summary: string;
  body: Body;
  response: Response;
  /** The codes it refuses with by rule (HTTP 200), beside those every route of its kind has. */
  errors: readonly string[];
};

export type BodyOf<R extends Route> = InferInput<R['body']>;
export type ReplyOf<R extends Route> = InferOutput<R['response']>;

export function route<Path extends string, B extends GenericSchema, R extends GenericSchema>(
  path: Path,
  definition: Omit<Route<Path, B, R>, 'path' | 'errors'> & { errors?: readonly string[] },
): Route<Path, B, R> {
  return { path, errors: [], ...definition };
}
