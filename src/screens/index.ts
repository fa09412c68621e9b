// Only the navigation graph imports the screens.
export { LoginScreen } from './Login';
export { Login2Screen } from './Login2';
export { Login3Screen } from './Login3';
export { HomeScreen } from './Home';
export { QrCodeScreen } from './QrCode';
export type * from './routes';
export { DOCUMENT_TITLES, isDocumentKind } from './Document';
