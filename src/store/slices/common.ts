import { failed, initialResource, invalidated, pendingSet, succeeded } from './resource';
import type { ResourceSlice } from './resource';
import type { StoreState } from './state';

// A successful load lays any further fields of the server's record over the slice.
export type CommonState = ResourceSlice & { dicts: unknown[]; [field: string]: unknown };

export const INVALIDATE_COMMON = 'common/INVALIDATE';
export const UPDATE_COMMON_PENDING = 'common/UPDATE_COMMON_PENDING';
export const UPDATE_COMMON_SUCCESS = 'common/UPDATE_COMMON_SUCCESS';
export const UPDATE_COMMON_ERROR = 'common/UPDATE_COMMON_ERROR';

export type CommonAction =
  | { type: typeof INVALIDATE_COMMON }
  | { type: typeof UPDATE_COMMON_PENDING; pending: boolean }
  | { type: typeof UPDATE_COMMON_SUCCESS; common: Record<string, unknown> }
  | { type: typeof UPDATE_COMMON_ERROR; error: unknown };

export const initialCommon: CommonState = Object.freeze({
  ...initialResource,
  dicts: Object.freeze([]) as unknown as unknown[],
});

// Not reset by "session/CLEAR_SESSION": the dictionaries do not belong to the member.
export function common(
  state: CommonState = initialCommon,
  action: { type: string } | CommonAction,
): CommonState {
  const act = action as CommonAction;
  switch (act.type) {
    case INVALIDATE_COMMON:
      return invalidated(state);
    case UPDATE_COMMON_PENDING:
      return pendingSet(state, act.pending);
    case UPDATE_COMMON_SUCCESS:
      return succeeded(state, act.common);
    case UPDATE_COMMON_ERROR:
      return failed(state, act.error);
    default:
      return state;
  }
}

export const getCommonState = (state: StoreState) => state.data.common;
export const getDicts = (state: StoreState): unknown[] => state.data.common.dicts || [];
export const getCommonPending = (state: StoreState) => state.data.common.pending;
export const getCommonError = (state: StoreState) => state.data.common.error;
export const getCommonDidInvalidate = (state: StoreState) => state.data.common.didInvalidate;
