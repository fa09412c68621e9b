// Development values of the four build-time settings (buildDefaults.json, shared with
// app.config.ts). They match the local platform's defaults (platform/), so a plain
// `npm start` signs in against it. They are not secrets of any real deployment: a release
// build sets its own through the environment (see README).
import defaults from './buildDefaults.json';

export const BUILD_DEFAULTS: Readonly<Record<BuildKey, string>> = defaults;
export type BuildKey = 'API_USER' | 'URL' | 'API_TOKEN' | 'SIGNATURE_SEED';
export const BUILD_KEYS: readonly BuildKey[] = ['API_USER', 'URL', 'API_TOKEN', 'SIGNATURE_SEED'];
