// What `npm start` builds and serves: the production build, made once here.
import { execFileSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, screenshot, startServer, test } from './fixtures';

const dist = resolve(process.env.E2E_OUT ?? 'test-results', 'production-build');
let server: { child: ChildProcess; url: string };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dist.length + 1));
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  rmSync(dist, { recursive: true, force: true });
  execFileSync(process.execPath, ['scripts/build.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_DIST: dist, VITE_WECHAT_FAKE: '', VITE_SUPERVISION_HOOK: '', VITE_ROUTE_HOOK: '' },
  });
  server = await startServer({ APP_DIST: dist, PLATFORM_TEST: '' });
});

test.afterAll(() => server?.child.kill('SIGTERM'));

test('the production build holds the app and the player page, no other development page or test hook', async () => {
  const html = filesUnder(dist).filter((f) => f.endsWith('.html'));
  expect(html.sort()).toEqual(['dev/player.html', 'index.html']);
  const index = readFileSync(join(dist, 'index.html'), 'utf8');
  expect(index.match(/<script type="module"/g)).toHaveLength(1);
  const appScripts = filesUnder(join(dist, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(dist, f), 'utf8'))
    .join('\n');
  for (const hook of ['wechatFake', 'supervisionStandIn', 'unlinkedRoutes', 'appRoute', '__test/']) expect(appScripts).not.toContain(hook);
  expect(existsSync(join(dist, 'dev/probe.html'))).toBe(false);
});

test('development pages other than the player page are not served', async ({ page }) => {
  for (const name of ['probe', 'signin', 'parts', 'home', 'practice', 'exam_tab', 'web_pdf']) {
    const answer = await page.request.get(new URL(`dev/${name}.html`, server.url).toString());
    expect(answer.status(), name).toBe(404);
  }
  await page.goto(new URL('dev/player.html', server.url).toString());
  await expect(page.getByText('点播 MP4')).toBeVisible();
});

/** Opens the app (consent given before) and waits until its service worker controls the page. */
async function visitOnce(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('pref.isAgreePolicy', 'true'));
  await page.goto(url);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
}

test('what is served goes compressed; hashed files are kept for good, index.html is asked again', async ({ page }) => {
  const script = /src="(\/assets\/main-[^"]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))![1];
  for (const [path, rule] of [
    ['/', 'no-cache'],
    [script, 'public, max-age=31536000, immutable'],
  ]) {
    const answer = await page.request.get(new URL(path, server.url).toString(), { headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.headers()['content-encoding'], path).toBe('br');
    expect(answer.headers()['cache-control'], path).toBe(rule);
  }
});

test.describe('the offline shell', () => {
  test('after one visit the app starts with the server down and shows its own states', async ({ page }) => {
    const own = await startServer({ APP_DIST: dist, PLATFORM_TEST: '' });
    try {
      await visitOnce(page, own.url);
    } finally {
      own.child.kill('SIGTERM');
    }
    await expect.poll(async () => (await fetch(own.url).catch(() => null))?.status ?? 'down').toBe('down');
    await page.reload();
    await expect(page.getByText('互联网+建筑培训平台')).toBeVisible();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    // The home page's own error state, with its picture and a retry.
    await expect(page.getByText(/点击重试/)).toBeVisible();
    await screenshot(page, 'offline-start');
  });

  test('API answers never come from the worker', async ({ page }) => {
    await visitOnce(page, server.url);
    const api = page.waitForResponse((r) => r.url().includes('/api/'));
    await page.reload();
    expect((await api).fromServiceWorker()).toBe(false);
  });

  test('a new build replaces the old one at the next start', async ({ page }) => {
    // A first visit, a start on the kept build, the new worker's take-over, a start on it.
    test.setTimeout(90_000);
    const dir = resolve(process.env.E2E_OUT ?? 'test-results', 'replaced-build');
    rmSync(dir, { recursive: true, force: true });
    cpSync(dist, dir, { recursive: true });
    const own = await startServer({ APP_DIST: dir, PLATFORM_TEST: '' });
    const marker = () => page.evaluate(() => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'old');
    try {
      await visitOnce(page, own.url);
      expect(await marker()).toBe('old');
      // A "new build": another index.html, and the worker that lists it under a new revision.
      const index = readFileSync(join(dir, 'index.html'), 'utf8').replace('<head>', '<head><meta name="build" content="new">');
      for (const suffix of ['.br', '.gz']) rmSync(join(dir, `index.html${suffix}`), { force: true });
      writeFileSync(join(dir, 'index.html'), index);
      const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
      const revised = sw.replace(/\{url:"index.html",revision:"([^"]+)"\}/, '{url:"index.html",revision:"$1-new"}');
      expect(revised).not.toBe(sw);
      for (const suffix of ['.br', '.gz']) rmSync(join(dir, `sw.js${suffix}`), { force: true });
      writeFileSync(join(dir, 'sw.js'), revised);
      // This start is still the kept build; the new one is fetched meanwhile, takes this
      // page over, and shows at the next start. The browser checks for a new worker
      // after a start, but puts the check back for as long as the page keeps fetching
      // through the old one, so the test asks for that check itself. (No check runs
      // before this start's document, which is controlled from its first script on.)
      await page.addInitScript(() =>
        navigator.serviceWorker?.addEventListener('controllerchange', () => {
          (window as { tookOver?: boolean }).tookOver = true;
        }),
      );
      await page.reload();
      expect(await marker()).toBe('old');
      await page.evaluate(async () => {
        await (await navigator.serviceWorker.getRegistration())?.update();
      });
      await page.waitForFunction(() => (window as { tookOver?: boolean }).tookOver === true, undefined, { timeout: 30_000 });
      await page.reload();
      expect(await marker()).toBe('new');
    } finally {
      own.child.kill('SIGTERM');
    }
  });
});
