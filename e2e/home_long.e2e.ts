// The home whose lists are thousands long: the decoding worker sends its request
// (the same on the wire as the page's own) and reads the answer, so the page
// never holds the answer's text; its failures read as they always have, and
// none of them loses the kept home.
import type { Page, Route } from '@playwright/test';
import { startApp } from './app_start';
import { expect, test, type RecordedRequest, type StandInServer } from './fixtures';
import { kept, settledScreenshot as shot } from './journey_steps';

const size = 2000;
const homePath = '/api/app-home.html';
const isHome = (url: URL) => url.pathname.endsWith(homePath);
const count = (page: Page) => page.getByTestId('banner').getByTestId('banner-count');

/** The page's own loads of the home answer (a worker's loads are not in the page's timings). */
const pageLoads = (page: Page) =>
  page.evaluate((path) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(path)).length, homePath);

async function lastHomeRequest(server: StandInServer): Promise<RecordedRequest> {
  let last: RecordedRequest | undefined;
  await expect.poll(async () => (last = (await server.records('app-home.html')).at(-1)) !== undefined).toBe(true);
  return last!;
}

test.describe('the home with long lists', () => {
  test('is fetched by the decoding worker with the request the page itself sends', async ({ page, server }) => {
    await server.set({ list_size: size });
    await startApp(page, server, { agreed: true });
    // Nothing was kept yet: the banner is the answer's.
    await expect(count(page)).toHaveText(`1/${size}`);
    const byWorker = await lastHomeRequest(server);
    expect(await pageLoads(page)).toBe(0);
    await shot(page, 'long-home-by-worker');

    // The same start where no worker can run: the page sends the request itself.
    await page.addInitScript(() => delete (window as { Worker?: unknown }).Worker);
    await server.clearRecords();
    await page.reload();
    await expect(count(page)).toHaveText(`1/${size}`);
    const byPage = await lastHomeRequest(server);
    // The kept home shows before the answer has come.
    await expect.poll(() => pageLoads(page)).toBe(1);

    // Every header in the same order, the referrer and the client's own included; only the
    // browser's client hints ("sec-ch-ua…") are its document's alone, and no script may send them.
    const wire = (request: RecordedRequest) => ({ ...request.wire, headers: request.wire?.headers.filter(([name]) => !/^sec-ch-ua/i.test(name)) });
    expect(byWorker.wire?.headers.map(([name]) => name)).toEqual(expect.arrayContaining(['Referer', 'Authorization', 'userid', 'version', 'Content-Length']));
    expect(wire(byWorker)).toEqual(wire(byPage));
    expect([byWorker.method, byWorker.rawQuery, byWorker.rawBody]).toEqual([byPage.method, byPage.rawQuery, byPage.rawBody]);
  });

  test('its failures show the app\'s own words, and the kept home survives each and a reload', async ({ page, server }) => {
    await server.set({ list_size: size });
    await startApp(page, server, { agreed: true });
    await expect(count(page)).toHaveText(`1/${size}`);
    const keptLengths = async () => {
      const home = (await kept(page, 'newHomeData')) as { swiper?: unknown[]; article?: unknown[] } | undefined;
      return [home?.swiper?.length, home?.article?.length];
    };
    await expect.poll(keptLengths, { timeout: 15_000 }).toEqual([size, size]);

    // A "str" that does not open, long enough to be read by the worker.
    const unopened = JSON.stringify({ errcode: 0, msg: 'ok', data: 'QUJD'.repeat(100_000) });
    const failures: [string, (route: Route) => Promise<void>, string][] = [
      ['an HTTP error', (route) => route.fulfill({ status: 500, body: '' }), '服务器内部错误，点击重试'],
      ['a lost network', (route) => route.abort('internetdisconnected'), '网络连接失败，请稍后重试，点击重试'],
      ['an answer that does not open', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: unopened }), '数据异常，点击重试'],
      ["the server's refusal", (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ errcode: 1, msg: '首页数据加载失败' }) }), '首页数据加载失败，点击重试'],
    ];
    for (const [name, fail, message] of failures) {
      await test.step(name, async () => {
        let asked = 0;
        await page.route(isHome, (route) => (asked++, fail(route)));
        await page.reload();
        // A failure of the splash's request is asked again before it is shown.
        await expect.poll(() => asked).toBe(2);
        await expect(page.getByText(message)).toBeVisible({ timeout: 15_000 });
        expect(await keptLengths()).toEqual([size, size]);
        await page.unroute(isHome);
      });
    }
    await shot(page, 'long-home-failed');

    // Tried again, the answer shows; and so does a start without the server's answer.
    const asked = server.records('app-home.html').then((r) => r.length);
    await page.getByText('首页数据加载失败，点击重试').click();
    await expect.poll(async () => (await server.records('app-home.html')).length).toBeGreaterThan(await asked);
    await expect(count(page)).toHaveText(`1/${size}`);
    await page.route(isHome, () => undefined);
    await page.reload();
    await expect(count(page)).toHaveText(`1/${size}`, { timeout: 15_000 });
    await expect(count(page)).toBeVisible();
    await shot(page, 'long-home-kept');
  });
});
