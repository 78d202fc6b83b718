// What `npm start` builds and serves: the production build, made once here.
import { execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, startServer, test } from './fixtures';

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
    env: { ...process.env, E2E_DIST: dist, VITE_WECHAT_FAKE: '', VITE_SUPERVISION_HOOK: '' },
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
  for (const hook of ['wechatFake', 'supervisionStandIn', 'unlinkedRoutes', '__test/']) expect(appScripts).not.toContain(hook);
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
