// The page's side of the decoding worker: long "str" texts go to it, short ones
// stay in the page (a message round trip costs more than they do).
import { nextTask } from '../../platform/device/next_task';
import type { JsonParts } from './json_parts';

/** Texts from this length on are read by the worker. */
export const workerFrom = 32 * 1024;

/** The worker could not run (no script, a crash): the caller reads the text itself. */
export class WorkerLost extends Error {
  /** `neverRan`: it stopped before it ran its script, so it took nothing in hand (sent no request). */
  constructor(
    message: string,
    readonly neverRan = false,
  ) {
    super(message);
  }
}

/**
 * A long answer read by the worker: its JSON (the envelope's "str" replaced by ""
 * when decoded into `plain`, the UTF-8 bytes of its plain text), or its text when
 * it is no JSON. `parts`: the plain text's value with its heavy lists apart
 * (`json_parts.ts`), each part UTF-8 bytes.
 */
export interface ReadBody {
  json?: unknown;
  text?: string;
  plain?: ArrayBuffer;
  parts?: JsonParts<ArrayBuffer>;
  /** The worker sends `kept` after this answer. */
  keptFollows?: boolean;
  /**
   * Asked for with `keepText`: the plain text as a JSON string (`JSON.stringify`
   * of it), made by the worker after the answer; none when the worker stopped first.
   */
  kept?: Promise<string | undefined>;
}

/** A request the worker sends as the page would have (`http/request/off_thread_adapter.ts`). */
export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Ms until the request fails as timed out, reading of its answer included; 0 for none. */
  timeout: number;
  /** The page's address, sent as the page's own requests send it. */
  referrer: string;
  /** A successful answer of this many bytes or more is read by the worker; any other comes back as bytes (all, for `Infinity`). */
  readFrom: number;
}

/**
 * What a request sent by the worker got: a successful long answer read (`body`, as
 * `readBodyOffThread` reads one), or any other answer's bytes; `failed` when none came.
 */
export interface FetchedAnswer {
  status: number;
  statusText: string;
  body?: ReadBody;
  bytes?: ArrayBuffer;
}

/** The worker's request got no answer: its time ran out, or the network failed it. */
export class FetchFailed extends Error {
  constructor(readonly timedOut: boolean) {
    super(timedOut ? 'timed out' : 'network error');
  }
}

interface Waiting {
  done(value: unknown): void;
  fail(error: Error): void;
}

// undefined: not started yet; null: unusable in this page.
let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();
// Answers whose kept text is still to come, by id.
const keptWaiting = new Map<number, (kept: string | undefined) => void>();
// Asks that may keep the worker reading for a while (a long text, a long answer), by id, until their last reply.
const reading = new Set<number>();
// Settles when the worker has run its script (true) or failed to (false).
let running: Promise<boolean> = Promise.resolve(false);
let ran: (ok: boolean) => void = () => undefined;
let hasRun = false;

function lose(): void {
  worker?.terminate();
  worker = null;
  ran(false);
  for (const w of waiting.values()) w.fail(hasRun ? new WorkerLost('the decoding worker stopped') : new WorkerLost('the decoding worker did not run', true));
  waiting.clear();
  for (const done of keptWaiting.values()) done(undefined);
  keptWaiting.clear();
  reading.clear();
}

function start(): Worker | undefined {
  if (worker !== undefined) return worker ?? undefined;
  worker = null;
  if (typeof Worker !== 'function') return undefined;
  try {
    worker = new Worker(new URL('./str_decode_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return undefined;
  }
  running = new Promise((done) => (ran = done));
  worker.onmessage = (
    event: MessageEvent<{ id: number; ready?: boolean; text?: string; body?: ReadBody; fetched?: FetchedAnswer; timedOut?: boolean; kept?: string | null; failure?: string }>,
  ) => {
    const { id, ready, text, body, fetched, timedOut, kept, failure } = event.data;
    if (ready) {
      hasRun = true;
      return ran(true);
    }
    if (kept !== undefined) {
      reading.delete(id);
      keptWaiting.get(id)?.(kept ?? undefined);
      keptWaiting.delete(id);
      return;
    }
    const w = waiting.get(id);
    waiting.delete(id);
    if (!w) return;
    const read = body ?? fetched?.body;
    if (read?.keptFollows) read.kept = new Promise((done) => keptWaiting.set(id, done));
    else reading.delete(id);
    if (typeof text === 'string') w.done(text);
    else if (body) w.done(body);
    else if (fetched) w.done(fetched);
    else if (timedOut !== undefined) w.fail(new FetchFailed(timedOut));
    else w.fail(new Error(failure ?? 'not a "str" text'));
  };
  worker.onerror = lose;
  worker.onmessageerror = lose;
  return worker;
}

/**
 * Starts the worker ahead of its first use: the start's home request is sent by it,
 * and its script then loads while the page starts up instead of after.
 */
export function startDecoder(): void {
  start();
}

/** Whether a worker may read for this page (none has failed here). */
export function canDecodeOffThread(): boolean {
  return worker !== null && typeof Worker === 'function';
}

/**
 * Whether a small request is best sent by the worker now: it has run its script and
 * reads nothing long, so it sends a request as soon as it is handed one.
 */
export function sendsOffThread(): boolean {
  return worker !== null && worker !== undefined && hasRun && reading.size === 0;
}

/**
 * A long answer's bytes read by the worker: UTF-8,
 * JSON, and a successful envelope's "str" (with `keepText`, its kept text after
 * it). Undefined when no worker can run; rejects with `WorkerLost` when the worker stopped.
 */
export function readBodyOffThread(key: Uint8Array, bytes: ArrayBuffer, keepText = false): Promise<ReadBody> | undefined {
  const w = start();
  if (!w) return undefined;
  const id = nextId++;
  // Moved once the worker runs (a copy of megabytes costs the page tens of ms); a worker
  // that never ran leaves the bytes here, for the page to read itself.
  return running.then(
    (ok) =>
      new Promise<ReadBody>((done, fail) => {
        if (!ok || worker !== w) return fail(new WorkerLost('the decoding worker did not run'));
        waiting.set(id, { done: done as (value: unknown) => void, fail });
        reading.add(id);
        w.postMessage({ id, key, bytes, keepText }, [bytes]);
      }),
  );
}

/**
 * Sends a request from the worker, which reads its answer as `readBodyOffThread` does
 * when it is successful and long (with `keepText`, its kept text after it) and hands
 * any other answer back as bytes. Undefined when no worker can run. Rejects with
 * `FetchFailed` when no answer came, with `WorkerLost` when the worker stopped
 * (`neverRan`: before it could send the request).
 */
export function fetchOffThread(key: Uint8Array, request: WireRequest, keepText = false): Promise<FetchedAnswer> | undefined {
  const w = start();
  if (!w) return undefined;
  const id = nextId++;
  // Sent at once: a worker still loading takes it when it runs, so the request waits for no round trip of the page's.
  return new Promise<FetchedAnswer>((done, fail) => {
    waiting.set(id, { done: done as (value: unknown) => void, fail });
    if (Number.isFinite(request.readFrom)) reading.add(id);
    w.postMessage({ id, key, request, keepText });
  });
}

/**
 * The plain text of a long "str" text, read by the worker; undefined when the
 * text is short or no worker can run. Rejects with the reading's failure, or
 * with `WorkerLost` when the worker stopped.
 */
export function decodeOffThread(key: Uint8Array, str: string): Promise<string> | undefined {
  if (str.length < workerFrom) return undefined;
  const w = start();
  if (!w) return undefined;
  const id = nextId++;
  // Copying the text to the worker is a task of its own, apart from the answer's arrival.
  return nextTask().then(
    () =>
      new Promise<string>((done, fail) => {
        if (worker !== w) return fail(new WorkerLost('the decoding worker stopped'));
        waiting.set(id, { done: done as (value: unknown) => void, fail });
        reading.add(id);
        w.postMessage({ id, key, str });
      }),
  );
}
