import type { Page } from '@playwright/test';
import { expect, screenshot, test, type StandInServer } from './fixtures';

declare global {
  interface Window {
    examTabDev: {
      route(): string;
      routeArgs(): unknown;
      pref(key: string): string | null;
      emit(name: string): void;
    };
  }
}

async function openExamTab(page: Page, server: StandInServer, query = ''): Promise<void> {
  await page.goto(new URL(`dev/exam_tab.html${query}`, server.url).toString());
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await expect(page.getByTestId('exam-page')).toBeVisible();
}

/** Waits until page transitions have played, so that a screenshot shows one page. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

const top = (page: Page) => page.locator('.route-page').last();
const route = (page: Page) => page.evaluate(() => window.examTabDev.route());
const pref = (page: Page, key: string) => page.evaluate((k) => window.examTabDev.pref(k), key);

/** The counts requests so far, as exam type and subject. */
async function countsAsked(server: StandInServer) {
  return (await server.records('exam/asis.html')).map((r) => ({ examType: r.query.examType, subjectId: r.query.subjectId }));
}

async function chooseWork(page: Page, group: string, work: string): Promise<void> {
  await page.getByTestId('work-chip').click();
  await expect(top(page).getByTestId('post-selection')).toBeVisible();
  await page.getByRole('tab', { name: group }).click();
  await page.getByRole('button', { name: work, exact: true }).click();
  await expect(page.getByTestId('work-chip')).toHaveText(work);
  expect(await route(page)).toBe('/mock_practice');
}

test.describe('exam tab and work selection', () => {
  test('staff work: choose it, switch knowledge tabs, open sequential practice for the tab', async ({ page, server }) => {
    await openExamTab(page, server);
    await expect(page.getByTestId('not-work-plan')).toBeVisible();
    await expect(page.getByTestId('work-chip')).toHaveText('无专业');
    await shot(page, 'exam-tab-no-work');

    await page.getByRole('button', { name: '选择专业' }).click();
    await expect(page.getByRole('button', { name: '安全员', exact: true })).toBeVisible();
    await expect(page.locator('[data-testid="post-works"] [data-state="loaded"]').first()).toBeVisible();
    await shot(page, 'post-selection-staff');
    await page.getByRole('button', { name: '安全员', exact: true }).click();
    await expect(page.getByTestId('work-chip')).toHaveText('安全员');
    expect([await pref(page, 'newModelType'), await pref(page, 'newWorkId'), await pref(page, 'newCurrentWork')]).toEqual([
      '1',
      '"104"',
      '"安全员"',
    ]);
    const kept = JSON.parse(JSON.parse((await pref(page, 'subjects'))!) as string) as unknown;
    expect(kept).toMatchObject({ id: 104, moduleid: 1, title: '安全员' });

    await expect(page.getByRole('tab', { name: '通用知识' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => countsAsked(server)).toEqual([{ examType: 1, subjectId: 0 }]);
    const [asked] = await server.records('exam/asis.html');
    expect([asked.headers.moduleid, asked.headers.workid]).toEqual(['1', '104']);
    // The counts arrived: the sequential-practice card shows done of the bank's questions.
    await expect(page.getByRole('button', { name: '顺序练习' })).toHaveText(/^\d+\/[1-9]\d*$/);
    await expect(page.getByTestId('done-rate')).toHaveText(/^\d+\.\d\d%$/);
    await shot(page, 'exam-tab-staff');

    await page.getByRole('tab', { name: '专业知识' }).click();
    await expect.poll(() => countsAsked(server)).toContainEqual({ examType: 2, subjectId: 0 });
    await expect(page.locator('[data-route="/loading"]')).toHaveCount(0);
    await page.getByRole('button', { name: '顺序练习' }).click();
    await expect.poll(() => route(page)).toBe('/order_practice');
    await expect.poll(async () => (await server.records('exam/sequence.html')).map((r) => r.query.examType)).toEqual([2]);
    await shot(page, 'order-practice-from-staff');

    const before = (await countsAsked(server)).length;
    // The practice page may greet a first-time user with its guidance.
    const guidance = page.getByRole('button', { name: '知道了' });
    if (await guidance.isVisible()) await guidance.click();
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await expect.poll(() => route(page)).toBe('/mock_practice');
    // Coming back from practice reloads the counts of the same tab.
    await expect.poll(async () => (await countsAsked(server)).slice(before)).toEqual([{ examType: 2, subjectId: 0 }]);
  });

  test('engineer work: one tab per subject, the cards pass the selected subject', async ({ page, server }) => {
    await openExamTab(page, server);
    await chooseWork(page, '建造师', '一级建造师(建筑工程)');
    const subjects = ['建设工程经济', '建设工程项目管理', '建设工程法规及相关知识', '建筑工程管理与实务'];
    for (const title of subjects) {
      await expect(page.getByRole('tab', { name: title })).toBeAttached();
    }
    await expect.poll(() => countsAsked(server)).toEqual([{ examType: 2, subjectId: 2031 }]);
    await expect(page.getByText('特色训练')).toBeVisible();
    await shot(page, 'exam-tab-engineer');

    await page.getByRole('tab', { name: '建设工程项目管理' }).click();
    await expect.poll(() => countsAsked(server)).toContainEqual({ examType: 2, subjectId: 2032 });
    await expect(page.locator('[data-route="/loading"]')).toHaveCount(0);
    await page.getByRole('button', { name: '章节练习' }).click();
    await expect.poll(() => route(page)).toBe('/chapter_exercise');
    expect(await page.evaluate(() => window.examTabDev.routeArgs())).toEqual({ subjectId: 2032 });
    await top(page).getByRole('button', { name: '返回' }).first().click();

    await page.getByRole('button', { name: '历届真题' }).click();
    await expect.poll(() => route(page)).toBe('/past_true_question');
    expect(await page.evaluate(() => window.examTabDev.routeArgs())).toEqual({ type: 4, title: '历届真题', subjectId: 2032 });
  });

  test('engineer work with two subjects has a fixed tab bar; supervisor work has none', async ({ page, server }) => {
    await openExamTab(page, server);
    await chooseWork(page, '建造师', '二级造价工程师');
    await expect(page.getByRole('tab')).toHaveCount(2);
    await expect(page.locator('.custom-tabbar-scrollable')).toHaveCount(0);
    await shot(page, 'exam-tab-engineer-two-subjects');

    await chooseWork(page, '监理人员', '监理员');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '顺序练习' })).toBeVisible();
    await expect.poll(async () => (await countsAsked(server)).at(-1)).toEqual({ examType: 2, subjectId: 0 });
    await shot(page, 'exam-tab-supervisor');
    await page.getByRole('button', { name: '顺序练习' }).click();
    await expect.poll(() => route(page)).toBe('/order_practice');
    await expect.poll(async () => (await server.records('exam/sequence.html')).map((r) => r.query.examType)).toEqual([2]);
  });

  test('the counts reload when a hand-in is announced', async ({ page, server }) => {
    await openExamTab(page, server);
    await chooseWork(page, '监理人员', '专业监理工程师');
    await expect.poll(async () => (await countsAsked(server)).length).toBe(1);
    await page.evaluate(() => window.examTabDev.emit('exam_data'));
    await expect.poll(async () => (await countsAsked(server)).length).toBe(2);
  });

  test('a failed or empty work list offers a retry', async ({ page, server }) => {
    await server.set({ works_fail: true });
    await openExamTab(page, server);
    await page.getByTestId('work-chip').click();
    await expect(page.getByText('加载失败，点击重试')).toBeVisible();
    await shot(page, 'post-selection-failed');
    await server.set({ works_fail: null, works_empty: true });
    await page.getByText('加载失败，点击重试').click();
    await expect(page.getByText('暂无专业，点击重试')).toBeVisible();
    await server.set({ works_empty: null });
    await page.getByText('暂无专业，点击重试').click();
    await expect(page.getByRole('button', { name: '安全员', exact: true })).toBeVisible();
  });

  test('signed out, the work chip leads to sign-in', async ({ page, server }) => {
    await openExamTab(page, server, '?signedOut');
    await page.getByTestId('work-chip').click();
    await expect.poll(() => route(page)).toBe('/login');
  });
});
