import { describe, expect, it } from 'vitest';
import { State } from './state.js';
import { certScope, planScope, sectionItem, trainingHours, videoItem } from './training_hours.js';

const cert = certScope('CE2026001');
const a = sectionItem(1);

describe('training hours', () => {
  it.each([
    ['uploads every 10 s after a start at 0', [['start', 0], 10, 20, 30], 30],
    ['a missed upload is covered by the next one', [['start', 0], 10, 30], 30],
    ['watching a stretch again counts it once', [['start', 0], 10, 20, ['start', 5], 15, 25], 25],
    ['a jump backwards starts a new stretch without counting', [['start', 30], 50, 5, 15], 30],
    ['an upload without a start only sets where counting resumes', [40, 50], 10],
    ['after an ending upload the next one counts nothing', [['start', 0], [10, 1], 30, 40], 20],
    ['positions beyond the length are clipped', [['start', 50], 70, 90], 10],
  ] as const)('%s', (_name, steps, seconds) => {
    const hours = trainingHours(new State());
    for (const step of steps) {
      if (typeof step === 'number') hours.record(1, cert, a, step, { length: 60 });
      else if (step[0] === 'start') hours.start(1, cert, a, step[1]);
      else hours.record(1, cert, a, step[0], { ending: step[1], length: 60 });
    }
    expect(hours.itemSeconds(1, cert, a)).toBe(seconds);
  });

  it('adds up per user and scope, in whole hours, and forgets everything on reset', () => {
    const state = new State();
    const hours = trainingHours(state);
    hours.start(1, cert, a, 0);
    expect(hours.record(1, cert, a, 3000)).toBe(3000);
    hours.start(1, cert, sectionItem(2), 0);
    hours.record(1, cert, sectionItem(2), 700);
    hours.start(1, planScope(601), videoItem(9), 0);
    hours.record(1, planScope(601), videoItem(9), 100);
    hours.start(2, cert, a, 0);
    hours.record(2, cert, a, 50);
    expect([hours.seconds(1, cert), hours.hours(1, cert), hours.seconds(1, planScope(601)), hours.seconds(2, cert)]).toEqual([
      3700, 1, 100, 50,
    ]);
    expect(trainingHours(state)).toBe(hours);
    state.reset();
    expect(hours.seconds(1, cert)).toBe(0);
  });
});
