// When the decoding worker takes the small calls: once it runs, and never while
// it reads something long, which would hold a tap's request behind it.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

/** A worker that answers only when the test says so. */
class FakeWorker {
  /**
   * The decoder creates its worker itself, so the constructor leaves the instance here for the
   * test to reach.
   */
  static last: FakeWorker;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /**
   * Kept in order, so the last entry's id is the one a reply must carry.
   */
  asked: { id: number }[] = [];
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: { id: number }) {
    this.asked.push(message);
  }
  terminate() {}
  reply(data: unknown) {
    this.onmessage?.({ data });
  }
}

beforeEach(() => {
  // The decoder keeps its worker in module state; a fresh import starts without one and meets the
  // stubbed Worker.
  vi.resetModules();
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => vi.unstubAllGlobals());

/**
 * `readFrom` is the answer size from which the worker also decodes: Infinity never reaches it, so
 * the call counts as small, while 1024 makes it a long read.
 */
const request = (readFrom: number) => ({ method: 'POST', url: 'http://127.0.0.1:9/api/a.html', headers: {}, timeout: 0, referrer: '', readFrom });
const bytes = () => new ArrayBuffer(8);
const key = new Uint8Array(16);
/** Asks without waiting for the answer (the worker is lost at the end). */
const ask = (asked: Promise<unknown> | undefined) => void asked?.catch(() => undefined);

it('takes small calls once it runs, and not while a long read is in hand', async () => {
  const decoder = await import('./str_decoder');
  expect(decoder.sendsOffThread()).toBe(false);
  decoder.startDecoder();
  const worker = FakeWorker.last;
  // Starting is not enough; the worker must first report that it is ready.
  expect(decoder.sendsOffThread()).toBe(false);
  worker.reply({ ready: true });
  expect(decoder.sendsOffThread()).toBe(true);

  // A small call's request in hand keeps it free.
  ask(decoder.fetchOffThread(key, request(Infinity)));
  expect(decoder.sendsOffThread()).toBe(true);

  // Each step holds a name, the call that makes the worker busy and the reply that frees it.
  const steps: [string, () => void, () => void][] = [
    ['a long answer\'s request', () => ask(decoder.fetchOffThread(key, request(1024))), () => worker.reply({ id: worker.asked.at(-1)!.id, fetched: { status: 200, statusText: 'OK', bytes: bytes() } })],
    ['a long text', () => ask(decoder.decodeOffThread(key, 'a'.repeat(decoder.workerFrom))), () => worker.reply({ id: worker.asked.at(-1)!.id, text: '{}' })],
    ['a long answer read', () => ask(decoder.readBodyOffThread(key, bytes())), () => worker.reply({ id: worker.asked.at(-1)!.id, body: { json: {} } })],
    [
      'a long answer with its kept text to come',
      () => ask(decoder.readBodyOffThread(key, bytes(), true)),
      () => {
        const { id } = worker.asked.at(-1)!;
        worker.reply({ id, body: { json: {}, keptFollows: true } });
        // The body alone does not free the worker, since `keptFollows` announces a second message
        // under the same id.
        expect(decoder.sendsOffThread()).toBe(false);
        worker.reply({ id, kept: '"{}"' });
      },
    ],
    ['a read that failed', () => ask(decoder.decodeOffThread(key, 'a'.repeat(decoder.workerFrom))), () => worker.reply({ id: worker.asked.at(-1)!.id, failure: 'not a "str" text' })],
  ];
  for (const [name, start, answer] of steps) {
    const asked = worker.asked.length;
    start();
    // The message may be posted only after a pending promise settles, so the test waits for it
    // before looking at the state.
    await vi.waitFor(() => expect(worker.asked.length, name).toBe(asked + 1));
    expect(decoder.sendsOffThread(), name).toBe(false);
    answer();
    expect(decoder.sendsOffThread(), name).toBe(true);
  }

  // A worker error ends off-thread sending, even though nothing long is in hand.
  worker.onerror?.();
  expect(decoder.sendsOffThread()).toBe(false);
});
