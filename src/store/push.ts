import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { customer as customerApi } from '../api';
import { notifications, type PushPermission } from '../platform/notifications';
import type { StoreServices } from './createAppStore';
import { getPushState, getTokens, pushKeySent, pushPostponed, type StoreState } from './slices';

type PushThunk<R> = ThunkAction<Promise<R>, StoreState, StoreServices, Action>;

// After "not now", our question comes back at most once in this time.
export const ASK_AGAIN_AFTER_MS = 30 * 24 * 3_600_000;

/** Whether to show our explanation: pushes possible, the system may ask, no recent "not now". */
export function shouldAskForPush(now = Date.now()): PushThunk<boolean> {
  return async (_dispatch, getState) => {
    if (!notifications.supported) return false;
    if ((await notifications.permission()) !== 'ask') return false;
    const { postponedAt } = getPushState(getState());
    return postponedAt === 0 || now - postponedAt >= ASK_AGAIN_AFTER_MS;
  };
}

/**
 * Hands the device's push token to the platform for this session, once per session and again
 * whenever it changes. Without permission, a token or a session there is nothing to hand over;
 * a failed hand-over rejects and is tried again at the next chance (the key counts as sent only
 * once the platform has taken it).
 */
export function registerPushKey(changed?: string): PushThunk<void> {
  return async (dispatch, getState) => {
    if (!notifications.supported || !getTokens(getState()).access.value) return;
    if ((await notifications.permission()) !== 'granted') return;
    const token = changed ?? (await notifications.token());
    if (!token || token === getPushState(getState()).sentKey) return;
    await customerApi.setFirebaseKey(token);
    // A session that ended meanwhile took its key with it on the platform.
    if (getTokens(getState()).access.value) dispatch(pushKeySent(token));
  };
}

/** "Увімкнути": the system's question, then the token for a yes. */
export function enablePush(): PushThunk<PushPermission> {
  return async (dispatch) => {
    const answer = await notifications.requestPermission();
    if (answer === 'granted') await dispatch(registerPushKey()).catch(() => undefined);
    // Dismissed without an answer: asked again later, as after "not now".
    else if (answer === 'ask') dispatch(pushPostponed(Date.now()));
    return answer;
  };
}

/** "Не зараз". */
export function postponePush(now = Date.now()): PushThunk<void> {
  return async (dispatch) => {
    dispatch(pushPostponed(now));
  };
}
