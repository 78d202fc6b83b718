// Reads long "str" texts off the page's thread: Base64, AES-CBC and UTF-8 of a
// list of thousands cost hundreds of ms at a phone's pace. A whole answer's
// plain text comes back as bytes, moved rather than copied, with its heavy
// lists written apart so that the page parses them a slice per task.
import { splitJson } from './json_parts';
import { readStr, readStrBytes, strictUtf8 } from './str_codec';
import type { ReadBody } from './str_decoder';

interface Ask {
  id: number;
  key: Uint8Array;
  /** A "str" text, or a whole answer's bytes. */
  str?: string;
  bytes?: ArrayBuffer;
  /** The plain text is kept by the page: its JSON string follows the answer. */
  keepText?: boolean;
}

let key: Promise<CryptoKey> | undefined;

function aes(rawKey: Uint8Array): (iv: Uint8Array, cipher: Uint8Array) => Promise<ArrayBuffer> {
  key ??= crypto.subtle.importKey('raw', rawKey as BufferSource, 'AES-CBC', false, ['decrypt']);
  return (iv, cipher) => key!.then((k) => crypto.subtle.decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, k, cipher as BufferSource));
}

const utf8 = new TextEncoder();
const own = (bytes: Uint8Array): ArrayBuffer =>
  bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? (bytes.buffer as ArrayBuffer) : (bytes.slice().buffer as ArrayBuffer);

/** An answer's bytes: its JSON, or its text; a successful envelope's "str" decoded apart (`plainText`). */
async function readBody(rawKey: Uint8Array, bytes: ArrayBuffer): Promise<{ body: ReadBody; plainText?: string }> {
  const text = new TextDecoder('utf-8').decode(bytes);
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  if (json === undefined) return { body: { text } };
  const envelope = json as { errcode?: unknown; data?: unknown };
  if (typeof json !== 'object' || json === null || Array.isArray(json) || envelope.errcode !== 0 || typeof envelope.data !== 'string') return { body: { json } };
  let plain: ArrayBuffer;
  let plainText: string;
  try {
    const read = await readStrBytes(envelope.data, aes(rawKey));
    plainText = strictUtf8.decode(read);
    plain = read instanceof ArrayBuffer ? read : own(read);
  } catch {
    // Left for the page, which reads an unreadable "str" as it always has.
    return { body: { json } };
  }
  let parts: ReadBody['parts'];
  try {
    const split = splitJson(JSON.parse(plainText));
    if (split) parts = { shell: own(utf8.encode(split.shell)), lists: split.lists.map(({ path, slices }) => ({ path, slices: slices.map((s) => own(utf8.encode(s))) })) };
  } catch {
    // No JSON: the page's parse fails on the text, as it always has.
  }
  return { body: { json: { ...envelope, data: '' }, plain, parts }, plainText };
}

/** The buffers a reply moves to the page. */
function moved(body: ReadBody): ArrayBuffer[] {
  const out = body.plain ? [body.plain] : [];
  if (body.parts) out.push(body.parts.shell, ...body.parts.lists.flatMap((l) => l.slices));
  return out;
}

self.onmessage = async (event: MessageEvent<Ask>) => {
  const { id, str, bytes } = event.data;
  try {
    if (bytes) {
      const { body, plainText } = await readBody(event.data.key, bytes);
      const keeps = event.data.keepText === true && plainText !== undefined;
      self.postMessage({ id, body: keeps ? { ...body, keptFollows: true } : body }, { transfer: moved(body) });
      // The text as the page stores it, made while the page parses the answer.
      if (keeps) self.postMessage({ id, kept: JSON.stringify(plainText) });
    } else self.postMessage({ id, text: await readStr(str ?? '', aes(event.data.key)) });
  } catch (error) {
    self.postMessage({ id, failure: String(error) });
  }
};

// Tells the page it runs: from then on the page moves an answer's bytes here instead of copying them.
self.postMessage({ ready: true });
