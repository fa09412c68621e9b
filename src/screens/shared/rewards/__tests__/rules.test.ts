import { setUpLocalisation } from '../../../../locale';
import { deliveryErrors, filterAwards, formatPoints, gridColumns, normalPhone } from '../rules';

beforeAll(() => setUpLocalisation());

const NBSP = '\u00a0';

describe('points as the reward screens write them', () => {
  it.each([
    [1, `1${NBSP}бал`],
    [3, `3${NBSP}бали`],
    [11, `11${NBSP}балів`],
    [21, `21${NBSP}бал`],
    [2800, `2${NBSP}800${NBSP}балів`],
    [12.5, `12,5${NBSP}бала`],
    [-1220, `\u22121${NBSP}220${NBSP}балів`],
  ])('%p reads "%s"', (points, text) => {
    expect(formatPoints(points)).toBe(text);
  });
});

describe('the delivery form', () => {
  const sound = {
    channel: 'SHOP' as const,
    place: 'Лумера, Львів, пл. Ринок 10',
    recipientName: 'Марта',
    phone: '050 123 45 67',
  };

  it.each([
    ['all given', {}, {}],
    ['no place', { place: ' ' }, { place: 'Вкажіть місце доставки' }],
    [
      'a postal address too short',
      { channel: 'POST' as const, place: 'Львів' },
      { place: 'Вкажіть повну адресу: місто, вулицю, будинок і квартиру' },
    ],
    ['no recipient', { recipientName: '' }, { recipientName: "Вкажіть ім'я одержувача" }],
    ['a phone too short', { phone: '050 123' }, { phone: 'Неправильний телефон одержувача' }],
  ])('checks each field with its text: %s', (_, change, errors) => {
    expect(deliveryErrors({ ...sound, ...change })).toEqual(errors);
  });

  it.each([
    ['050 123 45 67', '+380501234567'],
    ['+38 (050) 123-45-67', '+380501234567'],
    ['380501234567', '+380501234567'],
    ['12345', '12345'],
  ])('reads the phone %p as %p', (typed, phone) => {
    expect(normalPhone(typed)).toBe(phone);
  });
});

describe('the catalogue', () => {
  const award = (id: number, name: string, tags: string[]) => ({
    id,
    name,
    description: '',
    imageUrl: null,
    points: 100,
    stock: 1,
    tags,
  });
  const awards = [
    award(1, 'Сертифікат у кав’ярню', ['Партнери']),
    award(2, 'Термос', ['Дім', 'Подорожі']),
  ];

  it.each([
    ['every award', '', null, [1, 2]],
    ['a word in any case', 'ТЕРМ', null, [2]],
    ['the apostrophe typed plainly', "кав'ярню", null, [1]],
    ['a tag', '', 'Подорожі', [2]],
    ['nothing', 'телевізор', null, []],
  ])('finds %s', (_, text, tag, ids) => {
    expect(filterAwards(awards, text, tag).map((item) => item.id)).toEqual(ids);
  });

  it.each([
    [320, 2],
    [390, 2],
    [768, 4],
  ])('lays a %p-wide window out in %p columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
