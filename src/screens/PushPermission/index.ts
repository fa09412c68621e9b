export { PushPermissionScreen } from './PushPermissionScreen';
