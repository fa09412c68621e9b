import { ErrorCode } from '@kelvo/contract/errorCodes';
// The codes every portal route may refuse with before its own rules run: no valid session.
export const TOKEN_CODES = [ErrorCode.NOT_AUTHORIZED, ErrorCode.TOKEN_EXPIRED] as const;
