export { AwardScreen } from './AwardScreen';
