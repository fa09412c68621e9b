export { BasketScreen } from './BasketScreen';
