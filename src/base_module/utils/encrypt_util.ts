// The one AES cipher of the client: AES-256-CBC/PKCS7 under the shared key, with
// an IV made of the first 16 hex characters of the MD5 of the plain text.
import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { settings } from '../../settings';
import { debugLog } from './log_util';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

// Base64 as strictly as a pattern would check it, for the price of a length:
// the decoders also take spaces and missing padding, which give fewer bytes
// than the text's length says.
function base64Length(text: string): number {
  if (text.length % 4 !== 0) throw new Error('not Base64');
  return (text.length / 4) * 3 - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);
}

function strictAtob(text: string): string {
  const length = base64Length(text);
  const binary = atob(text);
  if (binary.length !== length) throw new Error('not Base64');
  return binary;
}

// The browser's own decoder where it has one: a byte loop over a long answer costs tens of ms.
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

function fromBase64(text: string): Uint8Array {
  if (nativeFromBase64) {
    const length = base64Length(text);
    const bytes = nativeFromBase64(text);
    if (bytes.length !== length) throw new Error('not Base64');
    return bytes;
  }
  const binary = strictAtob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const NOT_ASCII = /[\u0080-\uffff]/;

/** The UTF-8 text that a Base64 text holds; throws when it is not Base64 or not UTF-8. */
function fromBase64Text(text: string): string {
  const binary = strictAtob(text);
  // A "str" holds ASCII (the IV and Base64): those bytes are their own text, with no copy into bytes.
  if (!NOT_ASCII.test(binary)) return binary;
  return strictUtf8.decode(fromBase64(text));
}

/** First 16 characters of the lowercase hex MD5 of the text's UTF-8 bytes. */
export function generateIv(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text))).slice(0, 16);
}

export class EncryptUtil {
  private static instance: EncryptUtil | undefined;
  private readonly key: Uint8Array;
  private subtleKey: Promise<CryptoKey> | undefined;

  private constructor(key: string) {
    this.key = utf8ToBytes(key);
  }

  static getInstance(): EncryptUtil {
    EncryptUtil.instance ??= new EncryptUtil(settings.aesKey);
    return EncryptUtil.instance;
  }

  /** Base64 cipher text of the plain text under the IV text. Throws on failure. */
  aesEncode(plain: string, iv: string): string {
    try {
      const cipher = cbc(this.key, utf8ToBytes(iv));
      return toBase64(cipher.encrypt(utf8ToBytes(plain)));
    } catch (error) {
      debugLog('aes encode error-----:', String(error));
      // Sending the plain text instead would leak it; the caller fails the call.
      throw error;
    }
  }

  /** The "str" form of a plain text: Base64 of the IV text followed by the cipher text. */
  encryptStr(plain: string): string {
    const iv = generateIv(plain);
    return toBase64(utf8ToBytes(iv + this.aesEncode(plain, iv)));
  }

  /** Plain text of a "str" text; on any failure the argument comes back unchanged. */
  aesDecode(str: string): string {
    try {
      const text = fromBase64Text(str);
      if (text.length < 16) throw new Error('too short');
      const iv = text.slice(0, 16);
      const cipher = cbc(this.key, utf8ToBytes(iv));
      return strictUtf8.decode(cipher.decrypt(fromBase64(text.slice(16))));
    } catch (error) {
      debugLog('aes decode error-----:', String(error));
      return str;
    }
  }

  /**
   * `aesDecode` through the browser's own AES where it has one (a long answer
   * costs hundreds of ms in script); the same result and the same fallback.
   */
  async aesDecodeAsync(str: string): Promise<string> {
    const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
    if (!subtle) return this.aesDecode(str);
    try {
      const text = fromBase64Text(str);
      if (text.length < 16) throw new Error('too short');
      this.subtleKey ??= subtle.importKey('raw', this.key as BufferSource, 'AES-CBC', false, ['decrypt']);
      const plain = await subtle.decrypt(
        { name: 'AES-CBC', iv: utf8ToBytes(text.slice(0, 16)) as BufferSource },
        await this.subtleKey,
        fromBase64(text.slice(16)) as BufferSource,
      );
      return strictUtf8.decode(plain);
    } catch (error) {
      debugLog('aes decode error-----:', String(error));
      return str;
    }
  }

  /** Test helper: drops the shared instance so a new key setting takes effect. */
  static resetForTest(): void {
    EncryptUtil.instance = undefined;
  }
}
