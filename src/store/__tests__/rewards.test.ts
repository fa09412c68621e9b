import { code, installFakeServer, ok, type FakeServer } from '../../api/__testing__/fakeServer';
import { signIn, signOut } from '../__testing__/session';
import { addToBasket, placeOrder, store } from '..';
import { getBasket, getOrders } from '../slices';
import {
  DELIVERY as delivery,
  THERMOS as award,
  THERMOS_ORDER as placed,
} from '../__testing__/rewards';

// Placing an order through the store, against a scripted platform: what goes out, and what
// the basket keeps.

const ORDER = '/cwp/order/create';

let server: FakeServer;
const dispatch = store.dispatch as (action: unknown) => Promise<any>;
const requestIdOf = (index: number) => server.to(ORDER)[index].body.context.requestId;

beforeEach(() => {
  server = installFakeServer();
  signOut();
  signIn();
  store.dispatch(addToBasket(award) as never);
});
afterEach(() => server.restore());

describe('placing an order', () => {
  it('sends each line at the price the member agreed to, and empties the basket once placed', async () => {
    server.reply(ORDER, ok(placed));
    await expect(dispatch(placeOrder(delivery))).resolves.toMatchObject({ number: '100001' });
    expect(server.to(ORDER)[0].body).toMatchObject({
      items: [{ awardId: 7, quantity: 1, points: 650 }],
      delivery,
    });
    expect(getBasket(store.getState())).toEqual([]);
    expect(getOrders(store.getState())[0].number).toBe('100001');
  });

  it('sends a try after no answer with the same request id, so the platform places it once', async () => {
    server.reply(ORDER, 'network-error', ok(placed));
    await expect(dispatch(placeOrder(delivery))).rejects.toBeDefined();
    expect(getBasket(store.getState())).toHaveLength(1);
    await dispatch(placeOrder(delivery));
    expect(requestIdOf(1)).toBe(requestIdOf(0));
  });

  it('keeps the basket on a refusal, and makes the next try a new order', async () => {
    server.reply(ORDER, code('NOT_ENOUGH_POINTS', 'Недостатньо балів'), ok(placed));
    await expect(dispatch(placeOrder(delivery))).rejects.toMatchObject({
      errorCode: 'NOT_ENOUGH_POINTS',
      msg: 'Недостатньо балів',
    });
    expect(getBasket(store.getState())).toHaveLength(1);
    await dispatch(placeOrder(delivery));
    expect(requestIdOf(1)).not.toBe(requestIdOf(0));
  });

  it('makes another basket another order', async () => {
    server.reply(ORDER, 'network-error', ok(placed));
    await expect(dispatch(placeOrder(delivery))).rejects.toBeDefined();
    store.dispatch(addToBasket(award) as never);
    await dispatch(placeOrder(delivery));
    expect(server.to(ORDER)[1].body.items[0].quantity).toBe(2);
    expect(requestIdOf(1)).not.toBe(requestIdOf(0));
  });
});
