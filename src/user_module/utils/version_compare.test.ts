/*
 * Pins how version names are ordered: part by part as numbers, with absent parts read as zero and
 * a leading V or outer spaces ignored. Text that is no version compares as undefined, and
 * isNewerVersion turns that, like an equal or older version, into false.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from './version_compare';

describe('app versions compare as dotted numbers', () => {
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.2.10', '1.2.9', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0', 1],
    ['V2.0.0', '1.9.9', 1],
    [' 1.0.1 ', '1.0.0', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([['', '1.0.0'], ['abc', '1.0.0'], ['1..0', '1.0.0'], ['1.0.0-beta', '1.0.0']])(
    '%s is no version',
    (a, b) => {
      // Undefined keeps a malformed name distinct from 0, which would mean equal.
      expect(compareVersions(a, b)).toBeUndefined();
      expect(isNewerVersion(a, b)).toBe(false);
    },
  );

  it('offers only real updates: newer yes, equal, older and missing no', () => {
    expect(isNewerVersion('1.0.10', '1.0.9')).toBe(true);
    expect(isNewerVersion('1.0.9', '1.0.10')).toBe(false);
    expect(isNewerVersion('1.0.0', '1.0.0')).toBe(false);
    expect(isNewerVersion(undefined, '1.0.0')).toBe(false);
  });
});
