// iOS gets the looped native pickers.
export { LoopedDatePicker as BirthDatePicker } from './LoopedDatePicker';
