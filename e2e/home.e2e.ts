import type { Page } from '@playwright/test';
import { expect, screenshot, test, type StandInServer } from './fixtures';

declare global {
  interface Window {
    homeDev: {
      signIn(userId: string, token: string, real: boolean): Promise<void>;
      route(): string;
      routeArgs(): unknown;
      store(key: string): unknown;
      start(): void;
    };
  }
}

async function openHome(page: Page, server: StandInServer, signIn?: { real: boolean }): Promise<void> {
  await page.goto(new URL(`dev/home.html${signIn ? '?wait' : ''}`, server.url).toString());
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  if (signIn) {
    const { token } = (await server.post('__test/token', { userId: 10001 })) as { token: string };
    await page.evaluate(({ token, real }) => window.homeDev.signIn('10001', token, real), { token, real: signIn.real });
    await page.evaluate(() => window.homeDev.start());
  }
}

const route = (page: Page) => page.evaluate(() => window.homeDev.route());
const routeArgs = (page: Page) => page.evaluate(() => window.homeDev.routeArgs());
const top = (page: Page) => page.locator('.route-page').last();

/** A finger moving from one point to another on the touch screen. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls the top page's list down far enough to refresh it. */
async function pullDown(page: Page): Promise<void> {
  const box = (await top(page).getByTestId('pull-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + 30 }, { x, y: box.y + 300 });
}

test.describe('home tab content', () => {
  test('shows banner, rolling articles, sign-up entrances, navigation and hot courses', async ({ page, server }) => {
    await openHome(page, server);
    await expect(page.getByTestId('business-nav')).toBeVisible();
    await expect(page.locator('[data-testid="banner"] .radius-image[data-phase="loaded"]').first()).toBeVisible();
    await expect(page.getByTestId('notice').locator('[data-current="true"]')).toHaveText(
      '住房和城乡建设部关于进一步加强建筑施工安全生产管理的通知',
    );
    await expect(page.getByRole('button', { name: '岗前培训报名' })).toBeVisible();
    await expect(page.getByRole('button', { name: '继续教育报名' })).toBeVisible();
    for (const title of ['模考练习', '准考证查询', '成绩查询', '入驻机构']) await expect(page.getByText(title)).toBeVisible();
    const grid = page.getByTestId('quality-course');
    await expect(grid.getByText('建筑施工安全生产标准化管理')).toBeVisible();
    await expect(grid.getByRole('button')).toHaveCount(7); // "更多" and six of the ten courses
    await expect(grid.getByText('限时免费').first()).toBeVisible();
    await expect(grid.getByText('¥199.00')).toBeVisible();
    await screenshot(page, 'home-top');
    await page.getByTestId('pull-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'home-bottom');
    // The answer is kept for the next start.
    expect(await page.evaluate(() => window.homeDev.store('newHomeData'))).toMatchObject({ article: expect.any(Array) });
  });

  test('the articles roll every 5 s', async ({ page, server }) => {
    await page.clock.install();
    await openHome(page, server);
    const current = page.getByTestId('notice').locator('[data-current="true"]');
    await expect(current).toHaveText(/住房和城乡建设部/);
    await page.clock.runFor(5000 + 3000);
    await expect(current).toHaveText(/三类人员/);
  });

  test('a second start shows the kept data at once, then the failure when the server fails', async ({ page, server }) => {
    await openHome(page, server);
    await expect(page.getByTestId('business-nav')).toBeVisible();
    await server.set({ home_fail: true });
    await page.reload();
    await expect(page.getByText('首页数据加载失败，点击重试')).toBeVisible();
    await screenshot(page, 'home-error');
    await server.set({ home_fail: null });
    await page.getByText('首页数据加载失败，点击重试').click();
    await expect(page.getByTestId('business-nav')).toBeVisible();
  });

  test('an answer that is not home data shows the retry placeholder', async ({ page, server }) => {
    await server.set({ home_bad_data: true });
    await openHome(page, server);
    await expect(page.getByText('数据异常，点击重试')).toBeVisible();
    await server.set({ home_bad_data: null });
    await page.getByText('数据异常，点击重试').click();
    await expect(page.getByTestId('business-nav')).toBeVisible();
  });

  test('pulling down while signed in reloads the home data and the profile', async ({ page, server }) => {
    await openHome(page, server, { real: false });
    await expect(page.getByTestId('business-nav')).toBeVisible();
    await server.clearRecords();
    await pullDown(page);
    await expect.poll(async () => (await server.records('user-refresh.html')).length).toBe(1);
    await expect.poll(async () => (await server.records('app-home.html')).length).toBe(1);
    await expect
      .poll(() => page.evaluate(() => window.homeDev.store('newUserInfo')))
      .toMatchObject({ id: 10001, nickname: '建培学员' });
    await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
  });
});

test.describe('home tab taps', () => {
  test('a banner follows its link through jumpUtil', async ({ page, server }) => {
    await openHome(page, server, { real: true });
    const banner = page.getByTestId('banner');
    await expect(banner.locator('.radius-image[data-phase="loaded"]').first()).toBeVisible();
    await banner.click();
    await expect.poll(() => route(page)).toBe('/pre_job_sign');
    expect(await routeArgs(page)).toEqual({ type: 2 });
    await page.getByRole('button', { name: '返回' }).click();
    // The second banner is a web link: swipe to it and tap.
    const box = (await banner.boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
    const dot = banner.locator('span[data-current="true"]');
    await expect.poll(() => dot.evaluate((el) => [...el.parentElement!.children].indexOf(el))).toBe(1);
    await banner.click();
    await expect.poll(() => route(page)).toBe('/web');
    expect(await routeArgs(page)).toEqual({ url: new URL('/h5/article/102.html', server.url).toString() });
  });

  test('a rolling title opens its article in the web page', async ({ page, server }) => {
    await openHome(page, server);
    await page.getByTestId('notice').locator('[data-current="true"]').click();
    await expect.poll(() => route(page)).toBe('/web');
    expect(await routeArgs(page)).toEqual({ url: new URL('/h5/article/101.html', server.url).toString() });
  });

  test('"更多" lists every article and a row opens it', async ({ page, server }) => {
    await openHome(page, server);
    await page.getByTestId('notice').getByText('更多').click();
    await expect.poll(() => route(page)).toBe('/more_policy');
    const list = page.getByTestId('policy-list');
    await expect(list.getByRole('button')).toHaveCount(7);
    await expect(list.getByText('二级建造师执业资格考试报名时间及条件公告')).toBeVisible();
    await expect(list.getByText('考试公告')).toBeVisible();
    await expect(list.locator('.radius-image[data-phase="loaded"]')).toHaveCount(6);
    await screenshot(page, 'more-policy');
    await list.getByText('智能建造与新型建筑工业化协同发展实施意见').click();
    await expect.poll(() => route(page)).toBe('/web');
    expect(await routeArgs(page)).toEqual({ url: new URL('/h5/article/106.html', server.url).toString() });
  });

  test('the business navigation follows sign-in and real-name state', async ({ page, server }) => {
    await openHome(page, server);
    await page.getByText('成绩查询').click();
    await expect.poll(() => route(page)).toBe('/web');
    expect(await routeArgs(page)).toEqual({ url: new URL('/h5/user/results.html', server.url).toString() });
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByText('准考证查询').click();
    await expect.poll(() => route(page)).toBe('/login');

    await openHome(page, server, { real: false });
    await page.getByText('准考证查询').click();
    await expect(page.getByText('只有实名认证的学员才可以学习与考试')).toBeVisible();
    await page.getByText('以后再说').click();
    await page.getByText('模考练习').click();
    await expect.poll(() => route(page)).toBe('/mock_practice');

    await openHome(page, server, { real: true });
    await page.getByText('准考证查询').click();
    await expect.poll(() => route(page)).toBe('/web');
    expect(await routeArgs(page)).toEqual({ url: new URL('/h5/tools/tickets.html?id=10001', server.url).toString() });
  });
});

test.describe('training institutions', () => {
  test('pages through the institutions with pull-up and pull-down', async ({ page, server }) => {
    await openHome(page, server);
    await page.getByText('入驻机构').click();
    await expect.poll(() => route(page)).toBe('/institution');
    const list = top(page).getByTestId('pull-refresh');
    await expect(list.getByRole('button', { name: '拨打电话' })).toHaveCount(10);
    await expect(list.getByText('重庆建筑职业培训中心')).toBeVisible();
    await expect(list.getByText('联系人：王老师').first()).toBeVisible();
    await screenshot(page, 'institutions');

    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByRole('button', { name: '拨打电话' })).toHaveCount(20);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByRole('button', { name: '拨打电话' })).toHaveCount(23);
    await expect(page.getByTestId('refresh-footer')).toHaveText('没有更多数据了');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'institutions-end');
    const pages = (await server.records('mech-lists.html')).map((r) => r.query.page);
    expect(pages).toEqual([1, 2, 3]);

    await list.evaluate((el) => el.scrollTo(0, 0));
    await server.clearRecords();
    await pullDown(page);
    await expect.poll(async () => (await server.records('mech-lists.html')).map((r) => r.query.page)).toEqual([1]);
    await expect(list.getByRole('button', { name: '拨打电话' })).toHaveCount(10);
  });

  test('a failed further page can be asked for again; an empty number is refused', async ({ page, server }) => {
    await server.set({ mech_fail_page: 2 });
    await openHome(page, server);
    await page.getByText('入驻机构').click();
    const list = top(page).getByTestId('pull-refresh');
    await expect(list.getByRole('button', { name: '拨打电话' })).toHaveCount(10);
    await list.getByRole('button', { name: '拨打电话' }).nth(4).click();
    await expect(page.getByText('电话有误')).toBeVisible();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('refresh-footer')).toHaveText('加载失败，点击重试');
    await server.set({ mech_fail_page: null });
    await page.getByTestId('refresh-footer').click();
    await expect(list.getByRole('button', { name: '拨打电话' })).toHaveCount(20);
    const pages = (await server.records('mech-lists.html')).map((r) => r.query.page);
    expect(pages).toEqual([1, 2, 2]);
  });
});
