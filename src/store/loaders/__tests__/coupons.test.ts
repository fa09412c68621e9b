/*
 * Runs the coupon loaders on the app's own store, with a fake server giving the answers. The tests
 * follow an activation from the press through the device's queue to the platform's answer, and
 * check both the requests that left and the state that stayed. The store is one shared instance,
 * so the setup has to clear it before seeding coupons 1 and 2.
 */
import {
  code,
  held,
  installFakeServer,
  ok,
  type FakeServer,
} from '../../../api/__testing__/fakeServer';
import { aCoupon } from '../../../screens/shared/coupons/__testing__/coupon';
import { signIn, signOut } from '../../__testing__/session';
import { store } from '../..';
import { activateCoupon, getCoupons, sendQueuedActivations, updateCouponsSuccess } from '..';
import { getCoupons as couponsIn, getQueuedActivations } from '../../slices';

const FIND = '/cwp/coupon/find';
const ACTIVATE = '/cwp/coupon/activate';
let server: FakeServer;
const dispatch = store.dispatch as (action: unknown) => any;
/**
 * The coupon as the platform answers an activation: activated now, usable 600_000 ms (ten minutes)
 * later.
 */
const activated = (id: number) =>
  aCoupon(id, {
    activated: true,
    activatedAt: new Date().toISOString(),
    usableFrom: new Date(Date.now() + 600_000).toISOString(),
  });

beforeEach(() => {
  server = installFakeServer();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Signing out empties the coupons and the queue, which the shared store would otherwise carry
  // over from the test before. The seed must therefore come after it.
  signOut();
  signIn({ expiresIn: Date.now() + 3600000 });
  store.dispatch(updateCouponsSuccess([aCoupon(1), aCoupon(2)]));
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

describe('activating a coupon', () => {
  it('sends the activation with a request id and keeps the coupon the platform answers', async () => {
    server.reply(ACTIVATE, ok(activated(1)));
    await expect(dispatch(activateCoupon(1))).resolves.toBe('activated');
    const [sent] = server.to(ACTIVATE);
    expect(sent.body.id).toBe(1);
    expect(sent.body.context.requestId).toEqual(expect.any(String));
    expect(couponsIn(store.getState())[0].activated).toBe(true);
    expect(getQueuedActivations(store.getState())).toEqual([]);
  });

  it('without a network keeps it queued, and sends it once more with the same id when the list loads', async () => {
    server.reply(ACTIVATE, 'network-error');
    await expect(dispatch(activateCoupon(2))).resolves.toBe('queued');
    const [waiting] = getQueuedActivations(store.getState());
    expect(waiting.id).toBe(2);

    // A press again while it waits changes nothing: the first id stays.
    server.reply(ACTIVATE, 'network-error');
    await dispatch(activateCoupon(2));
    expect(getQueuedActivations(store.getState())).toEqual([waiting]);

    server.reply(ACTIVATE, ok(activated(2)));
    server.reply(FIND, ok([aCoupon(1), activated(2)]));
    await dispatch(getCoupons(true));
    const ids = server.to(ACTIVATE).map((request) => request.body.context.requestId);
    expect(ids).toEqual([waiting.requestId, waiting.requestId, waiting.requestId]);
    // The waiting activation leaves before the list is asked for, so the list that comes back
    // already counts it. In the other order the reply could still show coupon 2 as not activated.
    expect(server.paths().slice(-2)).toEqual([ACTIVATE, FIND]);
    expect(getQueuedActivations(store.getState())).toEqual([]);
  });

  it('drops a refused activation and rejects with the platform’s words', async () => {
    server.reply(ACTIVATE, code('COUPON_EXPIRED', 'Термін дії купона минув'));
    await expect(dispatch(activateCoupon(1))).rejects.toEqual({
      errorCode: 'COUPON_EXPIRED',
      msg: 'Термін дії купона минув',
    });
    // A refusal is an answer too, so the entry leaves the queue and no later load sends it again.
    expect(getQueuedActivations(store.getState())).toEqual([]);
    expect(couponsIn(store.getState())[0].activated).toBe(false);
  });

  it('sends a waiting activation once however many loads meet it', async () => {
    server.reply(ACTIVATE, 'network-error');
    await dispatch(activateCoupon(1));
    // Holding the reply back keeps the request open while both runs start. The second run finds
    // the first one's promise in the loader's sending map and shares it.
    const answer = held(ok(activated(1)));
    server.reply(ACTIVATE, answer.reply);
    const runs = [dispatch(sendQueuedActivations()), dispatch(sendQueuedActivations())];
    answer.release();
    await Promise.all(runs);
    // Two in all: the press that failed and one shared retry. Without the sharing there would be
    // three.
    expect(server.to(ACTIVATE)).toHaveLength(2);
    expect(getQueuedActivations(store.getState())).toEqual([]);
  });

  it('goes with the session: a sign-out forgets what waits', async () => {
    server.reply(ACTIVATE, 'network-error');
    await dispatch(activateCoupon(1));
    signOut();
    expect(getQueuedActivations(store.getState())).toEqual([]);
    expect(couponsIn(store.getState())).toEqual([]);
  });
});

describe('the list', () => {
  it('keeps the fields the contract does not name', async () => {
    const sent = { ...aCoupon(3), shelf: 'A4' };
    server.reply(FIND, ok([sent]));
    await dispatch(getCoupons(true));
    expect(couponsIn(store.getState())).toEqual([sent]);
  });

  it.each([
    ['not a list', { not: 'a list' }],
    ['a coupon without its kind', [aCoupon(3), { id: 4, title: 'Без виду' }]],
    ['a time that is no time', [aCoupon(5, { validTo: 'never' })]],
  ])('refuses %s whole and keeps the stored list', async (_, payload) => {
    server.reply(FIND, ok(payload));
    await expect(dispatch(getCoupons(true))).rejects.toMatchObject({
      errorCode: 'MALFORMED_REPLY',
    });
    // One bad entry is enough to reject the reply: in the second case coupon 3 is well formed, yet
    // it is not stored either, and the seeded 1 and 2 stay.
    expect(couponsIn(store.getState()).map((coupon) => coupon.id)).toEqual([1, 2]);
  });
});
