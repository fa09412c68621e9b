import { common } from '../../api';
import {
  getShopsState,
  UPDATE_SHOPS_ERROR,
  UPDATE_SHOPS_PENDING,
  UPDATE_SHOPS_SUCCESS,
  type Shop,
} from '../slices';
import type { LoaderThunk } from './types';

// The shops change rarely: kept a day, and asked again sooner only when a load failed.
export const SHOPS_REFRESH_INTERVAL_MS = 24 * 3_600_000;

// The list the member last saw stays on a failure (offline, a malformed reply); the thunk
// rejects with the failure for the screen to say so.
export function loadShops(force = false): LoaderThunk<Shop[] | undefined> {
  return async (dispatch, getState) => {
    const slice = getShopsState(getState());
    const fresh =
      !slice?.didInvalidate && Date.now() - (slice?.lastUpdated ?? 0) < SHOPS_REFRESH_INTERVAL_MS;
    if (slice?.pending || (!force && fresh)) return undefined;
    dispatch({ type: UPDATE_SHOPS_PENDING, pending: true });
    try {
      const list = await common.getShops();
      dispatch({ type: UPDATE_SHOPS_SUCCESS, shops: list });
      return list;
    } catch (error) {
      dispatch({ type: UPDATE_SHOPS_ERROR, error });
      throw error;
    }
  };
}
