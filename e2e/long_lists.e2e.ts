// Long lists on the real app, from the stand-in's "list_size" lists: only the
// items near the screen are built, and scrolling to the end reaches the last
// item, which works as the first one does.
import type { Locator, Page } from '@playwright/test';
import { startApp } from './app_start';
import { signInVerified } from './exam_steps';
import { expect, test } from './fixtures';
import { kept, pullDown, route, settledScreenshot as shot, swipe } from './journey_steps';
import { tab } from './sign_in_steps';
import { livePage, openContinuingLive, openLearnCenter } from './live_steps';

const size = 2000;

/** Scrolls the box that scrolls `inside` (itself or its nearest such ancestor) to its end, as far as it grows while items are measured. */
async function scrollToEnd(inside: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        inside.evaluate(async (start) => {
          let el: Element | null = start;
          while (el && !(/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight)) el = el.parentElement;
          if (!el) return false;
          el.scrollTop = el.scrollHeight;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The page's own loads of an answer (the decoding worker's loads are not in the page's timings). */
const pageLoads = (page: Page, path: string) =>
  page.evaluate((path) => performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith(path)).length, path);

async function quickSupervision(page: Page): Promise<void> {
  await page.addInitScript(() =>
    window.localStorage.setItem('supervisionScenario', JSON.stringify({ initDelayMs: 0, checkMs: 600_000, checkAt: [] })),
  );
}

/** The course page of a plan whose lists are `size` long. */
async function openLongCourse(page: Page, server: Parameters<typeof signInVerified>[1]): Promise<Locator> {
  await quickSupervision(page);
  await signInVerified(page, server);
  await server.set({ list_size: size });
  await tab(page, '学习').click();
  await page.getByTestId('continue-to-teach').getByTestId('learn-mode').filter({ hasText: '在线学习' }).click();
  return route(page, '/course_learn_detail');
}

test.describe('long lists', () => {
  test('the course page builds the sections near the screen; the last of 2000 is reached and plays', async ({ page, server }) => {
    const detail = await openLongCourse(page, server);
    const rows = detail.getByTestId('section-row');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(80);
    // The plan's and the course page's long answers were fetched by the worker.
    expect([await pageLoads(page, 'nine-cert-learn.html'), await pageLoads(page, 'nine-cert-demand2.html')]).toEqual([0, 0]);
    await shot(page, 'long-course-page');
    await scrollToEnd(detail.getByTestId('course-learn-list'));
    const last = detail.getByRole('button', { name: new RegExp(`（${size}）`) });
    await expect(last).toBeVisible();
    expect(await rows.count()).toBeLessThan(80);
    await shot(page, 'long-course-page-end');
    await last.click();
    await expect(last.getByAltText('播放中')).toBeVisible();
  });

  test('the course page builds rows ahead while idle: a stroke within them builds none, and no frame of a long scroll shows a blank band', async ({ page, server }) => {
    const detail = await openLongCourse(page, server);
    const box = detail.getByTestId('course-learn-list');
    await expect(detail.getByTestId('section-row').first()).toBeVisible();
    const keys = () => box.evaluate((el) => [...el.querySelectorAll<HTMLElement>('[data-window-key]')].map((item) => item.dataset.windowKey!));
    // How far below the screen rows are built.
    const ahead = () =>
      box.evaluate((el) => Math.max(...[...el.querySelectorAll('[data-window-key]')].map((item) => item.getBoundingClientRect().bottom)) - el.getBoundingClientRect().bottom);
    // Idle time builds on past the first placement's 600 px, to 1200 px.
    await expect.poll(ahead).toBeGreaterThan(1000);
    const built = await keys();
    // A scroll within what is built adds and drops no row.
    await box.evaluate(async (el) => {
      el.scrollTop = 400;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    expect(await keys()).toEqual(built);
    // Steps of a finger's speed far down the list: each frame's screen is covered by built rows.
    const blank = await box.evaluate(async (el) => {
      const list = el.querySelector('[data-testid="windowed-list"]')!;
      const gaps: number[] = [];
      for (let i = 0; i < 150; i++) {
        el.scrollTop += 40;
        await new Promise((r) => requestAnimationFrame(r));
        const view = el.getBoundingClientRect();
        const top = Math.max(view.top, list.getBoundingClientRect().top);
        const covered = [...list.querySelectorAll('[data-window-key]')]
          .map((item) => item.getBoundingClientRect())
          .filter((r) => r.bottom > top && r.top < view.bottom);
        const from = Math.min(...covered.map((r) => r.top));
        const to = Math.max(...covered.map((r) => r.bottom));
        if (!(from <= top + 1 && to >= view.bottom - 1)) gaps.push(el.scrollTop);
      }
      return gaps;
    });
    expect(blank).toEqual([]);
    await shot(page, 'long-course-page-scrolled');
  });

  test('the pre-job lessons build those near the screen; the last of 2000 is reached', async ({ page, server }) => {
    await quickSupervision(page);
    await signInVerified(page, server);
    await server.set({ list_size: size });
    await tab(page, '学习').click();
    await page.getByTestId('learn-center').getByRole('tab', { name: '岗前培训' }).click();
    const list = page.getByTestId('pre-live-list');
    const headers = list.getByTestId('live-course-header');
    await expect(headers.first()).toBeVisible();
    expect(await headers.count()).toBeLessThan(60);
    expect(await pageLoads(page, 'nine-learn-course-train.html')).toBe(0);
    await scrollToEnd(list);
    await expect(list.getByText(new RegExp(`（${size}）`))).toBeVisible();
    expect(await headers.count()).toBeLessThan(60);
    await shot(page, 'long-pre-job-end');
  });

  test('exam records of 2000: finger strokes scroll them and pull nothing away from the top, and a pull back at the top refreshes them', async ({ page, server }) => {
    await signInVerified(page, server);
    await server.set({ list_size: size });
    await tab(page, '我的').click();
    await page.getByRole('button', { name: /^模考记录/ }).click();
    const records = route(page, '/exam_record');
    const list = records.getByTestId('pull-refresh');
    await expect(records.getByTestId('record-row').first()).toBeVisible();
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const [low, high] = [box.y + box.height - 40, box.y + 40];
    const scrollTop = () => list.evaluate((el) => el.scrollTop);
    // Away from the top the list scrolls by the finger, and a stroke down there pulls nothing.
    for (let i = 0; i < 6; i++) await swipe(page, { x, y: low }, { x, y: high });
    await expect.poll(scrollTop).toBeGreaterThan(3000);
    await server.clearRecords();
    await swipe(page, { x, y: high }, { x, y: low });
    await page.waitForTimeout(1500);
    expect(await scrollTop()).toBeGreaterThan(0);
    // Pages further on may still come in; the first page is asked for by a refresh only.
    const firstPages = async () => (await server.records('exam/record.html')).filter((r) => r.query.page === 1).length;
    expect(await firstPages()).toBe(0);
    await expect(records.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
    // Back at the top a pull holds the list and asks for the first page again.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(scrollTop).toBe(0);
    await pullDown(page, list);
    await expect.poll(firstPages).toBe(1);
    await expect(records.getByTestId('refresh-header')).toHaveAttribute('data-status', 'idle');
    await expect(records.getByTestId('record-row').first()).toBeVisible();
    await shot(page, 'long-records-pulled');
  });

  test('the live lessons of 2000 are fetched by the worker and build those near the screen; the last one is reached', async ({ page, server }) => {
    await openLearnCenter(page, server);
    await server.set({ list_size: size });
    await openContinuingLive(page);
    const list = livePage(page).getByTestId('live-course-list');
    const headers = list.getByTestId('live-course-header');
    await expect(headers.first()).toBeVisible();
    expect(await headers.count()).toBeLessThan(60);
    expect(await pageLoads(page, 'nine-cert-live2.html')).toBe(0);
    await scrollToEnd(list);
    const last = list.getByTestId('live-course-header').filter({ hasText: String(size) });
    await expect(last).toBeVisible();
    expect(await headers.count()).toBeLessThan(60);
    await shot(page, 'long-live-end');
  });

  test('"更多" of 2000 articles builds those near the screen; the last one is reached', async ({ page, server }) => {
    await server.set({ list_size: size });
    await startApp(page, server, { agreed: true });
    await page.getByTestId('notice').getByText('更多').click();
    const list = route(page, '/more_policy').getByTestId('policy-list');
    await expect(list.getByRole('button').first()).toBeVisible();
    expect(await list.getByRole('button').count()).toBeLessThan(60);
    await scrollToEnd(list);
    await expect(list.getByText(new RegExp(`（${size}）`))).toBeVisible();
    await shot(page, 'long-more-policy-end');
  });

  test('a banner of 2000 builds three slides and counts where the learner is; the next start shows what was kept', async ({ page, server }) => {
    await server.set({ list_size: size });
    await startApp(page, server, { agreed: true });
    const banner = page.getByTestId('banner');
    const count = banner.getByTestId('banner-count');
    await expect(count).toHaveText(`1/${size}`);
    await expect(banner.locator('[data-phase="loaded"]').first()).toBeVisible();
    expect(await banner.locator('img').count()).toBe(3);
    // The box is read at each try: the home may still be sliding in over the splash.
    const swipeBy = async (from: number, to: number, shown: string) =>
      expect(async () => {
        const box = (await banner.boundingBox())!;
        const y = box.y + box.height / 2;
        await swipe(page, { x: box.x + from, y }, { x: box.x + to, y });
        await expect(count).toHaveText(shown, { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
    const { width } = (await banner.boundingBox())!;
    await swipeBy(width - 30, 30, `2/${size}`);
    await swipeBy(30, width - 30, `1/${size}`);
    await swipeBy(30, width - 30, `${size}/${size}`);
    expect(await banner.locator('img').count()).toBe(3);
    await shot(page, 'long-home-banner');
    // What the home shows again is kept: the banner and the articles, not the lists it never shows.
    await expect.poll(async () => Object.keys((await kept(page, 'newHomeData')) ?? {}).sort(), { timeout: 15_000 }).toEqual(['article', 'swiper']);
    const keptHome = (await kept(page, 'newHomeData')) as { swiper: unknown[]; article: unknown[] };
    expect([keptHome.swiper.length, keptHome.article.length]).toEqual([size, size]);
    // The next start shows the kept banner while the server does not answer.
    await page.route((url) => url.pathname.endsWith('/api/app-home.html'), () => undefined);
    await page.reload();
    await expect(count).toHaveText(`1/${size}`, { timeout: 15_000 });
    await expect(page.getByTestId('notice')).toBeVisible();
  });
});
