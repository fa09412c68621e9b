// `expo prebuild` writes native shells that start the component registered as "main". The
// app registers itself under its own name (src/config/identity.json), so the shells are told
// that name instead.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const identity = require('../src/config/identity.json');

// Kotlin template: `override fun getMainComponentName(): String = "main"` (or a block body).
function setMainComponentName(source, name) {
  const next = source
    .replace(/(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/, `$1"${name}"`)
    .replace(/(getMainComponentName\(\)[^{]*\{\s*return\s+)"[^"]*"/, `$1"${name}"`);
  if (!next.includes(`"${name}"`)) {
    throw new Error('withAppName: no getMainComponentName() found in MainActivity');
  }
  return next;
}

// Swift template with scenes: the scene delegate starts the name the AppDelegate gives as
// `reactNativeFactoryModuleName` ("main" unless it says otherwise), so the AppDelegate is given
// that property (or its value is set, when the file has it already). Older Swift templates:
// `withModuleName: "main"`; Objective-C: `self.moduleName = @"main";`.
const FACTORY_PROVIDER = /(class\s+AppDelegate\s*:[^{]*\bExpoReactNativeFactoryProvider\b[^{]*\{)/;
const FACTORY_MODULE_NAME = /(var\s+reactNativeFactoryModuleName\s*:\s*String\s*\{\s*)"[^"]*"/;

function setModuleName(source, name) {
  let next = source
    .replace(/(withModuleName:\s*)"[^"]*"/, `$1"${name}"`)
    .replace(/(self\.moduleName\s*=\s*@)"[^"]*"/, `$1"${name}"`);
  if (FACTORY_MODULE_NAME.test(next)) {
    next = next.replace(FACTORY_MODULE_NAME, `$1"${name}"`);
  } else if (FACTORY_PROVIDER.test(next)) {
    next = next.replace(
      FACTORY_PROVIDER,
      `$1\n  var reactNativeFactoryModuleName: String { "${name}" }\n`,
    );
  }
  if (!next.includes(`"${name}"`)) {
    throw new Error('withAppName: no module name found in AppDelegate');
  }
  return next;
}

function withAppName(config, { name = identity.name } = {}) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = setModuleName(mod.modResults.contents, name);
    return mod;
  });
}

module.exports = withAppName;
module.exports.setMainComponentName = setMainComponentName;
module.exports.setModuleName = setModuleName;
