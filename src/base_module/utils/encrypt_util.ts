// The one AES cipher of the client: AES-256-CBC/PKCS7 under the shared key, with
// an IV made of the first 16 hex characters of the MD5 of the plain text.
import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { settings } from '../../settings';
import { debugLog } from './log_util';
import { fromBase64, readStr, strictUtf8 } from './str_codec';
import { decodeOffThread, WorkerLost } from './str_decoder';

// One encoder for every request (the library's helper makes one per call).
const encoder = new TextEncoder();
function utf8ToBytes(text: string): Uint8Array {
  const bytes = encoder.encode(text);
  // An encoder of another realm (a test's) gives bytes the cipher would not take as its own.
  return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
}

function ivOf(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes)).slice(0, 16);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** First 16 characters of the lowercase hex MD5 of the text's UTF-8 bytes. */
export function generateIv(text: string): string {
  return ivOf(utf8ToBytes(text));
}

export class EncryptUtil {
  private static instance: EncryptUtil | undefined;
  private readonly key: Uint8Array;
  private subtleKey: Promise<CryptoKey> | undefined;

  /** The key's bytes, for the decoding worker. */
  get rawKey(): Uint8Array {
    return this.key;
  }

  private constructor(key: string) {
    this.key = utf8ToBytes(key);
  }

  static getInstance(): EncryptUtil {
    EncryptUtil.instance ??= new EncryptUtil(settings.aesKey);
    return EncryptUtil.instance;
  }

  /** Base64 cipher text of the plain text under the IV text. Throws on failure. */
  aesEncode(plain: string | Uint8Array, iv: string): string {
    try {
      const bytes = typeof plain === 'string' ? utf8ToBytes(plain) : plain;
      return toBase64(cbc(this.key, utf8ToBytes(iv)).encrypt(bytes));
    } catch (error) {
      debugLog('aes encode error-----:', String(error));
      // Sending the plain text instead would leak it; the caller fails the call.
      throw error;
    }
  }

  /** The "str" form of a plain text: Base64 of the IV text followed by the cipher text. */
  encryptStr(plain: string): string {
    // The text is encoded once, for its digest and its cipher alike.
    const bytes = utf8ToBytes(plain);
    const iv = ivOf(bytes);
    return toBase64(utf8ToBytes(iv + this.aesEncode(bytes, iv)));
  }

  /** Plain text of a "str" text; on any failure the argument comes back unchanged. */
  aesDecode(str: string): string {
    try {
      const text = strictUtf8.decode(fromBase64(str));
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
      const offThread = decodeOffThread(this.key, str);
      if (offThread) {
        try {
          return await offThread;
        } catch (error) {
          // A worker that could not run leaves the text to this thread.
          if (!(error instanceof WorkerLost)) throw error;
        }
      }
      this.subtleKey ??= subtle.importKey('raw', this.key as BufferSource, 'AES-CBC', false, ['decrypt']);
      const key = await this.subtleKey;
      return await readStr(str, (iv, cipher) => subtle.decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, key, cipher as BufferSource));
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
