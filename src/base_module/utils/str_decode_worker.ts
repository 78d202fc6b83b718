// Reads long "str" texts off the page's thread: Base64, AES-CBC and UTF-8 of a
// list of thousands cost hundreds of ms at a phone's pace. A whole answer's
// plain text comes back as bytes, moved rather than copied, with its heavy
// lists written apart so that the page parses them a slice per task.
import { splitJson } from './json_parts';
import { readStr, readStrBytes, strictUtf8 } from './str_codec';
import type { FetchedAnswer, ReadBody, WireRequest } from './str_decoder';

interface Ask {
  id: number;
  key: Uint8Array;
  /** A "str" text, or a whole answer's bytes. */
  str?: string;
  bytes?: ArrayBuffer;
  /** A request to send; its answer read as `bytes` are when successful and long. */
  request?: WireRequest;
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

function keptText(plainText: string): string | undefined {
  try {
    return JSON.stringify(plainText);
  } catch {
    return undefined;
  }
}

/** The buffers a reply moves to the page. */
function moved(body: ReadBody): ArrayBuffer[] {
  const out = body.plain ? [body.plain] : [];
  if (body.parts) out.push(body.parts.shell, ...body.parts.lists.flatMap((l) => l.slices));
  return out;
}

/** Sends the read body, and after it the kept text when asked for. */
async function sendRead(id: number, rawKey: Uint8Array, bytes: ArrayBuffer, keepText: boolean, answer?: Omit<FetchedAnswer, 'body'>): Promise<void> {
  const { body, plainText } = await readBody(rawKey, bytes);
  const keeps = keepText && plainText !== undefined;
  const sent = keeps ? { ...body, keptFollows: true } : body;
  self.postMessage(answer ? { id, fetched: { ...answer, body: sent } } : { id, body: sent }, { transfer: moved(body) });
  // The text as the page stores it, made while the page parses the answer; null tells the page to make it itself.
  if (keeps) self.postMessage({ id, kept: keptText(plainText) ?? null });
}

/** A request sent as the page's own are (the same method, address, headers, body and referrer), under its time-out. */
async function send(id: number, rawKey: Uint8Array, request: WireRequest, keepText: boolean): Promise<void> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = request.timeout > 0 ? setTimeout(() => ((timedOut = true), abort.abort()), request.timeout) : undefined;
  let status: number;
  let statusText: string;
  let bytes: ArrayBuffer;
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      referrer: request.referrer,
      signal: abort.signal,
    });
    status = response.status;
    statusText = response.statusText;
    bytes = await response.arrayBuffer();
  } catch {
    self.postMessage({ id, timedOut });
    return;
  } finally {
    clearTimeout(timer);
  }
  if (status >= 200 && status <= 299 && bytes.byteLength >= request.readFrom) await sendRead(id, rawKey, bytes, keepText, { status, statusText });
  else self.postMessage({ id, fetched: { status, statusText, bytes } }, { transfer: [bytes] });
}

self.onmessage = async (event: MessageEvent<Ask>) => {
  const { id, str, bytes, request } = event.data;
  try {
    if (request) await send(id, event.data.key, request, event.data.keepText === true);
    else if (bytes) await sendRead(id, event.data.key, bytes, event.data.keepText === true);
    else self.postMessage({ id, text: await readStr(str ?? '', aes(event.data.key)) });
  } catch (error) {
    self.postMessage({ id, failure: String(error) });
  }
};

// Tells the page it runs: from then on the page moves an answer's bytes here instead of copying them.
self.postMessage({ ready: true });
