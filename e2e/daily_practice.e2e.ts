/*
 * Drives the daily practice from the exam tab through answering, hand-in, result and analysis,
 * then compares the server's records with the answers given. The helpers are lazy locators on the
 * practice route, so one call follows the pager from question to question. The first test answers
 * five pages and opens both analyses; the second answers one question, has the hand-in refused and
 * sends it again. The list of missing pictures starts anew before a test and must be empty after
 * it, so a test can also fail there.
 */
import type { Locator, Page } from '@playwright/test';
import { examTab, openStaffExamTab, option, trackMissingAssets } from './exam_steps';
import { expect, test } from './fixtures';
import { route, settledScreenshot as shot } from './journey_steps';

// Every picture of these screens loads.
let missingAssets: string[] = [];
test.beforeEach(({ page }) => {
  missingAssets = trackMissingAssets(page);
});
test.afterEach(() => {
  expect(missingAssets).toEqual([]);
});

const practice = (page: Page) => route(page, '/daily_practice');
/**
 * The pager can hold other pages marked aria-hidden; the one without the mark is on screen. The
 * locator is resolved again at each use, so after 下一题 it means the next question.
 */
const shown = (page: Page): Locator => practice(page).locator('[data-testid="swipe-pager-page"]:not([aria-hidden])');
const bottom = (page: Page) => practice(page).getByTestId('practice-bottom');

test.describe('daily practice', () => {
  test('every kind answered, handed in, judged right per type, with its analyses', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await expect(examTab(page).getByTestId('done-complete')).toHaveText('0');
    await examTab(page).getByRole('button', { name: '每日一练' }).click();
    await expect(practice(page).getByRole('heading', { name: '每日一练' })).toBeVisible();
    await expect(shown(page)).toContainText('单选题');
    // An array makes toHaveText check the number and order of the buttons too: the first question
    // has no 上一题.
    await expect(bottom(page).getByRole('button')).toHaveText(['下一题']);
    await option(shown(page), 'A').click();
    await expect(option(shown(page), 'A')).toHaveAttribute('data-color', '#26BFA0');
    await shot(page, 'daily-practice-single');
    await bottom(page).getByRole('button', { name: '下一题' }).click();

    await expect(shown(page)).toContainText('多选题');
    await expect(bottom(page).getByRole('button')).toHaveText(['上一题', '下一题']);
    for (const letter of ['A', 'B', 'C']) await option(shown(page), letter).click();
    await bottom(page).getByRole('button', { name: '下一题' }).click();

    await expect(shown(page)).toContainText('判断题');
    await option(shown(page), 'B').click();
    await bottom(page).getByRole('button', { name: '下一题' }).click();

    await expect(shown(page)).toContainText('综合题');
    const children = shown(page).getByTestId('sub-question');
    await option(children.nth(0), 'A').click();
    for (const letter of ['A', 'B', 'D']) await option(children.nth(1), letter).click();
    await children.nth(2).getByPlaceholder('请输入答案').fill('事故原因未查清不放过');
    await shot(page, 'daily-practice-comprehensive');
    await bottom(page).getByRole('button', { name: '下一题' }).click();

    await expect(shown(page)).toContainText('填空题');
    await expect(bottom(page).getByRole('button')).toHaveText(['上一题', '交卷']);
    // Typed just before the hand-in: it still goes out.
    await shown(page).getByPlaceholder('请输入答案').fill('主要负责人');
    await bottom(page).getByRole('button', { name: '交卷' }).click();

    const result = route(page, '/daily_practice_result');
    // Four of five count as right, and the filled-in text is the one that does not. The
    // comprehensive question counts once here, although it sends three items.
    await expect(result.getByTestId('result-right')).toHaveText('4');
    await expect(result.getByText('共5题')).toBeVisible();
    await expect(result.getByText('重新练习')).toBeVisible();
    await expect(result.getByTestId('result-section-填空题').getByTestId('section-right')).toHaveText('答对0题');
    await expect(result.getByTestId('result-section-填空题').getByTestId('result-cell')).toHaveAttribute('data-state', 'wrong');
    await shot(page, 'daily-practice-result');

    const [sent] = await server.records('exam/result.html');
    const body = sent.body as { orderId: string; elapsedTime: null; items: { topicId: string; childId: string[] | null; completionAnswer: string }[] };
    // The keys are compared as an array, so their order counts, and elapsedTime has to be sent as
    // null rather than left out.
    expect(Object.keys(body)).toEqual(['orderId', 'elapsedTime', 'items']);
    expect(typeof body.orderId).toBe('string');
    expect(body.elapsedTime).toBeNull();
    // Five pages give seven rows: 5017, 5018 and 5019 are the sub-questions of the comprehensive
    // one. Choices go into childId with an empty text; a typed answer has a null childId and its
    // text in completionAnswer.
    expect(body.items.map((i) => [i.topicId, i.childId, i.completionAnswer])).toEqual([
      ['5001', ['50011'], ''],
      ['5006', ['50061', '50062', '50063'], ''],
      ['5011', ['50112'], ''],
      ['5017', ['50171'], ''],
      ['5018', ['50181', '50182', '50184'], ''],
      ['5019', null, '事故原因未查清不放过'],
      ['5024', null, '主要负责人'],
    ]);

    await result.getByRole('button', { name: '错题解析' }).click();
    const analysis = route(page, '/daily_practice_analysis');
    await expect(analysis.getByText('无错题')).toBeVisible();
    await shot(page, 'daily-practice-no-wrong');
    await analysis.getByRole('button', { name: '返回' }).click();
    // Both analyses share one route, so the first has to be gone before the second opens;
    // otherwise the next locator could match the closing page.
    await expect(analysis).toHaveCount(0);

    await result.getByRole('button', { name: '全部解析' }).click();
    const all = route(page, '/daily_practice_analysis');
    await expect(all.getByRole('heading', { name: '全部解析' })).toBeVisible();
    const page1 = all.locator('[data-testid="swipe-pager-page"]:not([aria-hidden])');
    await expect(page1.getByTestId('problem-analysis')).toContainText('正确答案 A');
    await expect(page1.getByTestId('problem-analysis')).toContainText('我的答案A');
    await shot(page, 'daily-practice-analysis');
    await all.getByRole('button', { name: '返回' }).click();
    await result.getByRole('button', { name: '返回' }).click();
    // The exam tab counts the answers handed in.
    await expect(examTab(page).getByTestId('done-complete')).toHaveText('7');
  });

  test('a blank practice is still handed in; a refused one keeps the answers and goes again', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await examTab(page).getByRole('button', { name: '每日一练' }).click();
    await option(shown(page), 'B').click();
    // Four taps lead from the first question to the fifth. The tag is awaited after each, so that
    // the next tap falls on the new page.
    for (const kind of ['多选题', '判断题', '综合题', '填空题']) {
      await bottom(page).getByRole('button', { name: '下一题' }).click();
      await expect(shown(page).getByTestId('practice-tag')).toHaveText(kind);
    }
    await server.set({ hand_in_fail: true });
    await bottom(page).getByRole('button', { name: '交卷' }).click();
    const failed = page.getByRole('dialog', { name: '交卷失败' });
    await expect(failed).toBeVisible();
    await expect(route(page, '/daily_practice_result')).toHaveCount(0);
    await server.set({ hand_in_fail: null });
    await failed.getByRole('button', { name: '重新交卷' }).click();
    const result = route(page, '/daily_practice_result');
    await expect(result.getByTestId('result-right')).toHaveText('0');
    const bodies = (await server.records('exam/result.html')).map((r) => (r.body as { items: unknown[] }).items);
    // The refused hand-in is recorded as well, so there are two bodies, and they must be alike.
    // They hold just the first question (B is 50012); the four passed over are left out, not sent
    // empty.
    expect(bodies).toEqual([[{ topicId: '5001', childId: ['50012'], completionAnswer: '' }], [{ topicId: '5001', childId: ['50012'], completionAnswer: '' }]]);
    await result.getByRole('button', { name: '错题解析' }).click();
    await expect(route(page, '/daily_practice_analysis').locator('[data-testid="swipe-pager-page"]')).not.toHaveCount(0);
  });
});
