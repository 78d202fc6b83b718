// Work that must not hold up the frame a tap or a swipe is waiting for: it
// runs in a task of its own once the next frame has been drawn. Work asked
// for before one frame runs together, in the order asked, in one task after it.

/** How long a hidden page (which draws no frames) keeps the work waiting. */
const hiddenWaitMs = 100;

interface Entry {
  run: () => void;
  /** A frame has been drawn since the work was asked for. */
  framed: boolean;
  timers: ReturnType<typeof setTimeout>[];
  frame: number;
}

let queue: Entry[] = [];

function stop(entry: Entry): void {
  for (const timer of entry.timers) clearTimeout(timer);
  if (entry.frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(entry.frame);
}

function flush(): void {
  const due = queue.filter((e) => e.framed);
  queue = queue.filter((e) => !e.framed);
  for (const entry of due) {
    stop(entry);
    try {
      entry.run();
    } catch (error) {
      // One failing piece of work does not keep back the others.
      setTimeout(() => {
        throw error;
      });
    }
  }
}

/** Runs `run` after the next frame is painted; the returned function cancels it. */
export function afterPaint(run: () => void): () => void {
  const entry: Entry = { run, framed: false, timers: [], frame: 0 };
  queue.push(entry);
  entry.timers.push(
    setTimeout(() => {
      entry.framed = true;
      flush();
    }, hiddenWaitMs),
  );
  if (typeof requestAnimationFrame === 'function') {
    // rAF callbacks run just before the frame is drawn; a task queued there runs after it.
    entry.frame = requestAnimationFrame(() => {
      entry.frame = 0;
      for (const e of queue) e.framed = true;
      entry.timers.push(setTimeout(flush, 0));
    });
  }
  return () => {
    stop(entry);
    queue = queue.filter((e) => e !== entry);
  };
}

/** Resolves after the next frame is painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => void afterPaint(resolve));
}

/** Under act (component tests) changes show at once: act cannot wait for a frame. */
export const underAct = (): boolean =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

/**
 * Resolves when the page is next idle (or after `timeoutMs` at the latest), with
 * the idle period's deadline where the browser gives one.
 */
export function whenIdle(timeoutMs = 3000): Promise<IdleDeadline | undefined> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(done, { timeout: timeoutMs });
    else setTimeout(() => done(undefined), 50);
  });
}
