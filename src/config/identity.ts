// The app's identity lives in identity.json, which app.config.ts reads too (it cannot load
// TypeScript), so each value is written once.
import identity from './identity.json';

export const APP_NAME: string = identity.name;
export const APP_DISPLAY_NAME: string = identity.displayName;
export const APP_VERSION: string = identity.version;
