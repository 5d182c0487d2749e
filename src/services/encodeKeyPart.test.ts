/*
 * Checks the encoder against exact outputs, then for collisions between look-alike texts.
 */
import { encodeKeyPart } from './encodeKeyPart';

describe('encodeKeyPart', () => {
  it.each([
    ['album-42', 'album-42'],
    ['a_1', 'a_005f1'],
    ['a/1', 'a_002f1'],
    ['Été 2026', '_00c9t_00e9_00202026'],
    ['', ''],
  ])('writes %p as %p', (text, encoded) => {
    expect(encodeKeyPart(text)).toBe(encoded);
  });

  // 'a_002f1' is also what 'a/1' encodes to; they stay apart because its own underscore is
  // escaped, giving 'a_005f002f1'.
  it('keeps texts apart that differ only in signs, with only the signs a store key accepts', () => {
    const texts = ['a-1', 'a_1', 'a/1', 'a 1', 'a_002f1', 'a%2F1', 'a😀1'];
    const parts = texts.map(encodeKeyPart);
    expect(new Set(parts).size).toBe(texts.length);
    for (const part of parts) expect(part).toMatch(/^[A-Za-z0-9._-]*$/);
  });
});
