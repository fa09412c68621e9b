// Android and the web get the cyclic wheel. The choice is made by file so that each bundle
// carries one picker: the native picker library would bring the whole of react-native-web
// into the web bundle.
export { WheelDatePicker as BirthDatePicker } from './WheelDatePicker';
