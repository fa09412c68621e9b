// The blank app lives inside the repository and borrows its node_modules, so Metro must be
// allowed to read files above this folder. BENCH_IMPORT_SUPPORT=1 gives Metro's tree shaking
// the import support it needs (bench/run.mjs sets it, with Expo's two tree-shaking settings).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
if (process.env.BENCH_IMPORT_SUPPORT === '1') {
  const upstream = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await upstream?.(...args)) ?? {};
    return { ...options, transform: { ...options.transform, experimentalImportSupport: true } };
  };
}
module.exports = config;
