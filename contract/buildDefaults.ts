// Development values of the four build-time settings. They let a fresh clone sign in against
// the local platform; they are not secrets of any real deployment: a release build sets its
// own through the environment (see README).
import defaults from './buildDefaults.json';

export type BuildKey = 'API_USER' | 'URL' | 'API_TOKEN' | 'SIGNATURE_SEED';
export const BUILD_KEYS: readonly BuildKey[] = ['API_USER', 'URL', 'API_TOKEN', 'SIGNATURE_SEED'];
export const BUILD_DEFAULTS: Readonly<Record<BuildKey, string>> = defaults;
