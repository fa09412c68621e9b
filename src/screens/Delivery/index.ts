export { DeliveryScreen } from './DeliveryScreen';
