import {
  array,
  literal,
  looseObject,
  null_,
  nullable,
  string,
  variant,
  type InferOutput,
} from 'valibot';

import { route } from '../envelope';
import { paths } from '../paths';
import { Tokens } from '../records';
import { Body, Mobile, Text, Unread, WholeNumber } from '../schema';
import { ErrorCode } from '../errorCodes';

// The sign-in: a login with an SMS code, the tokens it leads to, and the end of a session.
// These bodies carry the API client's credentials, not a portal context.

/** A device id names the phone and the install: a sane length bounds what it makes us keep. */
export const DEVICE_ID_LENGTH = 128;

const DeviceId = () => Text(DEVICE_ID_LENGTH);
const client = { apiUser: Text(), apiToken: Text() };

export const GRANT_TYPES = ['signature', 'authorization_code', 'refresh_token'] as const;

/** The fields every token request carries, whatever its grant type. */
export const AnyGrant = Body({ grantType: Text(), deviceId: DeviceId() });

export const SignatureGrant = Body({
  grantType: literal('signature'),
  deviceId: DeviceId(),
  date: WholeNumber(),
  signature: Text(200),
  ...client,
});
export const CodeGrant = Body({
  grantType: literal('authorization_code'),
  deviceId: DeviceId(),
  oauthCode: Text(200),
  ...client,
});
export const RefreshGrant = Body({
  grantType: literal('refresh_token'),
  deviceId: DeviceId(),
  refreshToken: Text(200),
  ...client,
});
export type SignatureGrantBody = InferOutput<typeof SignatureGrant>;
export type CodeGrantBody = InferOutput<typeof CodeGrant>;
export type RefreshGrantBody = InferOutput<typeof RefreshGrant>;

export const oauth = {
  login: route(paths.oauth.login, {
    summary:
      'Logs a member in with the digest of the SMS code; answers a code for the token request',
    body: Body({
      login: Mobile(),
      password: Text(200),
      scope: array(string('must be a list of texts'), 'must be a list of texts'),
      responseType: Text(),
      deviceId: DeviceId(),
      apiUser: Text(),
      socialType: Unread('a social network sign-in: answered NOT_SUPPORTED'),
    }),
    response: looseObject({ oauthCode: string() }),
    errors: [
      ErrorCode.AUTH_FAILED,
      ErrorCode.CODE_EXPIRED,
      ErrorCode.TOO_MANY_ATTEMPTS,
      ErrorCode.INVALID_CLIENT,
      ErrorCode.NOT_SUPPORTED,
    ],
  }),
  token: route(paths.oauth.token, {
    summary:
      'Tokens: anonymous ones for a signed request, a member’s for a login code, new ones for a refresh token',
    // A grant type of none of the three answers 400 UNSUPPORTED_GRANT_TYPE.
    body: variant('grantType', [SignatureGrant, CodeGrant, RefreshGrant], 'must be a text'),
    response: Tokens,
    errors: [
      ErrorCode.INVALID_CLIENT,
      ErrorCode.INVALID_SIGNATURE,
      ErrorCode.SIGNATURE_EXPIRED,
      ErrorCode.SIGNATURE_REUSED,
      ErrorCode.NOT_AUTHORIZED,
      ErrorCode.TOKEN_EXPIRED,
      ErrorCode.TOO_MANY_REQUESTS,
    ],
  }),
  revoke: route(paths.oauth.revoke, {
    summary: 'Ends the session of an access token, expired or not',
    body: Body({
      context: Body({
        oauthToken: nullable(string('must be a text or null')),
        deviceId: Unread('the device id'),
      }),
    }),
    response: null_(),
    errors: [ErrorCode.NOT_AUTHORIZED],
  }),
} as const;
