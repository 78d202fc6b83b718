/*
 * Drives the watched-time counter with a clock the tests set by hand, since a step counts only if
 * enough wall-clock time has passed. The table replays one user's starts and uploads on a single
 * item, then compares the seconds counted with the resume position. The last test covers sums
 * across items, users and scopes, and the clearing on reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { State } from './state.js';
import { certScope, planScope, sectionItem, trainingHours, videoItem } from './training_hours.js';

const cert = certScope('CE2026001');
const a = sectionItem(1);

const T0 = Date.UTC(2026, 0, 5, 9);
beforeEach(() => {
  // Only Date is faked, because the counter reads Date.now(); real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A counter on the clock the test moves (seconds). */
function counter() {
  // A new State for each case brings its own counter, so no stretches carry over between rows.
  return { hours: trainingHours(new State()), at: (seconds: number) => vi.setSystemTime(T0 + seconds * 1000) };
}

// Steps: ['start', position, at] | [position, at] | [position, at, ending]; at = wall-clock seconds.
type Step = readonly ['start', number, number] | readonly [number, number] | readonly [number, number, number];

describe('training hours', () => {
  // Each row ends with the seconds counted and the resume position. In the drag row, 0 to 10
  // counts 10; 10 to 45 is 35 seconds of video in 2 of clock, beyond the slack of 2, so nothing
  // counts but the position moves to 45; 45 to 55 in 10 seconds counts, giving 20 in all and a
  // resume at 55.
  it.each<[string, Step[], number, number]>([
    ['uploads every 10 s after a start at 0', [['start', 0, 0], [10, 10], [20, 20], [30, 30]], 30, 30],
    ['a missed upload is covered by the next one', [['start', 0, 0], [10, 10], [30, 30]], 30, 30],
    ['watching a stretch again counts it once', [['start', 0, 0], [10, 10], [20, 20], ['start', 5, 30], [15, 40], [25, 50]], 25, 25],
    ['a jump backwards starts a new stretch without counting', [['start', 30, 0], [50, 20], [5, 30], [15, 40]], 30, 15],
    ['an upload without a start only sets where counting resumes', [[40, 0], [50, 10]], 10, 50],
    ['after an ending upload the next one counts nothing', [['start', 0, 0], [10, 10, 1], [30, 20], [40, 30]], 20, 40],
    ['positions beyond the length are clipped', [['start', 50, 0], [70, 20], [90, 40]], 10, 60],
    ['the whole video claimed at once after its start counts nothing', [['start', 0, 0], [60, 0.008]], 0, 0],
    ['a step is counted only when the time since the last upload covers it', [['start', 0, 0], [10, 10], [20, 12], [30, 22]], 20, 30],
    ['a drag forward is not counted; watching on from there is', [['start', 0, 0], [10, 10], [45, 12], [55, 22]], 20, 55],
    ['a step two seconds ahead of the clock still counts', [['start', 0, 0], [12, 10]], 12, 12],
  ])('%s', (_name, steps, seconds, resume) => {
    const { hours, at } = counter();
    for (const step of steps) {
      // A start holds its position and time one place later than an upload does. The clock has to
      // move before either call, as both store the current time for the next step.
      if (step[0] === 'start') {
        at(step[2]);
        hours.start(1, cert, a, step[1]);
      } else {
        at(step[1]);
        hours.record(1, cert, a, step[0], { ending: step[2] ?? 0, length: 60 });
      }
    }
    expect([hours.itemSeconds(1, cert, a), hours.resumePosition(1, cert, a)]).toEqual([seconds, resume]);
  });

  it('adds up per user and scope, in whole hours, and forgets everything on reset', () => {
    const state = new State();
    const hours = trainingHours(state);
    hours.start(1, cert, a, 0);
    hours.start(1, cert, sectionItem(2), 0);
    hours.start(1, planScope(601), videoItem(9), 0);
    hours.start(2, cert, a, 0);
    // This is 3000 seconds on, just enough for the longest step below.
    vi.setSystemTime(T0 + 3_000_000);
    expect(hours.record(1, cert, a, 3000)).toBe(3000);
    hours.record(1, cert, sectionItem(2), 700);
    hours.record(1, planScope(601), videoItem(9), 100);
    hours.record(2, cert, a, 50);
    // The two sections add up to 3000 + 700 = 3700 seconds, and at 2700 seconds to a class hour
    // that rounds down to 1.
    expect([hours.seconds(1, cert), hours.hours(1, cert), hours.seconds(1, planScope(601)), hours.seconds(2, cert)]).toEqual([
      3700, 1, 100, 50,
    ]);
    // The same State must give back the same counter, so totals are shared by its callers and the
    // reset below reaches them.
    expect(trainingHours(state)).toBe(hours);
    state.reset();
    expect(hours.seconds(1, cert)).toBe(0);
  });
});
