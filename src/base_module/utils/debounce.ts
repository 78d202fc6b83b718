import { debugLog } from './log_util';

interface Pending {
  open: boolean;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs an action only after a quiet interval; a newer run cancels the one still pending. */
export class Debounce {
  private pending: Pending | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** @param interval milliseconds */
  constructor(readonly interval: number) {}

  /**
   * Resolves with the action's result; rejects with Error("Cancelled") when superseded or
   * cancelled. The rejection is logged here, so a caller that ignores it leaks nothing.
   */
  run<T>(action: () => Promise<T> | T): Promise<T> {
    this.cancelPending();
    if (this.timer !== undefined) clearTimeout(this.timer);

    let pending!: Pending;
    const done = new Promise<T>((resolve, reject) => {
      pending = { open: true, resolve: resolve as (value: unknown) => void, reject };
    });
    done.catch((error: unknown) => debugLog(`操作被取消: ${failureText(error)}`));
    this.pending = pending;

    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!pending.open) return;
      void (async () => {
        try {
          const result = await action();
          settle(pending, () => pending.resolve(result));
        } catch (error) {
          settle(pending, () => pending.reject(error));
        }
      })();
    }, this.interval);
    return done;
  }

  /** Cancels the pending run, if any. */
  cancel(): void {
    this.cancelPending();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private cancelPending(): void {
    const pending = this.pending;
    this.pending = undefined;
    if (pending) settle(pending, () => pending.reject(new Error('Cancelled')));
  }
}

function settle(pending: Pending, complete: () => void): void {
  if (!pending.open) return;
  pending.open = false;
  complete();
}
