/*
 * Checks the window arithmetic on plain arrays of offsets, with no page rendered. Each array has
 * one entry more than there are items, the last being the total height.
 */
import { describe, expect, it } from 'vitest';
import { grownRange, rangeOf } from './windowed_list';

// Five items of 100, 50, 200, 100, 50 px.
const offsets = [0, 100, 150, 350, 450, 500];

describe('rangeOf', () => {
  // Touching an edge is not meeting it: for 100 to 350, item 0 ends at 100 and item 3 starts at
  // 350, so both stay out.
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

describe('grownRange', () => {
  // Ten items of 100 px; the screen shows 400-500.
  const tens = Array.from({ length: 11 }, (_, i) => i * 100);
  // A reach of 250 widens the band to 150-750, items 1 to 7. From [4, 4] a 200 px slice covers
  // 500-700 and ends at item 6; the next would end at 8 and is cut to 7.
  it.each([
    ['grows below first, a slice at a time', [4, 4], 200, [4, 6]],
    ['grows below up to the reach only', [4, 6], 200, [4, 7]],
    ['then grows above', [4, 7], 200, [2, 7]],
    ['up to the reach above', [2, 7], 200, [1, 7]],
    ['reaching both ways: the same window', [1, 7], 200, [1, 7]],
    ['a window already beyond the reach is kept', [0, 9], 200, [0, 9]],
    ['a window away from the screen is left to a move', [8, 9], 200, [8, 9]],
    ['nothing built: nothing grown', [0, -1], 200, [0, -1]],
  ])('%s', (_, was, slice, expected) => {
    expect(grownRange(tens, was as [number, number], 400, 500, 250, slice as number)).toEqual(expected);
  });

  it('the same window when nothing changes, so that the list does not render again', () => {
    const was = [1, 7] as const;
    // Identity matters here: an equal copy would count as a move and ask for another idle slice.
    expect(grownRange(tens, was, 400, 500, 250, 200)).toBe(was);
  });
});
