import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CyclicWheel } from './CyclicWheel';
import {
  clampToMax,
  dayList,
  reportedDate,
  startParts,
  takeInDate,
  wheelMonthLength,
  yearList,
} from './dateRules';
import { PLACEHOLDER, type DatePickerProps } from './datePickerTypes';
import { useSelectedDateIntake } from './useSelectedDateIntake';

const MONTHS = dayList(12, PLACEHOLDER.month);

type State = { day: number; month: number; year: number; days: string[] };

export function WheelDatePicker({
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
  // Built once: later changes of the bounds do not rebuild the year list.
  const [bounds] = useState(() => ({
    firstYear: minDate.getFullYear(),
    years: yearList(minDate, maxDate, PLACEHOLDER.year),
  }));
  const { firstYear, years } = bounds;
  // The year before the first of the list stands for "not chosen".
  const noYear = firstYear - 1;
  // A starting date gets the day list of its month, as if the member had turned the wheels there.
  const [state, setState] = useState<State>(() => {
    const parts = startParts(initialDate, minDate, maxDate);
    if (parts === null) {
      return { day: 0, month: 0, year: noYear, days: dayList(31, dayLabel) };
    }
    return { ...parts, days: dayList(wheelMonthLength(parts.month, parts.year), dayLabel) };
  });
  // Every change goes through here as well, so two column changes handled before the next
  // render still build on each other.
  const stateRef = useRef(state);

  const apply = (next: State) => {
    stateRef.current = next;
    setState(next);
    onDateChanged(reportedDate(next, next.year >= firstYear));
  };

  // A new month or year rebuilds the day list when the month length changes and holds the
  // chosen day inside it; in the last year the date is also held back to `maxDate`.
  const settle = (month: number, year: number, lengthYear: number | undefined) => {
    const current = stateRef.current;
    const bounded = clampToMax({ day: current.day, month, year }, maxDate);
    const length = wheelMonthLength(bounded.month, lengthYear);
    const days = length === current.days.length - 1 ? current.days : dayList(length, dayLabel);
    apply({ ...bounded, day: Math.min(bounded.day, length), days });
  };

  const handleDay = (position: number) => {
    const current = stateRef.current;
    const parts = clampToMax({ day: position, month: current.month, year: current.year }, maxDate);
    apply({ ...current, ...parts });
  };
  const handleMonth = (position: number) => {
    const { year } = stateRef.current;
    settle(position, year, year);
  };
  const handleYear = (position: number) => {
    const { month } = stateRef.current;
    if (position === 0) settle(month, noYear, undefined);
    else settle(month, firstYear + position - 1, firstYear + position - 1);
  };

  // Not through `apply`: a date taken in is not reported.
  useSelectedDateIntake(selectedDate, maxDate, (date) => {
    const current = stateRef.current;
    const next = takeInDate(current, date, noYear);
    if (next === current) return;
    stateRef.current = next;
    setState(next);
  });

  const column = { width: width / 3, height };
  return (
    <View style={[styles.container, { width }, containerStyle]}>
      <CyclicWheel
        testID="birth-day"
        accessibilityLabel={dayLabel}
        labels={state.days}
        position={state.day}
        onSelect={handleDay}
        {...column}
      />
      <CyclicWheel
        testID="birth-month"
        accessibilityLabel={PLACEHOLDER.month}
        labels={MONTHS}
        position={state.month}
        onSelect={handleMonth}
        {...column}
      />
      <CyclicWheel
        testID="birth-year"
        accessibilityLabel={PLACEHOLDER.year}
        labels={years}
        position={state.year >= firstYear ? state.year - firstYear + 1 : 0}
        onSelect={handleYear}
        {...column}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignSelf: 'center',
    flexDirection: 'row',
  },
});
