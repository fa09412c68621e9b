// What the app and the local platform must agree on, in one place both import: the
// development values of the build-time settings and the digest of codes and signatures.
// The app imports the subpaths, so a bundle takes only the part it uses.
export { BUILD_DEFAULTS, BUILD_KEYS, type BuildKey } from './buildDefaults';
export { digest } from './digest';
