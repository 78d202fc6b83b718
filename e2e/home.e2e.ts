/*
 * Drives the home tab in a browser against the test server: what it shows, where its taps lead,
 * and the institution list behind one of its entries. Server switches and init scripts that the
 * first load depends on are set before the app starts; a switch changed later acts on the next
 * request, which the retry tests use. Results are read on the screen and, where a request matters,
 * from the server's records, which are cleared where a count should cover one action alone. The
 * last group uses a development page instead of the app's own start.
 */
import type { Page } from '@playwright/test';
import { startApp } from './app_start';
import { expect, test, type StandInServer } from './fixtures';
import { expectWebPage, homeList, kept, nextBanner, pullDown, route, settledScreenshot as screenshot } from './journey_steps';
import {
  button,
  expectBackHome,
  expectLoginPage,
  signInWithPassword,
  submitPasswordForm,
  toast,
} from './sign_in_steps';

declare global {
  // Types only: `openedUrls` exists at run time after `recordOutsideLinks` has been installed, and
  // `homeDev` is used here only on the development page.
  interface Window {
    openedUrls: string[];
    homeDev: {
      signIn(userId: string, token: string, real: boolean): Promise<void>;
      route(): string;
      routeArgs(): unknown;
      start(): void;
    };
  }
}

// The platform's web pages are on their own origin.
const at = (server: StandInServer, path: string) => new URL(path, path.startsWith('/h5/') ? server.urls.web : server.url).toString();
const notice = (page: Page) => page.getByTestId('notice');
const currentNotice = (page: Page) => notice(page).locator('[data-current="true"]');
/**
 * Matches once a picture has reached the loaded phase, not merely when the banner is laid out;
 * `first()` allows for more than one slide being ready.
 */
const loadedBanner = (page: Page) => page.locator('[data-testid="banner"] [data-phase="loaded"]').first();


/** Addresses the app sends to the outside browser are recorded instead of opened. */
async function recordOutsideLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.openedUrls = [];
    // Nothing is opened: null is also what a browser returns for a blocked window, so the app
    // under test stays the only page.
    window.open = (url?: string | URL) => {
      window.openedUrls.push(String(url));
      return null;
    };
  });
}

test.describe('home tab content', () => {
  test('shows banner, rolling articles, sign-up entrances, navigation and hot courses', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await expect(page.getByTestId('business-nav')).toBeVisible();
    await expect(loadedBanner(page)).toBeVisible();
    await expect(currentNotice(page)).toHaveText('住房和城乡建设部关于进一步加强建筑施工安全生产管理的通知');
    await expect(page.getByRole('button', { name: '岗前培训报名' })).toBeVisible();
    await expect(page.getByRole('button', { name: '继续教育报名' })).toBeVisible();
    for (const title of ['模考练习', '准考证查询', '成绩查询', '入驻机构']) await expect(page.getByText(title)).toBeVisible();
    const grid = page.getByTestId('quality-course');
    const longTitle = grid.getByText('建筑施工安全生产标准化管理');
    await expect(longTitle).toBeVisible();
    // A title too long for its card ends in an ellipsis rather than a cut character.
    await expect(longTitle).toHaveCSS('text-overflow', 'ellipsis');
    // The style alone would be there for a short title too; content wider than its box proves that
    // this title is really cut.
    expect(await longTitle.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await expect(grid.getByRole('button')).toHaveCount(7); // "更多" and six of the ten courses
    await expect(grid.getByText('限时免费').first()).toBeVisible();
    await expect(grid.getByText('¥99.00', { exact: true })).toBeVisible();
    await screenshot(page, 'home-top');
    await homeList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'home-bottom');
    expect(await kept(page, 'newHomeData')).toMatchObject({ article: expect.any(Array) });
  });

  test("the home's requests go out without waiting on the browser's cookie store", async ({ page, server }) => {
    // A cookie store that never answers: a request that waited on it would never be sent.
    await page.addInitScript(() => {
      const store = (window as { cookieStore?: { get: unknown } }).cookieStore;
      if (store) store.get = () => new Promise(() => undefined);
    });
    await startApp(page, server, { agreed: true });
    await expect.poll(async () => (await server.records('app-home.html')).length).toBeGreaterThan(0);
    await expect.poll(async () => (await server.records('course-tj.html')).length).toBeGreaterThan(0);
    await expect(loadedBanner(page)).toBeVisible();
    await expect(page.getByTestId('quality-course').getByRole('button').first()).toBeVisible();
    await screenshot(page, 'home-no-cookie-store');
  });

  test("the first screen's pictures load and are as sharp as their boxes on a 3x screen", async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await expect(loadedBanner(page)).toBeVisible();
    const pictures = page.locator('[data-testid="main-page"] img');
    // The sign-up pictures, the four entries and the logo are the home's own; the course pictures come with the answer.
    await expect.poll(() => pictures.evaluateAll((all: HTMLImageElement[]) => all.filter((img) => img.src.endsWith('.png')).length)).toBeGreaterThanOrEqual(7);
    // Polls until no picture in view is still unloaded. `complete` with a `naturalWidth` of 0
    // means the load failed, so a broken picture keeps its address in the list and the test fails
    // naming it.
    await expect
      .poll(() =>
        pictures.evaluateAll((all: HTMLImageElement[]) =>
          all
            .filter((img) => {
              const box = img.getBoundingClientRect();
              return box.width > 0 && box.bottom > 0 && box.top < innerHeight;
            })
            .filter((img) => !img.complete || img.naturalWidth === 0)
            .map((img) => img.src),
        ),
      )
      .toEqual([]);
    // A raster picture has at least a device pixel per pixel of its box (vector pictures scale by themselves).
    const blurred = await pictures.evaluateAll((all: HTMLImageElement[]) =>
      all
        .filter((img) => /\.(png|jpe?g|webp)$/.test(new URL(img.src).pathname))
        .map((img) => ({ src: new URL(img.src).pathname, box: img.getBoundingClientRect(), w: img.naturalWidth, h: img.naturalHeight }))
        .filter(({ box, w, h }) => box.width > 0 && (w < box.width * devicePixelRatio - 1 || h < box.height * devicePixelRatio - 1))
        .map(({ src, box, w, h }) => `${src}: ${w}x${h} for ${box.width}x${box.height}`),
    );
    // At three device pixels per CSS pixel, a box 100 wide asks for 300 picture pixels; 299 still
    // passes because one is allowed for rounding, 298 is reported.
    expect(blurred).toEqual([]);
    await screenshot(page, 'home-pictures');
  });

  test('the articles roll every 5 s', async ({ page, server }) => {
    // Installed before the app starts so that the rolling timer is created on the controlled
    // clock.
    await page.clock.install();
    await startApp(page, server, { agreed: true });
    await expect(currentNotice(page)).toHaveText(/住房和城乡建设部/);
    // Eight seconds cover one turn at 5 s and leave 3 s for the change to settle, yet stay short
    // of the two turns that 10 s would bring.
    await page.clock.runFor(5000 + 3000);
    await expect(currentNotice(page)).toHaveText(/三类人员/);
  });

  test('a second start shows the kept data at once, then the failure when the server fails', async ({
    page,
    server,
  }) => {
    await startApp(page, server, { agreed: true });
    await expect(page.getByTestId('business-nav')).toBeVisible();
    // The reload must not come before the home data has been stored, or the second start would
    // have nothing to show at once.
    await expect.poll(() => kept(page, 'newHomeData')).toMatchObject({ article: expect.any(Array) });

    // The second start's home request waits until the kept data has been seen.
    let release = () => {};
    let heldRequests = 0;
    // The executor runs at once, so `release` is the real resolver before any request can wait. A
    // resolved promise stays resolved: later requests, the retry among them, pass without delay.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route((url) => url.pathname.endsWith('/api/app-home.html'), async (request) => {
      heldRequests += 1;
      await held;
      await request.continue();
    });
    // The held request reaches the server only after `release`, so this switch decides its answer
    // although the page has not been reloaded yet.
    await server.set({ home_fail: true });
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await expect(currentNotice(page)).toHaveText(/住房和城乡建设部/);
    await expect(page.getByTestId('business-nav')).toBeVisible();
    // Shows that the app had asked and was still waiting when the kept notice and navigation were
    // seen, so they cannot have come from the answer.
    await expect.poll(() => heldRequests).toBe(1);
    release();

    await expect(page.getByText('首页数据加载失败，点击重试')).toBeVisible();
    await screenshot(page, 'home-error');
    await server.set({ home_fail: null });
    await page.getByText('首页数据加载失败，点击重试').click();
    await expect(page.getByTestId('business-nav')).toBeVisible();
  });

  test('an answer that is not home data shows the retry placeholder', async ({ page, server }) => {
    await server.set({ home_bad_data: true });
    await startApp(page, server, { agreed: true });
    await expect(page.getByText('数据异常，点击重试')).toBeVisible();
    // The switch is lifted before the tap; otherwise the retry would get the same unusable data.
    await server.set({ home_bad_data: null });
    await page.getByText('数据异常，点击重试').click();
    await expect(page.getByTestId('business-nav')).toBeVisible();
  });

  test('pulling down while signed in reloads the home data and the profile', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await signInWithPassword(page);
    await page.getByRole('tab', { name: '首页' }).click();
    // Start and sign-in may have sent requests of their own; clearing here makes the counts of 1
    // below belong to the pull alone.
    await server.clearRecords();
    await pullDown(page, homeList(page));
    await expect.poll(async () => (await server.records('user-refresh.html')).length).toBe(1);
    await expect.poll(async () => (await server.records('app-home.html')).length).toBe(1);
    const [profile] = await server.records('user-refresh.html');
    // The records hold the token in masked form, three asterisks and eight hex digits, so the
    // check can tell that one was sent but not compare its value.
    expect(profile.headers).toMatchObject({ userid: '10001', Authorization: expect.stringMatching(/^\*\*\*[0-9a-f]{8}$/) });
    await expect.poll(() => kept(page, 'newUserInfo')).toMatchObject({ id: 10001, nickname: '建培学员' });
    await expect(page.getByTestId('home-page').getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
  });
});

test.describe('home tab taps', () => {
  test('a banner follows its link: a web link after sign-in, a browser link outside the app', async ({
    page,
    server,
  }) => {
    await recordOutsideLinks(page);
    await startApp(page, server, { agreed: true });
    await expect(loadedBanner(page)).toBeVisible();
    await nextBanner(page, 1);
    await page.getByTestId('banner').click();
    await expectLoginPage(page);
    await submitPasswordForm(page, '13800138000', 'demo1234');
    // Signing in leads back to the home, not on to the banner's link, which is why the banner is
    // tapped a second time.
    await expectBackHome(page);

    await page.getByTestId('banner').click();
    await expectWebPage(page, at(server, '/h5/article/102.html'));
    await expect(page.frameLocator('[data-route="/web"] iframe').getByRole('heading')).toBeVisible();
    await screenshot(page, 'home-banner-article');
    await button(page, '返回').click();
    await expect(route(page, '/web')).toHaveCount(0);

    await nextBanner(page, 2);
    await page.getByTestId('banner').click();
    expect(await page.evaluate(() => window.openedUrls)).toEqual([at(server, '/h5/article/106.html')]);
    await expect(route(page, '/web')).toHaveCount(0);
  });

  test('a rolling title opens its article in the web page', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await currentNotice(page).click();
    await expectWebPage(page, at(server, '/h5/article/101.html'));
  });

  test('"更多" lists every article and a row opens it', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    // Scoped to the notice because the course grid has a "更多" of its own.
    await notice(page).getByText('更多').click();
    const list = route(page, '/more_policy').getByTestId('policy-list');
    await expect(list.getByRole('button')).toHaveCount(7);
    await expect(list.getByText('二级建造师执业资格考试报名时间及条件公告')).toBeVisible();
    await expect(list.getByText('考试公告')).toBeVisible();
    await expect(list.locator('[data-phase="loaded"]')).toHaveCount(6);
    await screenshot(page, 'more-policy');
    await list.getByText('智能建造与新型建筑工业化协同发展实施意见').click();
    await expectWebPage(page, at(server, '/h5/article/106.html'));
    await screenshot(page, 'more-policy-article');
  });

  test('the business navigation follows sign-in and real-name state', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    // The three entries differ in what they ask: results open without a sign-in, mock practice
    // needs one, and the admission ticket needs a sign-in and a verified name.
    await page.getByText('成绩查询').click();
    await expectWebPage(page, at(server, '/h5/user/results.html'));
    await button(page, '返回').click();
    await expect(route(page, '/web')).toHaveCount(0);
    await page.getByText('模考练习').click();
    await expectLoginPage(page);
    await page.goBack();
    await expectBackHome(page);

    await page.getByText('准考证查询').click();
    await expectLoginPage(page);
    await submitPasswordForm(page, '13800138000', 'demo1234');
    await expectBackHome(page);
    await page.getByText('准考证查询').click();
    await expect(page.getByText('只有实名认证的学员才可以学习与考试')).toBeVisible();
    await screenshot(page, 'home-real-name-prompt');
    await page.getByText('以后再说').click();
    await expect(route(page, '/real_name_auth')).toHaveCount(0);

    // No screen verifies a real name yet: the verified state is kept as an earlier start left it.
    await page.evaluate(() => window.localStorage.setItem('pref.newIsReal', 'true'));
    // The app takes up the stored value on its next start. The sign-in outlives the reload as
    // well, since the address below carries id 10001.
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await page.getByText('准考证查询').click();
    await expectWebPage(page, at(server, '/h5/tools/tickets.html?id=10001'));
  });
});

test.describe('training institutions', () => {
  const list = (page: Page) => route(page, '/institution').getByTestId('pull-refresh');
  const calls = (page: Page) => list(page).getByRole('button', { name: '拨打电话' });

  test('pages through the institutions with pull-up and pull-down', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await page.getByText('入驻机构').click();
    await expect(calls(page)).toHaveCount(10);
    await expect(list(page).getByText('重庆建筑职业培训中心')).toBeVisible();
    await expect(list(page).getByText('联系人：王老师').first()).toBeVisible();
    await screenshot(page, 'institutions');

    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(calls(page)).toHaveCount(20);
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Ten, ten and three: the third page is short, and the footer then says there is no more.
    await expect(calls(page)).toHaveCount(23);
    const footer = route(page, '/institution').getByTestId('refresh-footer');
    await expect(footer).toHaveText('没有更多数据了');
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'institutions-end');
    const pages = (await server.records('mech-lists.html')).map((r) => r.query.page);
    // The extra scroll at the end must not ask for a page 4. `page` is recorded as a number, so
    // strings would not match.
    expect(pages).toEqual([1, 2, 3]);

    await list(page).evaluate((el) => el.scrollTo(0, 0));
    await server.clearRecords();
    await pullDown(page, list(page));
    await expect.poll(async () => (await server.records('mech-lists.html')).map((r) => r.query.page)).toEqual([1]);
    // Back to 10 rather than 33: page 1 replaces the 23 rows instead of being added to them.
    await expect(calls(page)).toHaveCount(10);
  });

  test('a failed further page can be asked for again; an empty number is refused', async ({ page, server }) => {
    await server.set({ mech_fail_page: 2 });
    await startApp(page, server, { agreed: true });
    await page.getByText('入驻机构').click();
    await expect(calls(page)).toHaveCount(10);
    // `nth` counts from 0, so this is the fifth row, the one whose number is empty.
    await calls(page).nth(4).click();
    await toast(page, '电话有误');
    await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const footer = route(page, '/institution').getByTestId('refresh-footer');
    await expect(footer).toHaveText('加载失败，点击重试');
    await screenshot(page, 'institutions-failed-page');
    await server.set({ mech_fail_page: null });
    await footer.click();
    await expect(calls(page)).toHaveCount(20);
    const pages = (await server.records('mech-lists.html')).map((r) => r.query.page);
    // The retry asks for page 2 again; the failed attempt did not move the page number on.
    expect(pages).toEqual([1, 2, 2]);
  });
});

// These entries lead to screens the app does not have yet; the development page
// stands in for them and names the route opened.
test.describe('entries to screens not built yet (development page)', () => {
  // Order matters: the page is opened with `wait`, the user is signed in, and only then `start` is
  // called, so the home begins with the sign-in in place. `real` sets whether that user counts as
  // real-name verified.
  async function openDevHome(page: Page, server: StandInServer, real: boolean): Promise<void> {
    await page.goto(at(server, 'dev/home.html?wait'));
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    const { token } = (await server.post('__test/token', { userId: 10001 })) as { token: string };
    // The function runs in the browser and cannot see the test's variables, so the token and flag
    // are passed as a serialised argument.
    await page.evaluate(({ token, real }) => window.homeDev.signIn('10001', token, real), { token, real });
    await page.evaluate(() => window.homeDev.start());
  }
  const opened = (page: Page) => page.evaluate(() => [window.homeDev.route(), window.homeDev.routeArgs()]);

  test('the first banner opens the pre-job sign-up', async ({ page, server }) => {
    await openDevHome(page, server, true);
    await expect(loadedBanner(page)).toBeVisible();
    await page.getByTestId('banner').click();
    await expect.poll(() => opened(page)).toEqual(['/pre_job_sign', { type: 2 }]);
  });

  test('"模考练习" opens the mock practice for a signed-in user', async ({ page, server }) => {
    // Signed in without a verified name, which is enough for this entry; it opens with no
    // arguments, reported as null.
    await openDevHome(page, server, false);
    await page.getByText('模考练习').click();
    await expect.poll(() => opened(page)).toEqual(['/mock_practice', null]);
  });
});
