/*
 * Guards the route table's order, its handling of duplicates, and the match between each area's
 * written-out names and the pages its chunks hold. Small made-up lists exercise buildTable; the
 * last test really loads every area, so it catches a route added on one side only.
 */
import { describe, expect, it } from 'vitest';
import { Routes } from '../../base_module/routes/app_routes';
import type { RouteDef } from '../../platform/nav/navigator';
import { AppPages, appAreas, buildTable } from './app_pages';

const page = () => null;
const def = (name: string): RouteDef => ({ name, page });

describe('route table', () => {
  it('keeps the fixed order of the names whatever order the areas hand them in', () => {
    const table = buildTable([[def('/institution'), def('/web')], [def('/home'), def('/splash')], [def('/login')]]);
    expect(table.map((d) => d.name)).toEqual(['/splash', '/home', '/login', '/web', '/institution']);
  });

  it('a name given twice keeps its first entry; unknown names go last', () => {
    const first = def('/home');
    // '/extra' is not in Routes, so it ranks at order.size, behind every known name, although it
    // was handed in first.
    const table = buildTable([[def('/extra'), first], [def('/home')]]);
    expect(table[0]).toBe(first);
    expect(table.map((d) => d.name)).toEqual(['/home', '/extra']);
  });

  it('the start table holds the shell pages only', () => {
    expect(AppPages.pages.map((d) => d.name)).toEqual(['/splash', '/home']);
  });

  it('each area lists exactly the names its chunk holds, every name of the fixed list once', async () => {
    const known = new Set<string>(Object.values(Routes));
    // The shell's pages count as owned from the outset, so an area that lists '/splash' or '/home'
    // again fails too.
    const owner = new Map<string, string>(AppPages.pages.map((d) => [d.name, 'shell']));
    for (const [area, { names, load }] of Object.entries(appAreas)) {
      // Kept as an array, not a set, so a name held twice by an area's lists shows up as a
      // difference.
      const loaded = (await load()).map((d) => d.name);
      // A route added to an area's list needs its name in that area's names (app_pages.ts).
      expect({ area, names: [...loaded].sort() }).toEqual({ area, names: [...names].sort() });
      for (const name of names) {
        expect(known.has(name), `${name} is not in Routes`).toBe(true);
        expect(owner.get(name), `${name} is listed by two areas`).toBeUndefined();
        owner.set(name, area);
      }
    }
  }, 60_000);
});
