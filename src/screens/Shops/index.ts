export { ShopsScreen } from './ShopsScreen';
