// Start-up: the splash's first paint, cold and warm, beside the static splash;
// the home page usable after the splash; a start with the server stopped.
import type { Browser, Page } from '@playwright/test';
import type { BenchContext } from './run';
import { phoneContext, phonePage, RUNS, startStandIn, stop } from './phone';
import type { Figure } from './table';

const firstPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const poll = () => {
          const t = found();
          if (t !== undefined) done(t);
          else setTimeout(poll, 20);
        };
        poll();
      }),
  );

/** How the page's document came: through the service worker, from the HTTP cache or over the network. */
const loadPath = (page: Page) =>
  page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    if (!nav) return 'unknown';
    if (nav.workerStart > 0) return 'service worker';
    return nav.transferSize === 0 ? 'HTTP cache' : 'network';
  });

const paths = (all: string[]) =>
  [...new Set(all)].map((p) => `${p} ${all.filter((q) => q === p).length}/${all.length}`).join(', ');

/**
 * Cold loads (a new context each) and warm loads (the same context again), first
 * paint in ms. With `worker`, the warm load waits until the app's service worker
 * controls the page, as a second start on a phone finds it.
 */
async function paintTimes(browser: Browser, url: string, slow: boolean, app: boolean) {
  const cold: number[] = [];
  const warm: number[] = [];
  const coldPaths: string[] = [];
  const warmPaths: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    if (app) await context.addInitScript(() => window.localStorage.setItem('pref.isAgreePolicy', 'true'));
    const page = await phonePage(context, slow);
    await page.goto(url, { waitUntil: 'commit' });
    cold.push(await firstPaint(page));
    await page.waitForLoadState('load');
    coldPaths.push(await loadPath(page));
    if (app) {
      const controlled = await page
        .waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 })
        .then(() => true)
        .catch(() => false);
      if (!controlled) warmPaths.push('(no worker after 30 s)');
    }
    await page.waitForTimeout(300);
    await page.goto(url, { waitUntil: 'commit' });
    warm.push(await firstPaint(page));
    await page.waitForLoadState('load');
    warmPaths.push(await loadPath(page));
    await context.close();
  }
  return { cold, warm, coldNote: paths(coldPaths), warmNote: paths(warmPaths) };
}

declare global {
  interface Window {
    benchHome: { shown?: number; long: { start: number; end: number }[] };
  }
}

/**
 * Milliseconds from the splash's end (2 s after its first paint) to the home page
 * usable: its banner and the course pictures on screen, then 500 ms without a
 * long task. Cold starts.
 */
export async function homeUsable(browser: Browser, url: string, slow: boolean): Promise<{ usable: number[]; shown: number[]; longest: number[]; pictureKb: number[] }> {
  const quietMs = 500;
  const times: number[] = [];
  const shownTimes: number[] = [];
  const longest: number[] = [];
  const pictureKb: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      window.localStorage.setItem('pref.isAgreePolicy', 'true');
      const marks: Window['benchHome'] = { long: [] };
      window.benchHome = marks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) marks.long.push({ start: e.startTime, end: e.startTime + e.duration });
      }).observe({ type: 'longtask', buffered: true });
      const onScreen = (el: Element) => {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      };
      // Real pictures on screen in `scope`, every one loaded (a placeholder does not count).
      const pictures = (scope: Element | null) => {
        if (!scope || !onScreen(scope)) return false;
        const all = [...scope.querySelectorAll('img')].filter(onScreen);
        return all.length > 0 && all.every((img) => img.complete && img.naturalWidth > 0 && !img.src.includes('ic_placeholder'));
      };
      const shownNow = () => {
        if (document.querySelector('[data-testid="splash"]')) return false;
        const course = document.querySelector('[data-testid="quality-course"]');
        return pictures(document.querySelector('[data-testid="banner"]')) && !!course?.querySelector('img') && (!onScreen(course) || pictures(course));
      };
      // Looked at in the frame after each change; the time is the end of the frame that shows it.
      let asked = false;
      const look = () => {
        if (asked || marks.shown !== undefined) return;
        asked = true;
        requestAnimationFrame(() => {
          asked = false;
          if (marks.shown !== undefined || !shownNow()) return;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (marks.shown = performance.now());
          channel.port2.postMessage(0);
          observer.disconnect();
        });
      };
      const observer = new MutationObserver(look);
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      document.addEventListener('load', look, true);
    });
    const page = await phonePage(context, slow);
    await page.goto(url);
    const splashEnd = (await firstPaint(page)) + 2000;
    await page.waitForFunction(() => window.benchHome.shown !== undefined, undefined, { timeout: 60_000 });
    // Usable once 500 ms pass without a long task, from the frame that showed it.
    let usable = NaN;
    for (;;) {
      const { shown, long, now } = await page.evaluate(() => ({ ...window.benchHome, now: performance.now() }));
      let t = shown!;
      for (const task of [...long].sort((a, b) => a.start - b.start)) if (task.end > t && task.start < t + quietMs) t = Math.max(t, task.end);
      if (now >= t + quietMs) {
        usable = t;
        break;
      }
      if (now - shown! > 30_000) break;
      await page.waitForTimeout(t + quietMs - now + 20);
    }
    times.push(usable - splashEnd);
    const { shown, long } = await page.evaluate(() => window.benchHome);
    shownTimes.push(shown! - splashEnd);
    // The longest task from the splash's end to the end of the quiet window.
    longest.push(Math.max(0, ...long.filter((t) => t.end > splashEnd && t.start < usable + quietMs).map((t) => t.end - t.start)));
    // The pictures fetched from the start to the frame that showed the home's.
    pictureKb.push(
      await page.evaluate(
        (until) =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((r) => r.initiatorType === 'img' && r.startTime < until)
            .reduce((kb, r) => kb + r.encodedBodySize / 1024, 0),
        shown!,
      ),
    );
    await context.close();
  }
  return { usable: times, shown: shownTimes, longest, pictureKb };
}

export async function measureStart({ browser, url }: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  const floorUrl = new URL('bench-floor.html', url).toString();
  for (const slow of [false, true]) {
    const where = slow ? 'slow network' : 'loopback';
    const floor = await paintTimes(browser, floorUrl, slow, false);
    const app = await paintTimes(browser, url, slow, true);
    figures.push(
      { group: 'splash', name: `first paint, cold, ${where} (floor)`, unit: 'ms', values: floor.cold, note: floor.coldNote },
      { group: 'splash', name: `first paint, cold, ${where}`, unit: 'ms', values: app.cold, floor: floor.cold, note: app.coldNote },
      { group: 'splash', name: `first paint, warm, ${where} (floor)`, unit: 'ms', values: floor.warm, note: floor.warmNote },
      { group: 'splash', name: `first paint, warm, ${where}`, unit: 'ms', values: app.warm, floor: floor.warm, note: app.warmNote },
    );
  }
  for (const slow of [false, true]) {
    const where = slow ? 'slow network' : 'loopback';
    const home = await homeUsable(browser, url, slow);
    figures.push(
      {
        group: 'home',
        name: `home usable after the splash's end, ${where}`,
        unit: 'ms',
        values: home.usable,
        target: { atMost: 500 },
        note: 'banner and course pictures shown, then 500 ms without a long task',
      },
      { group: 'home', name: `  of which: pictures shown, ${where}`, unit: 'ms', values: home.shown, note: 'the frame with the banner and course pictures' },
      { group: 'home', name: `  longest task after the splash, ${where}`, unit: 'ms', values: home.longest, note: 'up to the end of the quiet window' },
      { group: 'home', name: `  pictures fetched until then, ${where}`, unit: 'KB', values: home.pictureKb, note: 'img pictures asked for before that frame, encoded bytes' },
    );
  }
  return figures;
}

/** Visit once, stop the server, start again: the app's own screen or the browser's error page. */
export async function measureOfflineStart({ browser }: BenchContext): Promise<Figure[]> {
  const own = await startStandIn(false);
  const context = await phoneContext(browser);
  await context.addInitScript(() => window.localStorage.setItem('pref.isAgreePolicy', 'true'));
  const page = await context.newPage();
  await page.goto(own.url);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
  await stop(own.child);
  const started = Date.now();
  await page.reload().catch(() => undefined);
  const shown = await page
    .getByTestId('main-page')
    .waitFor({ timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
  const ms = Date.now() - started;
  await context.close();
  return [{ group: 'offline', name: shown ? 'offline start: the app shows (to main page)' : 'offline start: the app did not show', unit: 'ms', values: [ms] }];
}
