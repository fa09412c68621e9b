/*
 * Checks digest against the known SHA-256 of 'abc', and its shape for Cyrillic.
 */
import { digest } from '../digest';

describe('digest', () => {
  it('is the lowercase hex SHA-256 of the UTF-8 text', () => {
    expect(digest('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(digest('КОД')).toMatch(/^[0-9a-f]{64}$/);
  });
});
