import { CLEAR_SESSION, type SessionAction } from './session';
import type { StoreState } from './state';

// The device's push notifications: the key this session has handed to the platform, and when
// the member last answered our question about them. The key goes with the session (the
// platform forgets it then too, and the next sign-in sends it again); the answer stays with
// the device.
export type PushState = {
  sentKey: string | null;
  /** When the member last chose "not now" (ms since the epoch); 0 = never. */
  postponedAt: number;
};

export const PUSH_KEY_SENT = 'push/KEY_SENT';
export const PUSH_POSTPONED = 'push/POSTPONED';

export type PushAction =
  { type: typeof PUSH_KEY_SENT; key: string } | { type: typeof PUSH_POSTPONED; at: number };

export const initialPush: PushState = Object.freeze({ sentKey: null, postponedAt: 0 });

export const pushKeySent = (key: string): PushAction => ({ type: PUSH_KEY_SENT, key });
export const pushPostponed = (at: number): PushAction => ({ type: PUSH_POSTPONED, at });

export function push(
  state: PushState = initialPush,
  action: { type: string } | PushAction | SessionAction,
): PushState {
  const act = action as PushAction | SessionAction;
  switch (act.type) {
    case PUSH_KEY_SENT:
      return state.sentKey === act.key ? state : { ...state, sentKey: act.key };
    case PUSH_POSTPONED:
      return { ...state, postponedAt: act.at };
    case CLEAR_SESSION:
      return state.sentKey === null ? state : { ...state, sentKey: null };
    default:
      return state;
  }
}

// A record restored from an earlier layout may lack the slice or hold anything in it.
export const getPushState = (state: StoreState): PushState => {
  const stored = state.data.push as Partial<PushState> | undefined;
  return {
    sentKey: typeof stored?.sentKey === 'string' ? stored.sentKey : null,
    postponedAt:
      typeof stored?.postponedAt === 'number' && Number.isFinite(stored.postponedAt)
        ? stored.postponedAt
        : 0,
  };
};
