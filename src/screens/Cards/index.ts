export { CardsScreen, Cards } from './CardsScreen';
