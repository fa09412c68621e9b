import type { SessionTokens } from '../../api';
import type { StoreState } from './state';

export type Tokens = SessionTokens;

export type SessionState = { tokens: Tokens };

export const UPDATE = 'session/UPDATE';
export const SET_OAUTH_TOKEN = 'session/SET_OAUTH_TOKEN';
export const SET_REFRESH_TOKEN = 'session/SET_REFRESH_TOKEN';
export const CLEAR_SESSION = 'session/CLEAR_SESSION';

export type SessionAction =
  | { type: typeof UPDATE; session: SessionState }
  | { type: typeof SET_OAUTH_TOKEN; token: string | null }
  | { type: typeof SET_REFRESH_TOKEN; token: string | null }
  | { type: typeof CLEAR_SESSION };

export const initialSession: SessionState = Object.freeze({
  tokens: Object.freeze({
    access: Object.freeze({ type: null, value: null, expiresIn: null }),
    refresh: Object.freeze({ type: null, value: null }),
  }),
});

export const update = (session: SessionState): SessionAction => ({ type: UPDATE, session });
export const setOauthToken = (token: string | null): SessionAction => ({
  type: SET_OAUTH_TOKEN,
  token,
});
export const setRefreshToken = (token: string | null): SessionAction => ({
  type: SET_REFRESH_TOKEN,
  token,
});
export const clearSession = (): SessionAction => ({ type: CLEAR_SESSION });

export function session(
  state: SessionState = initialSession,
  action: { type: string } | SessionAction,
): SessionState {
  const act = action as SessionAction;
  switch (act.type) {
    case UPDATE:
      return act.session;
    case SET_OAUTH_TOKEN:
      return {
        ...state,
        tokens: { ...state.tokens, access: { ...state.tokens.access, value: act.token } },
      };
    case SET_REFRESH_TOKEN:
      return {
        ...state,
        tokens: { ...state.tokens, refresh: { ...state.tokens.refresh, value: act.token } },
      };
    case CLEAR_SESSION:
      return initialSession;
    default:
      return state;
  }
}

export const getSessionState = (state: StoreState) => state.services.session;
export const getTokens = (state: StoreState) => state.services.session.tokens;
