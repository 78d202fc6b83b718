// Reads long "str" texts off the page's thread: Base64, AES-CBC and UTF-8 of a
// list of thousands cost hundreds of ms at a phone's pace.
import { readStr } from './str_codec';

interface Ask {
  id: number;
  key: Uint8Array;
  /** A "str" text, or a whole answer's bytes. */
  str?: string;
  bytes?: ArrayBuffer;
}

let key: Promise<CryptoKey> | undefined;

function decrypt(rawKey: Uint8Array, str: string): Promise<string> {
  key ??= crypto.subtle.importKey('raw', rawKey as BufferSource, 'AES-CBC', false, ['decrypt']);
  return key.then((aes) => readStr(str, (iv, cipher) => crypto.subtle.decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, aes, cipher as BufferSource)));
}

/** An answer's bytes: its JSON, or its text; a successful envelope's "str" decoded apart. */
async function readBody(rawKey: Uint8Array, bytes: ArrayBuffer): Promise<{ json?: unknown; text?: string; plain?: string }> {
  const text = new TextDecoder('utf-8').decode(bytes);
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  if (json === undefined) return { text };
  const envelope = json as { errcode?: unknown; data?: unknown };
  if (typeof json !== 'object' || json === null || Array.isArray(json) || envelope.errcode !== 0 || typeof envelope.data !== 'string') return { json };
  try {
    const plain = await decrypt(rawKey, envelope.data);
    return { json: { ...envelope, data: '' }, plain };
  } catch {
    // Left for the page, which reads an unreadable "str" as it always has.
    return { json };
  }
}

self.onmessage = async (event: MessageEvent<Ask>) => {
  const { id, str, bytes } = event.data;
  try {
    if (bytes) self.postMessage({ id, body: await readBody(event.data.key, bytes) });
    else self.postMessage({ id, text: await decrypt(event.data.key, str ?? '') });
  } catch (error) {
    self.postMessage({ id, failure: String(error) });
  }
};
