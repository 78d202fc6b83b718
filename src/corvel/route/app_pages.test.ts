import { describe, expect, it } from 'vitest';
import { Routes } from '../../base_module/routes/app_routes';
import type { RouteDef } from '../../platform/nav/navigator';
import { AppPages, buildTable } from './app_pages';

const page = () => null;
const def = (name: string): RouteDef => ({ name, page });

describe('route table', () => {
  it('keeps the fixed order of the names whatever order the areas hand them in', () => {
    const table = buildTable([[def('/institution'), def('/web')], [def('/home'), def('/splash')], [def('/login')]]);
    expect(table.map((d) => d.name)).toEqual(['/splash', '/home', '/login', '/web', '/institution']);
  });

  it('a name given twice keeps its first entry; unknown names go last', () => {
    const first = def('/home');
    const table = buildTable([[def('/extra'), first], [def('/home')]]);
    expect(table[0]).toBe(first);
    expect(table.map((d) => d.name)).toEqual(['/home', '/extra']);
  });

  it('the app table holds the shell pages, each name of the fixed list and no other', () => {
    const names = AppPages.pages.map((d) => d.name);
    expect(names.slice(0, 2)).toEqual(['/splash', '/home']);
    const known = new Set<string>(Object.values(Routes));
    expect(names.every((n) => known.has(n))).toBe(true);
    expect(new Set(names).size).toBe(names.length);
    expect(names).not.toContain('/');
  });
});
