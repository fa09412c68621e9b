// Modules are evaluated when first used rather than all at start: a start with a stored
// session then never runs the sign-in steps' code. The web build keeps imports as imports, for
// Metro's tree shaking (its export turns it on: scripts/build-web.sh); the apps keep the plain
// transform. The transformer is Expo's, with the web start's texts written in from the
// translation table (metro.transformer.js). An export (`expo export`, and `export:embed` in a
// release build) takes only the part of the schema library the app uses (metro.shaken.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withShakenLibraries } = require('./metro.shaken');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: platform === 'web', inlineRequires: true },
});
config.transformer.babelTransformerPath = require.resolve('./metro.transformer.js');
const exporting = process.argv.some((arg) => arg.startsWith('export'));
module.exports = exporting ? withShakenLibraries(config) : config;
