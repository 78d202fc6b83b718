import type { Page } from '@playwright/test';
import { expect, maskedToken, screenshot, test, type RecordedRequest } from './fixtures';

/**
 * Failures come back as values, not as rejections, with the exception given by name, so a test can
 * compare the whole outcome as plain data.
 */
type ProbeResult = { ok: boolean; errcode: number | null; msg: string | null; data: unknown; exception: string | null };
declare global {
  interface Window {
    probe: {
      post(path: string, options: Record<string, unknown>): Promise<ProbeResult>;
      get(path: string, query?: Record<string, unknown>): Promise<ProbeResult>;
      signIn(userId: string, token: string): Promise<void>;
      startWorker(): void;
      sendsOffThread(): boolean;
    };
    /** Each request's path as it was handed on: to the page's XMLHttpRequest, or to a worker. */
    handedOn: { by: Sender; path: string }[];
  }
}

type Sender = 'page' | 'worker';

/** Records who sends each request: the page's own XMLHttpRequest, or a worker it posts the request to. */
function recordSenders(): void {
  // This function is turned into text and run in the page, so it can use nothing from this module
  // except types. Each page load starts with an empty list.
  window.handedOn = [];
  // Resolves relative addresses and drops the query, so the encrypted "str" never reaches the
  // list.
  const path = (url: string) => new URL(url, location.href).pathname;
  const open = XMLHttpRequest.prototype.open;
  // Patched on the prototype to cover each request object made later. The address is the second
  // argument of `open`, after the method.
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
    window.handedOn.push({ by: 'page', path: path(String(args[1])) });
    return open.apply(this, args);
  } as XMLHttpRequest['open'];
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
    // Messages without a request address are passed on unrecorded. A worker has its own
    // XMLHttpRequest, which the patch above does not touch, so a request it sends is listed once.
    const url = (args[0] as { request?: { url?: string } } | undefined)?.request?.url;
    if (url) window.handedOn.push({ by: 'worker', path: path(url) });
    return post.apply(this, args);
  } as Worker['postMessage'];
}

/**
 * Shortens each entry to sender and path: "/api/test/echo.html" sent by the page becomes "page
 * test/echo.html".
 */
const handedOn = (page: Page) => page.evaluate(() => window.handedOn.map(({ by, path }) => `${by} ${path.replace(/^.*\/api\//, '')}`));

/** Starts the decoding worker and waits until it runs (from then on it sends the small calls). */
async function startWorker(page: Page): Promise<void> {
  await page.evaluate(() => window.probe.startWorker());
  // Starting gives no result to await, so readiness is polled. A call made too early would go out
  // by the page and fail the sender checks.
  await expect.poll(() => page.evaluate(() => window.probe.sendsOffThread())).toBe(true);
}

// The loop runs while tests are being declared, giving two groups whose titles differ by sender.
for (const by of ['page', 'worker'] as const) test.describe(`the shared HTTP client against the stand-in server, sent by the ${by}`, () => {
  test.beforeEach(async ({ page, server }) => {
    await page.addInitScript(recordSenders);
    await page.goto(new URL('dev/probe.html', server.url).toString());
    // The probe is used only after the page marks itself ready.
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    if (by === 'worker') await startWorker(page);
  });

  test('a request arrives with the seven headers and an encrypted "str"; encrypted data is decrypted', async ({
    page,
    server,
  }) => {
    // The identity has to be set before the call for its headers to carry it.
    await page.evaluate(() => window.probe.signIn('10001', 'browser-token'));
    const result = await page.evaluate(() =>
      window.probe.post('test/echo.html', { queryParameters: { qid: 12, 关键词: '安全员' }, data: { answers: '1,2' } }),
    );
    expect(result.ok).toBe(true);
    // The number 12 must come back as a number, and the Chinese key unchanged.
    expect(result.data).toMatchObject({ greeting: '你好，建培', query: { qid: 12, 关键词: '安全员' } });

    expect(await handedOn(page)).toEqual([`${by} test/echo.html`]);
    const [record] = await server.records('test/echo.html');
    // The raw forms show what travelled, a lone "str" in both query and body; `query` and `body`
    // below hold the readable values.
    expect(Object.keys(record.rawQuery)).toEqual(['str']);
    expect(Object.keys(record.rawBody as object)).toEqual(['str']);
    expect(record.query).toEqual({ qid: 12, 关键词: '安全员' });
    expect(record.body).toEqual({ answers: '1,2' });
    expect(record.headers).toMatchObject({
      version: '1.0.0',
      userid: '10001',
      // Records keep a token only as its fingerprint.
      Authorization: maskedToken('browser-token'),
      moduleid: '0',
      platform: 'android',
      source: 'web',
      workid: '',
    });
  });

  test('plain JSON data and an envelope failure come back as they are', async ({ page }) => {
    const plainData = await page.evaluate(() => window.probe.get('test/plain.html'));
    expect(plainData).toMatchObject({ ok: true, data: { plain: true, words: '明文' } });
    const failed = await page.evaluate(() => window.probe.get('test/fail.html'));
    // The code and message are the server's own, unlike the HTTP errors in the next test, which
    // get the app's wording.
    expect(failed).toMatchObject({ ok: false, errcode: 1001, msg: '演示失败' });
    expect(await handedOn(page)).toEqual([`${by} test/plain.html`, `${by} test/fail.html`]);
  });

  test("an HTTP error and a lost network read in the app's own words", async ({ page }) => {
    // Each row holds a name, the route handler that fakes the answer, and the expected message and
    // exception.
    const failures: [string, Parameters<Page['route']>[1], string, string][] = [
      ['an HTTP error', (route) => route.fulfill({ status: 500, body: '' }), '服务器内部错误', 'BadServiceException'],
      ['a refused status under 400', (route) => route.fulfill({ status: 304, body: '' }), '请求失败，请稍后重试', 'UnknownException'],
      ['a lost network', (route) => route.abort('internetdisconnected'), '网络连接失败，请稍后重试', 'NetworkException'],
    ];
    for (const [name, answer, msg, exception] of failures) {
      await test.step(name, async () => {
        await page.route('**/api/test/plain.html', answer);
        expect(await page.evaluate(() => window.probe.get('test/plain.html'))).toMatchObject({ ok: false, msg, exception });
        // Removed after each case so that handlers do not pile up on the same address.
        await page.unroute('**/api/test/plain.html');
      });
    }
    // Three failures give exactly three entries: a failed call is neither repeated nor passed to
    // the other sender.
    expect(await handedOn(page)).toEqual(Array(failures.length).fill(`${by} test/plain.html`));
  });

  test('an HTTP 401 shows the signed-in-elsewhere dialog once per run of 401s', async ({ page }) => {
    const first = await page.evaluate(() => window.probe.get('test/unauthorized.html'));
    expect(first).toMatchObject({ ok: false, errcode: 0, msg: '没有权限', exception: 'UnauthorisedException' });
    await page.evaluate(() => window.probe.get('test/unauthorized.html'));
    const message = page.getByText('检测到您当前账号已在其它设备登录，请退出后重新登录');
    // The count must be exactly one, so a second dialog from the second 401 would fail here.
    await expect(message).toHaveCount(1);
    await screenshot(page, `transport-single-login-${by}`);
    // Both calls were really sent; the single dialog is not due to the second one being held back.
    expect(await handedOn(page)).toEqual(Array(2).fill(`${by} test/unauthorized.html`));
    // The system back action does not close it.
    await page.goBack();
    await expect(message).toHaveCount(1);
  });

  test('offline, nothing reaches the server and the call says "网络未连接"', async ({ page, server, context }) => {
    await server.clearRecords();
    await context.setOffline(true);
    const result = await page.evaluate(() => window.probe.get('test/echo.html', { a: 1 }));
    // The connection is restored before the server's records are read.
    await context.setOffline(false);
    expect(result).toMatchObject({ ok: false, msg: '网络未连接', exception: 'NetworkException' });
    expect(await server.records('test/echo.html')).toHaveLength(0);
    // The call stopped before reaching either sender. That sets it apart from the lost network
    // above, where a request was handed on and the message differs.
    expect(await handedOn(page)).toEqual([]);
  });
});

// Both calls are made on one page with one identity and the same data, so the sender is the only
// intended difference.
test("a small call sent by the worker is the page's own request on the wire", async ({ page, server }) => {
  await page.addInitScript(recordSenders);
  await page.goto(new URL('dev/probe.html', server.url).toString());
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => window.probe.signIn('10001', 'browser-token'));
  const send = async () => {
    const result = await page.evaluate(() => window.probe.post('test/echo.html', { queryParameters: { qid: 12, 关键词: '安全员' }, data: { answers: '1,2' } }));
    expect(result.ok).toBe(true);
    // Records pile up, so the last one belongs to the call just made.
    return (await server.records('test/echo.html')).at(-1)!;
  };
  const byPage = await send();
  await startWorker(page);
  const byWorker = await send();
  // Confirms the two senders first; comparing two requests from the page would prove nothing.
  expect(await handedOn(page)).toEqual(['page test/echo.html', 'worker test/echo.html']);
  // Every header in the same order, the referrer included; only the browser's client hints
  // ("sec-ch-ua…") are its document's alone, and no script may send them.
  const wire = (request: RecordedRequest) => ({ ...request.wire, headers: request.wire?.headers.filter(([name]) => !/^sec-ch-ua/i.test(name)) });
  // Makes sure these headers are present at all, since two lists that both lacked them would still
  // be equal below.
  expect(byWorker.wire?.headers.map(([name]) => name)).toEqual(expect.arrayContaining(['Referer', 'Origin', 'Content-Type', 'Authorization', 'userid', 'Content-Length']));
  // Headers are compared as a list, so their order counts as well as their values.
  expect(wire(byWorker)).toEqual(wire(byPage));
  // The encrypted forms are compared directly, which requires the same input to give the same text
  // from both senders.
  expect([byWorker.method, byWorker.rawQuery, byWorker.rawBody]).toEqual([byPage.method, byPage.rawQuery, byPage.rawBody]);
});
