import { OK } from '@kelvo/contract/errorCodes';
import type { ApiReply } from './types';

// The member's tokens as the transport reads and writes them.
export type SessionTokens = {
  access: { type: string | null; value: string | null; expiresIn: number | null };
  refresh: { type: string | null; value: string | null };
};

// What the transport needs of the member's session, and no more: read the tokens, keep new
// ones, end the session. The store provides it (src/store/session.ts) and registers it once,
// as it is created; the transport never learns where the tokens live or what ending a session
// shows.
export type Session = {
  tokens(): SessionTokens | null | undefined;
  /** Keeps new tokens; resolves once they are written to the device. */
  saveTokens(tokens: SessionTokens): Promise<void>;
  /** The tokens as the device's storage holds them now (another tab may have written them). */
  storedTokens(): Promise<SessionTokens | null>;
  end(): void;
};

let registered: Session | null = null;

export function registerSession(session: Session | null): void {
  registered = session;
}

export function currentSession(): Session {
  if (!registered) throw new Error('No session is registered: the store is not created yet');
  return registered;
}

export function getOauthToken(): string | null {
  return currentSession().tokens()?.access?.value ?? null;
}

export function getAccessTokenExpirationTime(): number | null | undefined {
  const access = currentSession().tokens()?.access;
  return access ? access.expiresIn : null;
}

export function getRefreshToken(): string | null {
  return currentSession().tokens()?.refresh?.value ?? null;
}

type TokenPayload = {
  type?: string | null;
  accessToken?: string | null;
  expires?: number | null;
  refreshToken?: string | null;
};

export function payloadOf(reply: ApiReply | null | undefined): TokenPayload {
  const response = (reply ?? {}).response;
  if (response === undefined) return {};
  return typeof response === 'object' && response !== null ? (response as TokenPayload) : {};
}

// Every token reply replaces all five fields: a field the reply lacks becomes null.
export function tokensOf(reply: ApiReply | null | undefined): SessionTokens {
  const {
    type = null,
    accessToken = null,
    expires = null,
    refreshToken: refreshValue = null,
  } = payloadOf(reply);
  return {
    access: { type: type ?? null, value: accessToken ?? null, expiresIn: expires ?? null },
    refresh: { type: type ?? null, value: refreshValue ?? null },
  };
}

/** The token reply the platform would have given for these tokens. */
export function replyOf(tokens: SessionTokens): ApiReply {
  return {
    errorCode: OK,
    msg: 'OK',
    response: {
      type: tokens.access.type,
      accessToken: tokens.access.value,
      expires: tokens.access.expiresIn,
      refreshToken: tokens.refresh.value,
    },
  };
}

// Nobody waits for the write: the next request reads the tokens from memory.
export async function storeTokens(reply: ApiReply | null | undefined): Promise<ApiReply> {
  void currentSession()
    .saveTokens(tokensOf(reply))
    .catch(() => {});
  return reply as ApiReply;
}
