/*
 * Checks the Base64 reader against Node's encoder and against malformed texts.
 */
import { describe, expect, it } from 'vitest';
import { fromBase64 } from './str_codec';

describe('strict Base64', () => {
  it('reads what node writes, every tail length, every byte value', () => {
    // As 37 is odd, the first 256 entries hit every byte value once.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 37 + 11) % 256);
    // Lengths 0 to 12 give tails with no, one and two pads.
    for (let n = 0; n <= 12; n++) {
      const part = bytes.subarray(0, n);
      expect(Array.from(fromBase64(Buffer.from(part).toString('base64')))).toEqual(Array.from(part));
    }
    expect(Array.from(fromBase64(Buffer.from(bytes).toString('base64')))).toEqual(Array.from(bytes));
  });

  // Except for the first, these have valid lengths and fail on a character.
  it.each([
    ['a length that is not a multiple of four', 'QUJDQQ'],
    ['three pads', 'Q==='],
    ['a pad in the middle', 'QQ==QUJD'],
    ['a character outside the alphabet', 'QU-D'],
    ['a URL-safe character', 'QU_D'],
    ['white space', 'QUJ\nQUJD'],
    ['a wide character', 'QUJ中'],
  ])('refuses %s', (_name, text) => {
    expect(() => fromBase64(text)).toThrow('not Base64');
  });
});
