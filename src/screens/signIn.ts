// The sign-in steps as one module: the web build fetches them as one chunk, behind one
// `import()` (src/navigation/branchScreens.web.ts).
export { LoginScreen } from './Login';
export { Login2Screen } from './Login2';
export { Login3Screen } from './Login3';
