/*
 * Exercises isRight with option lists written as compact rows of id, correct flag and chosen flag.
 * The options helper turns the rows into Answer objects, and a table pairs each list with the
 * verdict expected for it. The absent and the empty list are checked apart, since they skip the
 * comparison of options.
 */
import { describe, expect, it } from 'vitest';
import { isRight } from './topic_judge';
import { Answer } from './topic_item';

const options = (rows: [id: number, right: 0 | 1, chosen: boolean][]) =>
  rows.map(([id, right, chosen]) => new Answer({ id, is_right: right, isChecked: chosen }));

describe('isRight', () => {
  // In the last two rows the chosen and the correct ids would both read "12" if glued together,
  // yet the verdict must be false.
  it.each([
    [
      'exactly the correct options chosen',
      [
        [1, 1, true],
        [2, 0, false],
        [3, 1, true],
      ],
      true,
    ],
    [
      'a correct option missing',
      [
        [1, 1, true],
        [2, 0, false],
        [3, 1, false],
      ],
      false,
    ],
    [
      'an extra option chosen',
      [
        [1, 1, true],
        [2, 0, true],
        [3, 1, true],
      ],
      false,
    ],
    [
      'nothing chosen where one is correct',
      [
        [1, 1, false],
        [2, 0, false],
      ],
      false,
    ],
    [
      'nothing chosen where none is correct',
      [
        [1, 0, false],
        [2, 0, false],
      ],
      true,
    ],
    [
      'options 1 and 2 chosen where only option 12 is correct',
      [
        [1, 0, true],
        [2, 0, true],
        [12, 1, false],
      ],
      false,
    ],
    [
      'option 12 chosen where options 1 and 2 are correct',
      [
        [1, 1, false],
        [2, 1, false],
        [12, 0, true],
      ],
      false,
    ],
  ] as const)('%s: %s', (_name, rows, right) => {
    // The table's "as const" makes the rows readonly, which options does not accept; the cast
    // changes the type only.
    expect(isRight(options(rows as unknown as [number, 0 | 1, boolean][]))).toBe(right);
  });

  it('an empty option list is wrong, an absent one right', () => {
    expect(isRight([])).toBe(false);
    expect(isRight(undefined)).toBe(true);
  });
});
