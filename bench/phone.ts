// What every browser figure shares: the stand-in in a process of its own, the
// phone context (390x844, touch, 4x CPU throttle, optionally the slow network)
// and a touch straight on a target's centre.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

export const root = resolve(import.meta.dirname, '..');
export const dist = resolve(root, '.bench-dist/app');
/** Loads (or taps) per figure. */
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};
export const SLOW = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export interface StandIn {
  /** The server's own process (node with tsx's loader, no wrapper). */
  child: ChildProcess;
  url: string;
}

/** Runs a TypeScript file in a node process of its own (tsx as a loader, so the pid is the program's). */
export function spawnTs(file: string, args: string[], env: NodeJS.ProcessEnv = {}): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', file, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

/** Waits for a line of the child's output that matches; resolves with the match. */
export function lineOf(child: ChildProcess, pattern: RegExp): Promise<RegExpExecArray> {
  return new Promise((done, fail) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = pattern.exec(out);
      if (match) {
        child.stdout!.off('data', onData);
        child.stdout!.resume();
        child.off('exit', onExit);
        done(match);
      }
    };
    const onExit = (code: number | null) => fail(new Error(`${child.spawnfile} exited (${code}) before ${pattern}`));
    child.stdout!.on('data', onData);
    child.once('exit', onExit);
  });
}

export async function startStandIn(testMode: boolean, env: NodeJS.ProcessEnv = {}): Promise<StandIn> {
  const child = spawnTs('platform_server/main.ts', [], { PORT: '0', PLATFORM_TEST: testMode ? '1' : '', APP_DIST: dist, ...env });
  const match = await lineOf(child, /PLATFORM_SERVER_READY (\S+)/);
  return { child, url: match[1] };
}

export async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  await exited;
}

/** A phone context. tsx names functions with a helper that page code must have too. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript('globalThis.__name = (f) => f;');
  return context;
}

/** A phone page with 4x CPU throttling and, when asked, the slow network. */
export async function phonePage(context: BrowserContext, slow = false): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW);
  }
  return page;
}

/**
 * A touch straight on the target's centre, as a finger gives it. Playwright's own
 * tap checks the hit target from listeners inside the page during the touch,
 * which would be counted as the page's work.
 */
export async function touchOn(page: Page, target: Locator): Promise<() => Promise<void>> {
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

/** A quick swipe from right to left: eight moves a frame apart (as a finger's come), then the release. */
export async function swipeLeft(page: Page): Promise<void> {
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
