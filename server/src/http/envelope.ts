import { ErrorCode, OK, type RefusalCode } from '@kelvo/contract/errorCodes';
// The reply envelope every /api answer travels in. Business failures (a wrong code, an expired
// token) answer HTTP 200 with their code, because the app's transport acts on those codes only
// in a 2xx reply; malformed requests answer 4xx.
export type Envelope = { errorCode: string; msg: string; response: unknown };

export function ok(response: unknown = null): Envelope {
  return { errorCode: OK, msg: 'OK', response };
}

export function envelope(errorCode: string, msg: string): Envelope {
  return { errorCode, msg, response: null };
}

/** A refusal by the rules: answered with its code, HTTP 200 unless said otherwise. */
export class ApiFailure extends Error {
  constructor(
    readonly errorCode: RefusalCode,
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

/** A request the server cannot read: answered HTTP 400 with "INVALID_REQUEST". */
export class InputError extends ApiFailure {
  constructor(message: string) {
    super(ErrorCode.INVALID_REQUEST, message, 400);
  }
}

// Texts a member may see (the sign-in screens show `msg` upper-cased), so they are Ukrainian.
export const failures = {
  notAuthorized: () => new ApiFailure(ErrorCode.NOT_AUTHORIZED, 'Сесія недійсна, увійдіть знову'),
  tokenExpired: () => new ApiFailure(ErrorCode.TOKEN_EXPIRED, 'Термін дії токена минув'),
  authFailed: () => new ApiFailure(ErrorCode.AUTH_FAILED, 'Код не вірний'),
  codeExpired: () =>
    new ApiFailure(ErrorCode.CODE_EXPIRED, 'Код застарів або не надсилався, надішліть код ще раз'),
  tooManyAttempts: () =>
    new ApiFailure(ErrorCode.TOO_MANY_ATTEMPTS, 'Забагато невдалих спроб, надішліть код ще раз'),
  personNotFound: () => new ApiFailure(ErrorCode.PERSON_NOT_FOUND, 'Номер не зареєстровано'),
  personExists: () => new ApiFailure(ErrorCode.PERSON_EXISTS, 'Цей номер уже зареєстровано'),
  invalidClient: () => new ApiFailure(ErrorCode.INVALID_CLIENT, 'Невідомий клієнт API'),
  notSupported: (what: string) =>
    new ApiFailure(ErrorCode.NOT_SUPPORTED, `${what} не підтримується`),
} as const;
