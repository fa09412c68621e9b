import type { Award, Delivery, KeptWrite, Order } from '../../api';
import { failed, initialResource, pendingSet, succeeded, type ResourceSlice } from './resource';
import { CLEAR_SESSION, type SessionAction } from './session';
import type { StoreState } from './state';

// The catalogue of rewards, the member's orders and the basket. All three are kept on the
// device, so the catalogue and the orders open offline and the basket survives a restart; the
// session's end empties them, so the next member on the phone finds none of it.

// A line of the basket: the award as it was when the member added it. The price and the
// picture are kept with it, so a change of price since is seen, never charged silently.
export type BasketLine = {
  awardId: number;
  name: string;
  imageUrl: string | null;
  points: number;
  quantity: number;
};

// What the member typed on the delivery form, kept until the order is placed.
export type DeliveryDraft = Partial<Delivery>;

export type RewardsState = {
  catalogue: ResourceSlice & { awards: Award[]; tags: string[] };
  orders: ResourceSlice & { list: Order[] };
  basket: BasketLine[];
  delivery?: DeliveryDraft;
  // The order being placed and its request id, kept until it is placed: "Підтвердити" again,
  // after a time-out or a restart, sends the same id, and the platform places it once.
  placing?: KeptWrite | null;
};

export const CATALOGUE_PENDING = 'rewards/CATALOGUE_PENDING';
export const CATALOGUE_LOADED = 'rewards/CATALOGUE_LOADED';
export const CATALOGUE_FAILED = 'rewards/CATALOGUE_FAILED';
export const ORDERS_PENDING = 'rewards/ORDERS_PENDING';
export const ORDERS_LOADED = 'rewards/ORDERS_LOADED';
export const ORDERS_FAILED = 'rewards/ORDERS_FAILED';
export const ORDER_CHANGED = 'rewards/ORDER_CHANGED';
export const ORDER_PLACED = 'rewards/ORDER_PLACED';
export const BASKET_CHANGED = 'rewards/BASKET_CHANGED';
export const DELIVERY_DRAFTED = 'rewards/DELIVERY_DRAFTED';
export const ORDER_SENT = 'rewards/ORDER_SENT';

export type RewardsAction =
  | { type: typeof CATALOGUE_PENDING }
  | { type: typeof CATALOGUE_LOADED; awards: Award[]; tags: string[] }
  | { type: typeof CATALOGUE_FAILED; error: unknown }
  | { type: typeof ORDERS_PENDING }
  | { type: typeof ORDERS_LOADED; orders: Order[] }
  | { type: typeof ORDERS_FAILED; error: unknown }
  | { type: typeof ORDER_CHANGED; order: Order }
  | { type: typeof ORDER_PLACED; order: Order }
  | { type: typeof BASKET_CHANGED; basket: BasketLine[] }
  | { type: typeof DELIVERY_DRAFTED; delivery: DeliveryDraft }
  | { type: typeof ORDER_SENT; placing: KeptWrite | null };

const noList = <T>() => Object.freeze([]) as unknown as T[];

export const initialRewards: RewardsState = Object.freeze({
  catalogue: Object.freeze({ ...initialResource, awards: noList<Award>(), tags: noList<string>() }),
  orders: Object.freeze({ ...initialResource, list: noList<Order>() }),
  basket: noList<BasketLine>(),
});

export const catalogueLoaded = (awards: Award[], tags: string[]): RewardsAction => ({
  type: CATALOGUE_LOADED,
  awards,
  tags,
});
export const ordersLoaded = (orders: Order[]): RewardsAction => ({ type: ORDERS_LOADED, orders });
export const orderChanged = (order: Order): RewardsAction => ({ type: ORDER_CHANGED, order });
export const orderPlaced = (order: Order): RewardsAction => ({ type: ORDER_PLACED, order });
export const basketChanged = (basket: BasketLine[]): RewardsAction => ({
  type: BASKET_CHANGED,
  basket,
});

export const deliveryDrafted = (delivery: DeliveryDraft): RewardsAction => ({
  type: DELIVERY_DRAFTED,
  delivery,
});

export const orderSent = (placing: KeptWrite | null): RewardsAction => ({
  type: ORDER_SENT,
  placing,
});

export function rewards(
  state: RewardsState = initialRewards,
  action: { type: string } | RewardsAction,
): RewardsState {
  const act = action as RewardsAction | SessionAction;
  const current = readable(state);
  switch (act.type) {
    case CATALOGUE_PENDING:
      return { ...current, catalogue: pendingSet(current.catalogue, true) };
    case CATALOGUE_LOADED:
      return {
        ...current,
        catalogue: succeeded(current.catalogue, { awards: act.awards, tags: act.tags }),
      };
    case CATALOGUE_FAILED:
      return { ...current, catalogue: failed(current.catalogue, act.error) };
    case ORDERS_PENDING:
      return { ...current, orders: pendingSet(current.orders, true) };
    case ORDERS_LOADED:
      return { ...current, orders: succeeded(current.orders, { list: act.orders }) };
    case ORDERS_FAILED:
      return { ...current, orders: failed(current.orders, act.error) };
    case ORDER_CHANGED:
      return {
        ...current,
        orders: {
          ...current.orders,
          list: current.orders.list.map((order) => (order.id === act.order.id ? act.order : order)),
        },
      };
    case ORDER_PLACED:
      // The basket is paid for: it empties as the order joins the list.
      return {
        ...current,
        orders: {
          ...current.orders,
          list: [act.order, ...current.orders.list.filter((order) => order.id !== act.order.id)],
        },
        basket: noList<BasketLine>(),
        delivery: {},
        placing: null,
      };
    case BASKET_CHANGED:
      return { ...current, basket: act.basket };
    case DELIVERY_DRAFTED:
      return { ...current, delivery: act.delivery };
    case ORDER_SENT:
      return { ...current, placing: act.placing };
    case CLEAR_SESSION:
      return initialRewards;
    default:
      return state;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOr = <T>(value: unknown, isItem: (item: unknown) => boolean): T[] =>
  Array.isArray(value) ? (value.filter(isItem) as T[]) : noList<T>();

function isBasketLine(value: unknown): value is BasketLine {
  return (
    isRecord(value) &&
    Number.isSafeInteger(value.awardId) &&
    typeof value.name === 'string' &&
    typeof value.points === 'number' &&
    Number.isSafeInteger(value.quantity) &&
    (value.quantity as number) > 0
  );
}

// A stored record of another shape, or a damaged one, reads as far as it can: a bad part is
// empty, never a crash, and never costs the member their session.
function readable(state: unknown): RewardsState {
  if (!isRecord(state)) return initialRewards;
  const catalogue = isRecord(state.catalogue) ? state.catalogue : {};
  const orders = isRecord(state.orders) ? state.orders : {};
  const basket = listOr<BasketLine>(state.basket, isBasketLine);
  const resource = (slice: Record<string, unknown>): ResourceSlice => ({
    pending: false,
    error: slice.error ?? null,
    didInvalidate: slice.didInvalidate === true,
    lastUpdated: typeof slice.lastUpdated === 'number' ? slice.lastUpdated : 0,
  });
  const sound =
    isRecord(state.catalogue) &&
    Array.isArray(catalogue.awards) &&
    Array.isArray(catalogue.tags) &&
    isRecord(state.orders) &&
    Array.isArray(orders.list) &&
    Array.isArray(state.basket) &&
    basket.length === (state.basket as unknown[]).length;
  if (sound) return state as RewardsState;
  return {
    catalogue: {
      ...resource(catalogue),
      awards: listOr<Award>(catalogue.awards, isRecord),
      tags: listOr<string>(catalogue.tags, (tag) => typeof tag === 'string'),
    },
    orders: { ...resource(orders), list: listOr<Order>(orders.list, isRecord) },
    basket,
    delivery: isRecord(state.delivery) ? state.delivery : {},
    placing: null,
  };
}

const rewardsOf = (state: StoreState) => readable(state.data.rewards);
export const getCatalogue = (state: StoreState) => rewardsOf(state).catalogue;
export const getAwards = (state: StoreState): Award[] => rewardsOf(state).catalogue.awards;
export const getAwardTags = (state: StoreState): string[] => rewardsOf(state).catalogue.tags;
export const getOrdersState = (state: StoreState) => rewardsOf(state).orders;
export const getOrders = (state: StoreState): Order[] => rewardsOf(state).orders.list;
export const getBasket = (state: StoreState): BasketLine[] => rewardsOf(state).basket;
export function getOrderBeingPlaced(state: StoreState): KeptWrite | null {
  const placing = rewardsOf(state).placing;
  return isRecord(placing) &&
    typeof placing.requestId === 'string' &&
    typeof placing.content === 'string'
    ? placing
    : null;
}

export function getDeliveryDraft(state: StoreState): DeliveryDraft {
  const draft = rewardsOf(state).delivery ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    channel: draft.channel === 'POST' ? 'POST' : draft.channel === 'SHOP' ? 'SHOP' : undefined,
    place: text(draft.place),
    recipientName: text(draft.recipientName),
    phone: text(draft.phone),
  };
}
export const getBasketCount = (state: StoreState): number =>
  rewardsOf(state).basket.reduce((count, line) => count + line.quantity, 0);
