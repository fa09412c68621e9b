export { AddCardScreen, AddCard } from './AddCardScreen';
