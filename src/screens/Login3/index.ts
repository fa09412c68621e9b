export { Login3Screen } from './Login3Screen';
export { LoopedDatePicker } from './LoopedDatePicker';
export { WheelDatePicker } from './WheelDatePicker';
export { ThemedCheckBox } from './ThemedCheckBox';
