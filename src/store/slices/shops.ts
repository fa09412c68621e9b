import type { Shop, ShopHours } from '../../api/common';
import { failed, initialResource, invalidated, pendingSet, succeeded } from './resource';
import type { ResourceSlice } from './resource';
import type { StoreState } from './state';

export type { Shop, ShopHours };

// The club's shops, kept on the device so the list and the hours read offline. Not reset by
// "session/CLEAR_SESSION": the shops do not belong to the member. `list` may be missing in a
// stored record; the selector reads that as none.
export type ShopsState = ResourceSlice & { list?: Shop[] };

export const INVALIDATE_SHOPS = 'shops/INVALIDATE';
export const UPDATE_SHOPS_PENDING = 'shops/UPDATE_SHOPS_PENDING';
export const UPDATE_SHOPS_SUCCESS = 'shops/UPDATE_SHOPS_SUCCESS';
export const UPDATE_SHOPS_ERROR = 'shops/UPDATE_SHOPS_ERROR';

export type ShopsAction =
  | { type: typeof INVALIDATE_SHOPS }
  | { type: typeof UPDATE_SHOPS_PENDING; pending: boolean }
  | { type: typeof UPDATE_SHOPS_SUCCESS; shops: Shop[] }
  | { type: typeof UPDATE_SHOPS_ERROR; error: unknown };

export const initialShops: ShopsState = Object.freeze({ ...initialResource });

export function shops(
  state: ShopsState = initialShops,
  action: { type: string } | ShopsAction,
): ShopsState {
  const act = action as ShopsAction;
  switch (act.type) {
    case INVALIDATE_SHOPS:
      return invalidated(state);
    case UPDATE_SHOPS_PENDING:
      return pendingSet(state, act.pending);
    case UPDATE_SHOPS_SUCCESS:
      return succeeded(state, { list: act.shops });
    case UPDATE_SHOPS_ERROR:
      return failed(state, act.error);
    default:
      return state;
  }
}

const NO_SHOPS: Shop[] = [];

export const getShopsState = (state: StoreState): ShopsState | undefined => state.data.shops;
export const getShops = (state: StoreState): Shop[] => {
  const list = state.data.shops?.list;
  return Array.isArray(list) ? list : NO_SHOPS;
};
export const getShopsLoaded = (state: StoreState): boolean =>
  (state.data.shops?.lastUpdated ?? 0) > 0;
export const getShopsError = (state: StoreState): unknown => state.data.shops?.error ?? null;
export const getShopsPending = (state: StoreState): boolean => Boolean(state.data.shops?.pending);

/** A shop by its id, as a web address gives it (a text) or the list does. */
export const getShop = (state: StoreState, id: unknown): Shop | undefined =>
  getShops(state).find((shop) => String(shop.id) === String(id));

/** The shop a purchase names, by the name its till wrote. */
export const getShopNamed = (state: StoreState, name: unknown): Shop | undefined =>
  typeof name === 'string' && name !== ''
    ? getShops(state).find((shop) => shop.name === name)
    : undefined;
