export { DeleteAccountScreen } from './DeleteAccountScreen';
export { AboutDeletionScreen } from './AboutDeletionScreen';
