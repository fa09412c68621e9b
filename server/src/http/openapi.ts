import swagger from '@fastify/swagger';
import { toJsonSchema } from '@valibot/to-json-schema';
import type { FastifyInstance } from 'fastify';
import type { GenericSchema } from 'valibot';

export const OPENAPI_PATH = '/api/openapi.json';

const toJson = (schema: unknown) =>
  // Checks that JSON Schema cannot say (a date that parses) are left to the text of the field.
  toJsonSchema(schema as GenericSchema, { target: 'draft-2020-12', errorMode: 'ignore' });

// The document of the API, made from the routes' schemas as they are registered: what the
// retailer's platform team reads. Only the API is in it: the development controls, the pictures
// and the web app are this platform's own.
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Лумера loyalty platform API',
        version: '1.0.0',
        description:
          'Every route is a POST with a JSON body. A reply is the envelope {errorCode, msg, ' +
          'response}: "0" with the route\'s response, or a refusal by rule with its code, ' +
          'HTTP 200 as well. A body that breaks its schema answers HTTP 400 INVALID_REQUEST ' +
          'naming the field at fault; one that is not JSON, 400 INVALID_JSON.',
      },
    },
    transform: ({ schema, url }) => {
      if (!url.startsWith('/api/') || url === OPENAPI_PATH) return { schema: { hide: true }, url };
      if (!schema) return { schema, url };
      const { body, response, ...rest } = schema as {
        body?: unknown;
        response?: Record<string, unknown>;
      };
      return {
        url,
        schema: {
          ...rest,
          ...(body ? { body: toJson(body) } : {}),
          ...(response
            ? {
                response: Object.fromEntries(
                  Object.entries(response).map(([status, reply]) => [status, toJson(reply)]),
                ),
              }
            : {}),
        },
      };
    },
  });
  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
}
