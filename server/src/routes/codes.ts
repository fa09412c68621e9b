// The codes every portal route may refuse with before its own rules run: no valid session.
export const TOKEN_CODES = ['NOT_AUTHORIZED', 'TOKEN_EXPIRED'] as const;
