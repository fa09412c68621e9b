import type { ExpoConfig } from 'expo/config';

import BUILD_DEFAULTS from './contract/buildDefaults.json';
import identity from './src/config/identity.json';

type BuildKey = keyof typeof BUILD_DEFAULTS;

// The build-time settings come from the environment of the build and travel to the app in
// `extra`; nothing reads the environment at run time. An empty value is kept as given
// (the web build served by the local platform uses an empty URL: same origin).
const extra = Object.fromEntries(
  (Object.keys(BUILD_DEFAULTS) as BuildKey[]).map((key) => [
    key,
    process.env[key] ?? BUILD_DEFAULTS[key],
  ]),
);

// Why the app asks where the member is, in both of its languages: iOS shows the text of the
// phone's language in its question.
const LOCATION_USAGE = {
  uk: 'Лумера покаже найближчі до Вас магазини клубу, коли Ви натиснете «Поруч зі мною».',
  en: 'Лумера shows the club’s shops nearest to you when you press “Near me”.',
};

const config: ExpoConfig = {
  name: identity.displayName,
  slug: identity.name,
  version: identity.version,
  orientation: 'default',
  platforms: ['android', 'ios', 'web'],
  // The app draws in its own light colours; expo-system-ui holds the system's style to it.
  userInterfaceStyle: 'light',
  // The launcher icons, drawn from the brand mark by src/assets/images/art/draw.mjs.
  icon: './src/assets/images/icons/app-icon.png',
  ios: { bundleIdentifier: `ua.lumera.${identity.name}`, supportsTablet: false },
  locales: {
    uk: { ios: { NSLocationWhenInUseUsageDescription: LOCATION_USAGE.uk } },
    en: { ios: { NSLocationWhenInUseUsageDescription: LOCATION_USAGE.en } },
  },
  // Android 13 and later ask the member before any notification shows. The shops near the
  // member need the town, not the street: the coarse location only, never in the background
  // (expo-location's library manifest brings the fine one, which the build removes).
  // Android's push tokens come from Firebase, configured by the deployment's
  // google-services.json (an EAS file variable); a build without one runs without pushes.
  android: {
    package: `ua.lumera.${identity.name}`,
    adaptiveIcon: {
      foregroundImage: './src/assets/images/icons/adaptive-foreground.png',
      backgroundImage: './src/assets/images/icons/adaptive-background.png',
      monochromeImage: './src/assets/images/icons/monochrome.png',
    },
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_COARSE_LOCATION',
    ],
    // What the template and the modules ask for that the app never uses: no overlay, no
    // files, no system settings (the card's brightness is the app's own window, not the
    // system's), no start at boot (the app schedules nothing), no precise or background
    // location.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
    ...(process.env.GOOGLE_SERVICES_JSON
      ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON }
      : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  // The native shells start the app under its own name; the store links can be checked; the
  // splash has the start screen's colour, so hiding it is a calm fade; pushes can arrive.
  plugins: [
    './plugins/withAppName',
    './plugins/withStoreLinkQueries',
    // The club's pushes: the channel the platform's notifications arrive on while the app is
    // not running is the one the app makes (CHANNEL_ID in src/platform/notifications.ts).
    ['expo-notifications', { color: '#41283c', defaultChannel: 'club' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_USAGE.uk,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-splash-screen',
      { backgroundColor: '#3c293c', image: './src/assets/images/logo@3x.png', imageWidth: 200 },
    ],
  ],
  extra,
};

export default config;
