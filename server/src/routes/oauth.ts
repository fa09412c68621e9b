import type { FastifyInstance } from 'fastify';

import { digest } from '@kelvo/contract';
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
import { asBody, type Body, mobile, record, text, textList, wholeNumber } from '../http/input';

/** A device id names the phone and the install: a sane length bounds what it makes us keep. */
export const DEVICE_ID_LENGTH = 128;

/** The app's password for an SMS code: the digest of the code, as it logs in. */
export function passwordOf(code: string): string {
  return digest(code);
}

export function registerOauthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, settings } = ctx;

  function checkClient(body: Body, withToken: boolean): void {
    const apiUser = text(body, 'apiUser');
    const apiToken = withToken ? text(body, 'apiToken') : null;
    if (
      !sameText(apiUser, settings.apiUser) ||
      (apiToken !== null && !sameText(apiToken, settings.apiToken))
    ) {
      throw failures.invalidClient();
    }
  }

  app.post('/api/oauth/login', async (request) => {
    const body = asBody(request.body);
    if (body.socialType !== undefined) {
      throw failures.notSupported('Вхід через соціальні мережі');
    }
    const login = mobile(body, 'login');
    const password = text(body, 'password', 200);
    textList(body, 'scope');
    if (text(body, 'responseType') !== 'code') {
      throw new ApiFailure('UNSUPPORTED_RESPONSE_TYPE', 'responseType must be "code"', 400);
    }
    const deviceId = text(body, 'deviceId', DEVICE_ID_LENGTH);
    checkClient(body, false);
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
  });

  app.post('/api/oauth/token', async (request) => {
    const body = asBody(request.body);
    const grantType = text(body, 'grantType');
    const deviceId = text(body, 'deviceId', DEVICE_ID_LENGTH);
    const now = ctx.now();
    switch (grantType) {
      case 'signature': {
        const date = wholeNumber(body, 'date');
        const signature = text(body, 'signature', 200);
        checkClient(body, true);
        acceptSignature(db, date, signature, deviceId, {
          key: ctx.tokenKey,
          apiToken: settings.apiToken,
          signatureSeed: settings.signatureSeed,
          skewMs: settings.rules.signatureSkewMs,
          now,
        });
        return ok(issueAnonymousToken(ctx.tokenKey, deviceId, settings.rules, now));
      }
      case 'authorization_code': {
        const oauthCode = text(body, 'oauthCode', 200);
        checkClient(body, true);
        return ok(exchangeOauthCode(db, ctx.tokenKey, oauthCode, deviceId, settings.rules, now));
      }
      case 'refresh_token': {
        const refreshToken = text(body, 'refreshToken', 200);
        checkClient(body, true);
        return ok(refreshTokens(db, ctx.tokenKey, refreshToken, deviceId, settings.rules, now));
      }
      default:
        throw new ApiFailure(
          'UNSUPPORTED_GRANT_TYPE',
          'grantType must be "signature", "authorization_code" or "refresh_token"',
          400,
        );
    }
  });

  app.post('/api/oauth/revoke', async (request) => {
    const context = record(asBody(request.body), 'context');
    const token = context.oauthToken;
    if (token !== null && typeof token !== 'string') {
      throw new ApiFailure('INVALID_REQUEST', 'context.oauthToken must be a text or null', 400);
    }
    revokeByToken(db, token, ctx.now());
    return ok(null);
  });
}
