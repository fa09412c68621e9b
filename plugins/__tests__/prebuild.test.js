/* global __dirname, describe, it, expect, beforeAll, afterAll */
// Runs `expo prebuild` for Android and iOS on a copy of the project and reads the native
// projects it writes, so a plugin that stops matching the template (or an app.config change)
// shows here rather than in a store build. The template ships inside the expo package
// (expo/template.tgz), so nothing is downloaded.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const plist = require('@expo/plist').default;
const { PNG } = require('pngjs');
const { AndroidConfig, IOSConfig } = require('expo/config-plugins');

const identity = require('../../src/config/identity.json');

const ROOT = path.resolve(__dirname, '../..');
// What app.config.ts reads, and nothing else: prebuild must not depend on the rest.
const INPUTS = [
  'app.config.ts',
  'package.json',
  'plugins/withAppName.js',
  'plugins/withStoreLinkQueries.js',
  'src/config/identity.json',
  'contract/buildDefaults.json',
  'src/assets/images/logo@3x.png',
  'src/assets/images/icons/app-icon.png',
  'src/assets/images/icons/adaptive-foreground.png',
  'src/assets/images/icons/adaptive-background.png',
  'src/assets/images/icons/monochrome.png',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const TEMPLATE = require.resolve('expo/template.tgz');
const PACKAGE = `ua.lumera.${identity.name}`;

let project;
const read = (file) => fs.readFileSync(path.join(project, file), 'utf8');
const readBytes = (file) => fs.readFileSync(path.join(project, file));
// A file of the template prebuild starts from, as it ships inside the expo package.
const templateFile = (file) =>
  promisify(execFile)('tar', ['-xzOf', TEMPLATE, `package/${file}`], {
    encoding: 'buffer',
    maxBuffer: 16 * 1024 * 1024,
  }).then(({ stdout }) => stdout);

beforeAll(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvo-prebuild-'));
  for (const file of INPUTS) {
    fs.mkdirSync(path.dirname(path.join(project, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(project, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    maxBuffer: 16 * 1024 * 1024,
  });
}, 120_000);

afterAll(() => {
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('expo prebuild: Android', () => {
  const javaDir = `android/app/src/main/java/${PACKAGE.replace(/\./g, '/')}`;

  it('starts the component the app registers, under its package', () => {
    expect(read(`${javaDir}/MainActivity.kt`)).toMatch(
      /getMainComponentName\(\): String = "Kelvo"/,
    );
    expect(read('android/app/build.gradle')).toContain(`applicationId '${PACKAGE}'`);
  });

  it('is called Лумера and has the start screen colour behind the splash', async () => {
    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(project, 'android/app/src/main/res/values/strings.xml'),
    });
    expect(strings.resources.string.find((s) => s.$.name === 'app_name')._).toBe('Лумера');
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#3c293c</color>',
    );
  });

  it('may ask about market: links and turns with the phone', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const schemes = manifest.manifest.queries[0].intent.flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$['android:scheme']),
    );
    expect(schemes).toContain('market');
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // The QR screen turns to landscape on its own, so the activity must not be locked.
    expect(activity.$['android:screenOrientation']).toBe('unspecified');
  });

  it('asks only for the network, notifications and the coarse location, and takes away what the modules would add', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const entries = manifest.manifest['uses-permission'].map((p) => ({
      name: p.$['android:name'].replace('android.permission.', ''),
      removed: p.$['tools:node'] === 'remove',
    }));
    const asked = entries.filter((entry) => !entry.removed).map((entry) => entry.name);
    const removed = entries.filter((entry) => entry.removed).map((entry) => entry.name);
    // VIBRATE comes with the notifications' channel; neither it nor INTERNET asks the member.
    // The shops near the member need the town only: the coarse location, never the precise or
    // the background one.
    expect(asked.sort()).toEqual([
      'ACCESS_COARSE_LOCATION',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ]);
    // A "remove" entry also takes the permission out of every library's manifest at the build.
    expect(removed.sort()).toEqual([
      'ACCESS_BACKGROUND_LOCATION',
      'ACCESS_FINE_LOCATION',
      'READ_EXTERNAL_STORAGE',
      'RECEIVE_BOOT_COMPLETED',
      'SYSTEM_ALERT_WINDOW',
      'WRITE_EXTERNAL_STORAGE',
      'WRITE_SETTINGS',
    ]);
  });

  it('has the club’s own adaptive icon at every density, with a layer for themed icons', async () => {
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toMatch(
      /<background[^>]+ic_launcher_background[\s\S]+<foreground[^>]+ic_launcher_foreground[\s\S]+<monochrome[^>]+ic_launcher_monochrome/,
    );
    for (const density of DENSITIES) {
      const dir = `android/app/src/main/res/mipmap-${density}`;
      for (const layer of ['background', 'foreground', 'monochrome']) {
        expect(readBytes(`${dir}/ic_launcher_${layer}.webp`).length).toBeGreaterThan(0);
      }
      // The legacy icon too is drawn from ours, not the template's.
      const ours = readBytes(`${dir}/ic_launcher.webp`);
      expect(ours.equals(await templateFile(`${dir}/ic_launcher.webp`))).toBe(false);
    }
  });

  it('may show notifications, and lets pushes arrive on the club channel', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    const permissions = manifest.manifest['uses-permission'].map((p) => p.$['android:name']);
    expect(permissions).toContain('android.permission.POST_NOTIFICATIONS');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const meta = Object.fromEntries(
      (application['meta-data'] ?? []).map((item) => [
        item.$['android:name'],
        item.$['android:value'] ?? item.$['android:resource'],
      ]),
    );
    // The app makes the channel "club" as it starts (src/platform/notifications.ts).
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe('club');
    expect(meta['com.google.firebase.messaging.default_notification_color']).toBe(
      '@color/notification_icon_color',
    );
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#41283c</color>',
    );
  });
});

describe('expo prebuild: iOS', () => {
  let info;
  beforeAll(() => {
    const appDir = fs
      .readdirSync(path.join(project, 'ios'))
      .find((name) => fs.existsSync(path.join(project, 'ios', name, 'AppDelegate.swift')));
    info = { dir: `ios/${appDir}`, plist: plist.parse(read(`ios/${appDir}/Info.plist`)) };
  });

  it('starts the component the app registers, under its bundle id', () => {
    // The scene delegate starts the name the AppDelegate gives.
    expect(read(`${info.dir}/AppDelegate.swift`)).toMatch(
      /var reactNativeFactoryModuleName: String \{ "Kelvo" \}/,
    );
    expect(IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(project)).toBe(PACKAGE);
  });

  it('is called Лумера, at the version of identity.json, and may ask about itms-apps links', () => {
    expect(info.plist.CFBundleDisplayName).toBe('Лумера');
    expect(info.plist.CFBundleShortVersionString).toBe(identity.version);
    expect(info.plist.LSApplicationQueriesSchemes).toContain('itms-apps');
  });

  it('may receive pushes from the Apple push service', () => {
    const entitlements = fs
      .readdirSync(path.join(project, info.dir))
      .find((name) => name.endsWith('.entitlements'));
    expect(plist.parse(read(`${info.dir}/${entitlements}`))['aps-environment']).toBe('development');
  });

  it('turns with the phone, portrait and landscape', () => {
    expect(info.plist.UISupportedInterfaceOrientations).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
  });

  it('has the club’s 1024 px icon, opaque and drawn', () => {
    const icons = `${info.dir}/Images.xcassets/AppIcon.appiconset`;
    const [entry] = JSON.parse(read(`${icons}/Contents.json`)).images;
    expect(entry.size).toBe('1024x1024');
    const png = PNG.sync.read(readBytes(`${icons}/${entry.filename}`));
    expect([png.width, png.height]).toEqual([1024, 1024]);
    // pngjs hands every pixel as RGBA: none may be see-through, and the icon is no blank.
    const colours = new Set();
    let seeThrough = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3] !== 255) seeThrough += 1;
      if (i % 4096 === 0) colours.add(png.data.readUInt32BE(i));
    }
    expect(seeThrough).toBe(0);
    expect(colours.size).toBeGreaterThan(16);
  });

  it('asks for the location while in use only, saying why in Ukrainian and in English', () => {
    expect(info.plist.NSLocationWhenInUseUsageDescription).toMatch(/Поруч зі мною/);
    expect(info.plist.NSLocationAlwaysUsageDescription).toBeUndefined();
    expect(info.plist.NSLocationAlwaysAndWhenInUseUsageDescription).toBeUndefined();
    expect(info.plist.UIBackgroundModes ?? []).not.toContain('location');
    const strings = (language) =>
      read(`${info.dir}/Supporting/${language}.lproj/InfoPlist.strings`);
    expect(strings('uk')).toMatch(/"NSLocationWhenInUseUsageDescription" = ".*Поруч зі мною/);
    expect(strings('en')).toMatch(/"NSLocationWhenInUseUsageDescription" = ".*Near me/);
  });

  it('keeps the light interface style', () => {
    expect(info.plist.UIUserInterfaceStyle).toBe('Light');
  });

  it('has the start screen colour behind the splash', () => {
    const colorSet = JSON.parse(
      read(`${info.dir}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    );
    const { red, green, blue } = colorSet.colors[0].color.components;
    const hex = [red, green, blue]
      .map((c) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex}`).toBe('#3c293c');
  });
});
