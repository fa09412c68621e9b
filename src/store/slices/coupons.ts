import type { Coupon } from '../../api';
import { failed, initialResource, invalidated, pendingSet, succeeded } from './resource';
import type { ResourceSlice } from './resource';
import { CLEAR_SESSION, type SessionAction } from './session';
import type { StoreState } from './state';

export type { Coupon };

// An activation pressed that the platform has not confirmed yet (no network, no answer). It is
// kept on the device with the request id it was first sent with, so each retry, also after a
// restart, is the same request, and the platform applies it once.
export type QueuedActivation = { id: number; requestId: string; queuedAt: number };

// `list` is the member's coupons as last loaded (kept on the device, so the QR code shows them
// offline); `lastUpdated` says when.
export type CouponsState = ResourceSlice & {
  list: Coupon[];
  queued: QueuedActivation[];
};

export const INVALIDATE_COUPONS = 'coupons/INVALIDATE';
export const UPDATE_COUPONS_PENDING = 'coupons/UPDATE_COUPONS_PENDING';
export const UPDATE_COUPONS_SUCCESS = 'coupons/UPDATE_COUPONS_SUCCESS';
export const UPDATE_COUPONS_ERROR = 'coupons/UPDATE_COUPONS_ERROR';
export const COUPON_ACTIVATION_QUEUED = 'coupons/ACTIVATION_QUEUED';
export const COUPON_ACTIVATED = 'coupons/ACTIVATED';
export const COUPON_ACTIVATION_REFUSED = 'coupons/ACTIVATION_REFUSED';

export type CouponsAction =
  | { type: typeof INVALIDATE_COUPONS }
  | { type: typeof UPDATE_COUPONS_PENDING; pending: boolean }
  | { type: typeof UPDATE_COUPONS_SUCCESS; coupons: Coupon[] }
  | { type: typeof UPDATE_COUPONS_ERROR; error: unknown }
  | { type: typeof COUPON_ACTIVATION_QUEUED; activation: QueuedActivation }
  | { type: typeof COUPON_ACTIVATED; coupon: Coupon }
  | { type: typeof COUPON_ACTIVATION_REFUSED; id: number };

export const initialCoupons: CouponsState = Object.freeze({
  ...initialResource,
  list: Object.freeze([]) as unknown as Coupon[],
  queued: Object.freeze([]) as unknown as QueuedActivation[],
});

export function coupons(
  state: CouponsState = initialCoupons,
  action: { type: string } | CouponsAction,
): CouponsState {
  const act = action as CouponsAction | SessionAction;
  switch (act.type) {
    case INVALIDATE_COUPONS:
      return invalidated(state);
    case UPDATE_COUPONS_PENDING:
      return pendingSet(state, act.pending);
    case UPDATE_COUPONS_SUCCESS: {
      // What the platform lists as activated no longer waits to be sent.
      const activated = new Set(act.coupons.filter((c) => c.activated).map((c) => c.id));
      const queued = queuedList(state).filter((entry) => !activated.has(entry.id));
      return succeeded(state, { list: act.coupons, queued });
    }
    case UPDATE_COUPONS_ERROR:
      return failed(state, act.error);
    case COUPON_ACTIVATION_QUEUED:
      return queuedList(state).some((entry) => entry.id === act.activation.id) ||
        couponList(state).some((coupon) => coupon.id === act.activation.id && coupon.activated)
        ? state
        : { ...state, queued: [...queuedList(state), act.activation] };
    case COUPON_ACTIVATED:
      return {
        ...state,
        list: couponList(state).map((coupon) =>
          coupon.id === act.coupon.id ? act.coupon : coupon,
        ),
        queued: queuedList(state).filter((entry) => entry.id !== act.coupon.id),
      };
    case COUPON_ACTIVATION_REFUSED:
      return { ...state, queued: queuedList(state).filter((entry) => entry.id !== act.id) };
    case CLEAR_SESSION:
      return initialCoupons;
    default:
      return state;
  }
}

// A record restored from an earlier layout may lack the slice, or hold anything in it.
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// The checked list is made once per stored list, so a screen that selects it draws again only
// when the list itself changes.
function checkedList<T>(isValid: (entry: unknown) => entry is T) {
  let input: unknown;
  let output: T[] = [];
  return (list: unknown): T[] => {
    if (list !== input) {
      input = list;
      output = Array.isArray(list) ? list.filter(isValid) : [];
    }
    return output;
  };
}

const checkedCoupons = checkedList(
  (coupon): coupon is Coupon =>
    isRecord(coupon) && typeof coupon.id === 'number' && typeof coupon.title === 'string',
);
const checkedQueue = checkedList(
  (entry): entry is QueuedActivation =>
    isRecord(entry) && typeof entry.id === 'number' && typeof entry.requestId === 'string',
);

const couponList = (state: CouponsState | undefined): Coupon[] => checkedCoupons(state?.list);
const queuedList = (state: CouponsState | undefined): QueuedActivation[] =>
  checkedQueue(state?.queued);

const slice = (state: StoreState): CouponsState | undefined =>
  isRecord(state.data.coupons) ? state.data.coupons : undefined;

export const getCouponsState = (state: StoreState): CouponsState => slice(state) ?? initialCoupons;
export const getCoupons = (state: StoreState): Coupon[] => couponList(slice(state));
export const getQueuedActivations = (state: StoreState): QueuedActivation[] =>
  queuedList(slice(state));
/** When the coupons were last loaded (ms since the epoch); 0 = never. */
export const getCouponsLoadedAt = (state: StoreState): number => {
  const at = slice(state)?.lastUpdated;
  return typeof at === 'number' && Number.isFinite(at) ? at : 0;
};
export const getCouponsFailure = (state: StoreState): unknown => slice(state)?.error ?? null;

/** The coupons the member can still activate: not activated, not waiting to be, not over. */
export function getCouponsToActivate(state: StoreState, now = Date.now()): Coupon[] {
  const queued = new Set(getQueuedActivations(state).map((entry) => entry.id));
  return getCoupons(state).filter(
    (coupon) =>
      !coupon.activated &&
      !queued.has(coupon.id) &&
      coupon.usedAt === null &&
      Date.parse(coupon.validTo) > now,
  );
}

export const getCouponsToActivateCount = (state: StoreState, now = Date.now()): number =>
  getCouponsToActivate(state, now).length;
