import { setUpLocalisation } from '../../../../locale';
import { kyivClock, nextException, openLine, openState } from '../hours';
import { byDistance, distanceKm, distanceText, matchesSearch } from '../places';
import { every, shop } from '../__testing__/shops';

const STREET = shop({
  hours: [...every('09:00', '21:00', [1, 2, 3, 4, 5, 6]), ...every('10:00', '19:00', [7])],
});
const STATION = shop({ hours: every('06:00', '01:00') });
const AROUND_THE_CLOCK = shop({ hours: every('00:00', '24:00') });
const WEEKDAYS = shop({ hours: every('08:00', '20:00', [1, 2, 3, 4, 5]) });
const HOLIDAYS = shop({
  hours: every('10:00', '22:00'),
  exceptions: [{ date: '2027-12-24', open: '10:00', close: '18:00' }, { date: '2027-12-25' }],
});

// Kyiv's wall clock: winter UTC+2, summer UTC+3.
const kyiv = (local: string) => {
  const at = Date.parse(`${local}:00+02:00`);
  return new Date(at).getUTCMonth() >= 3 && new Date(at).getUTCMonth() <= 8
    ? Date.parse(`${local}:00+03:00`)
    : at;
};

describe('open now, in Kyiv’s time', () => {
  beforeAll(() => setUpLocalisation('uk'));

  it.each([
    ['a normal day, open', STREET, '2027-12-01T12:00', 'Відчинено до 21:00'],
    ['a minute before closing', STREET, '2027-12-01T20:59', 'Відчинено до 21:00'],
    ['at the closing minute', STREET, '2027-12-01T21:00', 'Зачинено · відчиниться о 09:00'],
    ['after closing', STREET, '2027-12-01T23:30', 'Зачинено · відчиниться о 09:00'],
    ['before opening', STREET, '2027-12-01T07:15', 'Зачинено · відчиниться о 09:00'],
    ['Sunday’s shorter day', STREET, '2027-12-05T18:30', 'Відчинено до 19:00'],
    ['across midnight, after it', STATION, '2027-12-02T00:30', 'Відчинено до 01:00'],
    ['across midnight, before it', STATION, '2027-12-01T23:30', 'Відчинено до 01:00'],
    [
      'across midnight, closed at night',
      STATION,
      '2027-12-02T03:00',
      'Зачинено · відчиниться о 06:00',
    ],
    ['around the clock', AROUND_THE_CLOCK, '2027-12-01T03:00', 'Цілодобово'],
    [
      'a holiday’s shorter day, then a holiday closed',
      HOLIDAYS,
      '2027-12-24T19:00',
      'Зачинено · відчиниться нд о 10:00',
    ],
    ['a holiday’s shorter day, open', HOLIDAYS, '2027-12-24T17:00', 'Відчинено до 18:00'],
    ['a holiday closed', HOLIDAYS, '2027-12-25T12:00', 'Зачинено · відчиниться о 10:00'],
    ['the day after the holiday', HOLIDAYS, '2027-12-26T12:00', 'Відчинено до 22:00'],
    [
      'Friday evening, closed for the weekend',
      WEEKDAYS,
      '2027-12-03T21:00',
      'Зачинено · відчиниться пн о 08:00',
    ],
    [
      'Sunday at the turn of the week',
      WEEKDAYS,
      '2027-12-05T23:59',
      'Зачинено · відчиниться о 08:00',
    ],
    ['Monday just after the turn', WEEKDAYS, '2027-12-06T00:01', 'Зачинено · відчиниться о 08:00'],
    ['summer time', STREET, '2027-07-14T20:30', 'Відчинено до 21:00'],
    ['no hours at all', shop({ hours: [] }), '2027-12-01T12:00', 'Зачинено'],
  ])('%s', (_case, subject, local, line) => {
    expect(openLine(openState(subject, kyiv(local)))).toBe(line);
  });

  it('counts in Kyiv whatever the phone’s own zone: 23:30 UTC in winter is 01:30 there', () => {
    expect(kyivClock(Date.parse('2027-12-01T23:30:00Z'))).toEqual({
      date: '2027-12-02',
      day: 4,
      minutes: 90,
    });
    // The night summer time begins: 00:59 UTC is still winter, 01:00 UTC is summer.
    expect(kyivClock(Date.parse('2027-03-28T00:59:00Z')).minutes).toBe(2 * 60 + 59);
    expect(kyivClock(Date.parse('2027-03-28T01:00:00Z')).minutes).toBe(4 * 60);
  });

  it('reads hours it cannot understand as closed rather than failing', () => {
    const broken = shop({ hours: [{ day: 1, open: '9', close: 'later' }, null as never] });
    expect(openLine(openState(broken, kyiv('2027-12-06T12:00')))).toBe('Зачинено');
  });

  it('names the next exception from today on', () => {
    expect(nextException(HOLIDAYS, kyiv('2027-12-24T23:00'))).toEqual({
      date: '2027-12-24',
      open: '10:00',
      close: '18:00',
    });
    expect(nextException(HOLIDAYS, kyiv('2027-12-25T00:30'))).toEqual({ date: '2027-12-25' });
    expect(nextException(HOLIDAYS, kyiv('2027-12-26T09:00'))).toBeNull();
  });

  it('says it in English when English is chosen', () => {
    setUpLocalisation('en');
    try {
      expect(openLine(openState(WEEKDAYS, kyiv('2027-12-03T21:00')))).toBe(
        'Closed · opens Mon at 08:00',
      );
      expect(openLine(openState(STREET, kyiv('2027-12-01T12:00')))).toBe('Open until 21:00');
    } finally {
      setUpLocalisation('uk');
    }
  });
});

describe('the shops near the member', () => {
  const LVIV_CENTRE = { lat: 49.8425, lon: 24.0265 };
  const named = (name: string, lat: number, lon: number) => shop({ id: name, name, lat, lon });
  const list = [
    named('Київ', 50.45, 30.52),
    named('Victoria Gardens', 49.8072, 23.9779),
    named('Ринок', 49.8419, 24.0316),
    named('Forum', 49.8497, 24.0222),
  ];

  it('come nearest first, with their distances', () => {
    const sorted = byDistance(list, LVIV_CENTRE);
    expect(sorted.map((row) => row.shop.name)).toEqual([
      'Ринок',
      'Forum',
      'Victoria Gardens',
      'Київ',
    ]);
    expect(sorted.map((row) => distanceText(row.km))).toEqual([
      '370 м',
      '860 м',
      '5,2 км',
      '467 км',
    ]);
  });

  it('measure Kyiv to Lviv as the map does', () => {
    expect(distanceKm({ lat: 50.4501, lon: 30.5234 }, { lat: 49.8397, lon: 24.0297 })).toBeCloseTo(
      469,
      -1,
    );
  });

  it.each([
    [0.004, '10 м'],
    [0.994, '990 м'],
    [0.996, '1,0 км'],
    [12.34, '12,3 км'],
    [150.4, '150 км'],
  ])('%f km reads %j', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it.each([
    ['львів', true],
    ['Ринок', true],
    ['пл. ринок 10', true],
    ['РИНОК львів', true],
    ['одеса', false],
    ['', true],
    ['   ', true],
  ])('a search for %j finds the Lviv shop: %s', (search, found) => {
    expect(matchesSearch(shop({}), search)).toBe(found);
  });

  it('finds a street whichever apostrophe the member types', () => {
    const odesa = shop({
      city: 'Одеса',
      address: 'вул. Грецька, 3',
      name: 'Лумера, Одеса, ТЦ Об’єднаний',
    });
    expect(matchesSearch(odesa, "об'єднаний")).toBe(true);
  });
});
