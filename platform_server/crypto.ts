// The "str" layout of the platform protocol, on node:crypto alone (it shares
// no code with the client, so each side checks the other).
//
//   ivText = first 16 chars of lowercase hex MD5 of UTF-8(plain)
//   cipher = Base64(AES-256-CBC/PKCS7(UTF-8(plain), key = UTF-8(key), iv = ASCII(ivText)))
//   str    = Base64(UTF-8(ivText + cipher))
//
// Every answer is sealed, so the text is turned into UTF-8 once and both the
// MD5 and the cipher read those bytes; the key's object is made once per key.
import { createCipheriv, createDecipheriv, createHash, createSecretKey, type KeyObject } from 'node:crypto';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const IV_TEXT = /^[0-9a-f]{16}$/;
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

const keyObjects = new Map<string, KeyObject>();

function keyOf(key: string): KeyObject {
  let object = keyObjects.get(key);
  if (object === undefined) {
    const bytes = Buffer.from(key, 'utf8');
    if (bytes.length !== 32) throw new Error('AES key must be 32 bytes');
    object = createSecretKey(bytes);
    // The server has one key; tests use a few.
    if (keyObjects.size >= 8) keyObjects.clear();
    keyObjects.set(key, object);
  }
  return object;
}

/** Strict standard Base64 (with padding); a "+" turned into a space by a query decoder is put back. */
function fromBase64(text: string): Buffer {
  const clean = text.includes(' ') ? text.replace(/ /g, '+') : text;
  if (clean.length % 4 !== 0 || !BASE64.test(clean)) throw new Error('not standard Base64');
  return Buffer.from(clean, 'base64');
}

const ivTextOfBytes = (bytes: Buffer): string => createHash('md5').update(bytes).digest('hex').slice(0, 16);

/** First 16 characters of the lowercase hex MD5 of the UTF-8 bytes of `plain`. */
export function ivTextOf(plain: string): string {
  return ivTextOfBytes(Buffer.from(plain, 'utf8'));
}

export function encryptStr(plain: string, key: string): string {
  const bytes = Buffer.from(plain, 'utf8');
  const ivText = ivTextOfBytes(bytes);
  const cipher = createCipheriv('aes-256-cbc', keyOf(key), Buffer.from(ivText, 'latin1'));
  const sealed = Buffer.concat([cipher.update(bytes), cipher.final()]);
  // ivText and Base64 are ASCII, so their UTF-8 is one byte a character.
  return Buffer.from(ivText + sealed.toString('base64'), 'latin1').toString('base64');
}

/**
 * Splits a "str" text into its IV text and plain text; throws on anything malformed.
 * `matches` tells whether the IV text is the one the plain text's MD5 gives.
 */
export function openStr(str: string, key: string): { ivText: string; plain: string; matches: boolean } {
  const inner = fromBase64(str).toString('latin1');
  if (inner.length <= 16) throw new Error('str too short');
  const ivText = inner.slice(0, 16);
  if (!IV_TEXT.test(ivText)) throw new Error('IV text is not 16 lowercase hex characters');
  const decipher = createDecipheriv('aes-256-cbc', keyOf(key), Buffer.from(ivText, 'latin1'));
  const bytes = Buffer.concat([decipher.update(fromBase64(inner.slice(16))), decipher.final()]);
  const plain = UTF8.decode(bytes);
  return { ivText, plain, matches: ivTextOfBytes(bytes) === ivText };
}

export function decryptStr(str: string, key: string): string {
  return openStr(str, key).plain;
}
