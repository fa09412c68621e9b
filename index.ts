// The process-wide settings (font scaling, localisation, the crash handler, the splash held)
// are made as the bundle loads, before anything else: other modules are evaluated only when
// first used (metro.config.js), which would be later.
import './src/app/developmentRuntime';
import './src/app/startup';

import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app';
import { APP_NAME } from './src/config';

// The native shells start the component registered under the app's name.
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// Expo Go has no shell of ours: it starts the component registered as "main".
if (__DEV__) AppRegistry.registerComponent('main', () => AppRoot);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root') ?? document.getElementById('main');
  AppRegistry.runApplication(APP_NAME, { rootTag });
}
