// The build-time settings' development values live beside the local platform's, in the
// package both import, so the two cannot drift.
export { BUILD_DEFAULTS, BUILD_KEYS, type BuildKey } from '@kelvo/contract/buildDefaults';
