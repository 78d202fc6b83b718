/*
 * Prints the longer main-thread tasks of a Chrome trace around the first pointerdown, each
 * followed by the notable events inside it, with offsets in milliseconds from that pointerdown.
 */
import { readFileSync } from 'node:fs';
const t = JSON.parse(readFileSync(process.argv[2])); const ev = t.traceEvents ?? t;
// main thread of the renderer: the thread with most EventDispatch
const count = new Map(); for (const e of ev) if (e.name === 'EventDispatch') count.set(`${e.pid}:${e.tid}`, (count.get(`${e.pid}:${e.tid}`) ?? 0) + 1);
const main = [...count].sort((a, b) => b[1] - a[1])[0][0];
/**
 * "X" marks complete events, which carry their own duration. The sort by start time lets the find
 * below give the earliest pointerdown.
 */
const mine = ev.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur > 0).sort((a, b) => a.ts - b.ts);
const firstDown = mine.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
const t0 = firstDown.ts;
const interesting = new Set(['EventDispatch', 'FunctionCall', 'XHRReadyStateChange', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'ParseHTML', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'v8.callFunction', 'ResourceSendRequest', 'HitTest', 'ScheduleStyleRecalculation', 'UpdateLayer', 'RasterTask', 'CompositeLayers', 'EventTiming']);
/**
 * Trace times are in microseconds, so this reaches 150 ms past the pointerdown. A task already
 * running at that moment is kept, and its offset is then negative.
 */
const tasks = mine.filter((e) => e.name === 'RunTask' && e.ts + e.dur >= t0 && e.ts < t0 + 150000);
for (const task of tasks) {
  if (task.dur < 300) continue;
  console.log(`TASK +${((task.ts - t0) / 1000).toFixed(1)} ${(task.dur / 1000).toFixed(1)}ms`);
  for (const e of mine) {
    // Events belong to a task by time alone: they must lie wholly within it.
    if (e.ts < task.ts || e.ts + e.dur > task.ts + task.dur || e === task) continue;
    if (!interesting.has(e.name) || e.dur < 200) continue;
    const d = e.args?.data ?? {};
    console.log(`   +${((e.ts - t0) / 1000).toFixed(1)} ${(e.dur / 1000).toFixed(2)} ${e.name} ${d.type ?? d.functionName ?? d.url?.split('/').pop() ?? ''} ${d.elementCount ?? ''}`);
  }
}
