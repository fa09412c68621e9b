/*
 * Drives coupons from creation through activation to their use at the till, over the app's own
 * routes and the /dev ones that stand in for the shop's side. A test usually makes a member, makes
 * a coupon for them, activates it, moves the clock and books a purchase, then checks the booking,
 * the member's view or the refusal. One platform serves the whole suite and its clock moves
 * forward only, so tests use fresh members and put back a setting they change.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DEMO, DEVICE, MANY_SIGN_INS, startTestPlatform, type TestPlatform } from './helpers';

/**
 * Milliseconds, the unit in which the platform's clock is read and advanced.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * The fields the tests read; the index signature lets the reply carry others. The stamps
 * activatedAt and usableFrom stay null until the activation, usedAt until a purchase takes the
 * coupon.
 */
type Coupon = {
  id: number;
  title: string;
  kind: string;
  value: number;
  imageUrl: string | null;
  minAmount: number | null;
  activated: boolean;
  activatedAt: string | null;
  usableFrom: string | null;
  usedAt: string | null;
  validTo: string;
  [field: string]: unknown;
};

describe('coupons: activation, the till rule and the refusals', () => {
  let platform: TestPlatform;
  // Makes the mobiles unique across the suite. A test that creates a member without member() must
  // raise it too, or two members would ask for the same number.
  let next = 0;
  before(async () => {
    // Tokens outlive the days the clock moves on.
    platform = await startTestPlatform({
      rules: { ...MANY_SIGN_INS, accessTokenTtlMs: 300 * DAY },
    });
  });
  after(() => platform.close());

  // Calls a /dev route and returns status and parsed body without judging either, so the same
  // helper serves the calls expected to fail.
  const dev = async (method: 'GET' | 'POST', url: string, body?: unknown) => {
    const reply = await platform.app.inject({ method, url, payload: body as object });
    return { status: reply.statusCode, body: reply.json() };
  };

  /** A new member with a card, signed in. */
  async function member() {
    next += 1;
    const mobile = `+38066${String(next).padStart(7, '0')}`;
    const created = (await dev('POST', '/dev/members', { mobile, firstName: 'Тест' })).body;
    const { accessToken } = await platform.signIn(mobile);
    // Returns the reply body whether the call succeeded or was refused, so a test that cares has
    // to look at errorCode.
    const call = async (path: string, body?: Record<string, unknown>) =>
      (await platform.portal(path, accessToken, body)).body;
    const coupons = async () => (await call('/coupon/find')).response as Coupon[];
    const balance = async () =>
      (await call('/customer/me')).response.wallet.primaryBalance as number;
    // Without burned the field is undefined and drops out of the JSON, which makes it a purchase
    // that spends no points.
    const till = async (amount: number, burned?: number) =>
      (await dev('POST', '/dev/till', { cardNo: created.cardNo, amount, burned })).body;
    // A write as the app sends it: with its request id, the same on every resend.
    const write = async (path: string, body: Record<string, unknown>, requestId: string) =>
      (
        await platform.post(`/api/cwp${path}`, {
          ...body,
          context: { oauthToken: accessToken, lng: 'ru', deviceId: DEVICE, requestId },
        })
      ).body;
    // These functions hold on to this member's token and card, so a test can use two members side
    // by side without mixing them up.
    return { mobile, cardNo: created.cardNo as string, call, write, coupons, balance, till };
  }

  // Makes a coupon and returns its id. The fields come last and override the defaults, which are
  // 50 points. An undefined mobile drops out of the JSON, and the coupon is then for every member.
  // The status is checked here, so a coupon that could not be made fails at once and not in a
  // later step.
  async function couponFor(
    mobile: string | undefined,
    fields: Record<string, unknown> = {},
  ): Promise<number> {
    const made = await dev('POST', '/dev/coupons', {
      mobile,
      title: 'Тестовий купон',
      kind: 'points',
      value: 50,
      ...fields,
    });
    assert.equal(made.status, 201, JSON.stringify(made.body));
    return made.body.id;
  }

  it('lists the demo coupons of both kinds with their pictures, the personal ones to their member only', async () => {
    const { accessToken } = await platform.signIn(DEMO);
    const demo = (await platform.portal('/coupon/find', accessToken)).body.response as Coupon[];
    assert.ok(demo.length >= 4);
    assert.deepEqual(new Set(demo.map((coupon) => coupon.kind)), new Set(['points', 'discount']));
    for (const coupon of demo) {
      assert.ok(coupon.imageUrl, coupon.title);
      const picture = await platform.app.inject({ method: 'GET', url: coupon.imageUrl });
      assert.equal(picture.statusCode, 200, coupon.imageUrl);
      // Holds because no test activates a demo coupon.
      assert.deepEqual(
        [coupon.activated, coupon.activatedAt, coupon.usableFrom, coupon.usedAt],
        [false, null, null, null],
      );
    }
    const other = await member();
    const theirs = await other.coupons();
    // The strict comparison matters: a shorter list means at least one demo coupon is missing from
    // it, so the loop below has something to check.
    assert.ok(theirs.length > 0 && theirs.length < demo.length);
    const personal = demo.filter((coupon) => !theirs.some((seen) => seen.id === coupon.id));
    for (const coupon of personal) {
      // Another member's coupon gets the same code as an id that does not exist, so the refusal
      // does not reveal that the coupon is there.
      const refused = await other.call('/coupon/activate', { id: coupon.id });
      assert.deepEqual([refused.errorCode, refused.msg], ['COUPON_NOT_FOUND', 'Купон не знайдено']);
    }
  });

  it('activates once: the till honours it after the delay, and a repeat changes nothing', async () => {
    const buyer = await member();
    const id = await couponFor(buyer.mobile);
    const activated = (await buyer.call('/coupon/activate', { id })).response as Coupon;
    // The clock stands still between advances, so this is the very time of the activation and the
    // stamps can be compared exactly.
    const now = platform.clock.now;
    assert.equal(activated.activated, true);
    assert.equal(activated.activatedAt, new Date(now).toISOString());
    assert.equal(activated.usableFrom, new Date(now + 10 * MINUTE).toISOString());
    // Moves on so that a second activation would show: new stamps would be a minute later than the
    // first ones.
    platform.clock.advance(MINUTE);
    const again = await buyer.call('/coupon/activate', { id });
    assert.equal(again.errorCode, '0');
    assert.deepEqual(again.response, activated);
  });

  it('answers a resend of an activation as it first did, even once the coupon is used', async () => {
    const buyer = await member();
    const id = await couponFor(buyer.mobile);
    const first = await buyer.write('/coupon/activate', { id }, 'activation-one');
    assert.equal(first.response.activated, true);
    // Exactly the activation delay, which is already enough for the till to take the coupon.
    platform.clock.advance(10 * MINUTE);
    assert.equal((await buyer.till(100)).coupons.length, 1);
    // The app never heard the first answer and sends the same write again.
    assert.deepEqual(await buyer.write('/coupon/activate', { id }, 'activation-one'), first);
    // A new press on the used coupon is a new write, and refused.
    const again = await buyer.write('/coupon/activate', { id }, 'activation-two');
    // Same coupon and same member as in the resend above; only the request id differs, and that
    // decides between the first answer and a refusal.
    assert.equal(again.errorCode, 'COUPON_USED');
  });

  it('follows the delay set through /dev/settings', async () => {
    const buyer = await member();
    const id = await couponFor(buyer.mobile);
    assert.equal((await dev('GET', '/dev/settings')).body.couponActivationDelayMs, 10 * MINUTE);
    await dev('POST', '/dev/settings', { couponActivationDelayMs: 0 });
    // The setting belongs to the shared platform. Without the finally, a failure here would leave
    // the delay at 0, and the later case that buys one millisecond too early would find its coupon
    // usable.
    try {
      const activated = (await buyer.call('/coupon/activate', { id })).response as Coupon;
      assert.equal(activated.usableFrom, activated.activatedAt);
      // Booked without moving the clock: with no delay the coupon counts from the moment it is
      // activated.
      const booked = await buyer.till(100);
      assert.deepEqual(booked.coupons, [{ id, title: 'Тестовий купон' }]);
    } finally {
      await dev('POST', '/dev/settings', { couponActivationDelayMs: 10 * MINUTE });
    }
  });

  // Each case: the coupon, what happens between the activation and the purchase, the amount;
  // and what the purchase gives: the amount paid, the points earned, whether the coupon is used.
  const cases: {
    name: string;
    coupon: Record<string, unknown>;
    /**
     * Milliseconds from activation to purchase. 10 * MINUTE is the first moment the coupon counts
     * and one millisecond less is too early. A coupon with validDays 1 is already expired after
     * exactly one DAY.
     */
    wait: number;
    /**
     * The price before a discount, and the figure minAmount is held against: 500 meets a least
     * purchase of 500 although 450 is then paid.
     */
    amount: number;
    /**
     * Left out means the coupon is activated; only an explicit false skips it.
     */
    activate?: boolean;
    paid: number;
    /**
     * 5 % of what was paid, plus the value of a points coupon: 200 gives 10 + 50 = 60, and 200
     * less 10 % gives 5 % of 180 = 9. Fractions of a cent are cut: 5 % of 499.99 is 24.9995 and
     * counts as 24.99.
     */
    earned: number;
    used: boolean;
  }[] = [
    {
      name: 'points, once usable, add to what the purchase earns',
      coupon: { kind: 'points', value: 50 },
      wait: 10 * MINUTE,
      amount: 200,
      paid: 200,
      earned: 60,
      used: true,
    },
    {
      name: 'a discount lowers the amount paid, and the points are earned on what was paid',
      coupon: { kind: 'discount', value: 10 },
      wait: 11 * MINUTE,
      amount: 200,
      paid: 180,
      earned: 9,
      used: true,
    },
    {
      name: 'not before the till honours the activation',
      coupon: { kind: 'points', value: 50 },
      wait: 10 * MINUTE - 1,
      amount: 200,
      paid: 200,
      earned: 10,
      used: false,
    },
    {
      name: 'not below the least purchase',
      coupon: { kind: 'discount', value: 10, minAmount: 500 },
      wait: 10 * MINUTE,
      amount: 499.99,
      paid: 499.99,
      earned: 24.99,
      used: false,
    },
    {
      name: 'the least purchase exactly',
      coupon: { kind: 'discount', value: 10, minAmount: 500 },
      wait: 10 * MINUTE,
      amount: 500,
      paid: 450,
      earned: 22.5,
      used: true,
    },
    {
      name: 'not once it has expired',
      coupon: { kind: 'points', value: 50, validDays: 1 },
      wait: DAY,
      amount: 200,
      paid: 200,
      earned: 10,
      used: false,
    },
    {
      name: 'not without an activation',
      coupon: { kind: 'points', value: 50 },
      activate: false,
      wait: DAY / 2,
      amount: 200,
      paid: 200,
      earned: 10,
      used: false,
    },
  ];
  for (const test of cases) {
    it(`the till: ${test.name}`, async () => {
      const buyer = await member();
      // The title is fixed because the receipt line is looked up by it further down.
      const id = await couponFor(buyer.mobile, { title: 'Купон до покупки', ...test.coupon });
      if (test.activate !== false) {
        assert.equal((await buyer.call('/coupon/activate', { id })).errorCode, '0');
      }
      platform.clock.advance(test.wait);
      const booked = await buyer.till(test.amount);
      assert.deepEqual(
        [booked.amount, booked.earned, booked.coupons.length],
        [test.paid, test.earned, test.used ? 1 : 0],
      );
      // Reads the purchase back as the member sees it, so the stored transaction has to agree with
      // what the till answered.
      const tx = (await buyer.call('/tx/get', { id: booked.transactionId })).response;
      assert.equal(tx.amount, test.paid);
      assert.equal(tx.primaryBalanceEarned, test.earned);
      const line = tx.lines.find((row: { name: string }) => row.name === 'Купон: Купон до покупки');
      assert.equal(Boolean(line), test.used);
      // Read through /dev because the member's own list leaves out an expired coupon, which one of
      // the cases has. The mobile is encoded since a bare + in a query string is read as a space.
      const coupon = (
        await dev('GET', `/dev/coupons?mobile=${encodeURIComponent(buyer.mobile)}`)
      ).body.coupons.find((one: Coupon) => one.id === id) as Coupon;
      assert.equal(coupon.usedAt, test.used ? new Date(platform.clock.now).toISOString() : null);
    });
  }

  it('books a purchase that spends no points whatever the balance, below zero too', async () => {
    // Made by hand because member() takes no entries. The single entry burns 50 points and earns
    // none, hence the balance of -50.
    next += 1;
    const mobile = `+38066${String(next).padStart(7, '0')}`;
    const created = (
      await dev('POST', '/dev/members', { mobile, entries: [{ daysAgo: 1, burned: 50 }] })
    ).body;
    assert.equal(created.balance, -50);
    const booked = (await dev('POST', '/dev/till', { cardNo: created.cardNo, amount: 100 })).body;
    assert.deepEqual([booked.amount, booked.earned], [100, 5]);
    // The purchase above earned 5, so the balance is now -45 and even one point is too many to
    // spend.
    const spending = await dev('POST', '/dev/till', {
      cardNo: created.cardNo,
      amount: 100,
      burned: 1,
    });
    assert.equal(spending.body.errorCode, 'NOT_ENOUGH_POINTS');
  });

  it('applies a coupon to one purchase only, also when two tills book at the same moment', async () => {
    const buyer = await member();
    const points = await couponFor(buyer.mobile, { kind: 'points', value: 30 });
    const discount = await couponFor(buyer.mobile, { kind: 'discount', value: 50 });
    await buyer.call('/coupon/activate', { id: points });
    await buyer.call('/coupon/activate', { id: discount });
    // Both coupons were activated at the same clock time, so one step makes both usable.
    platform.clock.advance(10 * MINUTE);
    const before = await buyer.balance();

    // Over a real socket, so both requests are in flight together.
    await platform.app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    const { port } = platform.app.server.address() as AddressInfo;
    const till = () =>
      fetch(`http://127.0.0.1:${port}/dev/till`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ cardNo: buyer.cardNo, amount: 100 }),
      }).then((reply) => reply.json() as Promise<{ amount: number; coupons: Coupon[] }>);
    const booked = await Promise.all([till(), till(), till()]);
    const withCoupons = booked.filter((purchase) => purchase.coupons.length > 0);
    assert.equal(withCoupons.length, 1, JSON.stringify(booked));
    // Both coupons must land on the same purchase. The default sort compares ids as text, which
    // does no harm as both sides are sorted alike.
    assert.deepEqual(
      withCoupons[0].coupons.map((coupon: Coupon) => coupon.id).sort(),
      [points, discount].sort(),
    );
    // The 50 % coupon turns one 100 into 50, and the other two pay in full. The numeric comparison
    // is needed, as a text sort would put 100 before 50.
    assert.deepEqual(
      booked.map((purchase) => purchase.amount).sort((a, b) => a - b),
      [50, 100, 100],
    );
    // 5 % of 50 + 30 for the one with the coupons, 5 % of 100 for each of the others.
    assert.equal(await buyer.balance(), Math.round((before + 32.5 + 5 + 5) * 100) / 100);
    const used = (await buyer.coupons()).filter((coupon) => coupon.usedAt !== null);
    assert.equal(used.length, 2);
    // A used coupon is refused, and shown as used for a while after the purchase.
    const refused = await buyer.call('/coupon/activate', { id: points });
    assert.deepEqual([refused.errorCode, refused.msg], ['COUPON_USED', 'Купон уже використано']);
  });

  it('refuses an expired or unknown coupon, and lists neither', async () => {
    const buyer = await member();
    const expiring = await couponFor(buyer.mobile, { validDays: 1 });
    // One day is the coupon's whole life, so it stands exactly at its end and already counts as
    // expired.
    platform.clock.advance(DAY);
    const expired = await buyer.call('/coupon/activate', { id: expiring });
    assert.deepEqual(
      [expired.errorCode, expired.msg],
      ['COUPON_EXPIRED', 'Термін дії купона минув'],
    );
    assert.ok(!(await buyer.coupons()).some((coupon) => coupon.id === expiring));
    const unknown = await buyer.call('/coupon/activate', { id: 9_999_999 });
    assert.equal(unknown.errorCode, 'COUPON_NOT_FOUND');
    // An id that is not a number is refused as a bad request, unlike a number that belongs to no
    // coupon.
    assert.equal(
      (await buyer.call('/coupon/activate', { id: 'one' })).errorCode,
      'INVALID_REQUEST',
    );
  });

  it('makes a coupon for every member, and a personal one with a push that opens it', async () => {
    const first = await member();
    const second = await member();
    const everybody = await couponFor(undefined, { title: 'Для всіх' });
    for (const one of [first, second]) {
      assert.ok((await one.coupons()).some((coupon) => coupon.id === everybody));
    }
    // The key is registered after the coupon for everybody and before the personal one, so the
    // list below must hold exactly one push, carrying the personal coupon's id.
    await first.call('/customer/setSocialKey', { code: 'FIR', key: `key-${first.mobile}` });
    const personal = await couponFor(first.mobile, {
      title: 'Тільки для Вас',
      description: 'Ваш купон',
    });
    const pushes = (await dev('GET', `/dev/push?mobile=${encodeURIComponent(first.mobile)}`)).body
      .pushes;
    assert.deepEqual(
      pushes.map((push: { title: string; data: unknown }) => [push.title, push.data]),
      [['Тільки для Вас', { kind: 'coupon', id: personal }]],
    );
    assert.ok(!(await second.coupons()).some((coupon) => coupon.id === personal));
  });

  it('refuses a malformed coupon to make, naming the field', async () => {
    // Each body has one wrong field, several just past a limit: 101 % off, 0 points, 0 days, a
    // title of blanks.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ title: 'x', kind: 'gift', value: 1 }, /kind/],
      [{ title: 'x', kind: 'discount', value: 101 }, /value/],
      [{ title: 'x', kind: 'points', value: 0 }, /value/],
      [{ title: ' ', kind: 'points', value: 1 }, /title/],
      [{ title: 'x', kind: 'points', value: 1, minAmount: -1 }, /minAmount/],
      [{ title: 'x', kind: 'points', value: 1, validDays: 0 }, /validDays/],
    ];
    for (const [body, field] of cases) {
      const reply = await dev('POST', '/dev/coupons', body);
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.match(reply.body.msg, field);
    }
    // The coupon itself is well formed here, but no member has this mobile, so the answer is 404
    // and not 400.
    const nobody = await dev('POST', '/dev/coupons', {
      mobile: '+380990000000',
      title: 'x',
      kind: 'points',
      value: 1,
    });
    assert.equal(nobody.status, 404);
  });

  it('erases a leaving member’s activations and personal coupons', async () => {
    const leaving = await member();
    const personal = await couponFor(leaving.mobile);
    const everybody = await couponFor(undefined);
    await leaving.call('/coupon/activate', { id: everybody });
    assert.equal((await leaving.call('/customer/signout')).errorCode, '0');
    // Counted in the tables themselves. The second count covers every member's activations of that
    // coupon, but the leaving member alone activated it, so 0 means theirs is gone.
    const left = platform.ctx.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM coupons WHERE id = ?) AS personal,
                (SELECT COUNT(*) FROM coupon_activations WHERE coupon_id = ?) AS activations`,
      )
      .get(personal, everybody);
    // The spread makes a plain object of the row, because the strict deepEqual compares prototypes
    // as well as fields.
    assert.deepEqual({ ...(left as object) }, { personal: 0, activations: 0 });
  });
});
