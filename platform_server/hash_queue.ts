// Password hashes share libuv's thread pool with file reads: unchecked, a burst
// of sign-ins holds every thread and static files wait behind it. Hashes run
// through this queue, a few at a time, and a full queue refuses at once.
import { availableParallelism } from 'node:os';

export class QueueFull extends Error {
  constructor() {
    super('hash queue full');
  }
}

export class TaskQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
  ) {}

  /** Runs `task` when a place is free; rejects with QueueFull when too many wait. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.maxWaiting) throw new QueueFull();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.waiting.shift();
      // The place passes straight to the next task.
      if (next) next();
      else this.running -= 1;
    }
  }

  get pending(): number {
    return this.waiting.length;
  }
}

/** Half the thread pool (4 threads unless UV_THREADPOOL_SIZE says otherwise), and not more than the cores. */
export function hashConcurrency(env: NodeJS.ProcessEnv = process.env): number {
  const pool = Number(env.UV_THREADPOOL_SIZE) || 4;
  return Math.max(1, Math.min(Math.floor(pool / 2), availableParallelism()));
}
