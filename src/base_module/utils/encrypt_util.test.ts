/*
 * Checks EncryptUtil against a second implementation built on node:crypto, in both directions, so
 * an error shared by its own encrypt and decrypt would still show. The text layout is Base64 over
 * a 16-character IV followed by the Base64 ciphertext. Decoding is tested through the synchronous
 * and the asynchronous path, and both must return unreadable input unchanged.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings';
import { EncryptUtil, generateIv } from './encrypt_util';
import { workerFrom } from './str_decoder';

// An independent implementation of the "str" layout on node:crypto.
function nodeEncrypt(plain: string, key: string): string {
  // The IV is used as text: 16 hex characters are 16 bytes, one AES block, not the 8 bytes they
  // would decode to.
  const iv = createHash('md5').update(plain, 'utf8').digest('hex').slice(0, 16);
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  return Buffer.from(iv + body, 'utf8').toString('base64');
}

function nodeDecrypt(str: string, key: string): string {
  const text = Buffer.from(str, 'base64').toString('utf8');
  // Undoes the layout: the first 16 characters are the IV, the rest is the Base64 body.
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(text.slice(0, 16), 'utf8'));
  return Buffer.concat([decipher.update(Buffer.from(text.slice(16), 'base64')), decipher.final()]).toString('utf8');
}

/**
 * Covers plain ASCII, multi-byte UTF-8, no text, and 16 characters that fill one AES block, to
 * which padding adds a whole second block.
 */
const samples = [
  '{"sqnum":3,"qid":1024,"answers":"12,13"}',
  '{"title":"建筑施工安全员（C证）","note":"互联网+建筑培训平台"}',
  '',
  'x'.repeat(16),
];

describe('EncryptUtil', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the key setting is 32 ASCII characters', () => {
    // AES-256 needs 32 key bytes, and an ASCII character takes one byte in UTF-8; another length
    // would make node's cipher throw.
    expect(settings.aesKey).toMatch(/^[\x21-\x7e]{32}$/);
  });

  it.each(samples)('encrypts exactly as node:crypto does and reads node output back: %s', (plain) => {
    const util = EncryptUtil.getInstance();
    const str = util.encryptStr(plain);
    expect(str).toBe(nodeEncrypt(plain, settings.aesKey));
    expect(nodeDecrypt(str, settings.aesKey)).toBe(plain);
    expect(util.aesDecode(nodeEncrypt(plain, settings.aesKey))).toBe(plain);
  });

  it.each(samples)("the browser's AES reads node output back as the script's does: %s", async (plain) => {
    expect(await EncryptUtil.getInstance().aesDecodeAsync(nodeEncrypt(plain, settings.aesKey))).toBe(plain);
  });

  it("an answer long enough for the decoding worker reads back on this thread where no worker runs", async () => {
    const plain = JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ id: i, title: `第${i + 1}节` })));
    // Makes sure the sample really exceeds the worker threshold; otherwise the test would pass
    // without touching that path.
    expect(nodeEncrypt(plain, settings.aesKey).length).toBeGreaterThan(workerFrom);
    expect(await EncryptUtil.getInstance().aesDecodeAsync(nodeEncrypt(plain, settings.aesKey))).toBe(plain);
  });

  it('the IV is the first 16 hex characters of the MD5 of the UTF-8 text', () => {
    expect(generateIv('中文')).toBe(createHash('md5').update('中文', 'utf8').digest('hex').slice(0, 16));
    expect(generateIv('abc')).toBe('900150983cd24fb0');
  });

  // This holds because the IV is derived from the text and not drawn at random.
  it('the same text always gives the same "str"', () => {
    const util = EncryptUtil.getInstance();
    expect(util.encryptStr('{"a":1}')).toBe(util.encryptStr('{"a":1}'));
  });

  // Each input breaks a different step: the outer Base64, the IV length, the padding after
  // decryption, or the UTF-8 decoding, as the byte 0xff never occurs in UTF-8. The last is a valid
  // text behind four spaces, which must come back with them.
  it.each([
    ['not Base64', '%%%not-base64%%%'],
    ['shorter than the IV', btoa('abc')],
    ['wrong padding', btoa('0123456789abcdef' + btoa('sixteen bytes!!!'))],
    ['not UTF-8', btoa('\xff'.repeat(16) + btoa('sixteen bytes!!!'))],
    ['Base64 with spaces', `    ${nodeEncrypt('{"a":1}', settings.aesKey)}`],
  ])('aesDecode of a text that is %s returns it unchanged and logs the failure', (_name, input) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(EncryptUtil.getInstance().aesDecode(input)).toBe(input);
    // Only the start of the line is compared, since what follows depends on the failure.
    expect(log.mock.calls.some((call) => String(call[0]).startsWith('aes decode error-----:'))).toBe(true);
  });

  it.each([
    ['not Base64', '%%%not-base64%%%'],
    ['wrong padding', btoa('0123456789abcdef' + btoa('sixteen bytes!!!'))],
    ['not UTF-8', btoa('\xff'.repeat(16) + btoa('sixteen bytes!!!'))],
    ['Base64 with spaces', `    ${nodeEncrypt('{"a":1}', settings.aesKey)}`],
  ])("the browser's AES gives a text that is %s back unchanged too", async (_name, input) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await EncryptUtil.getInstance().aesDecodeAsync(input)).toBe(input);
  });
});
