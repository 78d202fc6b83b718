// What the first screen loads (index.html's scripts, preloads and style sheets)
// and what loads later, raw and gzip, per file.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure } from './table';

const kb = (n: number) => n / 1024;

export function firstScreenFiles(dist: string): Figure[] {
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  // The capture leaves out the leading slash, so "/assets/a.js" becomes "assets/a.js", the form
  // `all` uses. The set keeps a file that is both preloaded and loaded as one entry.
  const first = new Set([...index.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const all = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|mjs|css)$/.test(f)).map((f) => `assets/${f}`);
  const figures: Figure[] = [];
  // Each pair holds raw bytes, then gzip bytes; they become KB only when a figure is built.
  const sum = { js: [0, 0], css: [0, 0], lazyJs: [0, 0] };
  for (const file of all) {
    const data = readFileSync(join(dist, file));
    const raw = data.length;
    // Files are compressed one by one, so the totals are sums of separate gzip sizes, not the size
    // of one joined archive.
    const gz = gzipSync(data, { level: 9 }).length;
    const isFirst = first.has(file);
    const kind = file.endsWith('.css') ? 'css' : 'js';
    if (isFirst) {
      sum[kind][0] += raw;
      sum[kind][1] += gz;
      figures.push({ group: 'first screen', name: `${file} (raw ${kb(raw).toFixed(1)} KB)`, unit: 'KB gzip', values: [kb(gz)] });
    } else if (kind === 'js') {
      // Only scripts reach this branch: a style sheet that the index does not name enters no
      // total.
      sum.lazyJs[0] += raw;
      sum.lazyJs[1] += gz;
    }
  }
  figures.push({ group: 'first screen', name: `JS total (raw ${kb(sum.js[0]).toFixed(1)} KB)`, unit: 'KB gzip', values: [kb(sum.js[1])] });
  figures.push({ group: 'first screen', name: `CSS total (raw ${kb(sum.css[0]).toFixed(1)} KB)`, unit: 'KB gzip', values: [kb(sum.css[1])] });
  // The name's filter repeats the loop's test for later scripts, so the count and the sums cover
  // the same files.
  figures.push({
    group: 'first screen',
    name: `loaded later: ${all.filter((f) => !first.has(f) && !f.endsWith('.css')).length} JS chunks (raw ${kb(sum.lazyJs[0]).toFixed(0)} KB)`,
    unit: 'KB gzip',
    values: [kb(sum.lazyJs[1])],
  });
  return figures;
}
