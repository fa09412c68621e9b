import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { LoopedDatePicker } from '../LoopedDatePicker';
import { WheelDatePicker } from '../WheelDatePicker';
import type { DatePickerProps } from '../datePickerTypes';

// The wheels are virtualised lists, which draw more rows from a timer some 50 ms after each
// change; with real timers a slow machine runs it after the test's act() has closed (React's
// "not wrapped in act" warning). The cases read the wheels' props, not the rows drawn, so the
// timer never needs to run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const minDate = new Date(1929, 0, 1);
// Step 3's latest birth date on 22 December 2026 at 10:00.
const maxDate = new Date(2011, 11, 22, 10, 0);

type Picker = (props: DatePickerProps) => React.ReactElement;

// The inputs every case gives a picker besides the date and the report.
const FRAME = { minDate, maxDate, width: 300, height: 120 };

// Hands back exactly what the picker reported, as step 3 does.
function Host({ Picker, onReport }: { Picker: Picker; onReport: (d: Date | null) => void }) {
  const [date, setDate] = useState<Date | null>(null);
  return (
    <Picker
      {...FRAME}
      selectedDate={date}
      onDateChanged={(d) => {
        onReport(d);
        setDate(d);
      }}
    />
  );
}

async function renderPicker(Picker: Picker) {
  const reports: (Date | null)[] = [];
  await render(<Host Picker={Picker} onReport={(d) => reports.push(d)} />);
  return reports;
}

const YEARS = 2011 - 1929 + 2; // placeholder + 1929…2011

describe('LoopedDatePicker', () => {
  type Column = 'day' | 'month' | 'year';
  const column = (name: Column) => screen.getByTestId(`birth-${name}`);
  const items = (name: Column): { label: string; value: number; textColor?: number }[] =>
    column(name).props.items;
  const selected = (name: Column) => items(name)[column(name).props.selectedIndex];
  const listLength = (name: Column) => items(name).length / 3;

  // Turns a column to `number` (a day, a month or a year; 0 for the placeholder) in `copy`.
  async function turn(name: Column, number: number, copy = 1) {
    const length = listLength(name);
    const offset = name === 'year' ? (number === 0 ? 0 : number - 1928) : number;
    const value = (name === 'year' ? 10000 : 100) * copy + number;
    await fireEvent(column(name), 'valueChange', value, copy * length + offset);
  }

  it('lists each column three times over with the copy folded into the value', async () => {
    await renderPicker(LoopedDatePicker);
    expect(items('day').map((i) => i.value)).toContain(207);
    expect(items('year').map((i) => i.value)).toContain(11990);
    expect(listLength('day')).toBe(32);
    expect(listLength('month')).toBe(13);
    expect(listLength('year')).toBe(YEARS);
    expect(items('year')[1].label).toBe('1929');
    expect(items('year')[YEARS - 1].label).toBe('2011');
    expect([selected('day').label, selected('month').label, selected('year').label]).toEqual([
      'Дата',
      'Місяць',
      'Рік',
    ]);
    expect(selected('day').value).toBe(100);
  });

  it('moves 29 February 1932 to 28 February when 1931 is chosen', async () => {
    const reports = await renderPicker(LoopedDatePicker);
    await turn('day', 29);
    await turn('month', 2);
    expect(listLength('day')).toBe(30); // no year yet: counts as a leap year
    await turn('year', 1932);
    expect(reports.at(-1)).toEqual(new Date(1932, 1, 29));
    await turn('year', 1931);
    expect(listLength('day')).toBe(29);
    expect(selected('day').label).toBe('28');
    expect(reports.at(-1)).toEqual(new Date(1931, 1, 28));
  });

  it('moves day 31 to 30 when April is chosen, and reports once the year is there', async () => {
    const reports = await renderPicker(LoopedDatePicker);
    await turn('day', 31);
    expect(listLength('day')).toBe(32); // no month chosen: 31 days
    await turn('month', 4);
    expect(selected('day').label).toBe('30');
    expect(reports).toEqual([null, null]);
    await turn('year', 1990, 2);
    expect(selected('year').value).toBe(21990);
    expect(reports.at(-1)).toEqual(new Date(1990, 3, 30));
  });

  it('returns all columns to their placeholders when one is turned back after a full date', async () => {
    const reports = await renderPicker(LoopedDatePicker);
    await turn('day', 7, 2);
    await turn('month', 5);
    await turn('year', 1990);
    expect(reports.at(-1)).toEqual(new Date(1990, 4, 7));
    await turn('month', 0);
    expect(reports.at(-1)).toBeNull();
    expect([selected('day').value, selected('month').value, selected('year').value]).toEqual([
      200, 100, 10000,
    ]);
    expect(listLength('day')).toBe(32);
  });

  it('draws the chosen day in every copy in the highlight colour, never the placeholder', async () => {
    await renderPicker(LoopedDatePicker);
    const colours = () => new Set(items('day').map((i) => i.textColor));
    expect(colours().size).toBe(1);
    await turn('day', 12);
    const highlighted = items('day').filter((i, n) => i.textColor !== items('day')[0].textColor);
    expect(highlighted.map((i) => i.value)).toEqual([12, 112, 212]);
  });

  it.each([
    ['a later day of the last month', 25, 12, 2011, new Date(2011, 11, 22)],
    ['a later month of the last year', 10, 12, 2011, new Date(2011, 11, 10)],
    ['the day of the bound itself', 22, 12, 2011, new Date(2011, 11, 22)],
    ['an earlier year', 31, 12, 2010, new Date(2010, 11, 31)],
  ])('never reports past the latest date: %s', async (_, day, month, year, expected) => {
    const reports = await renderPicker(LoopedDatePicker);
    await turn('day', day);
    await turn('month', month);
    await turn('year', year);
    expect(reports.at(-1)).toEqual(expected);
  });

  it('holds month and day back when the last year is chosen after them', async () => {
    const reports = await renderPicker(LoopedDatePicker);
    await turn('year', 2000);
    await turn('month', 12);
    await turn('day', 31);
    await turn('year', 2011);
    expect(reports.at(-1)).toEqual(new Date(2011, 11, 22));
    expect(selected('day').label).toBe('22');
  });
});

describe('WheelDatePicker', () => {
  type Column = 'day' | 'month' | 'year';
  const column = (name: Column) => screen.getByTestId(`birth-${name}`);
  const shown = (name: Column) => column(name).props['aria-valuetext'];
  const dayCount = () => column('day').props['aria-valuemax'];

  async function turn(name: Column, position: number) {
    await fireEvent(screen.getByTestId(`birth-${name}-wheel`), 'valueChanged', {
      item: { value: position, position },
      index: position,
    });
  }
  const yearPosition = (year: number) => year - 1929 + 1;

  it('lays the lilac curtain over the selected row of each wheel, at full strength', async () => {
    await renderPicker(WheelDatePicker);
    const curtains = screen.container.queryAll(
      (node: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === '#e1d3dc55',
    );
    expect(curtains).toHaveLength(3);
    // The wheel library draws its selection row at a faint opacity unless told otherwise.
    for (const curtain of curtains) {
      expect(StyleSheet.flatten(curtain.props.style).opacity ?? 1).toBe(1);
    }
  });

  it('starts on the placeholders with 31 days and the year list of the bounds', async () => {
    await renderPicker(WheelDatePicker);
    expect([shown('day'), shown('month'), shown('year')]).toEqual(['Дата', 'Місяць', 'Рік']);
    expect(dayCount()).toBe(31);
    expect(column('year').props['aria-valuemax']).toBe(YEARS - 1);
  });

  it('gives a month not chosen 30 days once the month or the year wheel has turned', async () => {
    await renderPicker(WheelDatePicker);
    await turn('year', yearPosition(1990));
    expect(dayCount()).toBe(30);
  });

  it('gives February 29 days after the month wheel turns with no year, 28 after the year returns to its placeholder', async () => {
    await renderPicker(WheelDatePicker);
    await turn('month', 2);
    expect(dayCount()).toBe(29);
    await turn('year', yearPosition(1990));
    expect(dayCount()).toBe(28);
    await turn('year', yearPosition(1992));
    expect(dayCount()).toBe(29);
    await turn('year', 0);
    expect(dayCount()).toBe(28);
  });

  it('moves 29 February 1932 to 28 February when 1931 is chosen', async () => {
    const reports = await renderPicker(WheelDatePicker);
    await turn('day', 29);
    await turn('month', 2);
    await turn('year', yearPosition(1932));
    expect(reports.at(-1)).toEqual(new Date(1932, 1, 29));
    await turn('year', yearPosition(1931));
    expect(shown('day')).toBe('28');
    expect(dayCount()).toBe(28);
    expect(reports.at(-1)).toEqual(new Date(1931, 1, 28));
  });

  it('moves day 31 to 30 when April is chosen', async () => {
    const reports = await renderPicker(WheelDatePicker);
    await turn('day', 31);
    await turn('year', yearPosition(1990));
    expect(shown('day')).toBe('30'); // the year wheel gave the unchosen month 30 days
    await turn('day', 31 - 1);
    await turn('month', 4);
    expect(reports.at(-1)).toEqual(new Date(1990, 3, 30));
  });

  it('reports after every change, and null while a column is on its placeholder', async () => {
    const reports = await renderPicker(WheelDatePicker);
    await turn('day', 7);
    await turn('month', 5);
    await turn('year', yearPosition(1990));
    await turn('year', yearPosition(1990));
    expect(reports).toEqual([null, null, new Date(1990, 4, 7), new Date(1990, 4, 7)]);
    await turn('day', 0);
    expect(reports.at(-1)).toBeNull();
    expect([shown('day'), shown('month'), shown('year')]).toEqual(['Дата', 'Місяць', 'Рік']);
    expect(dayCount()).toBe(31);
  });

  it('steps through the cycle for screen readers, past the last day to the placeholder', async () => {
    const reports = await renderPicker(WheelDatePicker);
    await turn('day', 31);
    await fireEvent(column('day'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(shown('day')).toBe('Дата');
    expect(reports.at(-1)).toBeNull();
  });

  it('never reports past the latest date', async () => {
    const reports = await renderPicker(WheelDatePicker);
    await turn('day', 31);
    await turn('month', 12);
    await turn('year', yearPosition(2011));
    expect(reports.at(-1)).toEqual(new Date(2011, 11, 22));
    await turn('day', 30);
    expect(reports.at(-1)).toEqual(new Date(2011, 11, 22));
  });
});

describe.each([
  ['LoopedDatePicker', LoopedDatePicker],
  ['WheelDatePicker', WheelDatePicker],
])('%s taking in a date from the screen', (_, Picker) => {
  function Controlled({ date, onReport }: { date: Date | null; onReport: () => void }) {
    return <Picker {...FRAME} selectedDate={date} onDateChanged={onReport} />;
  }
  const label = (name: string) => {
    const node = screen.getByTestId(`birth-${name}`);
    return node.props['aria-valuetext'] ?? node.props.items[node.props.selectedIndex].label;
  };

  it('ignores the date present at creation, shows later ones, and reports nothing', async () => {
    const onReport = jest.fn();
    const { rerender } = await render(
      <Controlled date={new Date(1980, 5, 15)} onReport={onReport} />,
    );
    expect(label('day')).toBe('Дата');
    await act(
      async () => await rerender(<Controlled date={new Date(1990, 3, 20)} onReport={onReport} />),
    );
    expect([label('day'), label('month'), label('year')]).toEqual(['20', '4', '1990']);
    await act(async () => await rerender(<Controlled date={null} onReport={onReport} />));
    expect([label('day'), label('month'), label('year')]).toEqual(['Дата', 'Місяць', 'Рік']);
    await act(
      async () => await rerender(<Controlled date={new Date(2011, 11, 30)} onReport={onReport} />),
    );
    expect([label('day'), label('month'), label('year')]).toEqual(['22', '12', '2011']);
    expect(onReport).not.toHaveBeenCalled();
  });
});

describe.each([
  ['LoopedDatePicker', LoopedDatePicker],
  ['WheelDatePicker', WheelDatePicker],
])('%s starting at a date', (_, Picker) => {
  const PLACEHOLDERS = ['Дата', 'Місяць', 'Рік'];
  const label = (name: string) => {
    const node = screen.getByTestId(`birth-${name}`);
    return node.props['aria-valuetext'] ?? node.props.items[node.props.selectedIndex].label;
  };
  const labels = () => [label('day'), label('month'), label('year')];
  // The number of days the day column offers, placeholder left out.
  const dayCount = () => {
    const node = screen.getByTestId('birth-day');
    return node.props['aria-valuemax'] ?? node.props.items.length / 3 - 1;
  };
  async function start(initialDate: Date | null, selectedDate: Date | null = null) {
    const onReport = jest.fn();
    await render(
      <Picker
        {...FRAME}
        initialDate={initialDate}
        selectedDate={selectedDate}
        onDateChanged={onReport}
      />,
    );
    return onReport;
  }

  it.each([
    ['a date', new Date(1990, 4, 10), ['10', '5', '1990'], 31],
    ['29 February of a leap year', new Date(1992, 1, 29), ['29', '2', '1992'], 29],
    ['a date past the latest, as the latest', new Date(2011, 11, 30), ['22', '12', '2011'], 31],
    ['a year before the list, on the placeholders', new Date(1920, 2, 3), PLACEHOLDERS, 31],
    ['no date, on the placeholders', null, PLACEHOLDERS, 31],
  ])('shows %s from the first draw and reports nothing', async (_, date, shown, days) => {
    const onReport = await start(date, date);
    expect(labels()).toEqual(shown);
    expect(dayCount()).toBe(days);
    expect(onReport).not.toHaveBeenCalled();
  });

  it('builds a turn on the starting date', async () => {
    const onReport = await start(new Date(1990, 2, 31));
    const month = screen.getByTestId('birth-month');
    if (month.props.items) await fireEvent(month, 'valueChange', 104, 13 + 4);
    else {
      await fireEvent(screen.getByTestId('birth-month-wheel'), 'valueChanged', {
        item: { value: 4, position: 4 },
        index: 4,
      });
    }
    expect(onReport.mock.calls).toEqual([[new Date(1990, 3, 30)]]);
    expect(labels()).toEqual(['30', '4', '1990']);
  });
});

// The row a wheel is laid out on when it first draws is the value it is handed: the wheel
// library scrolls there at creation and only animates to later values.
it('WheelDatePicker hands each wheel the starting row at its first draw', async () => {
  await render(
    <WheelDatePicker
      {...FRAME}
      initialDate={new Date(1990, 4, 10)}
      selectedDate={null}
      onDateChanged={jest.fn()}
    />,
  );
  // The wheel's list, as the native side gets it: its rows and the one it opens at.
  const firstValue = (name: string) => {
    const [list] = screen
      .getByTestId(`birth-${name}-wheel`)
      .queryAll((node) => node.props.data !== undefined);
    const { data, initialScrollIndex } = list.props as {
      data: { value: number; label: string }[];
      initialScrollIndex: number;
    };
    return data[initialScrollIndex]?.label;
  };
  expect([firstValue('day'), firstValue('month'), firstValue('year')]).toEqual(['10', '5', '1990']);
});
