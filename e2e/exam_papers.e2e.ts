/*
 * Drives the mock exam through a real browser, from opening a paper to the result page, with a
 * test server whose behaviour is switched by flags. A typical run opens the paper, answers through
 * the question on display or jumps by the answer sheet, confirms the hand-in dialog, then checks
 * both the result page and the bodies the server received. Flags go to the server before the step
 * that triggers the request, and are cleared with null before a retry. Time is moved through the
 * page's faked clock where the countdown matters. A list of missing assets is started afresh
 * before each test and must be empty after it.
 */
import {
  examTab,
  handInBodies,
  mockCountdown as countdown,
  mockExam as exam,
  mockNumber as number,
  openMockExam,
  openStaffExamTab,
  option,
  sheetJump,
  shownIn,
  trackMissingAssets,
} from './exam_steps';
import { expect, test } from './fixtures';
import { route, settledScreenshot as shot } from './journey_steps';
import { toast } from './sign_in_steps';

/** A leaving route's copy as the first frame that draws it holds it. */
interface ExitCopy {
  /**
   * Whether the copy's host was still attached to the document when the frame callback ran.
   */
  inDocument: boolean;
  pager: boolean;
  /**
   * Child counts of the pages marked out of sight, one entry per page; 0 means the page was copied
   * as an empty shell.
   */
  far: number[];
  /**
   * How many of the pages not marked out of sight have content.
   */
  built: number;
  /**
   * Scroll offset of the question on the current page, undefined when the copy has no such
   * question, as with a dialog's copy.
   */
  scrolled: number | undefined;
}

// Every picture of these screens loads.
let missingAssets: string[] = [];
// Tracking starts before the test body opens anything, so the first screen's pictures are covered
// too.
test.beforeEach(({ page }) => {
  missingAssets = trackMissingAssets(page);
});
test.afterEach(() => {
  expect(missingAssets).toEqual([]);
});

test.describe('mock exam', () => {
  test('answered partly: the sheet by section, "您还有K道题没有做", 继续答题, hand-in and the server\'s result', async ({
    page,
    server,
  }) => {
    await openMockExam(page, server);
    await expect(shownIn(exam(page))).toContainText('单选题（共5题, 每题2分）');
    await shot(page, 'mock-exam-paper');

    // A single choice moves on by itself a second later.
    await option(shownIn(exam(page)), 'A').click();
    // Waiting for the number keeps the next click off question 1, which stays on display until the
    // page has turned.
    await expect(number(page)).toHaveText('2/20');
    await option(shownIn(exam(page)), 'B').click();
    await expect(number(page)).toHaveText('3/20');

    // Multiple choice: two options, then 确定.
    await sheetJump(page, 1, 0, '6/20');
    // Clicked out of order on purpose: the hand-in body below must list the choices in option
    // order, A, B, C.
    for (const letter of ['A', 'C', 'B']) await option(shownIn(exam(page)), letter).click();
    await shownIn(exam(page)).getByRole('button', { name: '确定' }).click();
    await expect(number(page)).toHaveText('7/20');

    // A comprehensive question with two of its three children answered is not done.
    await sheetJump(page, 3, 0, '16/20');
    const children = shownIn(exam(page)).getByTestId('sub-question');
    await option(children.nth(0), 'A').click();
    await children.nth(2).getByPlaceholder('请输入答案').fill('事故原因未查清不放过');

    await exam(page).getByRole('button', { name: '答题卡' }).click();
    const sheet = page.getByTestId('mock-answer-sheet');
    await expect(sheet.getByText('答题卡（共20题)')).toBeVisible();
    await expect(sheet.getByText('(共5题，每题4分)')).toBeVisible();
    const colours = async (k: number) =>
      sheet.getByTestId('mock-sheet-section').nth(k).getByTestId('mock-sheet-cell').evaluateAll((cells) =>
        cells.map((c) => c.getAttribute('data-color')),
      );
    // Green cells are answered and grey ones are not: questions 1 and 2 were answered, 3 to 5 were
    // skipped.
    expect(await colours(0)).toEqual(['#26BFA0', '#26BFA0', '#D5DCE4', '#D5DCE4', '#D5DCE4']);
    await expect.poll(() => colours(3)).toEqual(['#D5DCE4', '#D5DCE4']);
    await shot(page, 'mock-exam-sheet');
    // Section 3 has two cells, questions 16 and 17, so section 4 begins at 18.
    await sheet.getByTestId('mock-sheet-section').nth(4).getByTestId('mock-sheet-cell').nth(0).click();
    await expect(number(page)).toHaveText('18/20');

    // Typed just before the hand-in: the text still goes out.
    await shownIn(exam(page)).getByPlaceholder('请输入答案').fill('主要负责人');
    await exam(page).getByRole('button', { name: '交卷' }).click();
    const dialog = page.getByRole('dialog', { name: '交卷' });
    await expect(dialog.getByText('确定要交卷吗？')).toBeVisible();
    // 20 questions less the four done (1, 2, 6 and 18) leaves 16. Question 16 still counts as
    // undone because one of its children has no answer.
    await expect(dialog.getByTestId('undone-count')).toHaveText('您还有16道题没有做');
    await shot(page, 'mock-exam-hand-in');

    // The clock stands still while the dialog is open, and goes on after 继续答题.
    const shown = await countdown(page).textContent();
    await page.clock.runFor(5000);
    await expect(countdown(page)).toHaveText(shown!);
    await dialog.getByRole('button', { name: '继续答题' }).click();
    // Two seconds cover more than one tick, so the text must have changed if the countdown
    // resumed.
    await page.clock.runFor(2000);
    await expect(countdown(page)).not.toHaveText(shown!);

    await exam(page).getByRole('button', { name: '交卷' }).click();
    await page.getByRole('dialog', { name: '交卷' }).getByRole('button', { name: '确认交卷' }).click();
    const result = route(page, '/daily_practice_result');
    await expect(result.getByTestId('result-score')).toHaveText('28');
    // The paper is removed once handed in, not left mounted beneath the result.
    await expect(exam(page)).toHaveCount(0);

    const [body] = await handInBodies(server);
    expect(Object.keys(body)).toEqual(['orderId', 'elapsedTime', 'items']);
    // The field carries the seconds left rather than the seconds spent: a paper starts at 3600,
    // this run uses up well under 100 of them, and the time-out test expects 0.
    expect(body.elapsedTime).toBeGreaterThan(3500);
    expect(body.elapsedTime).toBeLessThan(3600);
    // Unanswered questions are left out. A comprehensive question is sent as its answered
    // children, here 5017 and 5019 without the one between them. Choices fill childId and leave
    // the text empty; typed answers carry null and the text.
    expect(body.items.map((i) => [i.topicId, i.childId, i.completionAnswer])).toEqual([
      ['5001', ['50011'], ''],
      ['5002', ['50022'], ''],
      ['5006', ['50061', '50062', '50063'], ''],
      ['5017', ['50171'], ''],
      ['5019', null, '事故原因未查清不放过'],
      ['5024', null, '主要负责人'],
    ]);
    await expect(result.getByText('重新考试')).toBeVisible();
    await expect(result.getByTestId('result-section-单选题').getByTestId('section-right')).toHaveText('答对2题');
    await expect(result.getByTestId('result-section-填空题').getByTestId('section-right')).toHaveText('答对0题');
    await shot(page, 'mock-exam-result');

    // The exam tab counts the paper handed in.
    await result.getByRole('button', { name: '返回' }).click();
    await expect(examTab(page).getByTestId('mock-simulate')).toHaveText('1');
  });

  test('a paper of 500 questions: pages seen stay as they were, the sheet has 500 cells, the leaving copy holds what was seen', async ({
    page,
    server,
  }) => {
    // The size has to be set before the paper is requested.
    await server.set({ paper_size: 500 });
    // Each leaving copy as the first frame that draws it holds it (the copy is closed to queries).
    await page.addInitScript(() => {
      const copies: ExitCopy[] = [];
      // Kept on window so that a later evaluate call can read the list from the test side.
      (window as unknown as { exitCopies: ExitCopy[] }).exitCopies = copies;
      // The native method is kept and called through, so elements still get their real shadow
      // root. The replacement is a plain function because it needs the element as its own "this".
      const attach = Element.prototype.attachShadow;
      Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
        const root = attach.call(this, init);
        // Shadow roots of other elements pass through unrecorded.
        if (this.getAttribute('data-testid') !== 'route-exit-host') return root;
        const host = root.host;
        // The root is still empty when attachShadow returns, so reading waits for the next frame.
        // The closure holds the root itself, which is what makes a closed root readable here.
        requestAnimationFrame(() => {
          const pages = [...root.querySelectorAll('[data-testid="swipe-pager-page"]')];
          copies.push({
            inDocument: host.isConnected,
            // The dialog leaves a copy too: the exam page's is the one with the pager.
            pager: root.querySelector('[data-testid="swipe-pager"]') !== null,
            far: pages.filter((p) => p.hasAttribute('data-out-of-sight')).map((p) => p.childElementCount),
            built: pages.filter((p) => !p.hasAttribute('data-out-of-sight') && p.childElementCount > 0).length,
            scrolled: root.querySelector<HTMLElement>('[data-testid="swipe-pager-page"]:not([aria-hidden]) [data-testid="mock-topic"]')?.scrollTop,
          });
        });
        return root;
      };
    });
    // With guidanceSeen the paper starts at once; otherwise the first-visit guidance would have to
    // be dismissed first.
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await examTab(page).getByRole('button', { name: '模拟考试' }).click();
    await expect(number(page)).toHaveText('1/500');

    // A fill-in typed, then far away and back: the same page, with its text, out of sight meanwhile.
    await sheetJump(page, 4, 0, '426/500');
    const box = shownIn(exam(page)).getByPlaceholder('请输入答案');
    await box.fill('主要负责人');
    // A property set on the element is lost if the element is rebuilt. The locator looks the box
    // up anew each time, so without this mark a new box with restored text would pass for the old
    // one.
    await box.evaluate((el) => ((el as unknown as { seen: boolean }).seen = true));
    const sheetButton = exam(page).getByRole('button', { name: '答题卡' });
    await sheetButton.click();
    await expect(page.getByTestId('mock-sheet-cell')).toHaveCount(500);
    await shot(page, 'mock-exam-500-sheet');
    await page.getByTestId('mock-sheet-section').nth(0).getByTestId('mock-sheet-cell').nth(0).click();
    await expect(number(page)).toHaveText('1/500');
    // data-page counts from 0, so question 426 is page 425.
    await expect(exam(page).locator('[data-page="425"]')).toHaveAttribute('data-out-of-sight', '');
    await sheetJump(page, 4, 0, '426/500');
    expect(await box.evaluate((el) => [(el as unknown as { seen?: boolean }).seen, (el as HTMLTextAreaElement).value])).toEqual([
      true,
      '主要负责人',
    ]);

    // A comprehensive question scrolled down is what the leaving copy shows.
    await sheetJump(page, 3, 0, '376/500');
    const scroller = shownIn(exam(page)).getByTestId('mock-topic');
    await scroller.evaluate((el) => (el.scrollTop = 120));
    // Waits until no earlier screen's leaving copy remains, so that none appears in the
    // screenshot.
    await expect(page.getByTestId('route-exit-host')).toHaveCount(0);
    await shot(page, 'mock-exam-500-scrolled');
    // Counted before the hand-in, for comparison with the copy: with 3 far pages the copy must
    // report [0, 0, 0].
    const far = await exam(page).locator('[data-out-of-sight]').count();
    // Without this check, a pager that put no page out of sight would match an empty list further
    // down and prove nothing.
    expect(far).toBeGreaterThan(0);
    await exam(page).getByRole('button', { name: '交卷' }).click();
    await page.getByRole('dialog', { name: '交卷' }).getByRole('button', { name: '确认交卷' }).click();
    // Yields undefined until the exam page's copy is recorded. Other copies may stand earlier in
    // the list, hence the search by pager.
    const pagerCopy = () => page.evaluate(() => (window as unknown as { exitCopies: ExitCopy[] }).exitCopies.find((c) => c.pager));
    await expect.poll(pagerCopy).toBeTruthy();
    const copy = (await pagerCopy())!;
    // Still there when first drawn: a copy that went before its first frame never showed its leave.
    expect(copy.inDocument).toBe(true);
    expect(copy.far).toEqual(Array(far).fill(0));
    // At least the page on display must have content, and at most five pages may, so the cost of
    // leaving does not grow with the 500 questions.
    expect(copy.built).toBeGreaterThan(0);
    expect(copy.built).toBeLessThanOrEqual(5);
    // Cloned elements start at scroll offset 0, so 120 shows that the position was carried over.
    expect(copy.scrolled).toBe(120);
    const result = route(page, '/daily_practice_result');
    await expect(result.getByTestId('result-score')).toBeVisible();
    await expect(result.getByTestId('result-cell')).toHaveCount(500);
    const [body] = await handInBodies(server);
    // The text typed on question 426 is handed in although its page was out of sight by then.
    expect(body.items.find((i) => i.completionAnswer === '主要负责人')).toBeTruthy();
    await shot(page, 'mock-exam-500-result');

    // A cell opens the analyses on its own question: the third true-or-false question is the paper's 253rd.
    await result.getByTestId('result-section-判断题').getByTestId('result-cell').nth(2).click();
    const analysis = route(page, '/daily_practice_analysis');
    await expect(analysis.getByRole('heading', { name: '全部解析' })).toBeVisible();
    // The page on display is the one without aria-hidden. The section starts at question 251, so
    // index 2 gives 253.
    await expect(analysis.locator('[data-testid="swipe-pager-page"]:not([aria-hidden])')).toContainText('（253）');
    await shot(page, 'mock-exam-500-cell-analysis');
  });

  test('the sheet built ahead while the paper is idle: kept current unseen, out of reach until shown, the same sheet each time', async ({
    page,
    server,
  }) => {
    await openMockExam(page, server);
    // The page falls idle (the idle wait's own limit is on the faked clock).
    await page.clock.runFor(3100);
    const sheet = page.getByTestId('mock-answer-sheet');
    const cells = sheet.getByTestId('mock-sheet-cell');
    // The count covers cells in the document whether visible or not, which is how the sheet can be
    // complete and hidden at once.
    await expect(cells).toHaveCount(20);
    await expect(sheet).toBeHidden();
    await expect(page.locator('[data-route="/mock_answer_sheet"]')).toHaveAttribute('aria-hidden', 'true');
    // Unseen, no cell takes a tap, a role query or the keyboard's focus.
    await expect(page.getByRole('button', { name: '1', exact: true })).toHaveCount(0);
    // Enough tab stops to reach the sheet if its buttons were focusable while hidden.
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[data-testid="mock-answer-sheet"]'))).toBe(false);
    // The mark proves later that showing the sheet reveals this element instead of building
    // another.
    await sheet.evaluate((el) => ((el as unknown as { kept: boolean }).kept = true));

    // An answer and a mark recolour their cells while the sheet is unseen.
    await option(shownIn(exam(page)), 'A').click();
    // The mark goes to the question on display, so the page must have turned first for it to land
    // on question 2.
    await expect(number(page)).toHaveText('2/20');
    await exam(page).getByRole('button', { name: '标记' }).click();
    await expect(cells.nth(0)).toHaveAttribute('data-color', '#26BFA0');
    await expect(cells.nth(1)).toHaveAttribute('data-color', '#FF75A6');

    // Shown: the same sheet, every cell reachable by role and keyboard.
    await exam(page).getByRole('button', { name: '答题卡' }).click();
    await expect(sheet).toBeVisible();
    expect(await sheet.evaluate((el) => (el as unknown as { kept?: boolean }).kept)).toBe(true);
    // The digits-only pattern leaves out the close button, which is inside the sheet as well.
    await expect(sheet.getByRole('button', { name: /^\d+$/ })).toHaveCount(20);
    // Starting from the close button fixes the tab order: the next stop must be the first cell.
    await sheet.getByRole('button', { name: '关闭' }).focus();
    await page.keyboard.press('Tab');
    await expect(cells.nth(0)).toBeFocused();
    await shot(page, 'mock-exam-sheet-built-ahead');

    // Scrolled, then closed by a tap beside it: shown again, it starts at its top.
    await sheet.evaluate((el) => {
      // The sheet's last child is its scrolling part; the same element is read again after
      // reopening.
      const scroller = el.lastElementChild as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.mouse.click(200, 40);
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: '1', exact: true })).toHaveCount(0);
    await exam(page).getByRole('button', { name: '答题卡' }).click();
    await expect(sheet).toBeVisible();
    expect(await sheet.evaluate((el) => (el.lastElementChild as HTMLElement).scrollTop)).toBe(0);

    // The browser's back button closes it; a cell by the keyboard opens its question.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(exam(page)).toBeVisible();
    await exam(page).getByRole('button', { name: '答题卡' }).click();
    await sheet.getByRole('button', { name: '关闭' }).focus();
    // The first Tab lands on cell 0, so the sixth lands on cell 5.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    // The first cell of the second section (numbered 1 there) is question 6.
    await expect(cells.nth(5)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    await expect(number(page)).toHaveText('6/20');
    await shot(page, 'mock-exam-sheet-closed');
  });

  test('a refused hand-in keeps every answer and can be handed in again', async ({ page, server }) => {
    await openMockExam(page, server);
    await option(shownIn(exam(page)), 'A').click();
    await expect(number(page)).toHaveText('2/20');
    // Set before the confirmation, so the refusal meets the first hand-in request.
    await server.set({ hand_in_fail: true });
    await exam(page).getByRole('button', { name: '交卷' }).click();
    await page.getByRole('dialog', { name: '交卷' }).getByRole('button', { name: '确认交卷' }).click();
    await toast(page, '交卷失败，请稍后再试');
    const failed = page.getByRole('dialog', { name: '交卷失败' });
    await expect(failed.getByText('您的答案已保留，请重新交卷')).toBeVisible();
    await expect(exam(page)).toHaveCount(1);
    await shot(page, 'mock-exam-hand-in-failed');

    await server.set({ hand_in_fail: null });
    await failed.getByRole('button', { name: '重新交卷' }).click();
    // One right single choice at 2 points makes the score 2.
    await expect(route(page, '/daily_practice_result').getByTestId('result-score')).toHaveText('2');
    const bodies = await handInBodies(server);
    expect(bodies).toHaveLength(2);
    // Only the answers are compared, since the time left can differ between two attempts.
    expect(bodies[1].items).toEqual(bodies[0].items);
    expect(bodies[1].items).toHaveLength(1);
  });

  test('time-out: the warnings on the way, then the automatic hand-in and its result', async ({ page, server }) => {
    await openMockExam(page, server);
    await option(shownIn(exam(page)), 'A').click();
    await expect(number(page)).toHaveText('2/20');
    // A hidden tab's timers are throttled; the clock still keeps true time.
    await page.clock.fastForward('55:00');
    await toast(page, '距离考试结束还有5分钟');
    await expect(countdown(page)).toHaveText(/^4:\d\d$/);
    await page.clock.fastForward('04:00');
    await toast(page, '距离考试结束还有1分钟');
    await expect(countdown(page)).toHaveText(/^00:\d\d$/);
    await shot(page, 'mock-exam-last-minute');
    // Time runs out while the answer sheet is open: the sheet goes with the paper.
    await exam(page).getByRole('button', { name: '答题卡' }).click();
    await expect(page.getByTestId('mock-answer-sheet')).toBeVisible();
    await page.clock.fastForward('01:05');
    await toast(page, '考试时间已结束,系统将自动交卷');
    // The automatic hand-in leads to a different route from the one a confirmed hand-in opens.
    const result = route(page, '/exam_result');
    await expect(result.getByTestId('result-score')).toHaveText('2');
    await expect(result.getByTestId('result-level')).toHaveText('差');
    // The jumps add up to 60:05, yet the time used is held at the full 60 minutes.
    await expect(result.getByTestId('result-row-用时')).toContainText('60分0秒');
    await expect(result.getByTestId('result-row-未答题')).toContainText('19道');
    await expect(page.getByTestId('mock-answer-sheet')).toHaveCount(0);
    await expect(exam(page)).toHaveCount(0);
    const [body] = await handInBodies(server);
    // The time left stops at 0 and does not go negative when the clock overshoots.
    expect(body.elapsedTime).toBe(0);
    await shot(page, 'mock-exam-time-out-result');
  });

  test('a first visit: the guidance holds the clock; marking and collecting follow the question', async ({ page, server }) => {
    // Installed before the page opens, so that the page's timers run on the faked clock from the
    // start.
    await page.clock.install();
    await openStaffExamTab(page, server);
    await examTab(page).getByRole('button', { name: '模拟考试' }).click();
    await expect(page.getByText('左右滑动可切换试题')).toBeVisible();
    // Had these three seconds counted, the display after 知道了 would already be below 59:59.
    await page.clock.runFor(3000);
    await expect(countdown(page)).toHaveText('');
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(countdown(page)).toHaveText('59:59');

    // The state of a button shows in its picture's file name, so the checks read the src of the
    // image inside it.
    const icon = (name: string) => exam(page).getByRole('button', { name }).locator('img');
    await exam(page).getByRole('button', { name: '标记' }).click();
    await toast(page, '此题已标记');
    await expect(icon('标记')).toHaveAttribute('src', /ic_marked\.svg$/);
    await server.set({ exam_collect_fail: true });
    await exam(page).getByRole('button', { name: '收藏' }).click();
    await toast(page, '收藏失败，请稍后再试');
    // A refused request must leave the icon in its uncollected state.
    await expect(icon('收藏')).toHaveAttribute('src', /ic_collection\.svg$/);
    await server.set({ exam_collect_fail: null });
    await exam(page).getByRole('button', { name: '收藏' }).click();
    await toast(page, '收藏成功');
    await expect(icon('收藏')).toHaveAttribute('src', /ic_collected\.svg$/);
    // The next question has its own icons; a marked question is pink on the sheet.
    await exam(page).getByRole('button', { name: '下一题' }).click();
    await expect(number(page)).toHaveText('2/20');
    await expect(icon('标记')).toHaveAttribute('src', /ic_mark\.svg$/);
    await expect(icon('收藏')).toHaveAttribute('src', /ic_collection\.svg$/);
    await exam(page).getByRole('button', { name: '上一题' }).click();
    await expect(number(page)).toHaveText('1/20');
    await exam(page).getByRole('button', { name: '上一题' }).click();
    await toast(page, '当前已是第一题');
    await exam(page).getByRole('button', { name: '答题卡' }).click();
    // The mark made on question 1 outlasts paging away and back.
    await expect(page.getByTestId('mock-sheet-cell').first()).toHaveAttribute('data-color', '#FF75A6');
  });

  test('a tab that missed its ticks shows true time as soon as it is shown again', async ({ page, server }) => {
    await openMockExam(page, server);
    // Read inside the page, because its clock can differ from the test process's.
    const now = await page.evaluate(() => Date.now());
    // Aimed one second ahead because the page's clock keeps moving between the two calls and
    // cannot be paused at a time already past.
    await page.clock.pauseAt(now + 1000);
    const before = await countdown(page).textContent();
    // A minute passes without a single tick, as in a background tab.
    await page.clock.setSystemTime(now + 61_000);
    await expect(countdown(page)).toHaveText(before!);
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // 61 seconds after the first reading, a countdown that stood at 59:58 shows 58:57.
    await expect(countdown(page)).toHaveText(/^58:5\d$/);
    await page.clock.resume();
  });

  test('back on a loaded paper asks before leaving', async ({ page, server }) => {
    await openMockExam(page, server);
    await exam(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('dialog', { name: '交卷' }).getByText('确定要交卷吗？')).toBeVisible();
    await page.getByRole('button', { name: '继续答题' }).click();
    // The browser's back button must lead to the same dialog as the page's own, even after the
    // dialog has been dismissed once.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: '交卷' })).toBeVisible();
    await page.getByRole('button', { name: '继续答题' }).click();
    await expect(exam(page)).toHaveCount(1);
  });

  test('a paper that fails to load offers a retry, not an empty paper', async ({ page, server }) => {
    await server.set({ paper_load_fail: true });
    await page.clock.install();
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await examTab(page).getByRole('button', { name: '模拟考试' }).click();
    await expect(exam(page).getByText('试卷加载失败，点击重试')).toBeVisible();
    // With no paper loaded there must be nothing to hand in.
    await expect(exam(page).getByRole('button', { name: '交卷' })).toHaveCount(0);
    await shot(page, 'mock-exam-load-failed');
    // Cleared before the tap, so the retry itself succeeds and the paper opens at question 1.
    await server.set({ paper_load_fail: null });
    await exam(page).getByText('试卷加载失败，点击重试').click();
    await expect(number(page)).toHaveText('1/20');
  });
});
