// Development builds only. The app registers itself with AppRegistry rather than through
// Expo's registerRootComponent, which is what loads Expo's runtime; on the web that runtime is
// what connects the page to the dev server for live reload (Fast Refresh). It has to run before
// React is first used, so index.ts imports this file first. Release builds drop the require.
if (__DEV__) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo');
}
