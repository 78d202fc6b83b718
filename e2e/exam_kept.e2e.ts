/*
 * Leaves mock papers and a daily practice half done, reloads or closes the tab, and checks that
 * answers, page and remaining time come back; it then covers a hand-in that meets the automatic
 * one and a hand-in whose reply is lost. One helper starts a paper with its first question
 * answered, another walks back to it after the app has restarted. The page's clock is moved by the
 * tests, so an hour passes at once. The server's records tell whether a paper was brought back or
 * fetched anew, and what was handed in.
 */
import type { Page } from '@playwright/test';
import {
  examTab,
  handInBodies,
  mockCountdown as countdown,
  mockExam as exam,
  mockNumber as number,
  openExamTab,
  openMockExam,
  openStaffExamTab,
  option,
  sheetJump,
  shownIn,
} from './exam_steps';
import { expect, test, type StandInServer } from './fixtures';
import { route, settledScreenshot as shot } from './journey_steps';
import { toast } from './sign_in_steps';

// A paper in progress survives a reload and a closed tab: the answers, its
// page and the clock by the wall clock come back when the paper opens again.

/** "m:ss" as seconds. */
const seconds = (text: string | null) => {
  // "50:00" gives 50 * 60 + 0 = 3000. A null text leaves s undefined and gives NaN, so comparisons
  // made with it fail instead of passing as zero.
  const [m, s] = (text ?? '').split(':').map(Number);
  return m * 60 + s;
};

/**
 * Sections count from 0, and the colours come in the order of the cells. evaluateAll does not wait
 * for elements: with the sheet closed the list is empty.
 */
const sheetColours = async (page: Page, section: number) =>
  page
    .getByTestId('mock-answer-sheet')
    .getByTestId('mock-sheet-section')
    .nth(section)
    .getByTestId('mock-sheet-cell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-color')));

/** A fresh mock paper with the first question answered. */
async function openAnswered(page: Page, server: StandInServer): Promise<void> {
  await openMockExam(page, server);
  await option(shownIn(exam(page)), 'A').click();
  // Choosing an option of a single-choice question moves on by itself. Waiting for the number
  // keeps the caller's next tap off the first question.
  await expect(number(page)).toHaveText('2/20');
}

/** The exam tab again after the app started anew, then "模拟考试". */
async function reopenPaper(page: Page): Promise<void> {
  // The whole app starts again here, hence the longer wait.
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await openExamTab(page);
  // The chip shows that the chosen work has come back after the restart; the paper is opened only
  // then.
  await expect(examTab(page).getByTestId('work-chip')).toHaveText('安全员');
  await examTab(page).getByRole('button', { name: '模拟考试' }).click();
}

test.describe('a paper in progress', () => {
  test('a reload brings back the answers, the page and the clock by the wall clock; the hand-in is what was answered', async ({
    page,
    server,
  }) => {
    await openAnswered(page, server);
    await option(shownIn(exam(page)), 'B').click();
    await expect(number(page)).toHaveText('3/20');
    // The third question is marked but left unanswered, which gives it a colour of its own on the
    // sheet and still counts it as undone.
    await exam(page).getByRole('button', { name: '标记' }).click();
    await sheetJump(page, 1, 0, '6/20');
    for (const letter of ['A', 'C']) await option(shownIn(exam(page)), letter).click();
    await sheetJump(page, 4, 0, '18/20');
    // Typed just before the reload: no time to be reported as it would be.
    await shownIn(exam(page)).getByPlaceholder('请输入答案').fill('主要负责人');
    // runFor fires the timers on the way, so the countdown ticks through ten minutes and can show
    // 50:00 at most.
    await page.clock.runFor(10 * 60_000);
    const before = seconds(await countdown(page).textContent());
    expect(before).toBeLessThanOrEqual(50 * 60);

    // The paper is left without any closing step, so what comes back has to have been saved while
    // it was being answered.
    await page.reload();
    // Five minutes away from the paper count, as in an exam hall.
    await page.clock.fastForward('05:00');
    await reopenPaper(page);
    await expect(number(page)).toHaveText('18/20');
    await expect(shownIn(exam(page)).getByPlaceholder('请输入答案')).toHaveValue('主要负责人');
    await expect.poll(async () => seconds(await countdown(page).textContent())).toBeLessThanOrEqual(before - 5 * 60);
    const after = seconds(await countdown(page).textContent());
    // The 30 seconds are room for the time the test itself takes. With 2990 before, a value from
    // 2661 to 2690 passes: the five minutes away are taken off once, and the clock has not started
    // over.
    expect(after).toBeGreaterThan(before - 5 * 60 - 30);
    await shot(page, 'mock-exam-kept-after-reload');

    await exam(page).getByRole('button', { name: '答题卡' }).click();
    // The first section has five cells: two answered, the marked third, and two untouched.
    expect(await sheetColours(page, 0)).toEqual(['#26BFA0', '#26BFA0', '#FF75A6', '#D5DCE4', '#D5DCE4']);
    expect((await sheetColours(page, 1))[0]).toBe('#26BFA0');
    await page.getByTestId('mock-answer-sheet').getByTestId('mock-sheet-section').nth(1).getByTestId('mock-sheet-cell').nth(0).click();
    await expect(number(page)).toHaveText('6/20');
    // C is pressed and B is not, so the choice came back option by option and not as a range.
    for (const [letter, pressed] of [['A', 'true'], ['B', 'false'], ['C', 'true']] as const) {
      await expect(option(shownIn(exam(page)), letter)).toHaveAttribute('aria-pressed', pressed);
    }

    await exam(page).getByRole('button', { name: '交卷' }).click();
    const dialog = page.getByRole('dialog', { name: '交卷' });
    // 20 questions less the four answered: two singles, one multiple choice and one text. The
    // marked one is among the 16.
    await expect(dialog.getByTestId('undone-count')).toHaveText('您还有16道题没有做');
    await dialog.getByRole('button', { name: '确认交卷' }).click();
    const result = route(page, '/daily_practice_result');
    // 2 + 2 for the singles, 0 for two of three options, 10 for the text.
    await expect(result.getByTestId('result-score')).toHaveText('14');
    await shot(page, 'mock-exam-kept-result');

    // One paper was asked for: the one brought back is the one handed in.
    expect(await server.records('exam/getquestion.html')).toHaveLength(1);
    const [body] = await handInBodies(server);
    expect(body.items.map((i) => [i.topicId, i.childId, i.completionAnswer])).toEqual([
      ['5001', ['50011'], ''],
      ['5002', ['50022'], ''],
      ['5006', ['50061', '50063'], ''],
      ['5024', null, '主要负责人'],
    ]);
    // The field carries the seconds left, not the seconds used: it lies just below the countdown
    // read after the reload.
    expect(body.elapsedTime).toBeLessThanOrEqual(after);
    expect(body.elapsedTime).toBeGreaterThan(after - 30);

    // Handed in, the paper is no longer kept: the next one is a fresh paper.
    await result.getByRole('button', { name: '返回' }).click();
    await examTab(page).getByRole('button', { name: '模拟考试' }).click();
    await expect(number(page)).toHaveText('1/20');
    await expect(countdown(page)).toHaveText('59:59');
    expect(await server.records('exam/getquestion.html')).toHaveLength(2);
  });

  test('a paper of 500 questions reloaded as soon as it shows comes back from the device, and so does an answer given then', async ({
    page,
    server,
  }) => {
    // Set before the paper is opened, since the size has to be known when the server makes it up.
    await server.set({ paper_size: 500 });
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await examTab(page).getByRole('button', { name: '模拟考试' }).click();
    await expect(number(page)).toHaveText('1/500');
    // There is no pause between the first question showing and the reload, so a paper saved only
    // some time later would be lost here.
    await page.reload();
    await reopenPaper(page);
    await expect(number(page)).toHaveText('1/500');
    await option(shownIn(exam(page)), 'A').click();
    await expect(number(page)).toHaveText('2/500');
    await page.reload();
    await reopenPaper(page);
    await expect(number(page)).toHaveText('2/500');
    // The last section's stems came back whole: the 426th question is the first fill-in's copy.
    await sheetJump(page, 4, 0, '426/500');
    await expect(shownIn(exam(page)).getByTestId('topic-stem')).toContainText('（426）');
    await exam(page).getByRole('button', { name: '答题卡' }).click();
    expect((await sheetColours(page, 0)).slice(0, 3)).toEqual(['#26BFA0', '#D5DCE4', '#D5DCE4']);
    await shot(page, 'mock-exam-500-kept-after-reload');
    // The paper was opened three times and fetched once, so both openings after a reload used the
    // copy on the device.
    expect(await server.records('exam/getquestion.html')).toHaveLength(1);
  });

  test('a tab closed for longer than the time left meets the automatic hand-in\'s result on return', async ({ page, server }) => {
    await openAnswered(page, server);
    // The time is read inside the page, whose clock may differ from the one of the test process;
    // the new tab's clock is set from it.
    const left = await page.evaluate(() => Date.now());

    // The context outlives its closed page and keeps the browser storage, which the new tab
    // shares. Its reference is taken before the page is closed.
    const context = page.context();
    await page.close();
    const back = await context.newPage();
    // 61 minutes later is one minute past the end of the paper. The clock must be set before goto,
    // so that the app already starts at that time.
    await back.clock.install({ time: left + 61 * 60_000 });
    await back.goto(server.url);
    await reopenPaper(back);
    await toast(back, '考试时间已结束,系统将自动交卷');
    const result = route(back, '/exam_result');
    await expect(result.getByTestId('result-score')).toHaveText('2');
    // 61 minutes went by, but the time used stops at the hour the paper allows. One question of 20
    // was answered, which leaves 19.
    await expect(result.getByTestId('result-row-用时')).toContainText('60分0秒');
    await expect(result.getByTestId('result-row-未答题')).toContainText('19道');
    await expect(exam(back)).toHaveCount(0);
    await shot(back, 'mock-exam-kept-timed-out');
    const [body] = await handInBodies(server);
    // No time is left, so the field is 0, in line with its meaning of seconds remaining.
    expect(body.elapsedTime).toBe(0);
    expect(body.items.map((i) => i.topicId)).toEqual(['5001']);
  });

  test('daily practice in progress comes back after a reload on its page, with its answers', async ({ page, server }) => {
    // These locators are made before the practice is open and used again after the reload; that
    // works because they are resolved only when used.
    const practice = route(page, '/daily_practice');
    const shown = practice.locator('[data-testid="swipe-pager-page"]:not([aria-hidden])');
    const next = practice.getByTestId('practice-bottom').getByRole('button', { name: '下一题' });
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await examTab(page).getByRole('button', { name: '每日一练' }).click();
    await option(shown, 'A').click();
    await next.click();
    await expect(shown).toContainText('多选题');
    // The reload follows straight after these two taps, without moving to another question, so an
    // answer must be kept as it is chosen.
    for (const letter of ['A', 'B']) await option(shown, letter).click();

    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await openExamTab(page);
    await examTab(page).getByRole('button', { name: '每日一练' }).click();
    await expect(shown).toContainText('多选题');
    for (const [letter, pressed] of [['A', 'true'], ['B', 'true'], ['C', 'false']] as const) {
      await expect(option(shown, letter)).toHaveAttribute('aria-pressed', pressed);
    }
    await practice.getByTestId('practice-bottom').getByRole('button', { name: '上一题' }).click();
    await expect(shown).toContainText('单选题');
    await expect(option(shown, 'A')).toHaveAttribute('aria-pressed', 'true');
    // One request for two openings: the second showed the kept practice.
    expect(await server.records('exam/everyday.html')).toHaveLength(1);
  });
});

test.describe('handing in', () => {
  test('a tap on "交卷" in the last second leaves the automatic hand-in alone: no dialog, no "交卷失败"', async ({ page, server }) => {
    await openAnswered(page, server);
    // The promise runs its function at once, so release is set before it can be called; the !
    // tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The hand-in is held on its way until release is called. This keeps it under way while the
    // test looks for a dialog that should not be there.
    await page.route('**/exam/result.html', async (r) => {
      await held;
      await r.continue();
    });
    // The page's clock is stopped a second ahead, so that from here on time moves only as the test
    // says.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    // The hour is over, and no tick has told the page yet.
    await page.clock.setSystemTime(now + 3_600_000);
    await exam(page).getByRole('button', { name: '交卷' }).click();
    // The timers get a second to run while the system time is already past the hour. The request
    // is still held, which is when a second dialog could show.
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog', { name: '交卷' })).toHaveCount(0);
    // The request goes on first, then the clock runs again, so that timers the page may need for
    // its result can fire.
    release();
    await page.clock.resume();
    const result = route(page, '/exam_result');
    await expect(result.getByTestId('result-score')).toHaveText('2');
    await expect(page.getByRole('dialog', { name: '交卷失败' })).toHaveCount(0);
    // The tap and the end of the time together must lead to a single hand-in.
    expect(await handInBodies(server)).toHaveLength(1);
  });

  test('a hand-in taken whose reply cannot be read asks for its result with the same answers', async ({ page, server }) => {
    await openAnswered(page, server);
    // The server takes the first two; their replies are lost on the way.
    let spoiled = 0;
    await page.route('**/exam/result.html', async (r) => {
      if (spoiled >= 2) return r.continue();
      // Counted before the first await, so that a request arriving meanwhile sees the new number.
      // r.fetch then sends the hand-in on for real, which is why the server records it, and only
      // the reply is replaced by HTML.
      spoiled += 1;
      await r.fetch();
      await r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' });
    });
    await exam(page).getByRole('button', { name: '交卷' }).click();
    await page.getByRole('dialog', { name: '交卷' }).getByRole('button', { name: '确认交卷' }).click();
    const taken = page.getByRole('dialog', { name: '试卷已提交' });
    await expect(taken.getByText('成绩获取失败，请重新获取')).toBeVisible();
    // Nothing more can be answered: no "继续答题".
    await expect(taken.getByRole('button')).toHaveText(['重新获取']);
    await shot(page, 'mock-exam-result-unread');
    await taken.getByRole('button', { name: '重新获取' }).click();
    await expect(route(page, '/daily_practice_result').getByTestId('result-score')).toHaveText('2');
    await expect(page.getByRole('dialog', { name: '交卷失败' })).toHaveCount(0);
    const bodies = await handInBodies(server);
    // Two taps, 确认交卷 and 重新获取, but three requests: the page tried again on its own. The three
    // bodies must be equal, since the server had already taken the first.
    expect(bodies).toHaveLength(3);
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[2]).toEqual(bodies[0]);
  });
});
