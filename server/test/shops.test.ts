import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { addShops } from '../src/domain/shops';
import { startTestPlatform, type TestPlatform } from './helpers';

type Shop = {
  id: number;
  name: string;
  city: string;
  lat: number;
  lon: number;
  phone: string;
  hours: { day: number; open: string; close: string }[];
  exceptions: { date: string; open?: string; close?: string }[];
};

const DAY = 24 * 3_600_000;

describe('the club’s shops', () => {
  let platform: TestPlatform;
  let token: string;
  before(async () => {
    platform = await startTestPlatform();
    token = (await platform.signIn()).accessToken;
  });
  after(() => platform.close());

  const shops = async () => (await platform.portal('/common/shops', token)).body.response as Shop[];

  it('lists the demo’s shops of five cities, each with a week of hours that reads', async () => {
    const list = await shops();
    assert.ok(list.length >= 30 && list.length <= 40, `${list.length} shops`);
    assert.equal(new Set(list.map((shop) => shop.city)).size, 5);
    assert.equal(new Set(list.map((shop) => shop.id)).size, list.length);
    for (const shop of list) {
      assert.ok(shop.lat > 44 && shop.lat < 53 && shop.lon > 22 && shop.lon < 41, shop.name);
      assert.match(shop.phone, /^\+380[\d ]{9,}$/);
      const days = shop.hours.map((entry) => entry.day);
      assert.deepEqual(days, [...new Set(days)].sort(), shop.name);
      for (const { open, close } of shop.hours)
        assert.match(`${open} ${close}`, /^\d\d:\d\d \d\d:\d\d$/);
    }
    // Past midnight, around the clock, and closed on a day of the week are all there.
    assert.ok(list.some((shop) => shop.hours.some((entry) => entry.close < entry.open)));
    assert.ok(list.some((shop) => shop.hours.some((entry) => entry.close === '24:00')));
    assert.ok(list.some((shop) => shop.hours.length < 7));
  });

  it('names every shop of the demo’s purchases but the online one', async () => {
    const list = await shops();
    const names = new Set(list.map((shop) => shop.name));
    const purchases = (await platform.portal('/tx/find', token)).body.response as {
      shopName: string;
    }[];
    const missing = [...new Set(purchases.map((tx) => tx.shopName))].filter(
      (name) => !names.has(name) && !name.includes('онлайн'),
    );
    assert.deepEqual(missing, []);
  });

  it('gives the holidays still ahead, earliest first, and none that have passed', async () => {
    const today = new Date(platform.clock.now).toISOString().slice(0, 10);
    const withHolidays = (await shops()).filter((shop) => shop.exceptions.length > 0);
    assert.ok(withHolidays.length > 20);
    for (const { exceptions } of withHolidays) {
      const dates = exceptions.map((entry) => entry.date);
      assert.deepEqual(dates, [...dates].sort());
      assert.ok(dates[0] >= today);
    }
    assert.ok(withHolidays.some((shop) => shop.exceptions.some((entry) => !entry.open)));

    const first = withHolidays[0].exceptions[0].date;
    platform.clock.advance(Date.parse(`${first}T12:00:00Z`) - platform.clock.now + DAY);
    token = (await platform.signIn()).accessToken;
    const later = (await shops()).find((shop) => shop.id === withHolidays[0].id)!;
    assert.ok(later.exceptions.every((entry) => entry.date > first));
  });

  it('refuses a caller who is not signed in', async () => {
    const reply = await platform.portal('/common/shops', await platform.anonymousToken());
    assert.notEqual(reply.body.errorCode, '0');
  });
});

describe('adding shops', () => {
  for (const [what, hours] of [
    ['a day of the week past Sunday', [{ day: 8, open: '09:00', close: '18:00' }]],
    [
      'a day twice',
      [
        { day: 1, open: '09:00', close: '18:00' },
        { day: 1, open: '10:00', close: '12:00' },
      ],
    ],
    ['a time past the day', [{ day: 1, open: '09:00', close: '25:00' }]],
    ['an open at midnight’s end', [{ day: 1, open: '24:00', close: '02:00' }]],
  ] as const) {
    it(`stops the whole batch at ${what}`, () => {
      const { db } = openDatabase(':memory:');
      const good = {
        name: 'A',
        city: 'Київ',
        address: 'a',
        lat: 50,
        lon: 30,
        phone: '+380',
        hours: [],
      };
      assert.throws(() => addShops(db, [good, { ...good, name: 'B', hours: [...hours] }]));
      assert.equal((db.prepare('SELECT count(*) AS n FROM shops').get() as { n: number }).n, 0);
    });
  }
});
