// Faults of the question bank seen on its screens: collections paged after a
// cancel, only-do-wrong answers judged only once taken, questions without
// fields and failed loads shown as failures with their retry.
import type { Locator, Page } from '@playwright/test';
import { examTab, openStaffExamTab, option } from './exam_steps';
import { expect, test } from './fixtures';
import { route, settledScreenshot as shot } from './journey_steps';
import { toast } from './sign_in_steps';

const card = (page: Page, name: string) => examTab(page).getByRole('button', { name, exact: true });
const top = (page: Page, name: string) => route(page, name).last();
const shownIn = (scope: Locator): Locator => scope.locator('.swipe-pager-page:not([aria-hidden])');

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
}

test.describe('lists', () => {
  test('after a cancel, the next page of collections brings every question still collected', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await card(page, '收藏题').click();
    const collections = top(page, '/my_collection');
    const cards = collections.getByTestId('collection-card');
    await expect(cards).toHaveCount(10);
    const titles = async () => cards.evaluateAll((all) => all.map((c) => c.textContent?.slice(0, 12)));
    const firstPage = await titles();
    await cards.nth(2).getByRole('button', { name: '取消收藏' }).click();
    await toast(page, '已取消收藏');
    await expect(cards).toHaveCount(9);
    await scrollToEnd(collections.getByTestId('pull-refresh'));
    // Twelve collected, one cancelled: eleven, none twice.
    await expect(cards).toHaveCount(11);
    const after = await titles();
    expect(new Set(after).size).toBe(11);
    expect(after).not.toContain(firstPage[2]);
    await shot(page, 'collections-after-cancel');
  });

  test('only-do-wrong: an answer the server refused is taken back, not shown as judged', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await card(page, '错题本').click();
    await top(page, '/my_mistake').getByRole('button', { name: '只做错题' }).click();
    const redo = top(page, '/only_do_wrong_topic');
    await expect(redo.getByRole('heading')).toHaveText(/^只做错题\(1\/\d+\)$/);
    await page.route('**/exam/err-submit.html*', (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ errcode: 500, msg: '服务器内部错误', data: null }) }),
    );
    await option(shownIn(redo), 'B').click();
    await toast(page, '答案提交失败，请重新作答');
    for (const letter of ['A', 'B', 'C', 'D']) {
      await expect(option(shownIn(redo), letter)).toHaveAttribute('data-color', /^(#FFFFFF|transparent)$/i);
    }
    await page.unroute('**/exam/err-submit.html*');
    await option(shownIn(redo), 'B').click();
    await expect.poll(async () => (await server.records('exam/err-submit.html')).length).toBe(1);
    await expect(option(shownIn(redo), 'B')).not.toHaveAttribute('data-color', /^(#FFFFFF|transparent)$/i);
  });
});
