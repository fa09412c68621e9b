import type { StyleProp, ViewStyle } from 'react-native';

// One interface for both birth-date pickers, so step 3 can swap them by platform.
export type DatePickerProps = {
  minDate: Date;
  maxDate: Date;
  selectedDate: Date | null;
  width: number;
  height: number;
  containerStyle?: StyleProp<ViewStyle>;
  onDateChanged: (date: Date | null) => void;
};

export const PLACEHOLDER = { day: 'Дата', month: 'Місяць', year: 'Рік' } as const;
