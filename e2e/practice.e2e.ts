/*
 * Walks through a 36-question practice in the browser and compares what the page shows with the
 * requests the test server recorded. A test opens the exam tab as staff, enters the practice and
 * then works on the question currently shown, moving on by swipe, button or answer sheet. Colours
 * are read from data-color attributes, which carry the verdicts. Tests that depend on timing
 * install the fake clock before the app opens, so that the app's timers run on it. A list of
 * missing pictures is started before each test and must still be empty after it.
 */
import type { Page } from '@playwright/test';
import {
  examTab,
  jumpTo,
  openExamTab,
  openPractice,
  openStaffExamTab,
  option,
  practice,
  practiceTitle as title,
  sheetCell,
  shown,
  trackMissingAssets,
} from './exam_steps';
import { expect, test } from './fixtures';
import { settledScreenshot as shoot, swipe } from './journey_steps';

/**
 * Gives the tests a typed way to read a mark that script inside a question's stem could set; it
 * stays undefined as long as no such script runs.
 */
declare global {
  interface Window {
    __stemXss?: number;
  }
}

/**
 * Compared as text with data-color, so letter case counts. The answer sheet shares this green but
 * has a different red, #FF5B5B.
 */
const green = '#26BFA0';
const red = '#FF6C63';
/** A right or a wrong answer's colour: not the white of an option left alone. */
const answered = new RegExp(`^(${green}|${red})$`);

/**
 * Moves 270 pixels to the left along one height, which brings the next question.
 */
const swipeLeft = (page: Page) => swipe(page, { x: 330, y: 420 }, { x: 60, y: 420 });
const guidance = (page: Page) => page.getByText('左右滑动可切换试题');

/** The practice has loaded and the guidance's delay has passed on the fake clock. */
async function expectNoGuidance(page: Page): Promise<void> {
  // Fires the timers due in the next 500 ms. Without this step the guidance could be absent merely
  // because its delay was still running.
  await page.clock.runFor(500);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect(guidance(page)).toHaveCount(0);
}

// Every picture of these screens loads.
let missingAssets: string[] = [];
test.beforeEach(({ page }) => {
  // Started before the test opens the app, so the first screens are watched too. Each test gets
  // its own list.
  missingAssets = trackMissingAssets(page);
});
test.afterEach(() => {
  expect(missingAssets).toEqual([]);
});

test.describe('sequential practice', () => {
  test('the swiping guidance shows on first use only', async ({ page, server }) => {
    // Has to come before the app loads; expectNoGuidance later moves this clock forward.
    await page.clock.install();
    await openStaffExamTab(page, server);
    await expect(examTab(page).getByTestId('order-practice-count')).toHaveText('0/36');
    await shoot(page, 'practice-start');
    await openPractice(page);
    await expect(guidance(page)).toBeVisible();
    await shoot(page, 'practice-guidance');
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(guidance(page)).toHaveCount(0);
    await practice(page).getByRole('button', { name: '返回' }).click();
    await openPractice(page);
    await expectNoGuidance(page);
    // The choice outlives the app.
    await page.reload();
    // The reload starts the whole app again, hence the longer wait. It comes back to the main
    // page, so openExamTab is enough from here.
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await openExamTab(page);
    await openPractice(page);
    await expectNoGuidance(page);
  });
});

test.describe('answering', () => {
  test('each kind shows its colours and analysis, and the server keeps every answer as sent', async ({
    page,
    server,
  }) => {
    // With the guidance already marked as seen, the options can be tapped without dismissing it
    // first.
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    // Single choice, wrong: the choice turns red, the correct one green.
    await option(shown(page), 'B').click();
    await expect(option(shown(page), 'B')).toHaveAttribute('data-color', red);
    await expect(option(shown(page), 'A')).toHaveAttribute('data-color', green);
    // After an answer, an option that is neither chosen nor correct turns transparent; before one,
    // options are #FFFFFF.
    await expect(option(shown(page), 'C')).toHaveAttribute('data-color', 'transparent');
    await expect(shown(page).getByText('本题解析：')).toBeVisible();
    await expect(shown(page).getByTestId('problem-analysis')).toContainText('我的答案B');
    await shoot(page, 'practice-single-answered');
    // Answered questions take no second answer.
    await option(shown(page), 'A').click();
    // B staying red shows the page ignored the tap. The list of sent answers below, with a single
    // entry for question 1001, shows that nothing was sent either.
    await expect(option(shown(page), 'B')).toHaveAttribute('data-color', red);

    // Multiple choice: nothing chosen is refused, then a wrong pick.
    await jumpTo(page, 15, '顺序练习(15/36)');
    await shown(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('请选择答案后提交')).toBeVisible();
    await option(shown(page), 'A').click();
    await option(shown(page), 'D').click();
    // Before submitting, green only means chosen. D is a wrong pick and turns red once 确定 is
    // pressed.
    await expect(option(shown(page), 'D')).toHaveAttribute('data-color', green);
    // A press takes no focus: removing the focused button would restyle the page again in the tap.
    const focusMoves = await page.evaluateHandle(() => {
      const moves: string[] = [];
      document.addEventListener('focusout', (e) => moves.push((e.target as Element).textContent ?? ''), true);
      return moves;
    });
    await shown(page).getByRole('button', { name: '确定' }).click();
    await expect(option(shown(page), 'D')).toHaveAttribute('data-color', red);
    // Read after D has turned red, so the list covers both the press and the redraw that follows
    // it.
    expect(await focusMoves.evaluate((moves) => moves)).toEqual([]);
    // A was picked rightly; B and C were missed and are shown green as part of the correct answer.
    for (const letter of ['A', 'B', 'C'])
      await expect(option(shown(page), letter)).toHaveAttribute('data-color', green);
    await expect(shown(page).getByRole('button', { name: '确定' })).toHaveCount(0);
    await shoot(page, 'practice-multiple-answered');

    // Options 1 and 2 together are not option 12.
    await jumpTo(page, 19, '顺序练习(19/36)');
    await option(shown(page), 'A').click();
    await option(shown(page), 'B').click();
    await shown(page).getByRole('button', { name: '确定' }).click();
    // The picks are sent as the ids 1 and 2. If they were compared as one joined text they would
    // read 12, and A would wrongly come out green.
    await expect(option(shown(page), 'C')).toHaveAttribute('data-color', green);
    await expect(option(shown(page), 'A')).toHaveAttribute('data-color', red);

    // True or false.
    await jumpTo(page, 25, '顺序练习(25/36)');
    await option(shown(page), 'A').click();
    await expect(option(shown(page), 'A')).toHaveAttribute('data-color', red);
    await expect(option(shown(page), 'B')).toHaveAttribute('data-color', green);

    // Comprehensive: each sub-question by its own kind.
    await jumpTo(page, 33, '顺序练习(33/36)');
    const subs = shown(page).getByTestId('sub-question');
    await expect(subs).toHaveCount(3);
    await expect(subs.nth(0)).toContainText('1、单选题');
    await option(subs.nth(0), 'A').click();
    // The second part is multiple choice and waits for 确定; the first and third are settled by a
    // single tap.
    for (const letter of ['A', 'B', 'C']) await option(subs.nth(1), letter).click();
    await subs.nth(1).getByRole('button', { name: '确定' }).click();
    await option(subs.nth(2), 'B').click();
    for (const sub of [0, 1, 2]) await expect(subs.nth(sub).getByText('本题解析：')).toBeVisible();
    await expect(option(subs.nth(2), 'B')).toHaveAttribute('data-color', green);
    await shoot(page, 'practice-comprehensive-answered');

    // The sheet shows every verdict.
    await practice(page).getByRole('button', { name: '答题卡' }).click();
    // Each question has one cell, whatever its number of parts: 33 is green because all three
    // parts are right. Question 2 was never answered and keeps the neutral grey.
    for (const [sn, color] of [
      [1, '#FF5B5B'],
      [15, '#FF5B5B'],
      [19, '#FF5B5B'],
      [25, '#FF5B5B'],
      [33, '#26BFA0'],
      [2, '#D5DCE4'],
    ] as const) {
      await expect(sheetCell(page, sn)).toHaveAttribute('data-color', color);
    }
    // The sheet opens on the tab for the kind of question being shown, here the comprehensive
    // question 33.
    await expect(page.getByRole('tab', { name: '综合', selected: true })).toBeVisible();
    await shoot(page, 'practice-answer-sheet');

    const sent = (await server.records('exam/sequence-submit.html')).map((r) => r.query);
    // The comparison fixes order and count, so the ignored second tap and the empty submission
    // must have left no record. The sqnum is 7000 plus the question's number, as in 7015 for
    // question 15. Parts of a comprehensive question share its sqnum and are told apart by qid.
    expect(sent).toEqual([
      { sqnum: '7001', qid: '1001', answers: ['10012'] },
      { sqnum: '7015', qid: '1015', answers: ['10151', '10154'] },
      { sqnum: '7019', qid: '1019', answers: ['1', '2'] },
      { sqnum: '7025', qid: '1025', answers: ['10251'] },
      { sqnum: '7033', qid: '10331', answers: ['103311'] },
      { sqnum: '7033', qid: '10332', answers: ['103321', '103322', '103323'] },
      { sqnum: '7033', qid: '10333', answers: ['103332'] },
    ]);
  });

  test("an answer's request leaves in the tap's own task, before the page is drawn again", async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    // Each request handed on (to the page's XMLHttpRequest's send, or posted to the worker
    // that sends it), marked with whether the task of the last click was still running.
    await page.evaluate(() => {
      // Kept on window so that a later evaluate call can read what these wrappers collected.
      const w = window as unknown as { sends: { by: string; url: string; inClickTask: boolean }[] };
      w.sends = [];
      let inClickTask = false;
      // Listening on window in the capture phase sets the flag before the handlers of the tapped
      // option run.
      addEventListener(
        'click',
        () => {
          inClickTask = true;
          // Runs as soon as the click's task (and its microtasks) are over.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (inClickTask = false);
          // A message arrives as a task of its own. A promise callback could run between two click
          // listeners and clear the flag while the click was still being handled.
          channel.port2.postMessage(0);
        },
        { capture: true },
      );
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      // The send call does not receive the address, so open stores it per request. Weak keys let
      // finished requests be collected.
      const urls = new WeakMap<XMLHttpRequest, string>();
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
        urls.set(this, String(args[1]));
        return open.apply(this, args);
      } as XMLHttpRequest['open'];
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
        // Logged before the call is passed on, so the flag has its value from the moment of
        // sending. The real function still runs and the server gets the request.
        w.sends.push({ by: 'page', url: urls.get(this) ?? '', inClickTask });
        return send.call(this, body);
      };
      // Changing the prototype also reaches a worker that was created before this point.
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
        // Messages without a request address are passed on but not logged.
        const url = (args[0] as { request?: { url?: string } } | undefined)?.request?.url;
        if (url) w.sends.push({ by: 'worker', url, inClickTask });
        return post.apply(this, args);
      } as Worker['postMessage'];
    });
    await option(shown(page), 'A').click();
    // Once the server holds the answer, its sending must already be in the log, so the log can be
    // read without polling.
    await expect.poll(async () => (await server.records('exam/sequence-submit.html')).length).toBe(1);
    const sends = await page.evaluate(() => (window as unknown as { sends: { by: string; url: string; inClickTask: boolean }[] }).sends);
    // The worker runs by now: the page only posts the request to it, within the click's task.
    expect(sends.filter((s) => s.url.includes('sequence-submit.html')).map(({ by, inClickTask }) => ({ by, inClickTask }))).toEqual([{ by: 'worker', inClickTask: true }]);
    await expect(option(shown(page), 'A')).toHaveAttribute('data-color', green);
  });

  test('a refused answer is told and the question can be answered again', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    await server.set({ exam_submit_fail: true });
    await option(shown(page), 'A').click();
    await expect(page.getByText('答案提交失败，请重新作答')).toBeVisible();
    // White is the colour of an unanswered option: the refusal takes back the choice and leaves no
    // analysis behind.
    await expect(option(shown(page), 'A')).toHaveAttribute('data-color', '#FFFFFF');
    await expect(shown(page).getByText('本题解析：')).toHaveCount(0);
    // Null switches the failure off again, so the same tap can now succeed.
    await server.set({ exam_submit_fail: null });
    await option(shown(page), 'A').click();
    await expect(option(shown(page), 'A')).toHaveAttribute('data-color', green);
    await expect(shown(page).getByText('本题解析：')).toBeVisible();
    // The exam tab's card counts the accepted answer when the practice closes.
    await practice(page).getByRole('button', { name: '返回' }).click();
    // The refused attempt is not counted: two taps, one accepted answer.
    await expect(examTab(page).getByTestId('order-practice-count')).toHaveText('1/36');
  });

  test('marking and collecting follow the question, a failed collect keeps the icon', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    const bar = practice(page);
    // The state of a button is read from the file name of its picture.
    const icon = (label: string) => bar.getByRole('button', { name: label }).locator('img');
    await bar.getByRole('button', { name: '标记' }).click();
    await expect(page.getByText('此题已标记')).toBeVisible();
    await expect(icon('标记')).toHaveAttribute('src', /ic_marked\.svg$/);
    await bar.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(icon('收藏')).toHaveAttribute('src', /ic_collected\.svg$/);
    // The question is already collected, so the next tap tries to undo that. The failure must
    // leave the collected icon in place.
    await server.set({ exam_collect_fail: true });
    await bar.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByText('收藏失败，请稍后再试')).toBeVisible();
    await expect(icon('收藏')).toHaveAttribute('src', /ic_collected\.svg$/);
    await bar.getByRole('button', { name: '答题卡' }).click();
    // A marked question that has no answer yet gets its own colour on the sheet.
    await expect(sheetCell(page, 1)).toHaveAttribute('data-color', '#FF75A6');
    // A click near the top of the page closes the sheet; the check after it makes sure the sheet
    // is gone before the bar is used again.
    await page.mouse.click(195, 60);
    await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
    await bar.getByRole('button', { name: '标记' }).click();
    await expect(page.getByText('此题已取消标记')).toBeVisible();
    // The escaped dot matters: the pattern matches ic_mark.svg but not ic_marked.svg.
    await expect(icon('标记')).toHaveAttribute('src', /ic_mark\.svg$/);
    // Every icon of the bottom bar has loaded its picture.
    for (const label of ['上一题', '标记', '收藏', '答题卡', '下一题']) {
      // A picture that failed to load also reports complete, but its natural width is 0, so both
      // are needed.
      await expect
        .poll(() => icon(label).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
    }
    await shoot(page, 'practice-marked-collected');
  });
});

test.describe('paging', () => {
  test('a tap while a swipe settles counts, and the title follows at release', async ({ page, server }) => {
    await page.clock.install();
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    // Frames stop: the page is caught in the middle of its settle.
    await page.clock.pauseAt(Date.now() + 60_000);
    await swipeLeft(page);
    // The title follows at the release, long before the pages rest.
    await expect(title(page)).toHaveText('顺序练习(2/36)');
    // Pages count from 0, so question 2 is page 1.
    await expect(shown(page)).toHaveAttribute('data-page', '1');
    // Tapped while the frames still stand. The verdict is looked for after the clock resumes, and
    // either colour will do, since only the counting of the tap matters.
    await option(shown(page), 'A').click();
    await page.clock.resume();
    await expect(option(shown(page), 'A')).toHaveAttribute('data-color', answered);
    await expect(title(page)).toHaveText('顺序练习(2/36)');
  });

  test('a tap just after a quick swipe counts', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    // A fast release is a fling to the browser, which would take the next touch as stopping it.
    for (let n = 2; n <= 4; n++) {
      await swipeLeft(page);
      await expect(title(page)).toHaveText(`顺序练习(${n}/36)`);
      // Sends touch events, where click would send mouse events. It follows the title change
      // directly, with no wait for the pages to rest.
      await option(shown(page), 'B').tap();
      await expect(option(shown(page), 'B')).toHaveAttribute('data-color', answered);
    }
  });

  test('swiping forward crosses a window edge and pulling back loads the window before', async ({ page, server }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    await practice(page).getByRole('button', { name: '上一题' }).click();
    await expect(page.getByText('当前已是第一题')).toBeVisible();
    // Question 10 is the last of the first window, so going on to 11 makes the practice fetch the
    // next one.
    for (let n = 2; n <= 11; n++) {
      if (n === 3) {
        // The mouse drags as a finger does.
        await page.mouse.move(330, 420);
        await page.mouse.down();
        // Sixteen moves of the pointer, 18 pixels apart from 330 down to 60, form a gradual drag
        // instead of one jump.
        for (let x = 330; x >= 60; x -= 18) await page.mouse.move(x, 425);
        await page.mouse.up();
      } else {
        await swipeLeft(page);
      }
      await expect(title(page)).toHaveText(`顺序练习(${n}/36)`);
      if (n === 10) {
        // A stem's script and handlers never run.
        await expect(shown(page).locator('[onclick]')).toHaveCount(0);
        expect(await page.evaluate(() => window.__stemXss)).toBeUndefined();
      }
    }
    const windows = (await server.records('exam/sequence.html')).map((r) => r.query);
    // Exactly two requests for ten page turns: the opening one, then one that continues after
    // sqnum 7010. A window fetched twice would fail here.
    expect(windows).toEqual([
      { examType: 1, action: 'init', sqnum: 0 },
      { examType: 1, action: 'next', sqnum: 7010 },
    ]);
    await practice(page).getByRole('button', { name: '下一题' }).click();
    await expect(title(page)).toHaveText('顺序练习(12/36)');

    // From a window that does not start the practice, a pull past its start shows the question before.
    await jumpTo(page, 25, '顺序练习(25/36)');
    // Dragging to the right asks for the question before.
    await swipe(page, { x: 60, y: 420 }, { x: 340, y: 420 });
    await expect(title(page)).toHaveText('顺序练习(24/36)');
    await expect(shown(page)).toContainText('多选题');
    // Only the newest request is of interest: it asks for what precedes 7025, the question the
    // pull started from.
    const last = (await server.records('exam/sequence.html')).at(-1)!.query;
    expect(last).toEqual({ examType: 1, action: 'prev', sqnum: 7025 });
    await shoot(page, 'practice-pulled-back');
    // Going forward again must lead back to 25, so the window loaded in front has not displaced
    // the order of questions.
    await swipeLeft(page);
    await expect(title(page)).toHaveText('顺序练习(25/36)');
  });
});

test.describe('finishing', () => {
  test('after the last question the tip leads to the result, and practising again starts anew', async ({
    page,
    server,
  }) => {
    await openStaffExamTab(page, server, { guidanceSeen: true });
    await openPractice(page);
    await jumpTo(page, 36, '顺序练习(36/36)');
    await practice(page).getByRole('button', { name: '下一题' }).click();
    await expect(page.getByText('当前已是最后一题')).toBeVisible();
    // The message leaves by itself; nothing is tapped between the two checks.
    await expect(page.getByText('当前已是最后一题')).toHaveCount(0);
    const subs = shown(page).getByTestId('sub-question');
    await option(subs.nth(0), 'A').click();
    for (const letter of ['A', 'B', 'C']) await option(subs.nth(1), letter).click();
    await subs.nth(1).getByRole('button', { name: '确定' }).click();
    const tip = page.getByText('本次顺序练习最后一题已做完，是否查看本次练习结果？');
    // Two of three parts are answered, so the last question is not done and the result must not be
    // offered yet.
    await expect(tip).toHaveCount(0);
    await option(subs.nth(2), 'B').click();
    await expect(tip).toBeVisible();
    await shoot(page, 'practice-done-tip');
    // Declining closes the tip but keeps the answers, as the green option shows.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(tip).toHaveCount(0);
    await expect(option(subs.nth(2), 'B')).toHaveAttribute('data-color', green);

    // Reopening the practice at its answered last question offers the result again.
    await practice(page).getByRole('button', { name: '上一题' }).click();
    await expect(title(page)).toHaveText('顺序练习(35/36)');
    await jumpTo(page, 36, '顺序练习(36/36)');
    await expect(tip).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '考试结果' })).toBeVisible();
    // The three parts count as one question: 1 right, 0 wrong and 35 unanswered make up the 36.
    await expect(page.getByTestId('result-right')).toHaveText('1');
    await expect(page.getByTestId('result-rows')).toContainText('答错题数0');
    await expect(page.getByTestId('result-rows')).toContainText('未答题数35');
    await expect(page.getByText('超过同岗位32%的学员')).toBeVisible();
    const done = await server.records('exam/sequence-done.html');
    // One record, although the tip appeared twice: declining it the first time did not report the
    // practice as done.
    expect(done.map((r) => r.query)).toEqual([{ orderid: '880001' }]);
    await shoot(page, 'practice-result');

    await page.getByRole('button', { name: '重新考试' }).click();
    await expect(title(page)).toHaveText('顺序练习(1/36)');
    // White again at question 1 shows that the new round starts on an unanswered question.
    await expect(option(shown(page), 'A')).toHaveAttribute('data-color', '#FFFFFF');
    await practice(page).getByRole('button', { name: '返回' }).click();
    await expect(examTab(page).getByTestId('order-practice-item')).toBeVisible();
    // Going back from the new round ends at the exam tab, with no practice left open behind it.
    await expect(practice(page)).toHaveCount(0);
  });
});
