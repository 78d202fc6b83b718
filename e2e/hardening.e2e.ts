// What an attacker or an unlucky network does to the app and its stand-in: pages
// smuggled in as uploads, repeated taps, odd answers, late answers, links out.
import type { Page, Route } from '@playwright/test';
import { startApp } from './app_start';
import { expect, screenshot, test, type StandInServer } from './fixtures';
import { openPractice, openStaffExamTab, practice, practiceTitle } from './exam_steps';
import { homeList, pullDown, route, swipe } from './journey_steps';
import { button, expectLoginPage, openLoginFromMy, signInWithPassword, submitPasswordForm, tab, toast } from './sign_in_steps';

/** Holds the answers of one endpoint until `release` is called. */
async function holdAnswers(page: Page, path: string): Promise<{ release(): void; held(): number }> {
  // Requests caught so far and not yet answered. A Playwright route that is neither fulfilled,
  // continued nor aborted stays pending, so the page goes on waiting for it.
  const waiting: Route[] = [];
  let open = false;
  await page.route(`**/api/${path}*`, (r) => (open ? r.continue() : void waiting.push(r)));
  return {
    release() {
      open = true;
      // `splice(0)` empties the list while handing over its routes, so a second `release` finds
      // nothing to continue twice, and `held()` reads 0 from then on.
      for (const r of waiting.splice(0)) void r.continue();
    },
    held: () => waiting.length,
  };
}

/** Answers an endpoint with this body instead of the server. */
const answerWith = (page: Page, path: string, body: unknown) =>
  page.route(`**/api/${path}*`, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }));

/**
 * Only the opening bytes of a picture, with no image data behind them. That is enough for the
 * server to take an upload as PNG, as the disguised file below shows.
 */
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const SCRIPT = '<html><body><script>document.title = "owned"; parent.postMessage("owned", "*")</script></body></html>';

/**
 * Posts one file as the multipart field `file`. Refused content still comes back as status 200
 * with an errcode, while a missing sign-in shows in the status, so both are returned.
 */
async function upload(server: StandInServer, request: import('@playwright/test').APIRequestContext, file: { name: string; mimeType: string; buffer: Buffer }, signedIn = true) {
  const headers: Record<string, string> = {};
  if (signedIn) {
    const { token } = (await server.post('__test/token', { userId: 10001 })) as { token: string };
    Object.assign(headers, { userid: '10001', Authorization: token });
  }
  const answer = await request.post(new URL('api/uploads.html', server.url).toString(), { headers, multipart: { file } });
  // The body is parsed for status 200 only. For a 401 it stays null, so an answer that is not JSON
  // cannot make the helper throw.
  return { status: answer.status(), body: answer.status() === 200 ? ((await answer.json()) as { errcode: number; data: { url: string } | null }) : null };
}

test.describe('uploads', () => {
  test('a page or SVG sent as a picture is refused, and so is an upload without sign-in', async ({ page, server }) => {
    // The first file claims to be a PNG in both name and type but holds a page; the other two are
    // labelled as what they are.
    for (const file of [
      { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(SCRIPT) },
      { name: 'a.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg">${SCRIPT}</svg>`) },
      { name: 'a.html', mimeType: 'text/html', buffer: Buffer.from(SCRIPT) },
    ]) {
      expect((await upload(server, page.request, file)).body?.errcode, file.name).toBe(1);
    }
    // The same opening bytes get errcode 0 from a signed-in user in the next test, so the 401 here
    // comes from the missing sign-in and not from the content.
    const png = { name: 'a.png', mimeType: 'image/png', buffer: PNG_START };
    expect((await upload(server, page.request, png, false)).status).toBe(401);
  });

  test('a picture carrying a page opens as a picture: its script never runs on the app\'s origin', async ({ page, server }) => {
    // Name and type both say HTML while the bytes begin as a picture, the reverse of the first
    // file above: what the server goes by must be the content.
    const disguised = { name: 'a.html', mimeType: 'text/html', buffer: Buffer.concat([PNG_START, Buffer.from(SCRIPT)]) };
    const { body } = await upload(server, page.request, disguised);
    expect(body?.errcode).toBe(0);
    const url = body!.data!.url;
    // The upload is served from the app's own origin, where a running script would reach the app's
    // storage. This is why the answer's headers are checked next.
    expect(new URL(url).origin).toBe(new URL(server.url).origin);
    const answer = await page.goto(url);
    expect(answer?.headers()).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
    // The browser shows a picture: nothing of the page in it ran.
    expect(await page.evaluate(() => [document.contentType, document.title, document.scripts.length])).toEqual(['image/png', '', 0]);
  });
});

test.describe('sign-in', () => {
  test('taps while the sign-in runs send nothing more, under the loading overlay', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await openLoginFromMy(page);
    const hold = await holdAnswers(page, 'user-login.html');
    const loginButton = button(page, '登录');
    // Measured while the login page is still free to use; the taps below need these coordinates
    // once the overlay lies over the button.
    const box = (await loginButton.boundingBox())!;
    await submitPasswordForm(page, '13800138000', 'demo1234');
    await expect(page.getByTestId('loading')).toBeVisible();
    await screenshot(page, 'hardening-sign-in-busy');
    // Taps on the button's place, and clicks reaching the button itself.
    for (let i = 0; i < 3; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A CSS lookup finds the button even when it is hidden from the accessibility tree, which a
    // role lookup would skip by default.
    const hidden = route(page, '/login').locator('button', { hasText: /^登录$/ });
    // `dispatchEvent` delivers the click to the element without testing what lies on top, so here
    // the overlay gives no cover and the page's own code must ignore it.
    for (let i = 0; i < 3; i++) await hidden.dispatchEvent('click');
    // Polling ends at the first moment one request is held, so it cannot rule out a later second
    // one; the server's record count after the release does that.
    await expect.poll(hold.held).toBe(1);
    hold.release();
    await expect(route(page, '/login')).toHaveCount(0);
    expect(await server.records('user-login.html')).toHaveLength(1);
  });

  // Each row holds the test's name, the step that bends the answer and the expected message. The
  // server's own `msg` is not shown: the English refusal comes out as 登录失败.
  const odd: [string, (page: Page) => Promise<unknown>, string][] = [
    ['an ok answer without a token', (page) => answerWith(page, 'user-login.html', { errcode: 0, msg: '登录成功', data: { id: 10001 } }), '登录失败，请重试'],
    ['an envelope without errcode', (page) => answerWith(page, 'user-login.html', { msg: '登录成功', data: { id: 10001, token: 'x' } }), '数据异常'],
    ['an answer that is no envelope', (page) => answerWith(page, 'user-login.html', 'success'), '数据异常'],
    ['a refusal in English', (page) => answerWith(page, 'user-login.html', { errcode: 1, msg: 'TypeError: x is undefined', data: null }), '登录失败'],
    ['no connection', (page) => page.route('**/api/user-login.html*', (r) => r.abort('connectionrefused')), '网络连接失败，请稍后重试'],
  ];
  for (const [name, arrange, text] of odd) {
    test(`${name} is a failed sign-in, told in the app's own words`, async ({ page, server }) => {
      await startApp(page, server, { agreed: true });
      await openLoginFromMy(page);
      await arrange(page);
      await submitPasswordForm(page, '13800138000', 'demo1234');
      await toast(page, text);
      await expectLoginPage(page);
      await screenshot(page, `hardening-sign-in-${name.replace(/\W+/g, '-')}`);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await button(page, '返回').click();
      // Nobody is signed in: the tab still offers the sign-in.
      await tab(page, '我的').click();
      await expect(page.getByTestId('my-header')).toContainText('去登录');
    });
  }
});

test.describe('late answers', () => {
  test('a profile refresh answering after a sign-out signs nobody in again', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await signInWithPassword(page);
    // Set after signing in, so the sign-in itself is not held up; the refresh caused by the pull
    // is the one kept waiting.
    const hold = await holdAnswers(page, 'user-refresh.html');
    await tab(page, '首页').click();
    await pullDown(page, homeList(page));
    // The sign-out must not begin until the refresh is on its way, or the answer would not be a
    // late one.
    await expect.poll(hold.held).toBe(1);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '设置' }).last().click();
    await button(page, '退出登录').click();
    await expectLoginPage(page);
    await button(page, '返回').click();
    await expect(page.getByTestId('my-header')).toContainText('去登录');
    hold.release();
    // The server records the request only after it is let through, so a count of 1 proves that the
    // held refresh did reach it.
    await expect.poll(async () => (await server.records('user-refresh.html')).length).toBe(1);
    // The answer has arrived: the tab still says nobody is signed in, and the study tab asks for a sign-in.
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('my-header')).toContainText('去登录');
    await screenshot(page, 'hardening-late-profile');
    await tab(page, '学习').click();
    await expectLoginPage(page);
  });
});

test.describe('links out of a web page', () => {
  test('a payment page\'s "weixin://" link goes to the system, with no "链接有误"', async ({ page, server }) => {
    // Addresses the app hands out, recorded on their way to the browser's own window.open.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts in each document, so the app cannot pick
      // up the unwrapped function first. `bind` keeps `window` as the receiver, which the native
      // function needs.
      const open = window.open.bind(window);
      const handed: string[] = [];
      Object.assign(window, { handedOut: handed });
      window.open = (url?: string | URL, target?: string, features?: string) => {
        handed.push(String(url));
        return open(url, target, features);
      };
    });
    // `page.evaluate` reads the list of the top window. The iframe has its own window, so an
    // address found here was handed out by the app and not by the page inside it.
    const asked = () => page.evaluate(() => (window as unknown as { handedOut: string[] }).handedOut);
    await page.goto(new URL('dev/web_pdf.html', server.url).toString());
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.getByText('计划详情').click();
    const frame = page.frameLocator('[data-route="/web"] iframe');
    await frame.getByText('微信支付 ¥ 100.00').click();
    await expect.poll(asked).toContain('weixin://wap/pay?prepayid=wx-demo-9002&noncestr=plan9002');
    await expect(page.getByText('链接有误')).toHaveCount(0);
    // The web page stays as it was, and still takes taps.
    await expect(frame.getByText('微信支付 ¥ 100.00')).toBeVisible();
    await expect(route(page, '/web')).toBeVisible();
    await frame.getByText('查看缴费记录').click();
    await expect(frame.getByRole('heading', { name: '缴费记录' })).toBeVisible();
  });
});

test.describe('the app under its Content-Security-Policy', () => {
  /** Every policy violation a page reports, kept across navigations in window.cspViolations. */
  async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
    // One list fed by both the browser's own console messages and the event handler below, which
    // reports through `console.error`. It lives in the test, so navigation does not clear it, and
    // one violation may appear twice.
    const seen: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => console.error(`Content Security Policy: ${e.violatedDirective} ${e.blockedURI}`));
    });
    return async () => seen;
  }

  test('the app, its web page, PDF, pictures and players work with nothing refused', async ({ page, server }) => {
    const violations = await watchViolations(page);
    const answer = await page.request.get(server.url);
    const policy = answer.headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain(`frame-src ${new URL(server.urls.web).origin}`);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(answer.headers()).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' });

    // The app with its pictures.
    await startApp(page, server, { agreed: true });
    await expect(page.locator('[data-testid="banner"] [data-phase="loaded"]').first()).toBeVisible();
    // A web page whose picture the app saves, and a PDF document.
    await page.goto(new URL('dev/web_pdf.html', server.url).toString());
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.getByRole('button', { name: '模拟登录' }).click();
    await page.getByText('成绩查询', { exact: true }).click();
    const frame = page.frameLocator('[data-route="/web"] iframe');
    await expect(frame.locator('#user-id')).toHaveText('10001');
    // The wait is set up before the click and awaited after it; a download that started at once
    // could otherwise be missed.
    const download = page.waitForEvent('download');
    await frame.getByRole('button', { name: '保存图片' }).click();
    await download;
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('在线课件').click();
    await expect(page.locator('canvas[data-page="1"][data-drawn="true"]')).toBeVisible();
    // The players: MP4, HLS through hls.js, FLV through mpegts.js.
    await page.goto(new URL('dev/player.html', server.url).toString());
    for (const label of ['点播 MP4', '点播 HLS', '直播 FLV']) {
      await page.getByRole('button', { name: label }).click();
      await expect(page.getByTestId('demo-state')).toHaveText('播放中', { timeout: 15_000 });
    }
    expect(await violations()).toEqual([]);
  });
});

test.describe('sequential practice with a failing window', () => {
  test('a failed next window keeps the questions and the bottom bar; the next swipe loads it', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    const swipeLeft = () => swipe(page, { x: 330, y: 420 }, { x: 60, y: 420 });
    // Practice opens on question 1, so six swipes lead to question 7. Waiting for the title each
    // time keeps a swipe from landing in the middle of the previous turn.
    for (let n = 2; n <= 7; n++) {
      await swipeLeft();
      await expect(practiceTitle(page)).toHaveText(`顺序练习(${n}/36)`);
    }
    // Set with question 7 on screen. The next swipe still reaches 8, which is already loaded,
    // while the request for the questions after it fails.
    await server.set({ exam_sequence_fail: true });
    await swipeLeft();
    await expect(practiceTitle(page)).toHaveText('顺序练习(8/36)');
    await toast(page, '题目加载失败');
    await expect(practice(page).getByText('暂无数据')).toHaveCount(0);
    await expect(practice(page).getByRole('button', { name: '下一题' })).toBeVisible();
    await screenshot(page, 'hardening-practice-window-failed');

    await server.set({ exam_sequence_fail: null });
    // Stepping back to 7 and forward again gives the app a fresh arrival at 8, the point where it
    // asked before, so the window can be requested anew.
    await practice(page).getByRole('button', { name: '上一题' }).click();
    await expect(practiceTitle(page)).toHaveText('顺序练习(7/36)');
    await swipeLeft();
    await expect(practiceTitle(page)).toHaveText('顺序练习(8/36)');
    for (let n = 9; n <= 12; n++) {
      await swipeLeft();
      await expect(practiceTitle(page)).toHaveText(`顺序练习(${n}/36)`);
    }
    // The failed ask and its repeat make two; a lower bound is used because the walk to question
    // 12 may need further windows.
    const next = (await server.records('exam/sequence.html')).filter((r) => r.query.action === 'next');
    expect(next.length).toBeGreaterThanOrEqual(2);
  });
});

test.describe('failed loads', () => {
  test('a failed list shows its failure and a retry, not "暂无数据"; offline its picture still shows', async ({ page, server, context }) => {
    await startApp(page, server, { agreed: true });
    await server.set({ mech_fail_page: 1 });
    await page.getByText('入驻机构').click();
    // Locators are looked up at each use, so this one also serves the second visit to the screen,
    // made offline.
    const failure = route(page, '/institution').getByTestId('view-state-error');
    await expect(failure).toContainText('机构列表加载失败');
    await expect(route(page, '/institution').getByText('暂无数据')).toHaveCount(0);
    await expect(failure.getByTestId('error-picture')).toBeVisible();
    await screenshot(page, 'hardening-list-failed');

    await server.set({ mech_fail_page: null });
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(route(page, '/institution').getByRole('button', { name: '拨打电话' })).toHaveCount(10);

    // Without a network the failure says so, and its picture needs no download.
    await button(page, '返回').click();
    await context.setOffline(true);
    await page.getByText('入驻机构').click();
    await expect(failure).toContainText('网络未连接');
    await expect(failure.getByTestId('error-picture')).toBeVisible();
    await screenshot(page, 'hardening-list-offline');
    await context.setOffline(false);
  });
});

test.describe('the player', () => {
  test('an HLS manifest that cannot be parsed says the video is missing or unsupported, not the network', async ({ page, server }) => {
    // The request succeeds with status 200 and a playlist content type; only the body is wrong.
    // This separates a parse failure from a network one, whose message must not show.
    await page.route('**/media/hls/sample.m3u8', (r) => r.fulfill({ status: 200, contentType: 'application/vnd.apple.mpegurl', body: '<html>not a playlist</html>' }));
    await page.goto(new URL('dev/player.html', server.url).toString());
    await expect(page.getByText('请选择下方的示例视频开始播放')).toBeVisible();
    await page.getByRole('button', { name: '点播 HLS' }).click();
    await expect(page.getByText('播放视频失败，视频不存在或格式不支持')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('网络不给力,点击重试')).toHaveCount(0);
    await screenshot(page, 'hardening-player-bad-manifest');
  });
});
