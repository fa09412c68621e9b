export { InboxScreen } from './InboxScreen';
