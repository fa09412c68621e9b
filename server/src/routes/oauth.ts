import type { FastifyInstance } from 'fastify';

import {
  AnyGrant,
  GRANT_TYPES,
  oauth,
  type CodeGrantBody,
  type RefreshGrantBody,
  type SignatureGrantBody,
} from '@kelvo/contract/routes/oauth';
import { ErrorCode } from '@kelvo/contract/errorCodes';
import { acceptSignature } from '../auth/signature';
import { askerOf, useCode } from '../auth/smsCodes';
import { sameText } from '../auth/secrets';
import {
  exchangeOauthCode,
  hasSignedInOn,
  issueAnonymousToken,
  issueOauthCode,
  refreshTokens,
  revokeByToken,
} from '../auth/tokens';
import type { ServerContext } from '../context';
import { confirmPerson, findPersonByMobile } from '../domain/members';
import { ApiFailure, failures, ok } from '../http/envelope';
import { isRecord } from '../http/input';
import { check, type ValibotTypeProvider } from '../http/schemas';
import { schemaOf } from './portal';

type Client = { apiUser: string; apiToken?: string };

export function registerOauthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;
  const api = app.withTypeProvider<ValibotTypeProvider>();

  function checkClient({ apiUser, apiToken }: Client): void {
    if (
      !sameText(apiUser, settings.apiUser) ||
      (apiToken !== undefined && !sameText(apiToken, settings.apiToken))
    ) {
      throw failures.invalidClient();
    }
  }

  api.post(
    `/api${oauth.login.path}`,
    {
      schema: schemaOf(oauth.login),
      // A social network's sign-in is refused as such, whatever else its body lacks.
      preValidation: async (request) => {
        if (isRecord(request.body) && request.body.socialType !== undefined) {
          throw failures.notSupported('Вхід через соціальні мережі');
        }
      },
    },
    async (request) => {
      const { login, password, responseType, deviceId, apiUser } = request.body;
      if (responseType !== 'code') {
        throw new ApiFailure(
          ErrorCode.UNSUPPORTED_RESPONSE_TYPE,
          'responseType must be "code"',
          400,
        );
      }
      checkClient({ apiUser });
      const person = findPersonByMobile(db, login);
      if (!person) throw failures.authFailed();
      const now = ctx.now();
      const asker = askerOf(
        ctx.codeKey,
        login,
        deviceId,
        request.ip,
        hasSignedInOn(db, person.id, deviceId),
      );
      useCode(db, ctx.codeKey, asker, password, settings.rules, now);
      confirmPerson(db, person.id, now);
      return ok({ oauthCode: issueOauthCode(db, person.id, deviceId, now) });
    },
  );

  api.post(
    `/api${oauth.token.path}`,
    {
      schema: schemaOf(oauth.token),
      // A grant type of none of the three has no fields to check but the device id.
      preValidation: async (request) => {
        const grantType = isRecord(request.body) ? request.body.grantType : undefined;
        if (
          typeof grantType !== 'string' ||
          (GRANT_TYPES as readonly string[]).includes(grantType)
        ) {
          return;
        }
        check(AnyGrant, request.body);
        throw new ApiFailure(
          ErrorCode.UNSUPPORTED_GRANT_TYPE,
          'grantType must be "signature", "authorization_code" or "refresh_token"',
          400,
        );
      },
    },
    async (request) => {
      const now = ctx.now();
      // The schema picked the grant's own fields by its type.
      switch (request.body.grantType) {
        case 'signature': {
          const body = request.body as SignatureGrantBody;
          checkClient(body);
          acceptSignature(db, body.date, body.signature, body.deviceId, {
            key: ctx.tokenKey,
            apiToken: settings.apiToken,
            signatureSeed: settings.signatureSeed,
            skewMs: settings.rules.signatureSkewMs,
            now,
          });
          return ok(issueAnonymousToken(ctx.tokenKey, body.deviceId, settings.rules, now));
        }
        case 'authorization_code': {
          const body = request.body as CodeGrantBody;
          checkClient(body);
          return ok(
            exchangeOauthCode(db, ctx.tokenKey, body.oauthCode, body.deviceId, settings.rules, now),
          );
        }
        case 'refresh_token': {
          const body = request.body as RefreshGrantBody;
          checkClient(body);
          return ok(
            refreshTokens(db, ctx.tokenKey, body.refreshToken, body.deviceId, settings.rules, now),
          );
        }
      }
    },
  );

  api.post(`/api${oauth.revoke.path}`, { schema: schemaOf(oauth.revoke) }, async (request) => {
    revokeByToken(db, ctx.tokenKey, request.body.context.oauthToken, ctx.now());
    return ok(null);
  });
}
