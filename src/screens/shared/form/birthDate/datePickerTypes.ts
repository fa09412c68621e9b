import type { StyleProp, ViewStyle } from 'react-native';

// One interface for both birth-date pickers, so step 3 can swap them by platform.
export type DatePickerProps = {
  minDate: Date;
  maxDate: Date;
  // Where the columns stand from the first draw, not reported back as a change: a screen that
  // shows a date it already holds starts there instead of turning the wheels to it afterwards.
  // None (or a year before the list) starts on the placeholders.
  initialDate?: Date | null;
  // A date handed back later; the one present at creation is not taken in.
  selectedDate: Date | null;
  width: number;
  height: number;
  containerStyle?: StyleProp<ViewStyle>;
  onDateChanged: (date: Date | null) => void;
  // The day column's name where a screen words it otherwise than step 3's "Дата".
  dayLabel?: string;
};

export const PLACEHOLDER = { day: 'Дата', month: 'Місяць', year: 'Рік' } as const;
