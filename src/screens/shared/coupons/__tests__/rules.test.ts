import { setUpLocalisation } from '../../../../locale';
import { aCoupon } from '../__testing__/coupon';
import {
  couponMinimum,
  couponStage,
  couponStatus,
  couponValidity,
  couponValue,
  couponsAtTill,
  kyivTime,
} from '../rules';

beforeAll(() => setUpLocalisation());

const at = (iso: string) => Date.parse(iso);

describe('times in Kyiv, whatever the phone’s zone', () => {
  it.each([
    ['winter, UTC+2', '2027-01-03T10:40:00Z', '12:40'],
    ['summer, UTC+3', '2026-07-01T10:40:00Z', '13:40'],
    ['the last moment of winter time', '2026-03-29T00:59:00Z', '02:59'],
    ['the first of summer time', '2026-03-29T01:00:00Z', '04:00'],
    ['the last of summer time', '2026-10-25T00:59:00Z', '03:59'],
    ['back to winter time', '2026-10-25T01:00:00Z', '03:00'],
    ['past midnight', '2026-12-31T22:30:00Z', '00:30'],
  ])('%s', (_, iso, shown) => {
    expect(kyivTime(at(iso))).toBe(shown);
  });

  it('dates the last valid day in Kyiv: a coupon ending at its midnight ends the day before', () => {
    expect(couponValidity(aCoupon(1, { validTo: '2027-01-31T22:00:00.000Z' }))).toBe('до 31.01');
    expect(couponValidity(aCoupon(1, { validTo: '2027-01-31T21:00:00.000Z' }))).toBe('до 31.01');
  });
});

describe('what a coupon gives', () => {
  it.each([
    ['points', 1, '+1\u00a0бал'],
    ['points', 3, '+3\u00a0бали'],
    ['points', 50, '+50\u00a0балів'],
    ['points', 11, '+11\u00a0балів'],
    ['points', 21, '+21\u00a0бал'],
    ['discount', 10, '−10\u00a0%'],
  ] as const)('%s %p reads %p', (kind, value, shown) => {
    expect(couponValue({ kind, value })).toBe(shown);
  });

  it.each([
    [null, null],
    [0, null],
    [500, 'від 500\u00a0грн'],
    [499.5, 'від 499,50\u00a0грн'],
  ])('a least purchase of %p reads %p', (minAmount, shown) => {
    expect(couponMinimum({ minAmount })).toBe(shown);
  });
});

describe('where a coupon stands', () => {
  const now = at('2027-01-03T10:00:00Z');
  const later = '2027-01-03T10:10:00.000Z';
  const cases: [string, Parameters<typeof aCoupon>[1], boolean, string, string | null][] = [
    ['not activated', {}, false, 'available', null],
    ['pressed offline', {}, true, 'queued', 'Буде активовано, щойно з’явиться мережа'],
    [
      'activated, before the till honours it',
      { activated: true, usableFrom: later },
      false,
      'waiting',
      'Діє з 12:10',
    ],
    [
      'activated and honoured',
      { activated: true, usableFrom: '2027-01-03T09:59:00.000Z' },
      false,
      'usable',
      'Діє зараз',
    ],
    [
      'used',
      { activated: true, usedAt: '2027-01-02T15:00:00.000Z' },
      false,
      'used',
      'Використано 02.01',
    ],
    ['over', { validTo: '2027-01-03T09:00:00.000Z' }, false, 'expired', 'Термін дії минув'],
  ];
  it.each(cases)('%s', (_, fields, queued, stage, status) => {
    const coupon = aCoupon(7, { validTo: '2027-01-10T00:00:00.000Z', ...fields });
    const found = couponStage(coupon, queued ? [{ id: 7, requestId: 'r', queuedAt: 0 }] : [], now);
    expect(found).toBe(stage);
    expect(couponStatus(coupon, found)).toBe(status);
  });

  it('lists at the till only what it honours now', () => {
    const coupons = [
      aCoupon(1, {
        activated: true,
        usableFrom: '2027-01-03T09:00:00.000Z',
        validTo: '2027-02-01T00:00:00Z',
      }),
      aCoupon(2, { activated: true, usableFrom: later, validTo: '2027-02-01T00:00:00Z' }),
      aCoupon(3, { validTo: '2027-02-01T00:00:00Z' }),
      aCoupon(4, {
        activated: true,
        usableFrom: '2027-01-03T09:00:00.000Z',
        usedAt: '2027-01-03T09:30:00.000Z',
      }),
    ];
    expect(couponsAtTill(coupons, now).map((coupon) => coupon.id)).toEqual([1]);
  });
});
