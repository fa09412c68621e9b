// Crash records leave the device, so they never carry credentials. Request bodies and headers
// are left out where a failure is written down; this replacer also blanks any credential field
// that a server might echo back in a reply body.
const SECRET_FIELDS = new Set([
  'accessToken',
  'refreshToken',
  'oauthToken',
  'oauthCode',
  'password',
  'signature',
  'apiToken',
  'signatureSeed',
  'socialToken',
]);

export function toLogJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (key, field) =>
      SECRET_FIELDS.has(key) && field != null ? '[hidden]' : field,
    );
    return text ?? String(value);
  } catch {
    return String(value);
  }
}
