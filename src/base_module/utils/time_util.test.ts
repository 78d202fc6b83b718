/*
 * Pins the texts at the values where a format changes: 3600 s still counts as 60 minutes while
 * 3601 s gains hours, and one millisecond past a day already counts as a second day.
 */
import { describe, expect, it } from 'vitest';
import { FormatterUtils } from './formatter_utils';
import { convertDay, convertTime, convertTime1 } from './time_util';

describe('duration texts', () => {
  it.each([
    [0, '0秒', '00:00'],
    [5, '5秒', '00:05'],
    [59, '59秒', '00:59'],
    [60, '1分0秒', '1:00'],
    [65, '1分5秒', '1:05'],
    [600, '10分0秒', '10:00'],
    [3599, '59分59秒', '59:59'],
    [3600, '60分0秒', '60:00'],
    [3601, '1时0分1秒', '1:0:1'],
    [3660, '1时1分0秒', '1:1:0'],
    [3661, '1时1分1秒', '1:1:1'],
    [36000, '10时0分0秒', '10:0:0'],
  ])('%i s: convertTime %s, convertTime1 %s', (seconds, text, clock) => {
    expect(convertTime(seconds)).toBe(text);
    expect(convertTime1(seconds)).toBe(clock);
  });

  it.each([
    [0, ''],
    [1, '1'],
    [86400000, '1'],
    [86400001, '2'],
    [3 * 86400000, '3'],
  ])('convertDay(%i) is %j', (millis, text) => {
    expect(convertDay(millis)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [499, '00:00'],
    [500, '00:01'],
    [65000, '01:05'],
    [75000, '01:15'],
    [3599499, '59:59'],
    [3600000, '01:00:00'],
    [3725000, '01:02:05'],
    [36000000, '10:00:00'],
  ])('getTimeformatByMs(%i) is %s', (millis, text) => {
    // Milliseconds round to the nearest second: 499 gives 00:00, 500 gives 00:01. Hours begin at
    // 3600 s itself here, where `convertTime` still writes 60 minutes.
    expect(FormatterUtils.getTimeformatByMs(millis)).toBe(text);
  });
});
