import { expect, maskedToken, screenshot, test } from './fixtures';

type ProbeResult = { ok: boolean; errcode: number | null; msg: string | null; data: unknown; exception: string | null };
declare global {
  interface Window {
    probe: {
      post(path: string, options: Record<string, unknown>): Promise<ProbeResult>;
      get(path: string, query?: Record<string, unknown>): Promise<ProbeResult>;
      signIn(userId: string, token: string): Promise<void>;
    };
  }
}

test.describe('the shared HTTP client against the stand-in server', () => {
  test.beforeEach(async ({ page, server }) => {
    await page.goto(new URL('dev/probe.html', server.url).toString());
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  });

  test('a request arrives with the seven headers and an encrypted "str"; encrypted data is decrypted', async ({
    page,
    server,
  }) => {
    await page.evaluate(() => window.probe.signIn('10001', 'browser-token'));
    const result = await page.evaluate(() =>
      window.probe.post('test/echo.html', { queryParameters: { qid: 12, 关键词: '安全员' }, data: { answers: '1,2' } }),
    );
    expect(result.ok).toBe(true);
    expect(result.data).toMatchObject({ greeting: '你好，建培', query: { qid: 12, 关键词: '安全员' } });

    const [record] = await server.records('test/echo.html');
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
    expect(failed).toMatchObject({ ok: false, errcode: 1001, msg: '演示失败' });
  });

  test('an HTTP 401 shows the signed-in-elsewhere dialog once per run of 401s', async ({ page }) => {
    const first = await page.evaluate(() => window.probe.get('test/unauthorized.html'));
    expect(first).toMatchObject({ ok: false, errcode: 0, msg: '没有权限', exception: 'UnauthorisedException' });
    await page.evaluate(() => window.probe.get('test/unauthorized.html'));
    const message = page.getByText('检测到您当前账号已在其它设备登录，请退出后重新登录');
    await expect(message).toHaveCount(1);
    await screenshot(page, 'transport-single-login');
    // The system back action does not close it.
    await page.goBack();
    await expect(message).toHaveCount(1);
  });

  test('offline, nothing reaches the server and the call says "网络未连接"', async ({ page, server, context }) => {
    await server.clearRecords();
    await context.setOffline(true);
    const result = await page.evaluate(() => window.probe.get('test/echo.html', { a: 1 }));
    await context.setOffline(false);
    expect(result).toMatchObject({ ok: false, msg: '网络未连接', exception: 'NetworkException' });
    expect(await server.records('test/echo.html')).toHaveLength(0);
  });
});
