/**
 * The `extra` of the app's config (app.config.ts), as the build wrote it into the app. On the
 * web Expo's Babel preset writes the config in as the text of `process.env.APP_MANIFEST`, which
 * expo-constants reads too: read here, the start goes without expo-constants and the device
 * reports it brings.
 */
export function manifestExtra(): Record<string, unknown> {
  const text: unknown = process.env.APP_MANIFEST;
  if (typeof text !== 'string') return {};
  const { extra } = JSON.parse(text) as { extra?: Record<string, unknown> };
  return extra ?? {};
}
