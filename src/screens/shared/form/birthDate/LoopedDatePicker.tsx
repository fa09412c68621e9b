import { Picker } from '@react-native-picker/picker';
import { useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Theme } from '../../../../ui';
import {
  clampToMax,
  dayList,
  loopedMonthLength,
  reportedDate,
  startParts,
  takeInDate,
  yearList,
  type DateParts,
} from './dateRules';
import { PLACEHOLDER, type DatePickerProps } from './datePickerTypes';
import { useSelectedDateIntake } from './useSelectedDateIntake';

// Each column holds its list three times over, so the native wheel can be turned past either
// end; the copy is folded into the value so that no two entries of a column share one.
const COPIES = [0, 1, 2] as const;
const DAY_MONTH_STEP = 100;
const YEAR_STEP = 10000;
const MONTHS = dayList(12, '0');

type State = DateParts & {
  loopDay: number;
  loopMonth: number;
  loopYear: number;
  days: string[];
};

const INITIAL: State = {
  day: 0,
  month: 0,
  year: 0,
  loopDay: 1,
  loopMonth: 1,
  loopYear: 1,
  days: dayList(31, '0'),
};

// A new month or year may shorten the month, or (in the last year) pass `maxDate`: the day
// list follows the month length and the chosen day is held inside it.
function settle(state: State, parts: DateParts, maxDate: Date): State {
  const bounded = clampToMax({ day: parts.day, month: parts.month, year: parts.year }, maxDate);
  const length = loopedMonthLength(bounded.month, bounded.year);
  const days = length === state.days.length - 1 ? state.days : dayList(length, '0');
  return { ...state, ...bounded, day: Math.min(bounded.day, length), days };
}

export function LoopedDatePicker({
  minDate,
  maxDate,
  initialDate,
  selectedDate,
  width,
  height,
  containerStyle,
  onDateChanged,
  dayLabel = PLACEHOLDER.day,
}: DatePickerProps) {
  // A starting date gets the day list of its month, as if the member had turned the columns there.
  const [state, setState] = useState<State>(() => {
    const parts = startParts(initialDate, minDate, maxDate);
    if (parts === null) return INITIAL;
    return { ...INITIAL, ...parts, days: dayList(loopedMonthLength(parts.month, parts.year), '0') };
  });
  // The year list is built once: later changes of the bounds do not rebuild it.
  const [years] = useState(() => yearList(minDate, maxDate, '0'));
  // Every change goes through here as well, so two column changes handled before the next
  // render still build on each other.
  const stateRef = useRef(state);

  const apply = (next: State) => {
    stateRef.current = next;
    setState(next);
  };

  const handleDayChange = (value: number, index: number) => {
    const current = stateRef.current;
    const loopDay = Math.floor(index / current.days.length);
    const day = value - DAY_MONTH_STEP * loopDay;
    const parts = clampToMax({ day, month: current.month, year: current.year }, maxDate);
    onDateChanged(reportedDate(parts, parts.year !== 0));
    apply({ ...current, day: parts.day, loopDay });
  };

  const handleMonthChange = (value: number, index: number) => {
    const current = stateRef.current;
    const loopMonth = Math.floor(index / MONTHS.length);
    const next = settle(
      { ...current, loopMonth },
      { ...current, month: value - DAY_MONTH_STEP * loopMonth },
      maxDate,
    );
    apply(next);
    onDateChanged(reportedDate(next, next.year !== 0));
  };

  const handleYearChange = (value: number, index: number) => {
    const current = stateRef.current;
    const loopYear = Math.floor(index / years.length);
    const next = settle(
      { ...current, loopYear },
      { ...current, year: value - YEAR_STEP * loopYear },
      maxDate,
    );
    apply(next);
    onDateChanged(reportedDate(next, next.year !== 0));
  };

  useSelectedDateIntake(selectedDate, maxDate, (date) => {
    const current = stateRef.current;
    const next = takeInDate(current, date, 0);
    if (next !== current) apply(next);
  });

  const columnStyle = { width: width / 3, height };
  return (
    <View style={[styles.container, { width }, containerStyle]}>
      <View pointerEvents="none" style={[styles.band, { top: height / 2 - 10 }]} />
      <LoopedColumn
        column="day"
        placeholder={dayLabel}
        labels={state.days}
        step={DAY_MONTH_STEP}
        copy={state.loopDay}
        chosen={state.day}
        highlightChosen
        style={columnStyle}
        onChange={handleDayChange}
      />
      <LoopedColumn
        column="month"
        labels={MONTHS}
        step={DAY_MONTH_STEP}
        copy={state.loopMonth}
        chosen={state.month}
        style={columnStyle}
        onChange={handleMonthChange}
      />
      <LoopedColumn
        column="year"
        labels={years}
        step={YEAR_STEP}
        copy={state.loopYear}
        chosen={state.year}
        style={columnStyle}
        onChange={handleYearChange}
      />
    </View>
  );
}

// One column: its list three times over. An entry's value is the copy times the column's step
// plus the number it names (0 for the placeholder, which reads as the column's name); only the
// day column draws its chosen entry in the highlight colour.
function LoopedColumn(props: {
  column: keyof typeof PLACEHOLDER;
  placeholder?: string;
  labels: readonly string[];
  step: number;
  copy: number;
  chosen: number;
  highlightChosen?: boolean;
  style: StyleProp<TextStyle>;
  onChange: (value: number, index: number) => void;
}) {
  const { column, labels, step, copy, chosen, highlightChosen = false, style, onChange } = props;
  const placeholder = props.placeholder ?? PLACEHOLDER[column];
  return (
    <Picker
      testID={`birth-${column}`}
      accessibilityLabel={placeholder}
      style={style}
      selectedValue={step * copy + chosen}
      onValueChange={(value, index) => onChange(Number(value), index)}
    >
      {COPIES.flatMap((c) =>
        labels.map((label, n) => {
          const number = Number(label);
          const highlighted = highlightChosen && number !== 0 && number === chosen;
          return (
            <Picker.Item
              key={`${c}-${n}`}
              label={number === 0 ? placeholder : label}
              value={step * c + number}
              color={highlighted ? Theme.primaryColor3 : Theme.primaryColor4}
            />
          );
        }),
      )}
    </Picker>
  );
}

const styles = StyleSheet.create({
  container: {
    alignSelf: 'center',
    flexDirection: 'row',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 20,
    backgroundColor: '#e1d3dc',
    opacity: 0.2,
  },
});
