/*
 * Lists, as a flat timeline in milliseconds, what the thread with the most event dispatches in a
 * Chrome trace did from the start of the first click until 40 ms after its dispatch ended.
 */
import { readFileSync } from 'node:fs';
const t = JSON.parse(readFileSync(process.argv[2])); const ev = t.traceEvents ?? t;
const count = new Map(); for (const e of ev) if (e.name === 'EventDispatch') count.set(`${e.pid}:${e.tid}`, (count.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
const main = [...count].sort((a, b) => b[1] - a[1])[0][0];
const mine = ev.filter((e) => `${e.pid}:${e.tid}` === main && (e.ph === 'X' || e.ph === 'I' || e.ph === 'i' || e.ph==='B'||e.ph==='E')).sort((a, b) => a.ts - b.ts);
const click = mine.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
const t0 = click.ts;
for (const e of mine) {
  if (e.ts < t0 || e.ts > t0 + click.dur + 40000) continue;
  // Only complete events are held to the 0.1 ms minimum; begin, end and instant events without a
  // duration print as 0.00.
  if ((e.dur ?? 0) < 100 && e.ph === 'X') continue;
  const d = e.args?.data ?? {};
  console.log(`+${((e.ts - t0) / 1000).toFixed(2)} ${((e.dur ?? 0) / 1000).toFixed(2)} ${e.ph} ${e.name} ${d.type ?? d.functionName ?? ''} ${(d.url ?? '').split('/').pop()}`);
}
