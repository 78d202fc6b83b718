// Throwaway probe: which React components run in an answer's tap, and a trace of the tap.
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { phoneContext, phonePage, startStandIn, stop, touchOn, swipeLeft } from '../bench/phone';
import { signInVerified, openExamTab, chooseWork, openPractice, shown, option } from '../bench/app_steps';
import { chromiumPath } from '../scripts/chromium_path.mjs';

/**
 * Each event type gets a capture and a bubble listener on window, so a row's duration is what ran
 * between them: capture at 100.0 ms and bubble at 103.5 ms give 3.5. Events that don't bubble, or
 * whose propagation is stopped, leave no such row. An event's row closes with the time it ended,
 * an XHR row with the time its call began.
 */
const evTimer = `(() => {
  window.__ev = [];
  const types = ['pointerover','pointerenter','pointerdown','touchstart','gotpointercapture','pointermove','pointerup','lostpointercapture','touchend','pointerout','pointerleave','mouseover','mouseenter','mousemove','mousedown','focusin','focus','mouseup','click','selectionchange','mouseout','mouseleave'];
  const start = new Map();
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (b) { const t = performance.now(); send.call(this, b); if (window.__recording) window.__ev.push(['xhr.send', +(performance.now() - t).toFixed(2), +t.toFixed(1)]); };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (...a) { const t = performance.now(); open.apply(this, a); if (window.__recording) window.__ev.push(['xhr.open', +(performance.now() - t).toFixed(2), +t.toFixed(1)]); };
  for (const t of types) {
    window.addEventListener(t, () => { start.set(t, performance.now()); if (t === 'click' && window.__recording) window.__ev.push(['click-start', 0, +performance.now().toFixed(1)]); }, { capture: true });
    window.addEventListener(t, () => { if (window.__recording) window.__ev.push([t, +(performance.now() - (start.get(t) ?? 0)).toFixed(2), +performance.now().toFixed(1)]); });
  }
})();`;
/**
 * React reports its commits to this global if it finds it while loading. On each commit the whole
 * fiber tree is walked, and a component counts as run when its fiber object was absent from the
 * previous commit's tree and has the lowest flag bit set; plain DOM elements, whose type is a
 * string, are skipped. The set is renewed even while not recording, so the first recorded commit
 * is compared with the one just before it.
 */
const hook = `(() => {
  let prev = new Set();
  window.__renders = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject(r) { this.renderers.set(1, r); return 1; },
    onScheduleFiberRoot() {}, onPostCommitFiberRoot() {}, checkDCE() {},
    onCommitFiberRoot(id, root) {
      const now = new Set(); const ran = [];
      const walk = (f) => { while (f) { now.add(f);
        if (!prev.has(f) && (f.flags & 1) && typeof f.type !== 'string' && f.type) {
          const t = f.type; ran.push(t.displayName || t.name || (t.type && (t.type.displayName || t.type.name)) || (t.render && t.render.name) || '?'); }
        walk(f.child); f = f.sibling; } };
      walk(root.current);
      prev = now;
      if (window.__recording) window.__renders.push(ran);
    },
  };
})();`;

async function main() {
  const browser = await chromium.launch({ executablePath: (chromiumPath as () => string | undefined)(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] });
  const { child, url } = await startStandIn(true);
  try {
    const context = await phoneContext(browser);
    // Both scripts go in before the page is made: React looks for the hook as it loads, and the
    // timers have to register ahead of the page's own listeners.
    await context.addInitScript(hook);
    await context.addInitScript(evTimer);
    const page = await phonePage(context);
    await signInVerified(page, { url } as never, { guidanceSeen: true });
    await openExamTab(page);
    await chooseWork(page, '施工现场专业人员', '安全员');
    await openPractice(page);
    const out: unknown[] = [];
    // Round 0 runs with neither tool, round 1 under the CPU profiler and round 2 under tracing, so
    // one tool's overhead doesn't colour the other's result.
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(600);
      const tap = await touchOn(page, option(shown(page), 'A'));
      await page.evaluate(() => { (window as any).__renders = []; (window as any).__recording = true; });
      if (i === 2) await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-devtools.timeline.frame'] });
      const cdp = await context.newCDPSession(page);
      // The interval is in microseconds and has to be set before the profiler starts.
      if (i === 1) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start'); }
      await tap();
      await page.waitForTimeout(500);
      if (i === 1) { const { profile } = await cdp.send('Profiler.stop'); writeFileSync('.probe/answer.cpuprofile', JSON.stringify(profile)); }
      if (i === 2) writeFileSync('.probe/answer.trace.json', await browser.stopTracing());
      // splice(0) hands over the event rows and empties the array for the next round. Of the
      // renders only the number of commits is reported, not the component names.
      out.push(await page.evaluate(() => [(window as any).__renders.length, JSON.stringify((window as any).__ev.splice(0))]));
      // Switched off before the swipe, so that its events and commits stay out of the next round's
      // rows.
      await page.evaluate(() => { (window as any).__recording = false; });
      await swipeLeft(page);
    }
    console.log(JSON.stringify(out, null, 1));
    await context.close();
  } finally {
    await browser.close();
    await stop(child);
  }
}
main().catch((e) => { console.error(e); process.exit(1); });
