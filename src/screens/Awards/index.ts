export { AwardsScreen } from './AwardsScreen';
