import {
  basketChanged,
  clearSession,
  getBasket,
  getBasketCount,
  getDeliveryDraft,
  getOrderBeingPlaced,
  orderPlaced,
  orderSent,
  rewards,
  type RewardsState,
  type StoreState,
} from '..';
import type { Order } from '../../../api';

const line = { awardId: 3, name: 'Чашка', imageUrl: null, points: 180, quantity: 2 };
const order = { id: 1, number: '100001', status: 'NEW', items: [] } as unknown as Order;
const stateOf = (slice: unknown) => ({ data: { rewards: slice } }) as unknown as StoreState;

describe('the rewards slice', () => {
  it('empties the basket, the draft and the order being placed when the session ends', () => {
    let state = rewards(undefined, basketChanged([line]));
    state = rewards(state, orderSent({ requestId: 'abcdefgh1', content: '{}' }));
    state = rewards(state, clearSession());
    expect(getBasket(stateOf(state))).toEqual([]);
    expect(getOrderBeingPlaced(stateOf(state))).toBeNull();
  });

  it('empties the basket and forgets the request id once the order is placed', () => {
    let state = rewards(undefined, basketChanged([line]));
    state = rewards(state, orderSent({ requestId: 'abcdefgh1', content: '{}' }));
    state = rewards(state, orderPlaced(order));
    expect(getBasket(stateOf(state))).toEqual([]);
    expect(getOrderBeingPlaced(stateOf(state))).toBeNull();
    expect(state.orders.list).toEqual([order]);
  });

  it('leaves every other action the very same record', () => {
    const state = rewards(undefined, basketChanged([line]));
    expect(rewards(state, { type: 'other/ACTION' })).toBe(state);
  });

  // A damaged or older stored record reads as far as it can, never as a crash.
  it.each<[string, unknown, number]>([
    ['nothing at all', undefined, 0],
    ['a text', 'broken', 0],
    ['a basket that is no list', { basket: { 0: line } }, 0],
    ['a basket with a broken line', { basket: [line, { awardId: 'x' }, null] }, 2],
  ])('reads a stored record of %s', (_, stored, count) => {
    expect(getBasketCount(stateOf(stored))).toBe(count);
    expect(getDeliveryDraft(stateOf(stored))).toEqual({
      channel: undefined,
      place: undefined,
      recipientName: undefined,
      phone: undefined,
    });
    const next: RewardsState = rewards(stored as RewardsState, basketChanged([line]));
    expect(getBasket(stateOf(next))).toEqual([line]);
  });
});
