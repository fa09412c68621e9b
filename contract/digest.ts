import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

// The one digest of the app and the platform: SHA-256 of the UTF-8 text, as lowercase hex.
// It hashes the login password (the SMS code) and the anonymous-token signature.
export function digest(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}
