/*
 * Compares the sealing and opening of crypto.ts with results made apart from it: fixed vectors
 * from command-line tools, ciphers that node builds for one text alone, and hand-made final
 * blocks. Opening is also fed texts that encryptStr did not seal, so a mistake made alike in both
 * directions still shows. The module keeps its cipher streams open per key, so the cases under KEY
 * share them and each starts from whatever chain state the earlier ones left.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptStr, encryptStr, ivTextOf, openStr } from './crypto.js';

// A key for the tests only (not the build's key).
const KEY = '0123456789abcdefghijklmnopqrstuv';

describe('str layout', () => {
  it('matches vectors checked step by step (md5sum, openssl enc -aes-256-cbc)', () => {
    // "hello": md5 5d41402abc4b2a76b9719d911017c592 -> IV text "5d41402abc4b2a76";
    // cipher RBCI/CE4yf8is1XfpIz3Vw==
    expect(ivTextOf('hello')).toBe('5d41402abc4b2a76');
    expect(encryptStr('hello', KEY)).toBe('NWQ0MTQwMmFiYzRiMmE3NlJCQ0kvQ0U0eWY4aXMxWGZwSXozVnc9PQ==');
    expect(Buffer.from(encryptStr('hello', KEY), 'base64').toString('utf8')).toBe(
      '5d41402abc4b2a76RBCI/CE4yf8is1XfpIz3Vw==',
    );
    // Chinese text: md5 a86831d427ad30ae7c8cbc604ec974b0
    const plain = '{"a":1,"b":"中文"}';
    expect(encryptStr(plain, KEY)).toBe(
      'YTg2ODMxZDQyN2FkMzBhZWVKaXhBRjQ5Tjl3R3VnNXo2enJreVZ4VXdxQjkvRUVkTHBMMDNNRng4TTQ9',
    );
    expect(decryptStr('YTg2ODMxZDQyN2FkMzBhZWVKaXhBRjQ5Tjl3R3VnNXo2enJreVZ4VXdxQjkvRUVkTHBMMDNNRng4TTQ9', KEY)).toBe(plain);
  });

  it('round-trips Chinese text and is deterministic', () => {
    const plain = JSON.stringify({ nickname: '建培学员', list: [1, '二', { 三: true }] });
    const str = encryptStr(plain, KEY);
    expect(decryptStr(str, KEY)).toBe(plain);
    // The first seal moved the kept cipher stream on, so an equal second result shows that the
    // leftover chain block is cancelled out.
    expect(encryptStr(plain, KEY)).toBe(str);
    // An empty text still seals to one block, 16 padding bytes of value 16, and opening cuts all
    // of it off.
    expect(decryptStr(encryptStr('', KEY), KEY)).toBe('');
  });

  it('opens a text exactly as sealed, a leading byte order mark included, and tells whether its IV text matches', () => {
    const plain = '\ufeff{"a":"中"}';
    expect(openStr(encryptStr(plain, KEY), KEY)).toEqual({ ivText: ivTextOf(plain), plain, matches: true });
    // Sealed under the IV text of another text.
    const iv = ivTextOf('x');
    // encryptStr takes the IV from its own text, so a mismatched pair has to be sealed by hand;
    // openStr reports it in matches and does not throw.
    const cipher = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(iv));
    const sealed = Buffer.concat([cipher.update('{}'), cipher.final()]).toString('base64');
    expect(openStr(Buffer.from(iv + sealed).toString('base64'), KEY)).toEqual({ ivText: iv, plain: '{}', matches: false });
  });

  it('gives node\'s own AES-CBC for every length around the block size, sealing and opening interleaved', () => {
    // The cipher streams are kept open from one text to the next, so each text
    // must come out as a cipher made for it alone would give, whatever came before.
    const reference = (plain: Buffer) => {
      const ivText = createHash('md5').update(plain).digest('hex').slice(0, 16);
      const cipher = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(ivText));
      return Buffer.from(ivText + Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64')).toString('base64');
    };
    const texts = [0, 1, 15, 16, 17, 31, 32, 33, 100, 4096, 5583].map((n, i) => Buffer.from(Array.from({ length: n }, (_, k) => 97 + ((k * 7 + i) % 26))));
    // The list runs forwards, then backwards. The refused text ending each round is one whole
    // block, so it has passed through the decipher before its padding is rejected: open() must
    // record that block before it throws, or the next text's first 16 bytes would come out wrong.
    for (const plain of [...texts, ...texts.reverse()]) {
      const str = encryptStr(plain.toString(), KEY);
      expect(str).toBe(reference(plain));
      expect(openStr(reference(plain), KEY)).toEqual({ ivText: ivTextOf(plain.toString()), plain: plain.toString(), matches: true });
      // A refused text leaves the next one unharmed.
      expect(() => decryptStr(Buffer.from(`${ivTextOf('x')}${'A'.repeat(22)}==`).toString('base64'), KEY)).toThrow();
    }
  });

  it('refuses every padding that PKCS7 does not allow', () => {
    const ivText = ivTextOf('x');
    const withLastBlock = (last: number[]) => {
      // Encrypt a chosen final block with padding off, so its "padding" is whatever we put there.
      const cipher = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(ivText)).setAutoPadding(false);
      const sealed = Buffer.concat([cipher.update(Buffer.from([...Array(16 - last.length).fill(65), ...last])), cipher.final()]);
      return Buffer.from(ivText + sealed.toString('base64')).toString('base64');
    };
    expect(decryptStr(withLastBlock([3, 3, 3]), KEY)).toBe('A'.repeat(13));
    expect(decryptStr(withLastBlock(Array(16).fill(16)), KEY)).toBe('');
    // 0 and 17 lie outside 1 to 16. The others end in a possible length that the bytes before it
    // contradict: [2, 3, 3] asks for three 3s and finds a 2, [65, 4, 4, 4] asks for four 4s and
    // finds an "A".
    for (const last of [[0], [17], [2, 3, 3], [3, 2, 3], [65, 4, 4, 4]]) {
      expect(() => decryptStr(withLastBlock(last), KEY), String(last)).toThrow();
    }
  });

  it('accepts a "+" turned into a space by a query decoder', () => {
    const str = encryptStr('{"k":"v"}'.repeat(7), KEY);
    expect(decryptStr(str.replace(/\+/g, ' '), KEY)).toBe('{"k":"v"}'.repeat(7));
  });

  it('rejects malformed input', () => {
    expect(() => decryptStr('not base64!', KEY)).toThrow();
    expect(() => decryptStr(Buffer.from('short').toString('base64'), KEY)).toThrow();
    expect(() => decryptStr(Buffer.from('5d41402abc4b2a76AAAA').toString('base64'), KEY)).toThrow();
    // CBC carries no check of its own, so a wrong key shows only through bad padding or bytes that
    // are not UTF-8. Text and key are fixed here, so the outcome cannot vary between runs.
    expect(() => decryptStr(encryptStr('hello', KEY), 'x'.repeat(32))).toThrow();
    expect(() => encryptStr('hello', 'short')).toThrow();
  });
});
