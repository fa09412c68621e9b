export { Login3Screen } from './Login3Screen';
// Each platform's own birth-date picker; LoopedDatePicker (iOS) is imported from its file, since
// an export here would put the native picker into every platform's bundle.
export { BirthDatePicker } from './BirthDatePicker';
export { WheelDatePicker } from './WheelDatePicker';
export { ThemedCheckBox } from './ThemedCheckBox';
export { GenderChoice } from './GenderChoice';
export { MODIFY_NOTE } from './rules';
