/* global describe, it, expect */
const { setMainComponentName, setModuleName } = require('../withAppName');
const { addAndroidQuery, addIosQuery } = require('../withStoreLinkQueries');

// Shapes of what `expo prebuild` writes from its templates.
const mainActivity = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}`;
const swiftDelegate = `    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)
  override func bundleURL() -> URL? {
    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")`;

const sceneDelegate = `class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {
  var window: UIWindow?
}
class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {
  override func bundleURL() -> URL? {
    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")`;

describe('the native shells start the app by its name', () => {
  it('in MainActivity', () => {
    expect(setMainComponentName(mainActivity, 'Kelvo')).toContain(
      'getMainComponentName(): String = "Kelvo"',
    );
    const blockBody = 'override fun getMainComponentName(): String {\n    return "main"\n  }';
    expect(setMainComponentName(blockBody, 'Kelvo')).toContain('return "Kelvo"');
  });

  it('in the AppDelegate of the scene-based template, once however often prebuild runs', () => {
    const once = setModuleName(sceneDelegate, 'Kelvo');
    expect(once).toContain('var reactNativeFactoryModuleName: String { "Kelvo" }');
    expect(once).toContain('forResource: "main"');
    expect(setModuleName(once, 'Kelvo')).toBe(once);
    expect(setModuleName(once, 'Other')).toContain('String { "Other" }');
  });

  it('in the Swift and Objective-C AppDelegate, leaving the bundle name alone', () => {
    const swift = setModuleName(swiftDelegate, 'Kelvo');
    expect(swift).toContain('withModuleName: "Kelvo"');
    expect(swift).toContain('forResource: "main"');
    expect(setModuleName('self.moduleName = @"main";', 'Kelvo')).toBe(
      'self.moduleName = @"Kelvo";',
    );
  });

  it('refuses a template it does not recognise instead of building a shell that shows nothing', () => {
    expect(() => setMainComponentName('class MainActivity', 'Kelvo')).toThrow(/MainActivity/);
    expect(() => setModuleName('class AppDelegate', 'Kelvo')).toThrow(/AppDelegate/);
  });
});

describe('the store links can be checked before opening', () => {
  it('on Android, next to the queries already declared, once', () => {
    const manifest = {
      manifest: {
        queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }],
      },
    };
    addAndroidQuery(addAndroidQuery(manifest));
    const schemes = manifest.manifest.queries[0].intent.map((i) => i.data[0].$['android:scheme']);
    expect(schemes).toEqual(['https', 'market']);
  });

  it('on iOS, once', () => {
    expect(addIosQuery(addIosQuery({ LSApplicationQueriesSchemes: ['tel'] }))).toEqual({
      LSApplicationQueriesSchemes: ['tel', 'itms-apps'],
    });
  });
});
