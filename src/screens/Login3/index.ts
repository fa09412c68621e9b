export { Login3Screen } from './Login3Screen';
