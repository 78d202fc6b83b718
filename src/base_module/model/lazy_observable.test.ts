/*
 * Exercises the accessors that `lazyObservable` puts on a prototype, using real MobX reactions and
 * a change counter.
 */
import { autorun, reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { lazyObservable } from './lazy_observable';

class Cell {
  /**
   * `declare` emits no field. A real one could become an own property of the instance and hide the
   * prototype's accessor.
   */
  declare value: number;
  declare note: string;
  constructor(value = 0) {
    this.value = value;
    this.note = '';
  }
}
let changes = 0;
lazyObservable(Cell, ['value'], () => (changes += 1));
lazyObservable(Cell, ['note']);

describe('lazy observable fields', () => {
  it('a reaction that read a field runs again when it changes, not for the same value; the hook hears real changes only', () => {
    const cell = new Cell(1);
    changes = 0;
    const seen: number[] = [];
    const stop = autorun(() => seen.push(cell.value));
    cell.value = 1;
    cell.value = 2;
    cell.note = 'x';
    stop();
    // The autorun first sees 1, writing 1 again is no change, and 2 runs it once more. `note` was
    // registered without a hook, so the count stays 1.
    expect([seen, changes]).toEqual([[1, 2], 1]);
  });

  it('a field first read inside a reaction after writes outside it is watched from then on', () => {
    const cells = [new Cell(), new Cell()];
    // No atom exists yet, so this write only stores the value.
    cells[1].value = 5;
    const seen: number[] = [];
    const stop = reaction(
      () => cells[1].value,
      (v) => seen.push(v),
    );
    cells[0].value = 9;
    cells[1].value = 6;
    stop();
    cells[1].value = 7;
    expect(seen).toEqual([6]);
  });

  it('instances keep their own values', () => {
    const a = new Cell(3);
    const b = new Cell(4);
    a.note = 'a';
    expect([a.value, b.value, a.note, b.note]).toEqual([3, 4, 'a', '']);
  });
});
