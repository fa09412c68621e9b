export { QrCodeScreen } from './QrCodeScreen';
