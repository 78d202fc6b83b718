/*
 * Drives a real browser through the embedded web page, the bridge between that page and the app,
 * and the PDF viewer. The first two groups open a dev page before each test and tap its entries;
 * the last starts the app itself and opens routes by script. Checks go through locators that retry
 * until they hold, so each step waits for the state the next one needs. The app's side is read
 * from the route's header, the web page's side from inside its iframe, and the value a closed page
 * hands back from the dev page's own text.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { startApp } from './app_start';
import { expect, screenshot, test } from './fixtures';

/**
 * Read once from package.json in the working directory, so the tests must start from the project
 * root. The web page shows the same value with a "V" in front.
 */
const version = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

/**
 * Locators are looked up afresh at each use, so one helper serves a route that closes and opens
 * again. A strict action or text check fails on two matches, which is why tests wait for a count
 * of 0 before opening the next page.
 */
const webRoute = (page: Page) => page.locator('[data-route="/web"]');
const appBarTitle = (page: Page) => webRoute(page).locator('header h1');
const frame = (page: Page) => page.frameLocator('[data-route="/web"] iframe');

/** A screenshot once the route has slid in and nothing covers it. */
async function shot(page: Page, route: string, name: string): Promise<void> {
  // A route still sliding has a matrix as its computed transform; "none" means it has come to
  // rest.
  await expect(page.locator(`[data-route="${route}"]`)).toHaveCSS('transform', 'none');
  await expect(page.locator('[data-route="/loading"]')).toHaveCount(0);
  await screenshot(page, name);
}

async function openDevPage(page: Page, serverUrl: string): Promise<void> {
  await page.goto(new URL('dev/web_pdf.html', serverUrl).toString());
  // Attached is enough here: the attribute only signals that the page's script has finished
  // setting up, and a tap before that could be lost.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '模拟登录' }).click();
  // Waiting for the text makes sure the user is in place before a web page opens and asks the
  // bridge for the id.
  await expect(page.getByTestId('dev-user')).toHaveText('已登录：10001');
}

test.describe('the embedded web page and its bridge', () => {
  test.beforeEach(async ({ page, server }) => openDevPage(page, server.url));

  test('a results page gets the signed-in user id, takes its title and saves the certificate', async ({ page }) => {
    await signIn(page);
    // The exact match is needed because another entry, "其他来源的成绩查询", contains the same words and a
    // substring match would find both.
    await page.getByText('成绩查询', { exact: true }).click();
    await expect(appBarTitle(page)).toHaveText('成绩查询');
    await expect(frame(page).locator('#user-id')).toHaveText('10001');
    await expect(frame(page).getByAltText('结业证书')).toBeVisible();
    await shot(page, '/web', 'web-results');

    // The wait starts before the click and is not awaited yet; started afterwards, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await frame(page).getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toBe('结业证书.jpg');
    await expect(page.getByText('保存成功')).toBeVisible();
  });

  test('signed out, "getParameter" gives no user id; "back" closes the page with true', async ({ page }) => {
    await page.getByText('准考证查询', { exact: true }).click();
    await expect(frame(page).locator('#user-id')).toHaveText('未登录');
    await shot(page, '/web', 'web-tickets');
    await frame(page).getByRole('button', { name: '关闭页面' }).click();
    await expect(webRoute(page)).toHaveCount(0);
    await expect(page.getByTestId('dev-result')).toHaveText('页面返回：true');
  });

  test('"title" renames the app bar; "getAppVersion" gives the version', async ({ page }) => {
    await page.getByText('考试规则', { exact: true }).click();
    await expect(appBarTitle(page)).toHaveText('考试规则');
    await frame(page).getByRole('button', { name: '查看规则说明' }).click();
    await expect(appBarTitle(page)).toHaveText('考试规则说明');
    await page.getByRole('button', { name: '返回' }).click();
    // The first page must be gone before the next opens, or the title check could meet two
    // headers.
    await expect(webRoute(page)).toHaveCount(0);

    await page.getByText('联系我们（type 2）').click();
    await expect(appBarTitle(page)).toHaveText('联系我们');
    await expect(frame(page).locator('#app-version')).toHaveText(`V${version}`);
    await shot(page, '/web', 'web-contact');
  });

  test('with type 2 the back key walks back through the pages; the arrow closes at the first', async ({ page }) => {
    await page.getByText('联系我们（type 2）').click();
    await expect(appBarTitle(page)).toHaveText('联系我们');
    await frame(page).getByText('隐私政策').click();
    await expect(appBarTitle(page)).toHaveText('隐私政策');
    await expect(frame(page).getByRole('heading', { name: '柯维尔云课堂隐私政策' })).toBeVisible();
    await shot(page, '/web', 'web-privacy');

    // Going back in the browser's history plays the back key. With type 2 it returns to the
    // previous web page and the route stays open; the arrow then closes it with true.
    await page.goBack();
    await expect(appBarTitle(page)).toHaveText('联系我们');
    await expect(frame(page).locator('#app-version')).toHaveText(`V${version}`);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(webRoute(page)).toHaveCount(0);
    await expect(page.getByTestId('dev-result')).toHaveText('页面返回：true');
  });

  test('with type 0 the back key closes the page even after moving inside it', async ({ page }) => {
    await page.getByText('计划详情').click();
    await expect(appBarTitle(page)).toHaveText('计划详情');
    await frame(page).getByText('查看缴费记录').click();
    await expect(appBarTitle(page)).toHaveText('缴费记录');
    // The same history step as in the type 2 test, but here the whole route goes at once, and the
    // result is null where the arrow gave true.
    await page.goBack();
    await expect(webRoute(page)).toHaveCount(0);
    await expect(page.getByTestId('dev-result')).toHaveText('页面返回：null');
  });

  test('type 1 shows the green app bar', async ({ page }) => {
    await page.getByText('培训记录（type 1）').click();
    await expect(appBarTitle(page)).toHaveText('培训记录');
    // The computed style is compared, so the colour has to be written in its rgb form whatever
    // notation the stylesheet uses.
    await expect(webRoute(page).locator('header')).toHaveCSS('background-color', 'rgb(38, 191, 160)');
    await shot(page, '/web', 'web-train-type1');
  });

  test('the web page runs on its own origin and cannot reach the app\'s window or store', async ({ page, server }) => {
    await signIn(page);
    await page.getByText('成绩查询', { exact: true }).click();
    await expect(frame(page).locator('#user-id')).toHaveText('10001');
    // A real Frame is needed for url() and evaluate(), which a frame locator lacks. The user id
    // check before it ensures that the frame has loaded, so the search finds it.
    const web = page.frames().find((f) => f.url().includes('/h5/'))!;
    expect(new URL(web.url()).origin).toBe(new URL(server.urls.web).origin);
    // An origin includes the port, so two listeners on one host already count as different
    // origins.
    expect(new URL(web.url()).origin).not.toBe(new URL(server.url).origin);
    // This function runs inside the web page's frame. Reading the parent's document across origins
    // throws, which becomes "blocked"; plain values are returned because the result has to be
    // serialised on its way back.
    const reach = await web.evaluate(async () => {
      const parent = (() => {
        try {
          return `reached ${window.parent.document.title}`;
        } catch {
          return 'blocked';
        }
      })();
      // The app's stores live in its origin's IndexedDB; this origin's is empty.
      const stores = (await indexedDB.databases()).map((d) => d.name);
      return { parent, stores, keys: Object.keys(localStorage) };
    });
    expect(reach).toEqual({ parent: 'blocked', stores: [], keys: [] });
  });

  test('a page of another origin gets no answer from the bridge', async ({ page }) => {
    // Signing in first rules out the simple reason for a missing id: a signed-out page of the
    // right origin shows "未登录", while this one shows that it got no answer.
    await signIn(page);
    await page.getByText('其他来源的成绩查询').click();
    await expect(frame(page).locator('#user-id')).toHaveText('无法获取用户信息');
    await expect(appBarTitle(page)).toHaveText('柯维尔云课堂');
  });
});

test.describe('course documents', () => {
  test.beforeEach(async ({ page, server }) => openDevPage(page, server.url));

  // Waits for the drawn mark as well as the canvas, since a canvas can be in place before its page
  // is painted.
  const drawnPage = (page: Page, n: number) => page.locator(`canvas[data-page="${n}"][data-drawn="true"]`);

  test('a Chinese document renders page by page and opens again from the cache offline', async ({ page, context }) => {
    await page.getByText('在线课件').click();
    await expect(page.locator('[data-route="/look_online_pdf"] header h1')).toHaveText('安全生产培训课件');
    await expect(drawnPage(page, 1)).toBeVisible();
    await expect(page.getByText('1 / 3')).toBeVisible();
    await shot(page, '/look_online_pdf', 'pdf-page-1');

    // One container width to the right is exactly one page, so the counter goes from 1 / 3 to 2 /
    // 3.
    await page.getByTestId('pdf-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect(page.getByText('2 / 3')).toBeVisible();
    // An element scrolled out of sight still counts as visible, so the viewport check is what
    // proves that the scroll reached page 2.
    await expect(drawnPage(page, 2)).toBeInViewport();
    await shot(page, '/look_online_pdf', 'pdf-page-2');

    await page.getByRole('button', { name: '返回' }).click();
    // The network goes off only after the first opening has drawn the document, so the second can
    // draw it only from what was kept.
    await context.setOffline(true);
    await page.getByText('在线课件').click();
    await expect(drawnPage(page, 1)).toBeVisible();
    await context.setOffline(false);
  });

  test('a missing document and one that is not a PDF show "暂无课件"', async ({ page }) => {
    await page.getByText('不存在的课件').click();
    await expect(page.getByText('暂无课件')).toBeVisible();
    await shot(page, '/look_online_pdf', 'pdf-missing');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('不是 PDF 的课件').click();
    await expect(page.getByText('暂无课件')).toBeVisible();
  });

  test('a document in the app\'s files opens without a download', async ({ page }) => {
    await page.getByText('本地课件').click();
    await expect(page.locator('[data-route="/look_local_pdf"] header h1')).toHaveText('本地课件');
    await expect(drawnPage(page, 1)).toBeVisible();
    await shot(page, '/look_local_pdf', 'pdf-local');
  });
});

test.describe('addresses the web view refuses', () => {
  test('a link to the app\'s own origin or an upload says "链接有误" instead of a blocked frame', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    for (const path of ['uploads/20260101/1-ab12cd34.png', 'index.html']) {
      // The address travels as an argument because the function runs in the browser and cannot see
      // this file's variables.
      await page.evaluate((url) => window.appRoute!.open('/web', { url }), new URL(path, server.url).href);
      await expect(webRoute(page).getByText('链接有误')).toBeVisible();
      await expect(webRoute(page).locator('iframe')).toHaveCount(0);
      if (path === 'index.html') await shot(page, '/web', 'web-own-origin-refused');
      await page.goBack();
      // The refused route must have left before the next pass opens another, or both would match
      // the same locator.
      await expect(webRoute(page)).toHaveCount(0);
    }
  });
});
