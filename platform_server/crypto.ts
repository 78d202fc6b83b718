// The "str" layout of the platform protocol, on node:crypto alone (it shares
// no code with the client, so each side checks the other).
//
//   ivText = first 16 chars of lowercase hex MD5 of UTF-8(plain)
//   cipher = Base64(AES-256-CBC/PKCS7(UTF-8(plain), key = UTF-8(key), iv = ASCII(ivText)))
//   str    = Base64(UTF-8(ivText + cipher))
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 32) throw new Error('AES key must be 32 bytes');
  return bytes;
}

/** Strict standard Base64 (with padding); a "+" turned into a space by a query decoder is put back. */
function fromBase64(text: string): Buffer {
  const clean = text.replace(/ /g, '+');
  if (clean.length % 4 !== 0 || !BASE64.test(clean)) throw new Error('not standard Base64');
  return Buffer.from(clean, 'base64');
}

/** First 16 characters of the lowercase hex MD5 of the UTF-8 bytes of `plain`. */
export function ivTextOf(plain: string): string {
  return createHash('md5').update(plain, 'utf8').digest('hex').slice(0, 16);
}

export function encryptStr(plain: string, key: string): string {
  const ivText = ivTextOf(plain);
  const cipher = createCipheriv('aes-256-cbc', keyBytes(key), Buffer.from(ivText, 'ascii'));
  const cipherBase64 = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
  return Buffer.from(ivText + cipherBase64, 'utf8').toString('base64');
}

/** Splits a "str" text into its IV text and plain text; throws on anything malformed. */
export function openStr(str: string, key: string): { ivText: string; plain: string } {
  const inner = fromBase64(str).toString('utf8');
  if (inner.length <= 16) throw new Error('str too short');
  const ivText = inner.slice(0, 16);
  if (!/^[0-9a-f]{16}$/.test(ivText)) throw new Error('IV text is not 16 lowercase hex characters');
  const decipher = createDecipheriv('aes-256-cbc', keyBytes(key), Buffer.from(ivText, 'ascii'));
  const bytes = Buffer.concat([decipher.update(fromBase64(inner.slice(16))), decipher.final()]);
  const plain = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  return { ivText, plain };
}

export function decryptStr(str: string, key: string): string {
  return openStr(str, key).plain;
}
