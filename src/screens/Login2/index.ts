export { Login2Screen } from './Login2Screen';
export { isCodeValid } from './rules';
