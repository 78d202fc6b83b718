// A turn of the event loop: long work done in slices waits here between them,
// so that input and frames come in between.

type Scheduler = { yield?: () => Promise<void> };

let channel: MessageChannel | undefined;
const queued: (() => void)[] = [];

/** Resolves in a task of its own (not a microtask, and without a timer's clamping). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel !== 'function') return new Promise((done) => setTimeout(done, 0));
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => queued.shift()?.();
  }
  const port = channel.port2;
  return new Promise((done) => {
    queued.push(done);
    port.postMessage(0);
  });
}

/** `items.map(make)`, a slice of `size` items per turn of the event loop. */
export async function mapInSlices<T, U>(items: readonly T[], make: (item: T) => U, size = 500): Promise<U[]> {
  const out: U[] = [];
  for (let i = 0; i < items.length; i += size) {
    if (i > 0) await nextTask();
    for (let j = i; j < Math.min(items.length, i + size); j++) out.push(make(items[j]));
  }
  return out;
}
