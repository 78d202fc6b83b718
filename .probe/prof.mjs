/*
 * Sums a V8 CPU profile, given as a path, into each function's own time and its time including
 * callees, then prints the largest of both in milliseconds.
 */
import { readFileSync } from 'node:fs';
const p = JSON.parse(readFileSync(process.argv[2]));
const byId = new Map(p.nodes.map((n) => [n.id, n]));
const parent = new Map();
for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const self = new Map(); const total = new Map();
const dt = p.timeDeltas; let t = 0;
const label = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
p.samples.forEach((id, i) => {
  // A sample lasts until the next one, so it takes the following delta, in microseconds; the last
  // sample gets 0.
  const d = (dt[i + 1] ?? 0) / 1000;
  const n = byId.get(id); const l = label(n);
  if (n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)') { self.set(l, (self.get(l) ?? 0) + d); return; }
  self.set(l, (self.get(l) ?? 0) + d);
  // Recursion counts once: a 2 ms sample in A calling B calling A adds 2 ms to A, not 4.
  const seen = new Set(); let cur = id;
  while (cur !== undefined) { const ll = label(byId.get(cur)); if (!seen.has(ll)) { seen.add(ll); total.set(ll, (total.get(ll) ?? 0) + d); } cur = parent.get(cur); }
});
const top = (m, k) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([l, v]) => `${v.toFixed(2).padStart(8)} ${l}`).join('\n');
console.log('SELF\n' + top(self, 40)); console.log('TOTAL\n' + top(total, 70));
