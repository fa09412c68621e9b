import type { Shop } from '../../../../store/slices';

/** The same hours on the given days of the week (1 is Monday), every day unless told. */
export const every = (open: string, close: string, days = [1, 2, 3, 4, 5, 6, 7]) =>
  days.map((day) => ({ day, open, close }));

/** A shop in Lviv open 09:00–21:00 every day, with the fields a case needs changed. */
export const shop = (fields: Partial<Shop>): Shop => ({
  id: 1,
  name: 'Лумера, Львів, пл. Ринок 10',
  city: 'Львів',
  address: 'пл. Ринок, 10',
  lat: 49.8419,
  lon: 24.0316,
  phone: '+380 32 240 21 01',
  hours: every('09:00', '21:00'),
  exceptions: [],
  ...fields,
});

/** The platform's list for the screens: Kyiv open every day, Lviv with a holiday far ahead. */
export const TWO_SHOPS: Shop[] = [
  shop({
    id: 1,
    name: 'Лумера, Київ, вул. Хрещатик 22',
    city: 'Київ',
    address: 'вул. Хрещатик, 22',
    lat: 50.4475,
    lon: 30.5226,
    phone: '+380 44 390 11 02',
  }),
  shop({ id: 2, hours: every('10:00', '20:00'), exceptions: [{ date: '2099-12-25' }] }),
];
