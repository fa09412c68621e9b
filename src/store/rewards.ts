import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { ErrorCode } from '@kelvo/contract/errorCodes';
import {
  award as awardApi,
  keptWrite,
  order as orderApi,
  readFailure,
  type Award,
  type Delivery,
  type Order,
} from '../api';
import { acceptCatalogue, orderLines, withAward, withQuantity } from './basketRules';
import type { StoreServices } from './createAppStore';
import { getAll, getBasicData } from './loaders';
import {
  basketChanged,
  CATALOGUE_FAILED,
  CATALOGUE_PENDING,
  catalogueLoaded,
  getAwards,
  getBasket,
  getOrderBeingPlaced,
  orderChanged,
  orderPlaced,
  orderSent,
  ORDERS_FAILED,
  ORDERS_PENDING,
  ordersLoaded,
  type StoreState,
} from './slices';

export type RewardsThunk<R = void> = ThunkAction<R, StoreState, StoreServices, Action>;

// The catalogue and its tags, fresh on each opening of the catalogue; a failure keeps what was
// loaded last (offline, say) and rejects, for the screen to say why.
export function loadCatalogue(): RewardsThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: CATALOGUE_PENDING });
    try {
      const [awards, tags] = await Promise.all([awardApi.find(), awardApi.tags()]);
      dispatch(catalogueLoaded(awards, tags));
    } catch (error) {
      dispatch({ type: CATALOGUE_FAILED, error });
      throw error;
    }
  };
}

export function loadOrders(): RewardsThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: ORDERS_PENDING });
    try {
      dispatch(ordersLoaded(await orderApi.find()));
    } catch (error) {
      dispatch({ type: ORDERS_FAILED, error });
      throw error;
    }
  };
}

export function addToBasket(award: Award, quantity = 1): RewardsThunk {
  return (dispatch, getState) => {
    dispatch(basketChanged(withAward(getBasket(getState()), award, quantity)));
  };
}

export function setBasketQuantity(awardId: number, quantity: number): RewardsThunk {
  return (dispatch, getState) => {
    dispatch(basketChanged(withQuantity(getBasket(getState()), awardId, quantity)));
  };
}

// The member agrees to the catalogue's prices and stock as they are now.
export function acceptBasketChanges(): RewardsThunk {
  return (dispatch, getState) => {
    const state = getState();
    dispatch(basketChanged(acceptCatalogue(getBasket(state), getAwards(state))));
  };
}

// Refusals that mean the catalogue changed under the basket.
const CATALOGUE_REFUSALS: ReadonlySet<string> = new Set([
  ErrorCode.OUT_OF_STOCK,
  ErrorCode.PRICE_CHANGED,
  ErrorCode.AWARD_NOT_FOUND,
]);

// The balance and the history moved with an order or its cancel; Home and the history show it
// next time, whenever these loads answer (a failure leaves that to the next load).
function pointsMoved(): RewardsThunk<Promise<void>> {
  return async (dispatch) => {
    await Promise.allSettled([dispatch(getBasicData(true)), dispatch(getAll(true))]);
  };
}

/**
 * Orders the basket at the prices the member agreed to. The placed order joins the list and
 * the basket empties; a refusal leaves the basket as it was, and reloads the catalogue when
 * the refusal may come from a change in it, so the basket flags what changed.
 */
export function placeOrder(delivery: Delivery): RewardsThunk<Promise<Order>> {
  return async (dispatch, getState) => {
    const items = orderLines(getBasket(getState()));
    // The same basket to the same place is the same order, however often it is sent.
    const placing = keptWrite({ items, delivery }, getOrderBeingPlaced(getState()));
    dispatch(orderSent(placing));
    try {
      const order = await orderApi.create(items, delivery, placing.requestId);
      dispatch(orderPlaced(order));
      void dispatch(pointsMoved());
      return order;
    } catch (error) {
      const failure = readFailure(error);
      // Refused, it was not placed: another try is a new order. Without an answer it may have
      // been, so the id stays for the next try.
      if (failure.kind === 'refused') dispatch(orderSent(null));
      if (failure.kind === 'refused' && CATALOGUE_REFUSALS.has(failure.code)) {
        await dispatch(loadCatalogue()).catch(() => undefined);
      }
      throw error;
    }
  };
}

export function cancelOrder(id: number): RewardsThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(orderChanged(await orderApi.cancel(id)));
    void dispatch(pointsMoved());
  };
}
