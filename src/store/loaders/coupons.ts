// The api's own modules, as the start's other loaders: its index brings every endpoint.
import * as couponApi from '../../api/coupon';
import type { Coupon } from '../../api/coupon';
import { newRequestId } from '../../api/cwp';
import { readFailure } from '../../api/failure';
import {
  COUPON_ACTIVATED,
  COUPON_ACTIVATION_QUEUED,
  COUPON_ACTIVATION_REFUSED,
  getCouponsState,
  getQueuedActivations,
  INVALIDATE_COUPONS,
  UPDATE_COUPONS_ERROR,
  UPDATE_COUPONS_PENDING,
  UPDATE_COUPONS_SUCCESS,
  type QueuedActivation,
} from '../slices/coupons';
import { isStale } from './refresh';
import type { LoaderThunk } from './types';

export const invalidateCoupons = () => ({ type: INVALIDATE_COUPONS });
export const updateCouponsPending = (pending = true) => ({ type: UPDATE_COUPONS_PENDING, pending });
export const updateCouponsSuccess = (coupons: Coupon[]) => ({
  type: UPDATE_COUPONS_SUCCESS,
  coupons,
});
export const updateCouponsError = (error: unknown) => ({ type: UPDATE_COUPONS_ERROR, error });
const activationQueued = (activation: QueuedActivation) => ({
  type: COUPON_ACTIVATION_QUEUED,
  activation,
});
const couponActivated = (coupon: Coupon) => ({ type: COUPON_ACTIVATED, coupon });
const activationRefused = (id: number) => ({ type: COUPON_ACTIVATION_REFUSED, id });

// Activations on their way to the platform now: a press, a load and the network coming back
// may all try to send the same one, and it goes once at a time.
const sending = new Map<number, Promise<Coupon>>();

// Until the platform has answered, the activation stays queued on the device and each retry
// carries its first request id; the platform's answer, yes or no, ends the wait.
function send(activation: QueuedActivation): LoaderThunk<Coupon> {
  return (dispatch) => {
    const running = sending.get(activation.id);
    if (running) return running;
    const request = couponApi
      .activate(activation.id, activation.requestId)
      .then(
        (coupon) => {
          dispatch(couponActivated(coupon));
          return coupon;
        },
        (failure: unknown) => {
          if (readFailure(failure).kind === 'refused') dispatch(activationRefused(activation.id));
          throw failure;
        },
      )
      .finally(() => sending.delete(activation.id));
    sending.set(activation.id, request);
    return request;
  };
}

/** Sends every activation still waiting; what fails waits for the next chance. */
export function sendQueuedActivations(): LoaderThunk<void> {
  return async (dispatch, getState) => {
    await Promise.allSettled(
      getQueuedActivations(getState()).map((activation) => send(activation)(dispatch, getState)),
    );
  };
}

/**
 * The member's coupons, under the freshness rule unless `force`d. The activations waiting on
 * the device go first, so the list that comes back already has them.
 */
export function getCoupons(force = false): LoaderThunk<Coupon[] | undefined> {
  return async (dispatch, getState) => {
    await sendQueuedActivations()(dispatch, getState);
    if (!force && !isStale(getCouponsState(getState()))) return undefined;
    dispatch(updateCouponsPending(true));
    try {
      const list = await couponApi.find();
      dispatch(updateCouponsSuccess(list));
      return list;
    } catch (error) {
      dispatch(updateCouponsError(error));
      throw error;
    }
  };
}

export type ActivationOutcome = 'activated' | 'queued';

/**
 * "Активувати": the activation is kept on the device at once and sent. Without an answer
 * (no network) it stays queued, to go with the next load, and this resolves with 'queued'; a
 * refusal drops it and rejects with the platform's word.
 */
export function activateCoupon(id: number, now = Date.now()): LoaderThunk<ActivationOutcome> {
  return async (dispatch, getState) => {
    // A press on one already waiting keeps the waiting one, with its first request id.
    dispatch(activationQueued({ id, requestId: newRequestId(), queuedAt: now }));
    const activation = getQueuedActivations(getState()).find((entry) => entry.id === id);
    // Already activated meanwhile: nothing waits.
    if (!activation) return 'activated';
    try {
      await send(activation)(dispatch, getState);
      return 'activated';
    } catch (failure) {
      if (readFailure(failure).kind === 'noConnection') return 'queued';
      throw failure;
    }
  };
}
