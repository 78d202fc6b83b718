// Answers come as bytes. A short one is read here as the browser would; a long
// one (a list of thousands) is handed to the decoding worker whole, since
// building its text, parsing its envelope and decoding its "str" here would
// hold the page for hundreds of ms.
import { canDecodeOffThread, type ReadBody } from '../../utils/str_decoder';

/** Answers from this many bytes on are read off the page's thread. */
export const longBodyFrom = 256 * 1024;

const utf8 = new TextDecoder('utf-8');

/** The JSON value of an answer's text, or the text itself when it is no JSON (as axios's silent parsing does). */
export function jsonOrText(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A successful answer's bytes, still unread. */
export class LongBody {
  /** The caller keeps the answer's text: the worker also makes its stored form (`HttpResponse.keptText`). */
  keepText = false;

  /** `opened`: already read by the worker that fetched it (the bytes stayed there). */
  constructor(
    readonly bytes: ArrayBuffer,
    readonly opened?: ReadBody,
  ) {}

  /** What a short answer becomes, read on this thread. */
  readHere(): unknown {
    return jsonOrText(utf8.decode(this.bytes));
  }
}

/** axios's response transform: the answer's bytes as JSON, as text, or (long and successful) as a LongBody. */
export function readBody(data: unknown, _headers?: unknown, status?: number): unknown {
  let bytes: ArrayBuffer | undefined;
  // Checked by tag: a buffer made in another realm (a test's) is no instance of this one's.
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') bytes = data as ArrayBuffer;
  else if (ArrayBuffer.isView(data)) return jsonOrText(utf8.decode(data));
  if (!bytes) return data;
  const ok = status !== undefined && status >= 200 && status <= 299;
  if (ok && bytes.byteLength >= longBodyFrom && canDecodeOffThread()) return new LongBody(bytes);
  return jsonOrText(utf8.decode(bytes));
}
