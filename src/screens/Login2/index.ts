export { Login2Screen } from './Login2Screen';
