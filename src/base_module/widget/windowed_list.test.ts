import { describe, expect, it } from 'vitest';
import { rangeOf } from './windowed_list';

// Five items of 100, 50, 200, 100, 50 px.
const offsets = [0, 100, 150, 350, 450, 500];

describe('rangeOf', () => {
  it.each([
    ['the top of the list', 0, 120, [0, 1]],
    ['a band inside one item', 160, 300, [2, 2]],
    ['edges exactly between items', 100, 350, [1, 2]],
    ['past the end', 480, 900, [4, 4]],
    ['above the start', -300, -10, [0, 0]],
    ['the whole list', -100, 10_000, [0, 4]],
  ])('%s', (_, top, bottom, expected) => {
    expect(rangeOf(offsets, top as number, bottom as number)).toEqual(expected);
  });

  it('an empty list has no range', () => {
    expect(rangeOf([0], 0, 100)).toEqual([0, -1]);
  });
});
