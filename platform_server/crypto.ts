// The "str" layout of the platform protocol, on node:crypto alone (it shares
// no code with the client, so each side checks the other).
//
//   ivText = first 16 chars of lowercase hex MD5 of UTF-8(plain)
//   cipher = Base64(AES-256-CBC/PKCS7(UTF-8(plain), key = UTF-8(key), iv = ASCII(ivText)))
//   str    = Base64(UTF-8(ivText + cipher))
//
// The IV comes from the text itself, so the same text always seals to the same
// "str" (sealed_answers.ts keeps recent answers on that ground).
//
// Every answer is sealed, so the text is turned into UTF-8 once and both the
// MD5 and the cipher read those bytes.
import { createCipheriv, createDecipheriv, createSecretKey, hash, type Cipher, type Decipher } from 'node:crypto';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const IV_TEXT = /^[0-9a-f]{16}$/;
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const BLOCK = 16;

/**
 * AES-256-CBC under one key, on one cipher and one decipher kept open with
 * padding off. Building node's cipher objects costs more than sealing a few KB,
 * and CBC under a fresh IV is the same chain continued: the stream's state is
 * the last cipher block it saw, so correcting the first block by that block
 * and the message's IV gives exactly the message's own CBC. PKCS7 is done here.
 * Node runs each call to the end before the next, so the chain state is safe.
 */
class CbcKey {
  private readonly cipher: Cipher;
  private readonly decipher: Decipher;
  /** The last cipher block each stream saw (zeros: the IV they were opened with). */
  private readonly sealedLast = Buffer.alloc(BLOCK);
  private readonly openedLast = Buffer.alloc(BLOCK);

  constructor(key: Buffer) {
    const secret = createSecretKey(key);
    const zero = Buffer.alloc(BLOCK);
    this.cipher = createCipheriv('aes-256-cbc', secret, zero).setAutoPadding(false);
    this.decipher = createDecipheriv('aes-256-cbc', secret, zero).setAutoPadding(false);
  }

  seal(bytes: Uint8Array, iv: Uint8Array): Buffer {
    const pad = BLOCK - (bytes.length % BLOCK);
    const input = Buffer.allocUnsafe(bytes.length + pad);
    input.set(bytes);
    input.fill(pad, bytes.length);
    for (let i = 0; i < BLOCK; i++) input[i] ^= iv[i] ^ this.sealedLast[i];
    const out = this.cipher.update(input);
    if (out.length !== input.length) throw new Error('cipher stream out of step');
    out.copy(this.sealedLast, 0, out.length - BLOCK);
    return out;
  }

  open(sealed: Buffer, iv: Uint8Array): Buffer {
    if (sealed.length === 0 || sealed.length % BLOCK !== 0) throw new Error('cipher text is not whole blocks');
    const out = this.decipher.update(sealed);
    if (out.length !== sealed.length) throw new Error('cipher stream out of step');
    for (let i = 0; i < BLOCK; i++) out[i] ^= iv[i] ^ this.openedLast[i];
    sealed.copy(this.openedLast, 0, sealed.length - BLOCK);
    const pad = out[out.length - 1];
    let bad = pad < 1 || pad > BLOCK ? 1 : 0;
    for (let i = out.length - Math.min(pad, BLOCK); i < out.length && !bad; i++) if (out[i] !== pad) bad = 1;
    if (bad) throw new Error('bad decrypt');
    return out.subarray(0, out.length - pad);
  }
}

const keys = new Map<string, CbcKey>();

function keyOf(key: string): CbcKey {
  let cbc = keys.get(key);
  if (cbc === undefined) {
    const bytes = Buffer.from(key, 'utf8');
    if (bytes.length !== 32) throw new Error('AES key must be 32 bytes');
    cbc = new CbcKey(bytes);
    // The server has one key; tests use a few.
    if (keys.size >= 8) keys.clear();
    keys.set(key, cbc);
  }
  return cbc;
}

/** Strict standard Base64 (with padding); a "+" turned into a space by a query decoder is put back. */
function fromBase64(text: string): Buffer {
  const clean = text.includes(' ') ? text.replace(/ /g, '+') : text;
  if (clean.length % 4 !== 0 || !BASE64.test(clean)) throw new Error('not standard Base64');
  return Buffer.from(clean, 'base64');
}

const ivTextOfBytes = (bytes: Uint8Array): string => hash('md5', bytes, 'hex').slice(0, 16);

/** First 16 characters of the lowercase hex MD5 of the UTF-8 bytes of `plain`. */
export function ivTextOf(plain: string): string {
  return ivTextOfBytes(Buffer.from(plain, 'utf8'));
}

export function encryptStr(plain: string, key: string): string {
  const cbc = keyOf(key);
  const bytes = Buffer.from(plain, 'utf8');
  const ivText = ivTextOfBytes(bytes);
  const sealed = cbc.seal(bytes, Buffer.from(ivText, 'latin1'));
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
  const cbc = keyOf(key);
  const bytes = cbc.open(fromBase64(inner.slice(16)), Buffer.from(ivText, 'latin1'));
  const plain = UTF8.decode(bytes);
  return { ivText, plain, matches: ivTextOfBytes(bytes) === ivText };
}

export function decryptStr(str: string, key: string): string {
  return openStr(str, key).plain;
}
