import Constants from 'expo-constants';

/** The `extra` of the app's config (app.config.ts), as the build wrote it into the app. */
export function manifestExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
