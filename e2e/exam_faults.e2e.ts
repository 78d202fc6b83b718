// Faults of the question bank seen on its screens: collections paged after a
// cancel, only-do-wrong answers judged only once taken, questions without
// fields and failed loads shown as failures with their retry.
import type { Locator, Page } from '@playwright/test';
import { startApp } from './app_start';
import { examTab, openStaffExamTab, option, shownIn } from './exam_steps';
import { expect, test } from './fixtures';
import { route, settledScreenshot as shot } from './journey_steps';
import { toast } from './sign_in_steps';

/**
 * The match is exact because getByRole otherwise accepts a name that merely contains the text.
 */
const card = (page: Page, name: string) => examTab(page).getByRole('button', { name, exact: true });
const top = (page: Page, name: string) => route(page, name).last();

async function scrollToEnd(list: Locator): Promise<void> {
  // This returns before the next page has loaded, so the caller has to wait for the new count.
  await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
}

test.describe('lists', () => {
  test('after a cancel, the next page of collections brings every question still collected', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await card(page, '收藏题').click();
    const collections = top(page, '/my_collection');
    const cards = collections.getByTestId('collection-card');
    await expect(cards).toHaveCount(10);
    // The first twelve characters stand for a card, so the check for duplicates below relies on no
    // two cards starting alike.
    const titles = async () => cards.evaluateAll((all) => all.map((c) => c.textContent?.slice(0, 12)));
    const firstPage = await titles();
    await cards.nth(2).getByRole('button', { name: '取消收藏' }).click();
    await toast(page, '已取消收藏');
    // The card has to be gone before the scroll. Plain paging would lose a question here: eleven
    // are left, a second page of ten holds just the last of them, and 9 + 1 makes 10 instead of
    // 11.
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
    // The browser's request is answered here and does not reach the server, so the refused tap
    // leaves no record; that is why one record is expected after the second tap. The trailing * in
    // the pattern takes in the query string.
    await page.route('**/exam/err-submit.html*', (r) =>
      r.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ errcode: 500, msg: '服务器内部错误', data: null }) }),
    );
    await option(shownIn(redo), 'B').click();
    await toast(page, '答案提交失败，请重新作答');
    // White or transparent means not judged. The four options are checked because a verdict could
    // show on the right one as well as on the one tapped.
    for (const letter of ['A', 'B', 'C', 'D']) {
      await expect(option(shownIn(redo), letter)).toHaveAttribute('data-color', /^(#FFFFFF|transparent)$/i);
    }
    await page.unroute('**/exam/err-submit.html*');
    await option(shownIn(redo), 'B').click();
    await expect.poll(async () => (await server.records('exam/err-submit.html')).length).toBe(1);
    await expect(option(shownIn(redo), 'B')).not.toHaveAttribute('data-color', /^(#FFFFFF|transparent)$/i);
  });
});

/** An answer of the platform with these data, not encrypted. */
const answer = (data: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ errcode: 0, msg: '', data }) });
/**
 * Two ways for a field to be absent: not sent, or sent as null, here down to an answer entry whose
 * id is null.
 */
const blank = [{}, { id: null, subject_m: null, answer: [{ id: null }], children: null }];

test.describe('failures are failures', () => {
  test('a mock paper of questions without fields: "题目加载失败，点击重试", and no clock runs', async ({ page, server }) => {
    // The clock is installed before the app loads, so that the page takes its dates and timers
    // from it from the start.
    await page.clock.install();
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await page.route('**/exam/getquestion.html*', (r) =>
      r.fulfill(answer({ orderid: '1', lists: [{ type: 1, name: '单选题', num: 2, items: blank }] })),
    );
    await examTab(page).getByRole('button', { name: '模拟考试' }).click();
    const exam = route(page, '/mock_exam');
    await expect(exam.getByText('题目加载失败，点击重试')).toBeVisible();
    await expect(exam.getByTestId('countdown')).toHaveCount(0);
    await expect(exam.getByRole('button', { name: '交卷' })).toHaveCount(0);
    await shot(page, 'mock-exam-blank-questions');
    await page.unroute('**/exam/getquestion.html*');
    await exam.getByText('题目加载失败，点击重试').click();
    await expect(exam.getByTestId('question-number')).toHaveText('1/20');
    // One second below the hour: the time starts with the paper that loaded, and what was spent on
    // the failure is not taken off.
    await expect(exam.getByTestId('countdown-text')).toHaveText('59:59');
  });

  test('a practice set of questions without fields is a failure with its retry', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    // Here lists holds the questions directly, while the mock paper above groups them by type
    // under items.
    await page.route('**/exam/everyday.html*', (r) => r.fulfill(answer({ orderid: '1', lists: blank })));
    await examTab(page).getByRole('button', { name: '每日一练' }).click();
    const practice = route(page, '/daily_practice');
    await expect(practice.getByText('题目加载失败，点击重试')).toBeVisible();
    await expect(practice.getByTestId('practice-bottom')).toHaveCount(0);
    await page.unroute('**/exam/everyday.html*');
    await practice.getByText('题目加载失败，点击重试').click();
    await expect(practice.getByTestId('practice-bottom')).toBeVisible();
  });

  test('error-prone progress that fails (HTTP 500, HTML, no data, abort) shows the failure with "重新加载", never 0/0', async ({
    page,
    server,
  }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    const errorProne = top(page, '/error_prone_exercises');
    const failure = errorProne.getByTestId('view-state-error');
    // Four kinds of failure: an error status, HTML under status 200, well-formed JSON with null
    // data, and a broken connection. With as const, 'abort' stays a literal type, so the
    // comparison below narrows the rest to what fulfill accepts.
    const replies = [
      { status: 500, contentType: 'text/plain', body: 'oops' },
      { status: 200, contentType: 'text/html', body: '<html><body>维护中</body></html>' },
      answer(null),
      'abort',
    ] as const;
    for (const [i, reply] of replies.entries()) {
      await page.route('**/exam/fallibility_progress.html*', (r) => (reply === 'abort' ? r.abort() : r.fulfill(reply)));
      await card(page, '易错题练习').click();
      await expect(failure.getByRole('button', { name: '重新加载' })).toBeVisible();
      await expect(errorProne.getByText('0/0道题')).toHaveCount(0);
      // Removed in each round, so that one handler is in place at a time and the retry after the
      // loop reaches the server.
      await page.unroute('**/exam/fallibility_progress.html*');
      if (i === 0) await shot(page, 'error-prone-progress-failed');
      // The last failure stays on screen, since the retry after the loop is tapped there. In the
      // three rounds before, the page must be gone first, or the failure locator could match the
      // old one.
      if (i < replies.length - 1) {
        await errorProne.getByRole('button', { name: '返回' }).first().click();
        await expect(route(page, '/error_prone_exercises')).toHaveCount(0);
      }
    }
    await failure.getByRole('button', { name: '重新加载' }).click();
    await expect(errorProne.getByTestId('error-prone-progress')).toContainText('45/120道题');
  });

  test('exam-tab counts that come without data show the failure with "重新加载", never 0/0', async ({ page, server }) => {
    // This reply has to be in place before the tab opens, because the counts are asked for as it
    // opens.
    await page.route('**/exam/asis.html*', (r) => r.fulfill(answer(null)));
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await expect(examTab(page).getByTestId('done-data').getByRole('alert')).toContainText('题目数量加载失败');
    // Dashes keep a count that is not known apart from a real zero.
    await expect(examTab(page).getByTestId('order-practice-count')).toHaveText('--/--');
    await page.unroute('**/exam/asis.html*');
    await examTab(page).getByTestId('done-data').getByRole('button', { name: '重新加载' }).click();
    await expect(examTab(page).getByTestId('done-rate')).toHaveText(/^\d+\.\d\d%$/);
  });

  test('a failed "精选课程" load shows the failure with "重新加载", which brings the courses', async ({ page, server }) => {
    // The home page loads its courses without a tap, so the failing reply is set before the app
    // starts.
    await page.route('**/course-tj.html*', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>oops</html>' }));
    await startApp(page, server, { agreed: true });
    const section = page.getByTestId('quality-course');
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByText('精选课程加载失败')).toBeVisible();
    await shot(page, 'home-courses-failed');
    await page.unroute('**/course-tj.html*');
    await section.getByRole('button', { name: '重新加载' }).click();
    await expect(section.getByText('精选课程加载失败')).toHaveCount(0);
    // That the error text is gone would also hold for an empty section; a picture shows that
    // courses came.
    await expect(section.locator('img').first()).toBeVisible();
  });
});
