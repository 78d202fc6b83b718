// The mock exam's clock. The seconds left are computed from the instant the
// clock last started and the current time, so a throttled or hidden tab that
// misses ticks still shows true time at its next one.

export interface CountdownClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserClock: CountdownClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface CountdownEvents {
  /** The seconds left changed (never to 0). */
  onTick(remaining: number): void;
  /** The clock passed one of the warning marks (300 s, 60 s). */
  onWarning(mark: number): void;
  /** The clock reached 0; it has stopped. */
  onTimeUp(): void;
}

export const warningMarks = [300, 60] as const;

export class Countdown {
  private startedAt = 0;
  private startRemaining = 0;
  private timer: unknown;
  // The instant the clock last stopped; none before its first stop.
  private stoppedAt: number | undefined;

  constructor(
    public remaining: number,
    private readonly events: CountdownEvents,
    private readonly clock: CountdownClock = browserClock,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts from the seconds left; does nothing while running or at 0. */
  start(): void {
    if (this.isRunning || this.remaining <= 0) return;
    this.startedAt = this.clock.now();
    this.startRemaining = this.remaining;
    this.schedule();
  }

  /** Stops and keeps the seconds left, brought up to date first. */
  stop(): void {
    if (!this.isRunning) return;
    this.catchUp();
    this.cancel();
  }

  /** The instant the clock last started or stopped and the seconds left then; none before its first start. */
  get anchor(): { at: number; seconds: number } | undefined {
    if (this.isRunning) return { at: this.startedAt, seconds: this.startRemaining };
    return this.stoppedAt === undefined ? undefined : { at: this.stoppedAt, seconds: this.remaining };
  }

  now(): number {
    return this.clock.now();
  }

  /** Brings the seconds left up to the clock, e.g. when a hidden tab shows again. */
  catchUp(): void {
    if (!this.isRunning) return;
    const elapsed = Math.floor((this.clock.now() - this.startedAt) / 1000);
    const next = Math.max(0, this.startRemaining - elapsed);
    if (next >= this.remaining) return;
    const before = this.remaining;
    this.remaining = next;
    // One jump past both marks shows only the later warning.
    const passed = warningMarks.filter((mark) => before > mark && next <= mark);
    if (passed.length > 0) this.events.onWarning(passed[passed.length - 1]);
    if (next > 0) {
      this.events.onTick(next);
      return;
    }
    this.cancel();
    this.events.onTimeUp();
  }

  private cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.stoppedAt = this.clock.now();
  }

  // The next tick falls on the next whole second since the start.
  private schedule(): void {
    const since = this.clock.now() - this.startedAt;
    const delay = 1000 - (((since % 1000) + 1000) % 1000);
    this.timer = this.clock.setTimeout(() => {
      this.timer = 'due';
      this.catchUp();
      if (this.timer === 'due') this.schedule();
    }, delay);
  }
}
