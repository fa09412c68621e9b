export { AppRoot, whenLifted } from './AppRoot';
