// The process-wide settings (font scaling, localisation, the crash handler, the splash held)
// are made as the bundle loads, before anything else: other modules are evaluated only when
// first used (metro.config.js), which would be later.
import './src/root/developmentRuntime';
import './src/root/startup';
// Before any `import()` runs: on the web, chunks need their loader (a no-op on native).
import './src/root/chunkLoader';

import { AppRegistry, Platform, type RootTag } from 'react-native';

import { AppRoot, whenLifted } from './src/root';
import { APP_NAME } from './src/config';
import { webBuild } from './src/platform';

// The native shells start the component registered under the app's name.
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// Expo Go has no shell of ours: it starts the component registered as "main".
if (__DEV__) AppRegistry.registerComponent('main', () => AppRoot);

// On the web the service worker comes first: it lets the app start without a network, and a
// newer build it has waiting takes over before this visit draws anything.
if (Platform.OS === 'web') {
  void webBuild.start().then(async (reloading) => {
    if (reloading) return;
    // Drawn once the stored state is back (from localStorage, a moment away): the first draw is
    // the app, not an empty gate drawn again.
    await whenLifted().catch(() => undefined);
    // react-native-web starts the app in an element of the page, where the native toolkit's
    // types know only the tags of native roots.
    const rootTag = document.getElementById('root') ?? document.getElementById('main');
    AppRegistry.runApplication(APP_NAME, {
      rootTag: rootTag as unknown as RootTag,
      initialProps: {},
    });
  });
}
