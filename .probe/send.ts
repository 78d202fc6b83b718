/*
 * Compares how long starting a POST holds up the page's thread in three ways: XHR without extra
 * headers, XHR with nine, and fetch with the same nine. After signing in it runs twelve rounds
 * inside the page and prints the times for each way in milliseconds.
 */
import { chromium } from '@playwright/test';
import { phoneContext, phonePage, startStandIn, stop } from '../bench/phone';
import { signInVerified } from '../bench/app_steps';
import { chromiumPath } from '../scripts/chromium_path.mjs';
async function main() {
  const browser = await chromium.launch({ executablePath: (chromiumPath as () => string | undefined)(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] });
  const { child, url } = await startStandIn(true);
  try {
    const context = await phoneContext(browser);
    const page = await phonePage(context);
    await signInVerified(page, { url } as never, { guidanceSeen: true });
    // A controlling service worker can intercept these requests, so its presence is printed beside
    // the timings.
    console.log('controlled by SW:', await page.evaluate(() => !!navigator.serviceWorker?.controller), 'origin', await page.evaluate(() => location.origin));
    const r = await page.evaluate(async () => {
      const out: Record<string, number[]> = { xhrPlain: [], xhrHeaders: [], fetchHeaders: [] };
      const h: [string, string][] = [['Accept', 'application/json, text/plain, */*'], ['Content-Type', 'application/json; charset=utf-8'], ['version', '1.0.0'], ['userid', '1'], ['Authorization', 'x'.repeat(40)], ['moduleid', '2'], ['platform', 'android'], ['source', 'web'], ['workid', '3']];
      const u = 'api/exam/sequence-submit.html?str=' + 'A'.repeat(150);
      for (let i = 0; i < 12; i++) {
        await new Promise((d) => setTimeout(d, 100));
        // Only the send() call is timed; the answer is not awaited, and the pauses keep one
        // request's start apart from the next.
        let x = new XMLHttpRequest(); x.open('POST', u); let t = performance.now(); x.send(null); out.xhrPlain.push(performance.now() - t);
        await new Promise((d) => setTimeout(d, 100));
        x = new XMLHttpRequest(); x.open('POST', u); for (const [k, v] of h) x.setRequestHeader(k, v); t = performance.now(); x.send(null); out.xhrHeaders.push(performance.now() - t);
        await new Promise((d) => setTimeout(d, 100));
        // Here the headers are handled inside the timed call, whereas the XHR sets them before its
        // clock starts. The catch keeps a failed request from becoming an unhandled rejection.
        t = performance.now(); void fetch(u, { method: 'POST', headers: h }).catch(() => 0); out.fetchHeaders.push(performance.now() - t);
      }
      // Sorting loses the order of the rounds; the median lies between the sixth and seventh
      // values.
      return Object.fromEntries(Object.entries(out).map(([k, v]) => [k, v.map((n) => +n.toFixed(2)).sort((a, b) => a - b)]));
    });
    console.log(JSON.stringify(r));
  } finally { await browser.close(); await stop(child); }
}
main().catch((e) => { console.error(e); process.exit(1); });
