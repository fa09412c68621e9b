import type { FastifySchemaCompiler, FastifyTypeProvider } from 'fastify';
import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

import { InputError } from './envelope';

// Fastify checks bodies with the routes' Valibot schemas from contract/ and types the handlers
// by them: the compiler below and the type provider fastify documents for a schema library.

export interface ValibotTypeProvider extends FastifyTypeProvider {
  validator: this['schema'] extends GenericSchema ? InferOutput<this['schema']> : unknown;
  // Replies go out as the handlers make them (the contract test holds them to the schemas).
  serializer: unknown;
}

type Issue = { kind: string; message: string; path?: { key: unknown }[] };

/** "person.addonsList[0].value" from the keys of an issue's path. */
function fieldOf(issue: Issue): string {
  return (issue.path ?? [])
    .map(({ key }, index) =>
      typeof key === 'number' ? `[${key}]` : index === 0 ? String(key) : `.${String(key)}`,
    )
    .join('');
}

/**
 * A body that breaks its schema answers 400 INVALID_REQUEST naming the first field at fault, as
 * "login must be +380 followed by nine digits": the schemas' texts say what a field must be,
 * this puts the field before them.
 */
export function inputErrorOf(issues: readonly Issue[], prefix = ''): InputError {
  const [first] = issues;
  const field = [prefix, first ? fieldOf(first) : ''].filter((part) => part !== '').join('.');
  if (field === '') {
    // A rule over the whole body ("offset needs a limit") says what is wrong by itself.
    return new InputError(
      first?.kind === 'schema' ? 'the body must be a JSON object' : (first?.message ?? ''),
    );
  }
  return new InputError(`${field} ${first?.message ?? 'is not valid'}`);
}

export function check<S extends GenericSchema>(
  schema: S,
  value: unknown,
  prefix = '',
): InferOutput<S> {
  const result = safeParse(schema, value);
  if (!result.success) throw inputErrorOf(result.issues, prefix);
  return result.output;
}

export const validatorCompiler: FastifySchemaCompiler<GenericSchema> =
  ({ schema }) =>
  (data) => {
    const result = safeParse(schema, data);
    return result.success ? { value: result.output } : { error: inputErrorOf(result.issues) };
  };
