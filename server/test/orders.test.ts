import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DEMO_AWARDS } from '../src/db/seed';
import { DEVICE, startTestPlatform, type TestPlatform } from './helpers';

const SHOP_DELIVERY = {
  channel: 'SHOP',
  place: 'Лумера, Київ, вул. Хрещатик 22',
  recipientName: 'Олена Коваленко',
  phone: '+380501234567',
};

let platform: TestPlatform;
let nextMobile = 10_000;

before(async () => {
  platform = await startTestPlatform();
});
after(() => platform.close());

/** A new member with the given balance, signed in; answers their token. */
async function member(balance: number): Promise<{ token: string; mobile: string }> {
  nextMobile += 1;
  const mobile = `+38067${String(nextMobile).padStart(7, '0')}`;
  const made = await platform.post('/dev/members', { mobile, firstName: 'Тарас', balance });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  const { accessToken } = await platform.signIn(mobile);
  return { token: accessToken, mobile };
}

async function award(points: number, stock: number, name = `Нагорода ${points}/${stock}`) {
  const made = await platform.post('/dev/awards', { name, points, stock, tags: ['Тест'] });
  assert.equal(made.status, 201, JSON.stringify(made.body));
  return (made.body as unknown as { id: number }).id;
}

const order = (token: string, body: Record<string, unknown>) =>
  platform.portal('/order/create', token, { delivery: SHOP_DELIVERY, ...body });

async function balanceOf(token: string): Promise<number> {
  const me = await platform.portal('/customer/me', token);
  return me.body.response.wallet.primaryBalance;
}

async function stockOf(token: string, id: number): Promise<number> {
  const found = await platform.portal('/award/find', token, {});
  return found.body.response.find((item: { id: number }) => item.id === id).stock;
}

describe('the catalogue', () => {
  let token: string;
  before(async () => {
    ({ token } = await member(0));
  });

  it('lists the demo awards by name with their pictures, prices, stock and tags', async () => {
    const reply = await platform.portal('/award/find', token, { filter: { tag: 'Дітям' } });
    assert.equal(reply.body.errorCode, '0');
    const names = reply.body.response.map((item: { name: string }) => item.name);
    assert.deepEqual(
      names,
      DEMO_AWARDS.filter((item) => item.tags.includes('Дітям'))
        .map((item) => item.name)
        .sort((a, b) => a.localeCompare(b, 'uk')),
    );
    const bear = reply.body.response.find((item: { name: string }) =>
      item.name.includes('ведмедик'),
    );
    assert.deepEqual(Object.keys(bear).sort(), [
      'description',
      'id',
      'imageUrl',
      'name',
      'points',
      'stock',
      'tags',
    ]);
    assert.equal(bear.imageUrl, '/binary/img/award-bear');
    const picture = await platform.app.inject({ method: 'GET', url: bear.imageUrl });
    assert.equal(picture.statusCode, 200);
  });

  const searches: [string, Record<string, unknown>, number][] = [
    ['a word of the name, in capitals', { filter: { text: 'ТЕРМОС' } }, 1],
    ['a word of the description', { filter: { text: 'посудомийній' } }, 1],
    ['two words, both needed', { filter: { text: 'сертифікат 500' } }, 1],
    ['the apostrophe typed plainly', { filter: { text: "кав'ярню" } }, 1],
    ['a text and a tag', { filter: { text: 'набір', tag: 'Дім і кухня' } }, 1],
    ['nothing that matches', { filter: { text: 'телевізор' } }, 0],
    ['a page', { offset: 2, limit: 3 }, 3],
  ];
  for (const [what, body, count] of searches) {
    it(`finds by ${what}`, async () => {
      const reply = await platform.portal('/award/find', token, body);
      assert.equal(reply.body.errorCode, '0');
      assert.equal(reply.body.response.length, count, JSON.stringify(reply.body.response));
    });
  }

  it('names each tag in use once', async () => {
    const reply = await platform.portal('/award/tags', token);
    for (const tag of ['Дім і кухня', 'Дітям', 'Подорожі', 'Сертифікати партнерів']) {
      assert.ok(reply.body.response.includes(tag), tag);
    }
    assert.equal(new Set(reply.body.response).size, reply.body.response.length);
  });

  it('is for members only', async () => {
    const reply = await platform.portal('/award/find', await platform.anonymousToken());
    assert.equal(reply.body.errorCode, 'NOT_AUTHORIZED');
  });
});

describe('an order', () => {
  it('takes the points and the stock at once, and is a line of the points history', async () => {
    const { token } = await member(1000);
    const mug = await award(150, 5, 'Чашка');
    const bag = await award(200, 5, 'Торба');
    const reply = await order(token, {
      items: [
        { awardId: mug, quantity: 2, points: 150 },
        { awardId: bag, quantity: 1 },
      ],
    });
    assert.equal(reply.body.errorCode, '0', JSON.stringify(reply.body));
    const placed = reply.body.response;
    assert.equal(placed.status, 'NEW');
    assert.match(placed.number, /^\d{6,}$/);
    assert.equal(placed.totalPoints, 500);
    assert.deepEqual(placed.items, [
      { awardId: mug, name: 'Чашка', quantity: 2, points: 150 },
      { awardId: bag, name: 'Торба', quantity: 1, points: 200 },
    ]);
    assert.deepEqual(placed.delivery, SHOP_DELIVERY);
    assert.equal(await balanceOf(token), 500);
    assert.equal(await stockOf(token, mug), 3);
    const history = await platform.portal('/tx/find', token, { limit: 1 });
    assert.deepEqual(
      [history.body.response[0].shopName, history.body.response[0].primaryBalanceBurned],
      [`Замовлення №${placed.number}`, 500],
    );
    const found = await platform.portal('/order/find', token);
    assert.deepEqual(found.body.response, [placed]);
  });

  // Each refused order leaves the balance and the stock as they were.
  const refusals: [string, (ids: { cheap: number; last: number }) => unknown[], string, RegExp][] =
    [
      [
        'the balance does not cover',
        ({ cheap }) => [{ awardId: cheap, quantity: 4 }],
        'NOT_ENOUGH_POINTS',
        /Недостатньо балів/,
      ],
      [
        'more than the stock',
        ({ last }) => [{ awardId: last, quantity: 2 }],
        'OUT_OF_STOCK',
        /«Остання» залишилося лише 1/,
      ],
      [
        'the stock, counted over two lines of one award',
        ({ last }) => [
          { awardId: last, quantity: 1 },
          { awardId: last, quantity: 1 },
        ],
        'OUT_OF_STOCK',
        /«Остання»/,
      ],
      [
        'a price other than the catalogue’s',
        ({ cheap }) => [{ awardId: cheap, quantity: 1, points: 90 }],
        'PRICE_CHANGED',
        /тепер 100 балів/,
      ],
      [
        'an award not in the catalogue',
        () => [{ awardId: 999_999, quantity: 1 }],
        'AWARD_NOT_FOUND',
        /999999/,
      ],
      ['an empty basket', () => [], 'EMPTY_ORDER', /Кошик порожній/],
    ];
  for (const [what, items, code, text] of refusals) {
    it(`is refused when ${what}`, async () => {
      const { token } = await member(350);
      const ids = { cheap: await award(100, 10), last: await award(10, 1, 'Остання') };
      const reply = await order(token, { items: items(ids) });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.errorCode, code, JSON.stringify(reply.body));
      assert.match(reply.body.msg, text);
      assert.equal(await balanceOf(token), 350);
      assert.deepEqual([await stockOf(token, ids.cheap), await stockOf(token, ids.last)], [10, 1]);
    });
  }

  const deliveries: [string, Record<string, unknown>, string, string][] = [
    ['no place', { place: '  ' }, 'INVALID_DELIVERY_PLACE', 'Вкажіть місце доставки'],
    ['no place at all', { place: undefined }, 'INVALID_DELIVERY_PLACE', 'Вкажіть місце доставки'],
    [
      'a shop that is none of the club’s',
      { place: 'Лумера, Житомир, вул. Вигадана 1' },
      'INVALID_DELIVERY_PLACE',
      'Такого магазину немає: оберіть магазин зі списку',
    ],
    [
      'a postal address too short to deliver to',
      { channel: 'POST', place: 'Київ' },
      'INVALID_DELIVERY_PLACE',
      'Вкажіть повну адресу: місто, вулицю, будинок і квартиру',
    ],
    [
      'no recipient',
      { recipientName: '' },
      'INVALID_DELIVERY_RECIPIENT_NAME',
      "Вкажіть ім'я одержувача",
    ],
    [
      'a recipient of digits',
      { recipientName: '1234' },
      'INVALID_DELIVERY_RECIPIENT_NAME',
      "Вкажіть ім'я одержувача",
    ],
    ['no phone', { phone: '' }, 'INVALID_DELIVERY_PHONE', 'Неправильний телефон одержувача'],
    [
      'a phone that is no Ukrainian mobile',
      { phone: '12345' },
      'INVALID_DELIVERY_PHONE',
      'Неправильний телефон одержувача',
    ],
  ];
  for (const [what, change, code, msg] of deliveries) {
    it(`is refused with ${what}`, async () => {
      const { token } = await member(500);
      const id = await award(100, 10);
      const reply = await order(token, {
        items: [{ awardId: id, quantity: 1 }],
        delivery: { ...SHOP_DELIVERY, ...change },
      });
      assert.deepEqual([reply.status, reply.body.errorCode, reply.body.msg], [200, code, msg]);
      assert.equal(await balanceOf(token), 500);
    });
  }

  it('keeps a shop by its name, also when the app names it by its id', async () => {
    const { token } = await member(500);
    const shops = (await platform.portal('/common/shops', token)).body.response;
    const reply = await order(token, {
      items: [{ awardId: await award(100, 10), quantity: 1 }],
      delivery: { ...SHOP_DELIVERY, place: String(shops[3].id) },
    });
    assert.equal(reply.body.response.delivery.place, shops[3].name);
  });

  it('keeps the delivery as it will be used: trimmed, the phone without its spaces', async () => {
    const { token } = await member(500);
    const reply = await order(token, {
      items: [{ awardId: await award(100, 10), quantity: 1 }],
      delivery: {
        channel: 'POST',
        place: '  м. Київ, вул. Січових Стрільців, 12, кв. 5 ',
        recipientName: ' Олена   Коваленко ',
        phone: '+380 50 123-45-67',
      },
    });
    assert.deepEqual(reply.body.response.delivery, {
      channel: 'POST',
      place: 'м. Київ, вул. Січових Стрільців, 12, кв. 5',
      recipientName: 'Олена Коваленко',
      phone: '+380501234567',
    });
  });

  const malformed: [string, Record<string, unknown>][] = [
    ['no items', { items: undefined }],
    ['a quantity of 0', { items: [{ awardId: 1, quantity: 0 }] }],
    ['a quantity of 100', { items: [{ awardId: 1, quantity: 100 }] }],
    ['an unknown channel', { items: [], delivery: { ...SHOP_DELIVERY, channel: 'DRONE' } }],
    ['no delivery', { items: [], delivery: null }],
  ];
  for (const [what, body] of malformed) {
    it(`is a malformed request with ${what}`, async () => {
      const { token } = await member(500);
      const reply = await order(token, body);
      assert.deepEqual([reply.status, reply.body.errorCode], [400, 'INVALID_REQUEST']);
    });
  }

  it('is refused past the day’s number of orders', async () => {
    const { token, mobile } = await member(1000);
    const id = await award(1, 100);
    const rules = platform.ctx.settings.rules;
    const perDay = rules.ordersPerDay;
    rules.ordersPerDay = 2;
    try {
      const place = async (with_: string) =>
        (await order(with_, { items: [{ awardId: id, quantity: 1 }] })).body.errorCode;
      assert.deepEqual([await place(token), await place(token)], ['0', '0']);
      assert.equal(await place(token), 'LIMIT_REACHED');
      platform.clock.advance(24 * 3_600_000 + 1);
      assert.equal(await place((await platform.signIn(mobile)).accessToken), '0');
    } finally {
      rules.ordersPerDay = perDay;
    }
  });
});

describe('orders placed at the same moment', () => {
  let url: string;
  before(async () => {
    await platform.app.listen({ port: 0, host: '127.0.0.1' });
    url = `http://127.0.0.1:${(platform.app.server.address() as AddressInfo).port}`;
  });

  const send = (token: string, awardId: number) =>
    fetch(`${url}/api/cwp/order/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        items: [{ awardId, quantity: 1 }],
        delivery: SHOP_DELIVERY,
        context: { oauthToken: token, lng: 'ru', deviceId: DEVICE },
      }),
    }).then((reply) => reply.json() as Promise<{ errorCode: string }>);

  it('never spend the same points twice', async () => {
    const { token } = await member(300);
    const id = await award(300, 50);
    const replies = await Promise.all(Array.from({ length: 12 }, () => send(token, id)));
    const codes = replies.map((reply) => reply.errorCode).sort();
    assert.deepEqual(codes, ['0', ...Array(11).fill('NOT_ENOUGH_POINTS')]);
    assert.equal(await balanceOf(token), 0);
    assert.equal(await stockOf(token, id), 49);
  });

  it('never sell the last item twice', async () => {
    const buyers = await Promise.all(Array.from({ length: 8 }, () => member(1000)));
    const id = await award(100, 1, 'Єдина');
    const replies = await Promise.all(buyers.map(({ token }) => send(token, id)));
    const codes = replies.map((reply) => reply.errorCode).sort();
    assert.deepEqual(codes, ['0', ...Array(7).fill('OUT_OF_STOCK')]);
    assert.equal(await stockOf(buyers[0].token, id), 0);
    const balances = await Promise.all(buyers.map(({ token }) => balanceOf(token)));
    assert.deepEqual(balances.sort(), [900, ...Array(7).fill(1000)].sort());
  });
});

describe('cancelling and the statuses', () => {
  async function placed(balance = 500, channel = 'SHOP') {
    const { token, mobile } = await member(balance);
    const id = await award(200, 3);
    const delivery =
      channel === 'SHOP'
        ? SHOP_DELIVERY
        : { ...SHOP_DELIVERY, channel, place: 'м. Львів, пл. Ринок, 1, кв. 2' };
    const reply = await order(token, { items: [{ awardId: id, quantity: 2 }], delivery });
    assert.equal(reply.body.errorCode, '0');
    return { token, mobile, awardId: id, order: reply.body.response };
  }
  const move = async (id: number, status: string) => {
    const reply = await platform.post('/dev/orders/status', { id, status });
    // The development controls answer their record bare, outside the envelope.
    return reply as unknown as { status: number; body: Record<string, any> };
  };

  it('gives a new order’s points and stock back, once, with a history line', async () => {
    const { token, awardId, order: made } = await placed();
    assert.equal(await balanceOf(token), 100);
    const cancelled = await platform.portal('/order/cancel', token, { id: made.id });
    assert.equal(cancelled.body.response.status, 'CANCELLED');
    assert.equal(await balanceOf(token), 500);
    assert.equal(await stockOf(token, awardId), 3);
    const again = await platform.portal('/order/cancel', token, { id: made.id });
    assert.deepEqual([again.body.errorCode, again.body.response.status], ['0', 'CANCELLED']);
    assert.equal(await balanceOf(token), 500);
    const history = await platform.portal('/tx/find', token, { limit: 2 });
    assert.deepEqual(
      history.body.response.map((line: Record<string, unknown>) => [
        line.shopName,
        line.primaryBalanceEarned,
        line.primaryBalanceBurned,
      ]),
      [
        [`Скасоване замовлення №${made.number}`, 400, 0],
        [`Замовлення №${made.number}`, 0, 400],
      ],
    );
  });

  const cancels: [string, string[], string][] = [
    ['waiting in the shop', ['READY'], 'ORDER_NOT_CANCELLABLE'],
    ['delivered', ['READY', 'DELIVERED'], 'ORDER_NOT_CANCELLABLE'],
  ];
  for (const [what, statuses, code] of cancels) {
    it(`keeps an order ${what}`, async () => {
      const { token, order: made } = await placed();
      for (const status of statuses) assert.equal((await move(made.id, status)).status, 200);
      const reply = await platform.portal('/order/cancel', token, { id: made.id });
      assert.equal(reply.body.errorCode, code);
      assert.equal(await balanceOf(token), 100);
    });
  }

  it('keeps another member’s order out of reach', async () => {
    const { order: made } = await placed();
    const { token } = await member(0);
    const reply = await platform.portal('/order/cancel', token, { id: made.id });
    assert.equal(reply.body.errorCode, 'ORDER_NOT_FOUND');
    assert.deepEqual((await platform.portal('/order/find', token)).body.response, []);
  });

  const moves: [string, string, string[], number, string | null][] = [
    ['to the shop', 'SHOP', ['READY', 'DELIVERED'], 200, 'DELIVERED'],
    ['by post', 'POST', ['SENT', 'DELIVERED'], 200, 'DELIVERED'],
    ['sent although it waits in a shop', 'SHOP', ['SENT'], 200, null],
    ['ready in a shop although it goes by post', 'POST', ['READY'], 200, null],
    ['back from delivered', 'SHOP', ['DELIVERED', 'NEW'], 200, null],
    ['to a status that is none', 'SHOP', ['LOST'], 400, null],
  ];
  for (const [what, channel, statuses, status, last] of moves) {
    it(`moves an order ${what}${last === null ? ': refused' : ''}`, async () => {
      const { token, mobile, order: made } = await placed(500, channel);
      await platform.portal('/customer/setSocialKey', token, { code: 'FIR', key: `key-${mobile}` });
      const replies = [];
      for (const next of statuses) replies.push(await move(made.id, next));
      const final = replies[replies.length - 1];
      assert.equal(final.status, status);
      if (last === null) {
        assert.notEqual(final.body.errorCode ?? '0', '0');
        return;
      }
      assert.equal(final.body.status, last);
      const pushes = await platform.app.inject({
        method: 'GET',
        url: `/dev/push?mobile=${encodeURIComponent(mobile)}`,
      });
      const ours = pushes
        .json()
        .pushes.filter((push: { data: { kind: string } }) => push.data.kind === 'order');
      assert.equal(ours.length, statuses.length);
      assert.deepEqual(ours[0].data, { kind: 'order', id: made.id });
      assert.equal(ours[0].title, `Замовлення №${made.number}`);
    });
  }

  it('gives back the very lots the order took, expiring when they always would', async () => {
    nextMobile += 1;
    const mobile = `+38067${String(nextMobile).padStart(7, '0')}`;
    await platform.post('/dev/members', {
      mobile,
      firstName: 'Тарас',
      entries: [{ daysAgo: 300, earned: 1000 }],
    });
    const { accessToken: token } = await platform.signIn(mobile);
    const expiry = async () =>
      (await platform.portal('/customer/me', token)).body.response.wallet.nextExpiry;
    const before = await expiry();
    assert.equal(before.primaryBalance, 1000);
    const made = await order(token, { items: [{ awardId: await award(200, 5), quantity: 1 }] });
    assert.equal((await expiry()).primaryBalance, 800);
    await platform.portal('/order/cancel', token, { id: made.body.response.id });
    assert.deepEqual(await expiry(), before);
  });

  it('gives the points back when the club cancels', async () => {
    const { token, order: made } = await placed();
    await move(made.id, 'READY');
    assert.equal((await move(made.id, 'CANCELLED')).body.status, 'CANCELLED');
    assert.equal(await balanceOf(token), 500);
  });
});
