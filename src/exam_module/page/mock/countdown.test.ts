/*
 * Drives Countdown with a hand-moved clock, so minutes of exam time pass at once and with exact
 * results. `make` wires the countdown to arrays and a spy that record its events, and `advance`
 * moves time and fires the timers that fall due.
 */
import { describe, expect, it, vi } from 'vitest';
import { Countdown, type CountdownClock } from './countdown';

/** A clock whose time and timers move only when told. */
function fakeClock() {
  let now = 0;
  // One slot is enough, since Countdown has at most one timer pending.
  let due: { at: number; run: () => void } | undefined;
  const clock: CountdownClock = {
    now: () => now,
    setTimeout: (run, ms) => (due = { at: now + ms, run }),
    clearTimeout: () => (due = undefined),
  };
  /** Moves time on; a throttled tab fires its one due timer only at the end. */
  const advance = (ms: number, { throttled = false } = {}) => {
    const end = now + ms;
    while (due && due.at <= end) {
      const timer = due;
      // Under throttling the clock already stands at the end when the callback runs, so the
      // countdown sees the whole jump at once.
      now = throttled ? end : timer.at;
      // Emptied before the callback, which may schedule the next timer into the same slot;
      // clearing afterwards would lose it.
      due = undefined;
      timer.run();
      if (throttled) break;
    }
    now = end;
  };
  return { clock, advance };
}

function make(remaining: number) {
  const { clock, advance } = fakeClock();
  const ticks: number[] = [];
  const warnings: number[] = [];
  const timeUp = vi.fn();
  const countdown = new Countdown(remaining, { onTick: (r) => ticks.push(r), onWarning: (m) => warnings.push(m), onTimeUp: timeUp }, clock);
  return { countdown, advance, ticks, warnings, timeUp };
}

describe('the mock-exam clock', () => {
  // In the third case 345 seconds pass in one jump, from 400 to 55. Both marks are crossed, and
  // only the last of them, 60, is reported.
  it.each([
    ['the five-minute mark', 301, 1000, [300], [300]],
    ['the one-minute mark', 61, 1000, [60], [60]],
    ['both marks in one throttled jump: only the later', 400, 345_000, [55], [60]],
  ])('warns when it passes %s', (_name, start, ms, ticks, warnings) => {
    const t = make(start);
    t.countdown.start();
    t.advance(ms, { throttled: ms > 1000 });
    expect(t.ticks.slice(-1)).toEqual(ticks);
    expect(t.warnings).toEqual(warnings);
  });

  // Ten seconds plus a 60-second jump make 70 elapsed, hence 3530 after a single callback; the
  // next tick is again one second away.
  it('keeps true time while a hidden tab fires one timer a minute', () => {
    const t = make(3600);
    t.countdown.start();
    t.advance(10_000);
    expect(t.countdown.remaining).toBe(3590);
    t.advance(60_000, { throttled: true });
    expect(t.countdown.remaining).toBe(3530);
    t.advance(1000);
    expect(t.ticks.slice(-1)).toEqual([3529]);
  });

  // The 120 seconds spent stopped don't count, because `start` takes a new starting instant and
  // goes on from 3000.
  it('stands still while stopped and resumes from the seconds left', () => {
    const t = make(3600);
    t.countdown.start();
    t.advance(600_000);
    t.countdown.stop();
    expect(t.countdown.remaining).toBe(3000);
    t.advance(120_000);
    expect(t.countdown.remaining).toBe(3000);
    t.countdown.start();
    t.advance(1000);
    expect(t.countdown.remaining).toBe(2999);
  });

  // From 2, the first second ticks 1 and the next reaches 0, which calls `onTimeUp` instead of
  // `onTick`. No timer is left for the other three seconds, and `start` refuses at 0.
  it('at 0 stops, leaves the last text shown and tells once', () => {
    const t = make(2);
    t.countdown.start();
    t.advance(5000);
    expect(t.ticks).toEqual([1]);
    expect(t.timeUp).toHaveBeenCalledTimes(1);
    expect(t.countdown.isRunning).toBe(false);
    t.countdown.start();
    expect(t.countdown.isRunning).toBe(false);
  });
});
