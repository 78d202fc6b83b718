// The pure half of reading a "str" text: strict Base64, strict UTF-8 and the
// layout (16 IV characters, then the Base64 cipher text). It runs in the page
// and in the decoding worker alike; the caller gives the AES-CBC step.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET.charCodeAt(i)] = i;

/** Bytes of a padded Base64 text (A–Z a–z 0–9 + /, up to two "=" at the end); throws on anything else. */
export function fromBase64(text: string): Uint8Array {
  const length = text.length;
  if (length % 4 !== 0) throw new Error('not Base64');
  let pad = 0;
  if (length > 0 && text.charCodeAt(length - 1) === 61) pad = length > 1 && text.charCodeAt(length - 2) === 61 ? 2 : 1;
  const body = length - pad;
  const out = new Uint8Array((length / 4) * 3 - pad);
  let o = 0;
  let i = 0;
  // Whole groups of four characters first, then the padded tail.
  for (const whole = body - (body % 4); i < whole; i += 4) {
    const a = value(text, i);
    const b = value(text, i + 1);
    const c = value(text, i + 2);
    const d = value(text, i + 3);
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 15) << 4) | (c >> 2);
    out[o++] = ((c & 3) << 6) | d;
  }
  if (i < body) {
    const a = value(text, i);
    const b = value(text, i + 1);
    out[o++] = (a << 2) | (b >> 4);
    if (i + 2 < body) out[o++] = ((b & 15) << 4) | (value(text, i + 2) >> 2);
  }
  return out;
}

function value(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const v = code < 128 ? VALUE[code] : -1;
  if (v < 0) throw new Error('not Base64');
  return v;
}

export const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const ascii = new TextEncoder();

/** The plain bytes of a "str" text through `decrypt(iv, cipher)`, still to be read as UTF-8; throws on any failure. */
export async function readStrBytes(str: string, decrypt: (iv: Uint8Array, cipher: Uint8Array) => Promise<ArrayBuffer | Uint8Array>): Promise<ArrayBuffer | Uint8Array> {
  const text = strictUtf8.decode(fromBase64(str));
  if (text.length < 16) throw new Error('too short');
  const iv = ascii.encode(text.slice(0, 16));
  return decrypt(iv, fromBase64(text.slice(16)));
}

/** Plain text of a "str" text through `decrypt(iv, cipher)`; throws on any failure. */
export async function readStr(str: string, decrypt: (iv: Uint8Array, cipher: Uint8Array) => Promise<ArrayBuffer | Uint8Array>): Promise<string> {
  return strictUtf8.decode(await readStrBytes(str, decrypt));
}
