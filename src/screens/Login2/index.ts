export { Login2Screen } from './Login2Screen';
export { isCodeValid, hasFullProfile } from './rules';
