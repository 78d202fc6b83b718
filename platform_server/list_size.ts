// Test switch "list_size" (a whole number up to 20 000): the long lists of the
// bench and of the long-list browser tests. Areas that honour it grow their
// list to that many items, made from copies of their seeded items under ids of
// their own; each area says which of its lists it grows.
import type { State } from './state.js';

export const maxListSize = 20_000;

/** The size the lists are grown to; 0 when the switch is off or out of bounds. */
export function listSize(state: State): number {
  const n = Number(state.switches['list_size']);
  return Number.isInteger(n) && n > 0 && n <= maxListSize ? n : 0;
}

/** `n` items made from `seed` in turn: `make(source, k)` for k = 0 … n − 1. */
export function grown<S, T>(seed: readonly S[], n: number, make: (source: S, k: number) => T): T[] {
  const out: T[] = [];
  if (seed.length === 0) return out;
  for (let k = 0; k < n; k++) out.push(make(seed[k % seed.length], k));
  return out;
}
