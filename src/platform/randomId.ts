// 128 random bits as hex. Browsers have a cryptographic source; React Native's Hermes does not,
// where Math.random still makes ids that do not repeat, which is all their users need (a
// device id, a write's request id; neither is a secret).
export function randomId(): string {
  const bytes = new Uint8Array(16);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else bytes.forEach((_, index) => (bytes[index] = Math.floor(Math.random() * 256)));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
