// Android 11+ and iOS only say that a link can be opened when the app declares beforehand which
// kinds of link it asks about. The forced-update screen asks about its store page, so the
// store schemes are declared here; without them the update button would do nothing.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_SCHEME = 'market';
const IOS_SCHEME = 'itms-apps';

function addAndroidQuery(manifest, scheme = ANDROID_SCHEME) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = queries.intent.some((intent) =>
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
  );
  if (!declared) {
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

function addIosQuery(infoPlist, scheme = IOS_SCHEME) {
  const schemes = infoPlist.LSApplicationQueriesSchemes ?? [];
  if (!schemes.includes(scheme)) infoPlist.LSApplicationQueriesSchemes = [...schemes, scheme];
  return infoPlist;
}

function withStoreLinkQueries(config) {
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addAndroidQuery(mod.modResults);
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    mod.modResults = addIosQuery(mod.modResults);
    return mod;
  });
}

module.exports = withStoreLinkQueries;
module.exports.addAndroidQuery = addAndroidQuery;
module.exports.addIosQuery = addIosQuery;
