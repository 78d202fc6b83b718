/*
 * Checks the bottom bar's texts and fill for a live broadcast, a normal position, one past the
 * end, one over an hour and an empty video.
 */
import { describe, expect, it } from 'vitest';
import { progressValues } from './progress_values';

describe('bottom bar values', () => {
  // Past the end only the fill is capped: 140 of 130 seconds still reads 02:20. The 65.9 is cut to
  // 65 for the text but not for the fraction, and 0 / 0 gives NaN, which becomes 0. The recorded
  // rows expect a space after the current time.
  it.each([
    ['live broadcast', { courseStatus: 1, currentPosition: 75, duration: 300 }, { current: '00:00', total: '00:00', fraction: 1 }],
    ['recorded, part way', { courseStatus: 2, currentPosition: 65.9, duration: 130 }, { current: '01:05 ', total: '02:10', fraction: 65.9 / 130 }],
    ['beyond the end', { courseStatus: 2, currentPosition: 140, duration: 130 }, { current: '02:20 ', total: '02:10', fraction: 1 }],
    ['over an hour', { courseStatus: 0, currentPosition: 3725, duration: 7200 }, { current: '01:02:05 ', total: '02:00:00', fraction: 3725 / 7200 }],
    ['nothing yet', { courseStatus: 2, currentPosition: 0, duration: 0 }, { current: '00:00 ', total: '00:00', fraction: 0 }],
  ])('%s', (_name, source, expected) => {
    const values = progressValues(source);
    expect(values.current).toBe(expected.current);
    expect(values.total).toBe(expected.total);
    expect(values.fraction).toBeCloseTo(expected.fraction, 6);
  });
});
