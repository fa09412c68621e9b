/*
 * Builds the demo's shop list and works out its holiday hours. Each entry goes through `shop`,
 * which composes the name and, unless hours are given, picks the week by kind. The kind stays on
 * the result so that seedDemo can split it off and pass it to holidayExceptions, which turns the
 * yearly table of holidays into dates from a given day on. A week is a list of days with an
 * opening and a closing time, and a day missing from it is a closed day.
 */
import type { DayHours, NewShop } from '../domain/shops';

// The club's shops of the demo: five cities, the malls open every day, the street shops with a
// shorter Sunday, a station shop in each city open past midnight and the one at Kyiv's station
// around the clock. A shop's name is the one its till writes on a purchase, so the history
// leads to it.

const every = (open: string, close: string, days = [1, 2, 3, 4, 5, 6, 7]): DayHours[] =>
  days.map((day) => ({ day, open, close }));

const MALL = every('10:00', '22:00');
/**
 * Days run from 1 for Monday to 7 for Sunday, so the second call is the shorter Sunday.
 */
const STREET = [...every('09:00', '21:00', [1, 2, 3, 4, 5, 6]), ...every('10:00', '19:00', [7])];
const OLD_TOWN = [...every('10:00', '20:00', [1, 2, 3, 4, 5, 6]), ...every('11:00', '18:00', [7])];
/**
 * A closing time earlier than the opening one falls on the next day: Monday's 06:00 to 01:00 ends
 * early on Tuesday.
 */
const STATION = every('06:00', '01:00');
/**
 * 24:00 is the end of the same day; 00:00 would equal the opening time and could be read as no
 * hours at all.
 */
const AROUND_THE_CLOCK = every('00:00', '24:00');
// Closed on Sundays.
const WEEKDAYS = [...every('08:00', '20:00', [1, 2, 3, 4, 5]), ...every('09:00', '17:00', [6])];

/**
 * Decides both the default week and the holiday hours of a shop.
 */
type Kind = 'mall' | 'street' | 'station';

/**
 * `place` lives on only inside the name: 'Київ' and 'ТРЦ Gulliver' give "Лумера, Київ, ТРЦ
 * Gulliver". A shop with a week of its own passes it last, as Kyiv's station does. Shops on the
 * same default share one array, so changing it through one shop would change the others.
 */
const shop = (
  kind: Kind,
  city: string,
  place: string,
  address: string,
  lat: number,
  lon: number,
  phone: string,
  hours: DayHours[] = kind === 'mall' ? MALL : kind === 'station' ? STATION : STREET,
): NewShop & { kind: Kind } => ({
  kind,
  name: `Лумера, ${city}, ${place}`,
  city,
  address,
  lat,
  lon,
  phone,
  hours,
});

// prettier-ignore
export const DEMO_SHOPS = [
  shop('mall', 'Київ', 'ТРЦ Ocean Plaza', 'вул. Антоновича, 176', 50.4122, 30.5224, '+380 44 390 11 01'),
  shop('street', 'Київ', 'вул. Хрещатик 22', 'вул. Хрещатик, 22', 50.4475, 30.5226, '+380 44 390 11 02'),
  shop('mall', 'Київ', 'ТРЦ Gulliver', 'Спортивна пл., 1а', 50.4381, 30.5221, '+380 44 390 11 03'),
  shop('mall', 'Київ', 'ТРЦ Lavina Mall', 'вул. Берковецька, 6д', 50.4908, 30.3784, '+380 44 390 11 04'),
  shop('mall', 'Київ', 'ТРЦ Respublika Park', 'Кільцева дорога, 1', 50.3893, 30.4681, '+380 44 390 11 05'),
  shop('mall', 'Київ', 'ТРЦ Dream Town', 'просп. Оболонський, 1б', 50.5101, 30.4981, '+380 44 390 11 06'),
  shop('mall', 'Київ', 'ТРЦ River Mall', 'Дніпровська наб., 12', 50.4097, 30.6149, '+380 44 390 11 07'),
  shop('street', 'Київ', 'вул. Велика Васильківська 72', 'вул. Велика Васильківська, 72', 50.4318, 30.5162, '+380 44 390 11 08', WEEKDAYS),
  shop('street', 'Київ', 'просп. Берестейський 24', 'просп. Берестейський, 24', 50.4531, 30.4589, '+380 44 390 11 09'),
  shop('station', 'Київ', 'Центральний вокзал', 'Вокзальна пл., 1', 50.4405, 30.4888, '+380 44 390 11 10', AROUND_THE_CLOCK),
  shop('street', 'Львів', 'пл. Ринок 10', 'пл. Ринок, 10', 49.8419, 24.0316, '+380 32 240 21 01', OLD_TOWN),
  shop('mall', 'Львів', 'ТРЦ Forum Lviv', 'вул. Під Дубом, 7б', 49.8497, 24.0222, '+380 32 240 21 02'),
  shop('mall', 'Львів', 'ТРЦ Victoria Gardens', 'вул. Кульпарківська, 226а', 49.8072, 23.9779, '+380 32 240 21 03'),
  shop('mall', 'Львів', 'ТРЦ King Cross Leopolis', 'вул. Стрийська, 30', 49.7739, 24.0095, '+380 32 240 21 04'),
  shop('street', 'Львів', 'просп. Свободи 27', 'просп. Свободи, 27', 49.8427, 24.0265, '+380 32 240 21 05'),
  shop('mall', 'Львів', 'ТРЦ Spartak', 'вул. Гетьмана Мазепи, 1б', 49.8637, 24.0224, '+380 32 240 21 06'),
  shop('station', 'Львів', 'Головний вокзал', 'пл. Двірцева, 1', 49.8396, 23.9942, '+380 32 240 21 07'),
  shop('street', 'Одеса', 'вул. Дерибасівська 5', 'вул. Дерибасівська, 5', 46.4842, 30.7381, '+380 48 705 31 01'),
  shop('mall', 'Одеса', 'ТРЦ City Center', 'просп. Небесної Сотні, 2', 46.4019, 30.7226, '+380 48 705 31 02'),
  shop('mall', 'Одеса', 'ТРЦ Riviera', 'Південна дорога, 101а', 46.3735, 30.7037, '+380 48 705 31 03'),
  shop('mall', 'Одеса', 'ТЦ Афіна', 'Грецька пл., 3/4', 46.4839, 30.7356, '+380 48 705 31 04'),
  shop('street', 'Одеса', 'Аркадія', 'Генуезька вул., 24а', 46.4309, 30.7611, '+380 48 705 31 05'),
  shop('station', 'Одеса', 'Головний вокзал', 'Привокзальна пл., 2', 46.4682, 30.7411, '+380 48 705 31 06'),
  shop('mall', 'Дніпро', 'ТРЦ Мост-Сіті', 'вул. Глінки, 2', 48.4661, 35.0481, '+380 56 790 41 01'),
  shop('street', 'Дніпро', 'просп. Яворницького 60', 'просп. Дмитра Яворницького, 60', 48.4651, 35.0441, '+380 56 790 41 02'),
  shop('mall', 'Дніпро', 'ТРЦ Караван', 'вул. Нижньодніпровська, 17', 48.5061, 35.0762, '+380 56 790 41 03'),
  shop('mall', 'Дніпро', 'ТЦ Passage', 'просп. Дмитра Яворницького, 50', 48.4618, 35.0512, '+380 56 790 41 04'),
  shop('street', 'Дніпро', 'вул. Європейська 8', 'вул. Європейська, 8', 48.4603, 35.0397, '+380 56 790 41 05', WEEKDAYS),
  shop('station', 'Дніпро', 'Головний вокзал', 'Вокзальна пл., 1', 48.4777, 35.0128, '+380 56 790 41 06'),
  shop('street', 'Харків', 'вул. Сумська 35', 'вул. Сумська, 35', 50.0041, 36.2339, '+380 57 717 51 01'),
  shop('mall', 'Харків', 'ТРЦ Французький бульвар', 'вул. Академіка Павлова, 44б', 50.0071, 36.2921, '+380 57 717 51 02'),
  shop('mall', 'Харків', 'ТРЦ Дафі', 'вул. Героїв Праці, 9', 50.0468, 36.2903, '+380 57 717 51 03'),
  shop('street', 'Харків', 'просп. Науки 9', 'просп. Науки, 9', 50.0121, 36.2291, '+380 57 717 51 04'),
  shop('mall', 'Харків', 'ТРЦ Nikolsky', 'вул. Гоголя, 2а', 49.9923, 36.2337, '+380 57 717 51 05'),
  shop('station', 'Харків', 'Південний вокзал', 'Привокзальна пл., 1', 49.9897, 36.2061, '+380 57 717 51 06'),
];

// The holidays on which the shops keep other hours, by month and day; the stations keep theirs.
// `null`: closed.
// prettier-ignore
const HOLIDAYS: { month: number; day: number; street: [string, string] | null; mall: [string, string] | null }[] = [
  { month: 8, day: 24, street: ['10:00', '18:00'], mall: ['10:00', '20:00'] },
  { month: 12, day: 24, street: ['09:00', '17:00'], mall: ['10:00', '18:00'] },
  { month: 12, day: 25, street: null, mall: ['12:00', '20:00'] },
  { month: 12, day: 31, street: ['09:00', '17:00'], mall: ['10:00', '18:00'] },
  { month: 1, day: 1, street: null, mall: ['12:00', '20:00'] },
];

/**
 * Two digits for month and day make text order equal date order, which the comparison and the sort
 * below depend on.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The holidays of the year from `today` (a Kyiv date, "YYYY-MM-DD"), earliest first. */
export function holidayExceptions(kind: Kind, today: string) {
  // No exceptions, so a station keeps its weekly hours on holidays too.
  if (kind === 'station') return [];
  const year = Number(today.slice(0, 4));
  // Each holiday gives one date, its next one, so no date comes twice for a shop; shop and date
  // together are the primary key of shop_exceptions. The sort is needed because the table starts
  // in August and past holidays move to the next year.
  return HOLIDAYS.map(({ month, day, street, mall }) => {
    const thisYear = `${year}-${pad(month)}-${pad(day)}`;
    // A holiday that falls today still counts as this year's. With today at 2030-12-25, 24
    // December becomes 2031-12-24, 25 December stays in 2030 and 1 January becomes 2031-01-01, so
    // the sorted list begins with today.
    const date = thisYear >= today ? thisYear : `${year + 1}-${pad(month)}-${pad(day)}`;
    // Stations have returned already, so what is not a mall here is a street shop.
    const hours = kind === 'mall' ? mall : street;
    // A closed day carries the date alone, which tells it from a day with other hours. For 25
    // December a street shop gets just the date, a mall 12:00 to 20:00.
    return hours ? { date, open: hours[0], close: hours[1] } : { date };
  }).sort((a, b) => a.date.localeCompare(b.date));
}
