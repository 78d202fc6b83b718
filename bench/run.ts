// `npm run bench`: start-up, first-screen size, tap latency, memory, "str"
// encryption and the stand-in's throughput, each beside its floor from the same
// run. It measures and prints; it asserts nothing. Results: bench-results.json.
//   BENCH_RUNS (default 7) loads per figure; BENCH_SKIP_BUILD=1 reuses .bench-dist/app.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { measureCrypto } from './crypto_bench';
import { firstScreenFiles } from './first_screen';
import { measureServer } from './server_bench';
import { floorPages } from './floor_pages';
import { measureVideo } from './video_bench';
import { Table, type Figure } from './table';
// @ts-expect-error plain ES module without types
import { chromiumPath } from '../scripts/chromium_path.mjs';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, '.bench-dist/app');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};
const BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
const SLOW = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

function startStandIn(testMode: boolean): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'platform_server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: '0', PLATFORM_TEST: testMode ? '1' : '', APP_DIST: dist },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /PLATFORM_SERVER_READY (\S+)/.exec(out);
      if (match) done({ child, url: match[1] });
    });
    child.on('exit', (code) => fail(new Error(`stand-in exited (${code})`)));
  });
}

/** A phone context. tsx names functions with a helper that page code must have too. */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript('globalThis.__name = (f) => f;');
  return context;
}

/** A phone page with 4x CPU throttling and, when asked, the slow network. */
async function phonePage(context: BrowserContext, slow: boolean): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW);
  }
  return page;
}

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

/** Cold loads (a new context each) and warm loads (the same context again), first paint in ms. */
async function paintTimes(browser: Browser, url: string, slow: boolean, agreed: boolean): Promise<{ cold: number[]; warm: number[] }> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    if (agreed) await context.addInitScript(() => window.localStorage.setItem('pref.isAgreePolicy', 'true'));
    const page = await phonePage(context, slow);
    await page.goto(url, { waitUntil: 'commit' });
    cold.push(await firstPaint(page));
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    await page.goto(url, { waitUntil: 'commit' });
    warm.push(await firstPaint(page));
    await context.close();
  }
  return { cold, warm };
}

/** Milliseconds from the splash's end to the home page's first content, cold starts. */
async function homeAfterSplash(browser: Browser, url: string, slow: boolean): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      window.localStorage.setItem('pref.isAgreePolicy', 'true');
      const marks: Record<string, number> = {};
      (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
      new MutationObserver(() => {
        if (marks.splashEnd === undefined && document.querySelector('[data-testid="main-page"]')) marks.splashEnd = performance.now();
        if (marks.home === undefined && document.querySelector('[data-testid="business-nav"]')) marks.home = performance.now();
      }).observe(document, { subtree: true, childList: true });
    });
    const page = await phonePage(context, slow);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { benchMarks: { home?: number } }).benchMarks.home !== undefined, undefined, {
      timeout: 60_000,
    });
    const marks = await page.evaluate(() => (window as unknown as { benchMarks: { splashEnd: number; home: number } }).benchMarks);
    times.push(marks.home - marks.splashEnd);
    await context.close();
  }
  return times;
}

/** Tap to the next frame, by the browser's event timing (input delay, handlers and the frame). */
async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: PerformanceEventTiming[] = [];
    (window as unknown as { benchTaps: PerformanceEventTiming[] }).benchTaps = seen;
    new PerformanceObserver((list) => seen.push(...(list.getEntries() as PerformanceEventTiming[]))).observe({
      type: 'event',
      buffered: false,
      durationThreshold: 16,
    } as PerformanceObserverInit);
  });
}

/** Each timed tap starts from a page at rest, as the static page is: the last step's work has ended. */
const restMs = 600;

/**
 * A touch straight on the target's centre, as a finger gives it. Playwright's own
 * tap checks the hit target from listeners inside the page during the touch,
 * which would be counted as the page's work.
 */
async function touchOn(page: Page, target: Locator): Promise<() => Promise<void>> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return async () => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

async function timedTap(page: Page, target: Locator | (() => Promise<void>)): Promise<number> {
  await page.waitForTimeout(restMs);
  const tap = typeof target === 'function' ? target : await touchOn(page, target);
  const since = await page.evaluate(() => performance.now());
  await tap();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 150)))));
  return page.evaluate((t0) => {
    const entries = (window as unknown as { benchTaps: (PerformanceEventTiming & { interactionId: number })[] }).benchTaps.filter(
      (e) => e.startTime >= t0 && e.interactionId > 0,
    );
    // Below 16 ms the browser reports no entry: the frame came at once.
    return entries.length ? Math.max(...entries.map((e) => e.duration)) : 16;
  }, since);
}

async function taps(browser: Browser, url: string): Promise<Figure[]> {
  const figures: Figure[] = [];
  const context = await phoneContext(browser);
  const page = await phonePage(context, false);
  await page.goto(new URL('bench-tap.html', url).toString());
  await watchTaps(page);
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++) floor.push(await timedTap(page, page.getByRole('button', { name: '点我' })));
  figures.push({ group: 'taps', name: 'tap on a static page (floor)', unit: 'ms', values: floor });

  const { signInVerified, openExamTab, chooseWork, openPractice, jumpTo, shown, option, practice, tab } = await import('./app_steps');
  const server = { url } as Parameters<typeof signInVerified>[1];
  await signInVerified(page, server, { guidanceSeen: true });
  await watchTaps(page);
  const tabSwitch: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    tabSwitch.push(await timedTap(page, tab(page, '我的')));
    await tab(page, '首页').tap();
  }
  figures.push({ group: 'taps', name: 'tab switch ("我的")', unit: 'ms', values: tabSwitch, floor });

  const examTab: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    examTab.push(await timedTap(page, page.getByTestId('business-nav').getByText('模考练习')));
    await page.locator('[data-route="/mock_practice"] [data-testid="exam-page"]').waitFor();
    if (i === 0) await chooseWork(page, '施工现场专业人员', '安全员');
    await page.goBack();
    await page.locator('[data-route="/mock_practice"]').waitFor({ state: 'detached' });
  }
  figures.push({ group: 'taps', name: 'open the exam tab', unit: 'ms', values: examTab, floor });

  await openExamTab(page);
  await openPractice(page);
  const swipeLeft = () => swipeOnce(page);
  const answer: number[] = [];
  const swipes: number[] = [];
  let dropped = 0;
  for (let i = 0; i < RUNS; i++) {
    answer.push(await timedTap(page, option(shown(page), 'A')));
    swipes.push(await timedTap(page, swipeLeft));
  }
  figures.push({ group: 'taps', name: 'an answer', unit: 'ms', values: answer, floor });
  figures.push({ group: 'taps', name: 'a swipe (release to frame)', unit: 'ms', values: swipes, floor });

  // Long tasks over ten swipes with a tap on option B right at each release (the
  // tapped option must take the answer), then over ten swipes alone.
  const watchLong = () =>
    page.evaluate(() => {
      const w = window as unknown as { benchLong: number[]; benchLongObserver?: PerformanceObserver };
      w.benchLongObserver?.disconnect();
      w.benchLong = [];
      w.benchLongObserver = new PerformanceObserver((list) => w.benchLong.push(...list.getEntries().map((e) => e.duration)));
      w.benchLongObserver.observe({ type: 'longtask' });
    });
  const longSoFar = () => page.evaluate(() => (window as unknown as { benchLong: number[] }).benchLong.splice(0));
  // Questions 7 to 16 (mostly single choices) take the taps; 17 to 26 are swiped alone.
  const tries = 10;
  await watchLong();
  for (let i = 0; i < tries; i++) {
    await swipeLeft();
    const target = option(shown(page), 'B');
    const before = await target.getAttribute('data-color', { timeout: 2000 }).catch(() => null);
    await target.tap({ timeout: 2000 }).catch(() => undefined);
    // A tap that counted changes the option's colour (an unanswered one is white).
    const changed = await target
      .evaluate((el, was) => new Promise<boolean>((done) => {
        const end = Date.now() + 1000;
        const poll = () => (el.getAttribute('data-color') !== was ? done(true) : Date.now() > end ? done(false) : setTimeout(poll, 50));
        poll();
      }), before)
      .catch(() => false);
    if (!changed) dropped++;
  }
  const answerLong = await longSoFar();
  figures.push({ group: 'taps', name: `dropped taps during ${tries} swipes`, unit: 'count', values: [dropped] });
  figures.push({ group: 'taps', name: 'long tasks, answering at each release (count)', unit: 'count', values: [answerLong.length] });
  figures.push({ group: 'taps', name: 'longest task, answering at each release', unit: 'ms', values: [Math.max(0, ...answerLong)] });
  for (let i = 0; i < tries; i++) {
    await swipeLeft();
    await page.waitForTimeout(400);
  }
  const swipeLong = await longSoFar();
  figures.push({ group: 'taps', name: 'long tasks while swiping (count)', unit: 'count', values: [swipeLong.length] });
  figures.push({ group: 'taps', name: 'longest task while swiping', unit: 'ms', values: [Math.max(0, ...swipeLong)] });

  // "确定" on multiple-choice questions not answered yet (18, 20 and 22 of the stand-in's bank).
  const confirm: number[] = [];
  for (const sn of [18, 20, 22].slice(0, Math.min(RUNS, 3))) {
    await jumpTo(page, sn, `顺序练习(${sn}/36)`);
    const ok = shown(page).getByRole('button', { name: '确定' });
    await ok.waitFor({ timeout: 3000 });
    await option(shown(page), 'A').tap();
    confirm.push(await timedTap(page, ok));
  }
  await practice(page).getByRole('button', { name: '返回' }).tap();
  if (confirm.length) figures.push({ group: 'taps', name: '"确定" on a multiple choice', unit: 'ms', values: confirm, floor });

  // The heap after walking into practice and back, five times.
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return page.evaluate(() => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize / 1048576);
  };
  const heaps = [await heap()];
  for (let i = 0; i < 5; i++) {
    await openPractice(page).catch(() => undefined);
    await practice(page).getByRole('button', { name: '返回' }).tap();
    await practice(page).waitFor({ state: 'detached' });
    heaps.push(await heap());
  }
  figures.push({ group: 'memory', name: 'JS heap after each walk to practice and back (MB)', unit: 'MB', values: heaps, series: true });
  await context.close();
  return figures;
}

/** A quick swipe to the next question: eight moves a frame apart (as a finger's come), then the release. */
async function swipeOnce(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const from = { x: 330, y: 420 };
  const to = { x: 60, y: 420 };
  const frame = () => new Promise((done) => setTimeout(done, 16));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 8; i++) {
    await frame();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * i) / 8, y: 420 }] });
  }
  await frame();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Visit once, stop the server, start again: the app's own screen or the browser's error page. */
async function offlineStart(browser: Browser): Promise<Figure[]> {
  const own = await startStandIn(false);
  const context = await phoneContext(browser);
  await context.addInitScript(() => window.localStorage.setItem('pref.isAgreePolicy', 'true'));
  const page = await context.newPage();
  await page.goto(own.url);
  await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
  own.child.kill('SIGTERM');
  await new Promise((r) => own.child.once('exit', r));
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

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('building…');
    execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } });
  }
  floorPages(dist);
  const table = new Table();
  for (const f of firstScreenFiles(dist)) table.add(f);

  // Test mode: the demo data without the start-up service notice in the way.
  const { child, url } = await startStandIn(true);
  const browser = await chromium.launch({
    executablePath: (chromiumPath as () => string | undefined)(),
    args: BROWSER_ARGS,
  });
  try {
    const floorUrl = new URL('bench-floor.html', url).toString();
    // BENCH_ONLY=taps or BENCH_ONLY=video measures those alone (while working on them).
    const only = process.env.BENCH_ONLY;
    for (const slow of only ? [] : [false, true]) {
      const where = slow ? 'slow network' : 'loopback';
      const floor = await paintTimes(browser, floorUrl, slow, false);
      const app = await paintTimes(browser, url, slow, true);
      table.add({ group: 'splash', name: `first paint, cold, ${where} (floor)`, unit: 'ms', values: floor.cold });
      table.add({ group: 'splash', name: `first paint, cold, ${where}`, unit: 'ms', values: app.cold, floor: floor.cold });
      table.add({ group: 'splash', name: `first paint, warm, ${where} (floor)`, unit: 'ms', values: floor.warm });
      table.add({ group: 'splash', name: `first paint, warm, ${where}`, unit: 'ms', values: app.warm, floor: floor.warm });
      table.add({ group: 'home', name: `home content after the splash, ${where}`, unit: 'ms', values: await homeAfterSplash(browser, url, slow) });
    }
    const tapFigures = only && only !== 'taps' ? [] : await taps(browser, url).catch((e: Error) => {
      console.error(e);
      return [{ group: 'taps', name: `taps not measured: ${e.message.split('\n')[0]}`, unit: '', values: [] } as Figure];
    });
    for (const f of tapFigures) table.add(f);
    if (!only || only === 'video') {
      const launch = (extra: string[]) =>
        chromium.launch({ executablePath: (chromiumPath as () => string | undefined)(), args: [...BROWSER_ARGS, ...extra] });
      const video = await measureVideo({ root, dist, url, launch }).catch((e: Error) => {
        console.error(e);
        return [{ group: 'video', name: `video not measured: ${e.message.split('\n')[0]}`, unit: '', values: [] } as Figure];
      });
      for (const f of video) table.add(f);
    }
    if (!only) for (const f of await offlineStart(browser)) table.add(f);
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
  if (!process.env.BENCH_ONLY) {
    for (const f of await measureServer(root, dist, startStandIn)) table.add(f);
    for (const f of measureCrypto()) table.add(f);
  }

  table.print();
  const out = resolve(root, 'bench-results.json');
  writeFileSync(out, JSON.stringify({ at: new Date().toISOString(), runs: RUNS, figures: table.figures }, null, 2));
  console.log(`\nwritten to ${out}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
