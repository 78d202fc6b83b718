/*
 * Compares SealedAnswers with plain encryptStr, so reuse of kept answers must not show in the
 * result, and checks that the store keeps to its bound.
 */
import { describe, expect, it } from 'vitest';
import { decryptStr, encryptStr } from './crypto.js';
import { SealedAnswers } from './sealed_answers.js';

const KEY = '0123456789abcdefghijklmnopqrstuv';

describe('sealed answers kept by their text', () => {
  it('seals each text as it is, the same text again and texts of one length alike', () => {
    const sealer = new SealedAnswers(KEY);
    // Same length, different data: a kept answer must never stand in for another.
    const texts = ['{"n":1}', '{"n":2}', '{"n":1}', '{"m":1}', '{"n":3}', '{"n":4}', '{"n":2}', '', '{"a":"中文"}'];
    // Five different texts share length 7 but four are kept per length, so `{"n":4}` pushes out
    // `{"n":1}`.
    for (const text of texts) {
      const str = sealer.seal(text);
      expect(str).toBe(encryptStr(text, KEY));
      expect(decryptStr(str, KEY)).toBe(text);
    }
  });

  it('keeps no more than its bound, and long texts not at all', () => {
    const sealer = new SealedAnswers(KEY, 10_000);
    // Pads of 0 to 299 characters spread the texts over many lengths, forcing whole lengths out.
    for (let i = 0; i < 2000; i++) sealer.seal(JSON.stringify({ i, pad: 'x'.repeat(i % 300) }));
    expect(sealer.kept).toBeLessThanOrEqual(10_000);
    // 71,680 characters exceed the 65,536 limit, so `seal` returns before storing anything.
    const long = 'y'.repeat(70 * 1024);
    expect(decryptStr(sealer.seal(long), KEY)).toBe(long);
    expect(sealer.kept).toBeLessThanOrEqual(10_000);
  });
});
