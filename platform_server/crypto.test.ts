import { createCipheriv } from 'node:crypto';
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
    expect(encryptStr(plain, KEY)).toBe(str);
    expect(decryptStr(encryptStr('', KEY), KEY)).toBe('');
  });

  it('opens a text exactly as sealed, a leading byte order mark included, and tells whether its IV text matches', () => {
    const plain = '\ufeff{"a":"中"}';
    expect(openStr(encryptStr(plain, KEY), KEY)).toEqual({ ivText: ivTextOf(plain), plain, matches: true });
    // Sealed under the IV text of another text.
    const iv = ivTextOf('x');
    const cipher = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(iv));
    const sealed = Buffer.concat([cipher.update('{}'), cipher.final()]).toString('base64');
    expect(openStr(Buffer.from(iv + sealed).toString('base64'), KEY)).toEqual({ ivText: iv, plain: '{}', matches: false });
  });

  it('accepts a "+" turned into a space by a query decoder', () => {
    const str = encryptStr('{"k":"v"}'.repeat(7), KEY);
    expect(decryptStr(str.replace(/\+/g, ' '), KEY)).toBe('{"k":"v"}'.repeat(7));
  });

  it('rejects malformed input', () => {
    expect(() => decryptStr('not base64!', KEY)).toThrow();
    expect(() => decryptStr(Buffer.from('short').toString('base64'), KEY)).toThrow();
    expect(() => decryptStr(Buffer.from('5d41402abc4b2a76AAAA').toString('base64'), KEY)).toThrow();
    expect(() => decryptStr(encryptStr('hello', KEY), 'x'.repeat(32))).toThrow();
    expect(() => encryptStr('hello', 'short')).toThrow();
  });
});
