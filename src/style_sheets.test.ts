// Global class names are one namespace for the whole app: a name that two sheets
// define is styled by whichever loads last. A CSS module's own classes are local;
// its `:global(...)` selectors count as global unless a local class scopes them.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sheets(path);
    return e.name.endsWith('.css') ? [path] : [];
  });
}

/** The selectors of a sheet, one per comma part, without comments and at-rule preludes. */
export function selectorsOf(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const out: string[] = [];
  for (const m of text.matchAll(/([^{};]+)\{/g)) {
    const prelude = m[1].trim();
    if (prelude.startsWith('@')) continue;
    out.push(...prelude.split(',').map((s) => s.trim()));
  }
  return out;
}

/** Global class names a sheet defines. */
export function globalClasses(css: string, isModule: boolean): Set<string> {
  const names = new Set<string>();
  for (const selector of selectorsOf(css)) {
    if (isModule) {
      const outside = selector.replace(/:global\(([^()]*)\)/g, '');
      if (/\.[A-Za-z_]/.test(outside)) continue;
      for (const g of selector.matchAll(/:global\(([^()]*)\)/g)) {
        for (const c of g[1].matchAll(/\.([A-Za-z_][\w-]*)/g)) names.add(c[1]);
      }
    } else {
      for (const c of selector.matchAll(/\.([A-Za-z_][\w-]*)/g)) names.add(c[1]);
    }
  }
  return names;
}

/** Sheets global by nature: reset and fonts, the design's custom properties, the app frame with antd-mobile's theme variables, the splash that index.html inlines. */
const globalSheets = [
  'src/index.css',
  'src/base_module/res/style/tokens.css',
  'src/corvel/app/my_app.css',
  'src/corvel/page/splash/splash_page.css',
];

describe('style sheets', () => {
  it('reads global and scoped names the way CSS modules do', () => {
    const css = `/* .note {} */
      .row, .title > span { color: red; }
      @media (max-width: 400px) { .row { gap: 0; } }
      .local :global(.adm-list) { margin: 0; }
      :global(.shared) .x { padding: 0; }
      :global(.page-wide) { height: 1px; }`;
    expect([...globalClasses(css, false)].sort()).toEqual(['adm-list', 'local', 'page-wide', 'row', 'shared', 'title', 'x']);
    expect([...globalClasses(css, true)]).toEqual(['page-wide']);
  });

  it('every other sheet is a CSS module', () => {
    const plain = sheets(join(root, 'src'))
      .map((path) => relative(root, path).split('\\').join('/'))
      .filter((file) => !file.endsWith('.module.css'));
    expect(plain.sort()).toEqual([...globalSheets].sort());
  });

  it('no global class name is defined in two files', () => {
    const owners = new Map<string, string[]>();
    for (const path of sheets(join(root, 'src'))) {
      const file = relative(root, path);
      for (const name of globalClasses(readFileSync(path, 'utf8'), file.endsWith('.module.css'))) {
        owners.set(name, [...(owners.get(name) ?? []), file]);
      }
    }
    const twice = [...owners].filter(([, files]) => files.length > 1).map(([name, files]) => `.${name}: ${files.join(', ')}`);
    expect(twice).toEqual([]);
  });
});
