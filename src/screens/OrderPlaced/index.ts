export { OrderPlacedScreen } from './OrderPlacedScreen';
