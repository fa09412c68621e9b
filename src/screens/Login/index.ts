export { LoginScreen } from './LoginScreen';
export { isMobileValid, subscriberPart, internationalForm } from './rules';
