// Observable fields for models read by the thousand (the questions of a paper,
// their options): a field's atom is made only when a view or a reaction first
// reads it, so a record no view watches costs a plain field. `makeObservable`
// on every instance cost more than reading the whole paper.
import { _getGlobalState, createAtom, type IAtom } from 'mobx';

type Slots = Record<symbol, unknown>;

/** A field's value before its constructor set it (kept on the prototype). */
const unset: unique symbol = Symbol('unset');

/**
 * Makes `keys` observable fields of every instance of `type`. A class using it
 * declares those fields (`declare isChecked: boolean`) and sets their first
 * values in its constructor; `changed` runs after every change of any of them.
 */
export function lazyObservable<T extends object>(
  type: { prototype: T },
  keys: readonly (keyof T & string)[],
  changed?: () => void,
): void {
  const state = _getGlobalState();
  for (const key of keys) {
    const value = Symbol(key);
    const atom = Symbol(`${key} atom`);
    // Read through the prototype until the instance has its own: no presence test on each write.
    (type.prototype as Slots)[value] = unset;
    Object.defineProperty(type.prototype, key, {
      configurable: true,
      enumerable: true,
      get(this: Slots) {
        if (state.trackingDerivation) ((this[atom] ??= createAtom(key)) as IAtom).reportObserved();
        const current = this[value];
        return current === unset ? undefined : current;
      },
      set(this: Slots, next: unknown) {
        const before = this[value];
        this[value] = next;
        // The constructor's first value is no change.
        if (before === unset || Object.is(before, next)) return;
        (this[atom] as IAtom | undefined)?.reportChanged();
        changed?.();
      },
    });
  }
}
