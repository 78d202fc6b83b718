// The question bank's lists from the exam tab: mistakes and only-do-wrong,
// collections, error-prone practice, records and error reports for staff
// work; chapters, papers by year, mock sets and special training for engineer work.
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  chooseWork,
  examTab,
  jumpTo,
  openExamTab,
  openPractice,
  openStaffExamTab,
  option,
  practice,
  shown,
  signInVerified,
  trackMissingAssets,
} from './exam_steps';
import { expect, test, type StandInServer } from './fixtures';
import { route, settledScreenshot as shot } from './journey_steps';
import { button, tab, toast } from './sign_in_steps';

/**
 * Exact, because a plain name would also match a longer one that contains it.
 */
const card = (page: Page, name: string) => examTab(page).getByRole('button', { name, exact: true });
/**
 * When a route is present more than once, the last one in the document is taken as the page on
 * top.
 */
const top = (page: Page, name: string) => route(page, name).last();
/**
 * The first 返回 is taken because a page may hold more than one button of that name, and a click on
 * several matches fails.
 */
const back = (page: Page, name: string) => top(page, name).getByRole('button', { name: '返回' }).first().click();
/**
 * The queries of the recorded requests to one path. Tests read the first with [0] and the latest
 * with at(-1), which is undefined as long as nothing was asked.
 */
const asked = async (server: StandInServer, path: string) => (await server.records(path)).map((r) => r.query);

/** The practice opened on top with the set the list chose; then back to the list. */
async function expectPractice(page: Page, server: StandInServer, path: string, query: Record<string, unknown>) {
  await expect(route(page, '/daily_practice')).toHaveCount(1);
  // The request may arrive after the page shows, hence the poll. toEqual takes the query as a
  // whole, so an extra or missing parameter fails too.
  await expect.poll(async () => (await asked(server, path)).at(-1)).toEqual(query);
  await back(page, '/daily_practice');
  await expect(route(page, '/daily_practice')).toHaveCount(0);
}

/** The paper opened as a timed exam; it is handed in at once and its result closed. */
async function handInPaper(page: Page, server: StandInServer, query: Record<string, unknown>) {
  await expect(route(page, '/mock_exam')).toHaveCount(1);
  // The latest request is compared, so an earlier paper opened in the same test does not disturb
  // the check.
  await expect.poll(async () => (await asked(server, 'erjian/question.html')).at(-1)).toEqual(query);
  // The first question has to be there before leaving: 返回 on a loaded paper asks whether to hand
  // in, and the next step needs that dialog.
  await expect(top(page, '/mock_exam').getByText('1/20')).toBeVisible();
  await back(page, '/mock_exam');
  await page.getByRole('button', { name: '确认交卷' }).click();
  // A hand-in by hand leads to the practice result.
  await expect(top(page, '/daily_practice_result').getByRole('heading', { name: '考试结果' })).toBeVisible();
  await back(page, '/daily_practice_result');
  // Closing the result leads back to the list the paper was opened from, as the paper itself is
  // gone by then; callers go on from that list.
  await expect(route(page, '/daily_practice_result')).toHaveCount(0);
}

let missingAssets: string[] = [];
// The variable is shared by the whole module, so it is given a new list for each test's page; the
// check after the test then sees only that test's pictures.
test.beforeEach(({ page }) => {
  missingAssets = trackMissingAssets(page);
});
test.afterEach(() => {
  expect(missingAssets).toEqual([]);
});

/** Scrolls a paged list to its end, so that it asks for the next page. */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
}

test.describe('staff work', () => {
  test('a wrong answer in practice shows in 错题本 under its filters, and only-do-wrong practises it', async ({
    page,
    server,
  }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    // The third question is chosen on purpose: it is looked for by its text at the top of the
    // mistakes and again in only-do-wrong.
    await jumpTo(page, 3, '顺序练习(3/36)');
    await option(shown(page), 'A').click();
    // The answer must have reached the server before the mistakes are opened, or the list could
    // load without it.
    await expect.poll(async () => (await asked(server, 'exam/sequence-submit.html')).length).toBe(1);
    await back(page, '/order_practice');

    await card(page, '错题本').click();
    const mistakes = top(page, '/my_mistake');
    await expect(mistakes.getByRole('heading', { name: '我的错题' })).toBeVisible();
    // The two digits of the test id are the filter and then the day: 01 is no filter and today, 21
    // unanswered today, 11 wrong today, 00 everything. They match type and today in the requests
    // checked below.
    const today = mistakes.getByTestId('mistakes-01');
    await expect(today.getByTestId('mistake-item')).toHaveCount(5);
    // The newest mistake comes first: the one just made.
    await expect(today.getByTestId('mistake-item').first()).toContainText('临时用电工程必须采用');
    await expect(today.getByTestId('mistake-item').first().locator('[data-right="true"]')).toContainText('TN-S');
    await shot(page, 'mistakes-today');

    // The five mistakes of today split into one unanswered and four wrong.
    await mistakes.getByRole('tab', { name: '只看未答' }).click();
    await expect(mistakes.getByTestId('mistakes-21').getByTestId('mistake-item')).toHaveCount(1);
    await mistakes.getByRole('tab', { name: '只看错题' }).click();
    await expect(mistakes.getByTestId('mistakes-11').getByTestId('mistake-item')).toHaveCount(4);
    await shot(page, 'mistakes-today-wrong');

    await mistakes.getByRole('tab', { name: '所有错题' }).click();
    const all = mistakes.getByTestId('mistakes-00');
    await expect(all.getByTestId('mistake-item')).toHaveCount(10);
    // Scrolling to the end brings the second page of ten, so the count goes from 10 to 20.
    await scrollToEnd(all.getByTestId('pull-refresh'));
    await expect(all.getByTestId('mistake-item')).toHaveCount(20);
    // A sub-question shows the stem of its comprehensive question first.
    await expect(all.getByTestId('mistake-parent')).toHaveCount(1);
    await shot(page, 'mistakes-all');
    // Reduced to today, type, page, examType and subjectId, the requests must come in the order
    // the tabs were opened; only the last two differ just by their page.
    const lists = (await asked(server, 'exam/error.html')).map((q) => [q.today, q.type, q.page, q.examType, q.subjectId]);
    expect(lists).toEqual([
      [1, 0, 1, 1, 0],
      [1, 2, 1, 1, 0],
      [1, 1, 1, 1, 0],
      [0, 0, 1, 1, 0],
      [0, 0, 2, 1, 0],
    ]);
    // Coming back to a tab keeps its list without asking again.
    await mistakes.getByRole('tab', { name: '今日错题' }).click();
    // The list under 11 shows again, so the day's tab also remembers the filter 只看错题 chosen
    // earlier.
    await expect(mistakes.getByTestId('mistakes-11').getByTestId('mistake-item')).toHaveCount(4);
    expect(await server.records('exam/error.html')).toHaveLength(5);

    await mistakes.getByRole('button', { name: '只做错题' }).click();
    const redo = top(page, '/only_do_wrong_topic');
    // 16 includes the mistake just made; the next test, which answers nothing wrong first, counts
    // 15.
    await expect(redo.getByRole('heading')).toHaveText('只做错题(1/16)');
    await expect(redo.locator('[data-testid="swipe-pager-page"]:not([aria-hidden])')).toContainText('临时用电工程必须采用');
    await shot(page, 'only-do-wrong');
    await option(redo.locator('[data-testid="swipe-pager-page"]:not([aria-hidden])'), 'B').click();
    // Comparing the whole list also proves that one tap submits once. B is sent by its id, 10032,
    // not by its letter.
    await expect.poll(() => asked(server, 'exam/err-submit.html')).toEqual([{ sqnum: '7003', qid: '1003', answers: ['10032'] }]);
    // toMatchObject checks the named fields and lets the request carry others.
    expect((await asked(server, 'exam/err.html'))[0]).toMatchObject({ examType: 1, action: 'init', moduleid: '1', page: 1, limit: 10 });
  });

  test('a failed only-do-wrong load is a failure with a retry, not an empty list', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await card(page, '错题本').click();
    // The mistakes have to be loaded before the flag is set, because it makes list requests fail
    // and could hit this list instead of the next page.
    await expect(top(page, '/my_mistake').getByTestId('mistake-item').first()).toBeVisible();
    await server.set({ exam_lists_fail: true });
    await top(page, '/my_mistake').getByRole('button', { name: '只做错题' }).click();
    const redo = top(page, '/only_do_wrong_topic');
    await expect(redo.getByText('加载失败，点击重试')).toBeVisible();
    // Without questions there is nothing to act on, so the bar at the bottom must be missing until
    // the retry succeeds.
    await expect(redo.getByTestId('practice-bottom-bar')).toHaveCount(0);
    await shot(page, 'only-do-wrong-failed');
    await server.set({ exam_lists_fail: null });
    await redo.getByText('加载失败，点击重试').click();
    await expect(redo.getByRole('heading')).toHaveText('只做错题(1/15)');
    await expect(redo.getByTestId('practice-bottom-bar')).toBeVisible();
  });

  test('a question collected in practice shows in 收藏题; cancelling hides it only once the server took it', async ({
    page,
    server,
  }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    await practice(page).getByRole('button', { name: '收藏' }).click();
    // The toast shows that the server took the collection; leaving earlier could open the list
    // without the new question.
    await toast(page, '收藏成功');
    await back(page, '/order_practice');

    await card(page, '收藏题').click();
    const collections = top(page, '/my_collection');
    await expect(collections.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    const cards = collections.getByTestId('collection-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first()).toContainText('施工单位的');
    // A comprehensive question shows each of its sub-questions and one cancel icon.
    await expect(cards.nth(1).getByTestId('collection-child')).toHaveCount(3);
    await expect(cards.nth(1).getByRole('button', { name: '取消收藏' })).toHaveCount(1);
    await shot(page, 'collections');
    await scrollToEnd(collections.getByTestId('pull-refresh'));
    // The twelve questions collected before and the one added in this test: ten on the first page,
    // three on the second.
    await expect(cards).toHaveCount(13);
    expect((await asked(server, 'exam/collectlist.html')).map((q) => [q.page, q.subjectId, q.examType])).toEqual([
      [1, 0, 1],
      [2, 0, 1],
    ]);

    await server.set({ exam_collect_fail: true });
    await cards.first().getByRole('button', { name: '取消收藏' }).click();
    // The toast comes once the refusal is known, so the count after it shows that the card stayed,
    // not that its removal was still to come.
    await toast(page, '收藏失败，请稍后再试');
    await expect(cards).toHaveCount(13);
    await server.set({ exam_collect_fail: null });
    await cards.first().getByRole('button', { name: '取消收藏' }).click();
    await toast(page, '已取消收藏');
    await expect(cards).toHaveCount(12);
    // With the newest card gone, the next one has moved up to first place.
    await expect(cards.first()).not.toContainText('施工单位的');
  });

  test('error-prone practice: progress, the question types of each tab, and the start', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await card(page, '易错题练习').click();
    const errorProne = top(page, '/error_prone_exercises');
    // 45 of 120 is 0.375, shown with two decimals as 37.50%.
    await expect(errorProne.getByTestId('error-prone-progress')).toContainText('已完成37.50%');
    await expect(errorProne.getByTestId('error-prone-progress')).toContainText('45/120道题');
    const chips = errorProne.getByRole('radio');
    await expect(chips).toHaveText(['单选题', '多选题', '判断题']);
    await expect(errorProne.getByRole('radio', { name: '单选题' })).toHaveAttribute('aria-checked', 'true');
    await errorProne.getByRole('radio', { name: '判断题' }).click();
    await expect(errorProne.getByRole('radio', { checked: true })).toHaveText('判断题');
    await shot(page, 'error-prone-staff');
    await errorProne.getByRole('button', { name: '开始练习' }).click();
    // questionType 3 stands for 判断题, the chip chosen above; the examType of this first tab is 1.
    await expectPractice(page, server, 'exam/fallibility.html', { examType: 1, questionType: 3, subjectId: 0 });
    await back(page, '/error_prone_exercises');

    await examTab(page).getByRole('tab', { name: '专业知识' }).click();
    await card(page, '易错题练习').click();
    // The second tab adds 综合题 to the types, so the chips depend on the exam type, which is 2 here.
    await expect(top(page, '/error_prone_exercises').getByRole('radio')).toHaveText(['单选题', '多选题', '判断题', '综合题']);
    // The page shows before its progress request has reached the server.
    await expect.poll(async () => (await asked(server, 'exam/fallibility_progress.html')).map((q) => q.examType)).toEqual([1, 2]);
  });

  // For staff work the first tab asks for exam type 1. Here nothing is switched, and the requests
  // must still carry 2.
  test('supervisor work practises exam type 2 whatever its tab', async ({ page, server }) => {
    await signInVerified(page, server, { guidanceSeen: true });
    await openExamTab(page);
    await chooseWork(page, '监理人员', '监理员');
    await card(page, '易错题练习').click();
    await expect(top(page, '/error_prone_exercises').getByRole('radio')).toHaveText(['单选题', '多选题', '判断题', '综合题']);
    await top(page, '/error_prone_exercises').getByRole('button', { name: '开始练习' }).click();
    // questionType 1 is the chip chosen from the start, as the test taps none.
    await expectPractice(page, server, 'exam/fallibility.html', { examType: 2, questionType: 1, subjectId: 0 });
    await back(page, '/error_prone_exercises');
    await card(page, '错题本').click();
    await expect(top(page, '/my_mistake').getByTestId('mistake-item').first()).toBeVisible();
    // A list with the single value 2 shows that progress was asked for once, with no earlier
    // request for type 1.
    expect((await asked(server, 'exam/fallibility_progress.html')).map((q) => q.examType)).toEqual([2]);
    expect((await asked(server, 'exam/error.html'))[0]).toMatchObject({ examType: 2, subjectId: 0 });
  });

  test('模考记录 lists the records page by page with their time texts', async ({ page, server }) => {
    await signInVerified(page, server);
    await tab(page, '我的').click();
    // The pattern fixes only the start of the name, so the button may carry further text after
    // 模考记录.
    await page.getByRole('button', { name: /^模考记录/ }).click();
    const records = top(page, '/exam_record');
    await expect(records.getByRole('heading', { name: '做题记录' })).toBeVisible();
    const rows = records.getByTestId('record-row');
    // Ten rows fill less than two screens: the next page is asked for at once, before any
    // scroll, and each page only once.
    await expect.poll(async () => (await asked(server, 'exam/record.html')).map((q) => q.page)).toEqual([1, 2]);
    await expect(rows).toHaveCount(12);
    // Still at the top, so the second page was not brought by a scroll.
    expect(await records.getByTestId('pull-refresh').evaluate((el) => el.scrollTop)).toBe(0);
    await expect(rows.first()).toContainText('安全员（模拟考试）');
    // Leading units that are zero are left out: 1时2分5秒 has all three, 1分15秒 has no hours, and a
    // time of nothing is still written as 0秒.
    await expect(rows.first()).toContainText('用时：1时2分5秒');
    await expect(rows.nth(1)).toContainText('用时：0秒');
    await expect(rows.nth(2)).toContainText('用时：1分15秒');
    await expect(rows.first()).toContainText('错题：7道');
    await expect(rows.first()).toContainText('未答题：0道');
    await shot(page, 'exam-records');
    await scrollToEnd(records.getByTestId('pull-refresh'));
    await expect(records.getByText('没有更多数据了')).toBeVisible();
    // The list is at its end, and scrolling there must not ask for a third page.
    expect((await asked(server, 'exam/record.html')).map((q) => q.page)).toEqual([1, 2]);
    await scrollToEnd(records.getByTestId('pull-refresh'));
    await shot(page, 'exam-records-end');
  });

  test('a failed records load can be tapped to reload', async ({ page, server }) => {
    await signInVerified(page, server);
    // Set after signing in and before the page opens, so that the first load of the records is the
    // one that fails.
    await server.set({ exam_lists_fail: true });
    await tab(page, '我的').click();
    await page.getByRole('button', { name: /^模考记录/ }).click();
    const records = top(page, '/exam_record');
    // A failure is told apart from an empty list.
    await expect(records.getByTestId('view-state-error')).toBeVisible();
    await expect(records.getByText('暂无数据')).toHaveCount(0);
    await server.set({ exam_lists_fail: null });
    await records.getByRole('button', { name: '重新加载' }).click();
    // The first page and, as it fills less than two screens, the next.
    await expect(records.getByTestId('record-row')).toHaveCount(12);
  });

  test('报错 from practice: a failed report keeps text and pictures, a second try sends the same and closes', async ({
    page,
    server,
  }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    await practice(page).getByRole('button', { name: '报错' }).click();
    const report = top(page, '/report_error');
    await expect(report.getByRole('heading', { name: '错题上报' })).toBeVisible();
    // Nothing has been typed yet, so this tap brings only the hint. The two records counted at the
    // end leave no room for a request sent here.
    await button(page, '提交').click();
    await toast(page, '请输入报错问题');
    await report.getByPlaceholder('请描述报错问题').fill('选项B的表述与规范原文不一致');
    for (const file of ['exam/ic_chapter_exercise.png', 'exam/ic_daily_practice.png']) {
      await button(page, '添加图片').click();
      // The wait for the file chooser starts before the tap that opens it and is awaited
      // afterwards; started later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: '相册' }).click();
      await (await chooser).setFiles(resolve('public/assets/images', file));
    }
    await expect(report.getByTestId('picked-picture')).toHaveCount(2);
    // Both uploads have to be done before the report is sent, because the report names its
    // pictures by the addresses the uploads gave.
    await expect.poll(async () => (await server.records('uploads.html')).length).toBe(2);

    await server.set({ exam_warn_fail: true });
    await button(page, '提交').click();
    await toast(page, '上报失败，请稍后再试');
    await expect(page.getByText('上报成功')).toHaveCount(0);
    // The failed report stays open with its content, and nothing is typed or picked again before
    // the second try.
    await expect(report.getByPlaceholder('请描述报错问题')).toHaveValue('选项B的表述与规范原文不一致');
    await expect(report.getByTestId('picked-picture')).toHaveCount(2);
    await shot(page, 'report-error-failed');

    await server.set({ exam_warn_fail: null });
    await button(page, '提交').click();
    await toast(page, '上报成功');
    await expect(route(page, '/report_error')).toHaveCount(0);
    const sent = await asked(server, 'exam/warn.html');
    expect(sent).toHaveLength(2);
    // The comparison covers the text, the order id and the picture addresses, so the second try
    // must reuse the pictures already uploaded.
    expect(sent[0]).toEqual(sent[1]);
    expect(sent[1]).toMatchObject({ qid: 1001, desc: '选项B的表述与规范原文不一致' });
    // The type of the id is left open: String() takes a number or a text, as long as it consists
    // of digits.
    expect(String(sent[1].orderId)).toMatch(/^\d+$/);
    // The pictures travel as one string joined by commas. Their names are given by the server, so
    // only the folder and the ending are checked.
    expect(String(sent[1].images).split(',')).toEqual([
      expect.stringMatching(/\/uploads\/.+\.png$/),
      expect.stringMatching(/\/uploads\/.+\.png$/),
    ]);
  });
});

test.describe('engineer work', () => {
  async function openEngineerTab(page: Page, server: StandInServer): Promise<void> {
    await signInVerified(page, server, { guidanceSeen: true });
    await openExamTab(page);
    // The work decides which cards the exam tab offers and which subjects it has, so it is chosen
    // before a test taps a card.
    await chooseWork(page, '建造师', '一级建造师(建筑工程)');
  }

  test('章节练习 folds chapters open by section and starts a section', async ({ page, server }) => {
    await openEngineerTab(page, server);
    await card(page, '章节练习').click();
    const chapters = top(page, '/chapter_exercise');
    await expect(chapters.getByTestId('chapter-row')).toHaveCount(8);
    // Only the first catalogue shows.
    await expect(chapters.getByText('不应显示的目录')).toHaveCount(0);
    // The chapters start folded, so the three cards counted after the tap belong to the chapter
    // just opened.
    await expect(chapters.getByTestId('section-card')).toHaveCount(0);
    await chapters.getByRole('button', { name: '第1章 建设工程施工管理概论' }).click();
    await expect(chapters.getByTestId('section-card')).toHaveCount(3);
    await expect(chapters.getByTestId('section-card').first()).toContainText('去练习');
    await shot(page, 'chapters-unfolded');
    // One request brought chapters and sections together; unfolding did not ask again.
    expect(await asked(server, 'exam/chapter.html')).toEqual([{ subjectId: 2031 }]);
    await chapters.getByTestId('section-card').first().click();
    // The sectionId is a string and the subjectId a number, and toEqual tells the two apart.
    await expectPractice(page, server, 'exam/chapter_exam.html', { sectionId: '1501', subjectId: 2031 });
    // Back from the practice, the chapter is still unfolded.
    await expect(chapters.getByTestId('section-card')).toHaveCount(3);
  });

  test('历届真题 and 考前密押 list papers by year and open them as timed papers; the hand-in leads 模考记录', async ({
    page,
    server,
  }) => {
    await openEngineerTab(page, server);
    await card(page, '历届真题').click();
    const past = top(page, '/past_true_question');
    await expect(past.getByRole('heading', { name: '历届真题' })).toBeVisible();
    await expect(past.getByRole('tab')).toHaveText(['2025', '2024', '2023']);
    // Three years fit as they are; the mock sets in the next test have five, and their tabs must
    // be scrollable.
    await expect(past.getByTestId('year-tabs')).not.toHaveClass(/scrollable/i);
    await past.getByRole('tab', { name: '2024' }).click();
    // Panels of other years may stay in the document, so only the visible one is searched. As the
    // locator is lazy, it still works after the paper has been opened and closed.
    const rows = past.getByRole('tabpanel').filter({ visible: true }).getByTestId('paper-row');
    await expect(rows).toHaveText(['2024年真题（一）', '2024年真题（二）']);
    await rows.nth(1).click();
    // The id belongs to the second row of 2024, the one tapped, so the choice of year and row both
    // reach the request.
    await handInPaper(page, server, { id: '4004', subjectId: 2031 });
    // Back on the list, the paper opened last is marked; the list has kept its state underneath.
    await expect(rows.nth(1)).toHaveAttribute('data-chosen', 'true');
    await shot(page, 'past-papers');
    // 考前密押 opens the same route, so this page has to be left first for the next locators to mean
    // the new one.
    await back(page, '/past_true_question');

    await card(page, '考前密押').click();
    const secret = top(page, '/past_true_question');
    await expect(secret.getByRole('heading', { name: '考前密押' })).toBeVisible();
    // One year: its papers without a tab bar.
    await expect(secret.getByRole('tab')).toHaveCount(0);
    await expect(secret.getByTestId('paper-row')).toHaveCount(3);
    await shot(page, 'pre-exam-papers');
    // Both cards use one page and one request and differ in types: 4 for 历届真题, 5 for 考前密押.
    expect((await asked(server, 'erjian/years.html')).map((q) => [q.types, q.subjectId])).toEqual([
      [4, 2031],
      [5, 2031],
    ]);

    await back(page, '/past_true_question');
    // Two pages lie above the main page here, the list of papers and /mock_practice; both are
    // closed before the tab 我的 can be reached.
    await back(page, '/mock_practice');
    await tab(page, '我的').click();
    await page.getByRole('button', { name: /^模考记录/ }).click();
    const newest = top(page, '/exam_record').getByTestId('record-row').first();
    await expect(newest).toContainText('一级建造师(建筑工程)（历届真题）');
    // The paper was handed in untouched, so its 20 questions count as not answered. This also ties
    // the first row to the paper of this test.
    await expect(newest).toContainText('未答题：20道');
    await shot(page, 'exam-records-after-hand-in');
  });

  test('模拟考试 opens mock sets by year and special training by question type', async ({ page, server }) => {
    await openEngineerTab(page, server);
    await examTab(page).getByRole('button', { name: /模拟考试/ }).click();
    const category = top(page, '/engineer_mock_exam_category');
    await expect(category.getByRole('heading', { name: '模拟考试' })).toBeVisible();
    await expect(category.getByTestId('year-tabs')).toHaveClass(/scrollable/i);
    await expect(category.getByTestId('year-tabs').getByRole('tab')).toHaveCount(5);
    await shot(page, 'mock-sets');
    await category.getByTestId('paper-row').first().click();
    // The helper ends back on this page, so the test goes on to the second tab without opening it
    // again.
    await handInPaper(page, server, { id: '3001', subjectId: 2031 });

    await category.getByRole('tab', { name: '专项训练' }).click();
    await expect(category.getByRole('radio', { name: '单选题' })).toHaveAttribute('aria-checked', 'true');
    await category.getByRole('radio', { name: '案例题' }).click();
    await expect(category.getByRole('radio', { checked: true })).toHaveText('案例题');
    await shot(page, 'special-training');
    await category.getByRole('button', { name: '开始练习' }).click();
    // questionType 4 is 案例题, which was tapped in place of 单选题, the choice at the start.
    await expectPractice(page, server, 'erjian/training.html', { subjectId: 2031, questionType: 4 });
    // Each tab loaded once.
    expect((await asked(server, 'erjian/years.html')).map((q) => q.types)).toEqual([3]);
    // The whole list is compared, so a second load of the question types would fail here.
    expect(await asked(server, 'erjian/conf.html')).toEqual([{ subjectId: 2031 }]);
  });

  test('易错题练习 of engineer work; a configuration without question types is empty with a disabled start', async ({
    page,
    server,
  }) => {
    await openEngineerTab(page, server);
    await card(page, '易错题练习').click();
    const errorProne = top(page, '/engineer_error_prone_exercises');
    await expect(errorProne.getByRole('radio')).toHaveCount(5);
    await expect(errorProne.getByRole('radio', { checked: true })).toHaveText('单选题');
    await expect(errorProne.getByRole('button', { name: '开始练习' })).toBeEnabled();
    await shot(page, 'error-prone-engineer');
    await back(page, '/engineer_error_prone_exercises');

    // The page was closed before the flag is set, so the second opening asks for the configuration
    // anew and gets the empty one.
    await server.set({ exam_conf_empty: true });
    await card(page, '易错题练习').click();
    const empty = top(page, '/engineer_error_prone_exercises');
    await expect(empty.getByText('暂无数据')).toBeVisible();
    // With no type to choose there is no practice to ask for, so the button is there but cannot be
    // tapped.
    await expect(empty.getByRole('button', { name: '开始练习' })).toBeDisabled();
    await shot(page, 'error-prone-engineer-empty');
  });

  test('错题本 and 收藏题 of engineer work ask for the subject of the tab', async ({ page, server }) => {
    await openEngineerTab(page, server);
    await examTab(page).getByRole('tab', { name: '建设工程项目管理' }).click();
    // The counts asked for with 2032 show that the tab has switched; a card tapped earlier could
    // still open with the first subject. The ?. covers the moment before any request is recorded.
    await expect.poll(async () => (await asked(server, 'exam/asis.html')).at(-1)?.subjectId).toBe(2032);
    await card(page, '错题本').click();
    await expect(top(page, '/my_mistake').getByTestId('mistake-item').first()).toBeVisible();
    await shot(page, 'mistakes-engineer');
    await back(page, '/my_mistake');
    await card(page, '收藏题').click();
    await expect(top(page, '/my_collection').getByTestId('collection-card').first()).toBeVisible();
    // Engineer work goes by its subject, 2032, with exam type 2, whereas the staff lists above
    // were asked for with subject 0.
    expect((await asked(server, 'exam/error.html'))[0]).toMatchObject({ subjectId: 2032, examType: 2, today: 1, type: 0 });
    expect((await asked(server, 'exam/collectlist.html'))[0]).toMatchObject({ subjectId: 2032, examType: 2 });
  });
});
