import type { Page } from '@playwright/test';
import {
  chooseWork,
  countsAsked,
  examTab,
  expectCountsShown,
  openExamTab,
  openPractice,
  practice,
  signInVerified,
  trackMissingAssets,
} from './exam_steps';
import { expect, test, type StandInServer } from './fixtures';
import { route, settledScreenshot as shot } from './journey_steps';

/**
 * Type of the hook that the development-page tests call inside page.evaluate. The declaration only
 * satisfies the type checker and creates nothing at run time, so the tests that run in the app
 * itself must not use it.
 */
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

/**
 * Returns the stored text undecoded, so a string preference comes back with its JSON quotes, as in
 * '"104"', and an absent key gives null.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(`pref.${k}`), key);
/**
 * One entry per recorded request, in order, so comparing with [2] checks the exam type and also
 * that practice was requested once.
 */
const sequenceExamTypes = async (server: StandInServer) =>
  (await server.records('exam/sequence.html')).map((r) => r.query.examType);

// Every picture of these screens loads.
let missingAssets: string[] = [];
// The listeners have to be attached before the test's first navigation, or early picture requests
// would go unseen. The tracker returns the very array it keeps filling, so the reference stored
// here is up to date when the test ends.
test.beforeEach(({ page }) => {
  missingAssets = trackMissingAssets(page);
});
test.afterEach(() => {
  expect(missingAssets).toEqual([]);
});

test.describe('exam tab and work selection', () => {
  test('staff work: choose it, switch knowledge tabs, open sequential practice for the tab', async ({ page, server }) => {
    await signInVerified(page, server);
    await openExamTab(page);
    await expect(examTab(page).getByTestId('not-work-plan')).toBeVisible();
    await expect(examTab(page).getByTestId('work-chip')).toHaveText('无专业');
    await shot(page, 'exam-tab-no-work');

    await examTab(page).getByRole('button', { name: '选择专业' }).click();
    const selection = route(page, '/post_selection');
    await expect(selection.getByRole('button', { name: '安全员', exact: true })).toBeVisible();
    await expect(selection.locator('[data-testid="post-works"] [data-state="loaded"]').first()).toBeVisible();
    await shot(page, 'post-selection-staff');
    await selection.getByRole('button', { name: '安全员', exact: true }).click();
    await expect(examTab(page).getByTestId('work-chip')).toHaveText('安全员');
    // The work id is stored as a JSON string and the model type as a bare number, hence the inner
    // quotes on one and not on the other.
    expect([await pref(page, 'newModelType'), await pref(page, 'newWorkId'), await pref(page, 'newCurrentWork')]).toEqual([
      '1',
      '"104"',
      '"安全员"',
    ]);
    // This preference is JSON inside a JSON string: the first parse yields text, the second the
    // object. Its id is the number 104, while newWorkId holds the same id as a string.
    const kept = JSON.parse(JSON.parse((await pref(page, 'subjects'))!) as string) as unknown;
    expect(kept).toMatchObject({ id: 104, moduleid: 1, title: '安全员' });

    await expect(examTab(page).getByRole('tab', { name: '通用知识' })).toHaveAttribute('aria-selected', 'true');
    // Equality with the whole list shows that nothing was asked while no work was chosen; an
    // earlier request would be a second entry.
    await expect.poll(() => countsAsked(server)).toEqual([{ examType: 1, subjectId: 0 }]);
    // The query carries just exam type and subject; which work the counts are for travels in the
    // moduleid and workid headers.
    const [asked] = await server.records('exam/asis.html');
    expect([asked.headers.moduleid, asked.headers.workid]).toEqual(['1', '104']);
    await expectCountsShown(page);
    await expect(examTab(page).getByTestId('done-rate')).toHaveText(/^\d+\.\d\d%$/);
    await expect(examTab(page).getByText('特色训练')).toBeVisible();
    for (const card of ['模拟考试', '每日一练', '易错题练习', '错题本', '收藏题'])
      await expect(examTab(page).getByRole('button', { name: card })).toBeVisible();
    await shot(page, 'exam-tab-staff');

    await examTab(page).getByRole('tab', { name: '专业知识' }).click();
    // The first tab's request is still in the records, so this looks for the new entry among them
    // instead of comparing the whole list.
    await expect.poll(() => countsAsked(server)).toContainEqual({ examType: 2, subjectId: 0 });
    await openPractice(page);
    await expect.poll(() => sequenceExamTypes(server)).toEqual([2]);
    // A first-time user is greeted by the guidance.
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByText('左右滑动可切换试题')).toHaveCount(0);
    await expect(practice(page).getByRole('button', { name: '答题卡' })).toBeVisible();
    await shot(page, 'order-practice-from-staff');

    // Taken before leaving practice, because the reload may be recorded as soon as the tab is
    // back. Slicing from this length leaves just the requests made after it.
    const before = (await countsAsked(server)).length;
    await practice(page).getByRole('button', { name: '返回' }).first().click();
    await expect(practice(page)).toHaveCount(0);
    // Coming back from practice reloads the counts of the same tab.
    await expect.poll(async () => (await countsAsked(server)).slice(before)).toEqual([{ examType: 2, subjectId: 0 }]);
    await expect(examTab(page).getByRole('tab', { name: '专业知识' })).toHaveAttribute('aria-selected', 'true');

    // The chosen work outlives the app.
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await openExamTab(page);
    await expect(examTab(page).getByTestId('work-chip')).toHaveText('安全员');
    await expectCountsShown(page);
  });

  test('engineer work: one tab per subject, the counts follow the selected subject', async ({ page, server }) => {
    await signInVerified(page, server);
    await openExamTab(page);
    await chooseWork(page, '建造师', '一级建造师(建筑工程)');
    const subjects = ['建设工程经济', '建设工程项目管理', '建设工程法规及相关知识', '建筑工程管理与实务'];
    for (const title of subjects) await expect(examTab(page).getByRole('tab', { name: title })).toBeAttached();
    // Engineer work names its subject: the first tab's id 2031 goes out with exam type 2, where
    // staff work sends subject 0 and varies the exam type by tab.
    await expect.poll(() => countsAsked(server)).toEqual([{ examType: 2, subjectId: 2031 }]);
    await expect(examTab(page).getByText('特色训练')).toBeVisible();
    for (const card of ['考前密押', '章节练习', '历届真题'])
      await expect(examTab(page).getByRole('button', { name: card })).toBeVisible();
    await expect(examTab(page).getByRole('button', { name: '顺序练习' })).toHaveCount(0);
    await shot(page, 'exam-tab-engineer');

    await examTab(page).getByRole('tab', { name: '建设工程项目管理' }).click();
    // The exact two-entry list also rules out a repeated request for the first subject during the
    // switch.
    await expect.poll(() => countsAsked(server)).toEqual([
      { examType: 2, subjectId: 2031 },
      { examType: 2, subjectId: 2032 },
    ]);
    await expect(examTab(page).getByRole('tab', { name: '建设工程项目管理' })).toHaveAttribute('aria-selected', 'true');
  });

  test('engineer work with two subjects has a fixed tab bar; supervisor work has none and practises exam type 2', async ({
    page,
    server,
  }) => {
    await signInVerified(page, server, { guidanceSeen: true });
    await openExamTab(page);
    await chooseWork(page, '建造师', '二级造价工程师');
    await expect(examTab(page).getByRole('tab')).toHaveCount(2);
    // The scrollable bar has a test id of its own, so its absence beside two tabs is what shows
    // the bar is fixed.
    await expect(examTab(page).getByTestId('custom-tabbar-scrollable')).toHaveCount(0);
    await shot(page, 'exam-tab-engineer-two-subjects');

    await chooseWork(page, '监理人员', '监理员');
    await expect(examTab(page).getByRole('tab')).toHaveCount(0);
    // Requests for the previously chosen work are already recorded, so only the newest entry tells
    // about the supervisor work.
    await expect.poll(async () => (await countsAsked(server)).at(-1)).toEqual({ examType: 2, subjectId: 0 });
    await expectCountsShown(page);
    await shot(page, 'exam-tab-supervisor');
    await openPractice(page);
    await expect.poll(() => sequenceExamTypes(server)).toEqual([2]);
  });

  test('a failed or empty work list offers a retry', async ({ page, server }) => {
    await signInVerified(page, server);
    await openExamTab(page);
    // Must be switched on before the work chip is pressed, so that the list's first load already
    // fails.
    await server.set({ works_fail: true });
    await examTab(page).getByTestId('work-chip').click();
    const selection = route(page, '/post_selection');
    await expect(selection.getByText('加载失败，点击重试')).toBeVisible();
    await shot(page, 'post-selection-failed');
    // Both switches change in one call, so the retry cannot meet a moment when the server would
    // give a normal list. The failure text must then give way to the empty-list text.
    await server.set({ works_fail: null, works_empty: true });
    await selection.getByText('加载失败，点击重试').click();
    await expect(selection.getByText('暂无专业，点击重试')).toBeVisible();
    await server.set({ works_empty: null });
    await selection.getByText('暂无专业，点击重试').click();
    await selection.getByRole('button', { name: '安全员', exact: true }).click();
    await expect(examTab(page).getByTestId('work-chip')).toHaveText('安全员');
  });
});

// What no screen of the app reaches yet: the pages behind the engineer cards
// are not built (their routes only log), nothing in the app announces a
// hand-in yet, and a signed-out user never reaches the exam tab ("模考练习"
// leads to sign-in). These run on the development page.
test.describe('exam tab on the development page', () => {
  // The query is appended as given and must bring its own question mark, as '?signedOut' does.
  // There is no sign-in step; the helper waits for the body's ready mark before looking for the
  // exam page.
  async function openDevExamTab(page: Page, server: StandInServer, query = ''): Promise<void> {
    await page.goto(new URL(`dev/exam_tab.html${query}`, server.url).toString());
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await expect(page.getByTestId('exam-page')).toBeVisible();
  }
  const devRoute = (page: Page) => page.evaluate(() => window.examTabDev.route());
  const devArgs = (page: Page) => page.evaluate(() => window.examTabDev.routeArgs());
  // Pages below stay in the document, so the last one is taken as the page on top.
  const top = (page: Page) => page.getByTestId('route-page').last();

  test('engineer cards pass the selected subject', async ({ page, server }) => {
    await openDevExamTab(page, server);
    await chooseWork(page, '建造师', '一级建造师(建筑工程)');
    await page.getByRole('tab', { name: '建设工程项目管理' }).click();
    // Waiting for the request with subject 2032 makes sure the tab switch has taken effect before
    // a card is pressed; otherwise the card might still pass the first subject.
    await expect.poll(() => countsAsked(server)).toContainEqual({ examType: 2, subjectId: 2032 });
    await expect(page.locator('[data-route="/loading"]')).toHaveCount(0);
    await page.getByRole('button', { name: '章节练习' }).click();
    await expect.poll(() => devRoute(page)).toBe('/chapter_exercise');
    // Read once without polling, since the poll above has already seen the new route.
    expect(await devArgs(page)).toEqual({ subjectId: 2032 });
    await top(page).getByRole('button', { name: '返回' }).first().click();

    await page.getByRole('button', { name: '历届真题' }).click();
    await expect.poll(() => devRoute(page)).toBe('/past_true_question');
    expect(await devArgs(page)).toEqual({ type: 4, title: '历届真题', subjectId: 2032 });
  });

  test('the counts reload when a hand-in is announced', async ({ page, server }) => {
    await openDevExamTab(page, server);
    await chooseWork(page, '监理人员', '专业监理工程师');
    // The first request must be recorded before the event is emitted, so that the rise from 1 to 2
    // can be put down to the announcement.
    await expect.poll(async () => (await countsAsked(server)).length).toBe(1);
    await page.evaluate(() => window.examTabDev.emit('exam_data'));
    await expect.poll(async () => (await countsAsked(server)).length).toBe(2);
  });

  test('signed out, the work chip leads to sign-in', async ({ page, server }) => {
    await openDevExamTab(page, server, '?signedOut');
    await page.getByTestId('work-chip').click();
    await expect.poll(() => devRoute(page)).toBe('/login');
  });
});

test.describe('the counts on hand when the exam tab opens', () => {
  test('the tab opens with the last counts, asks again, and shows what the server says now', async ({ page, server }) => {
    await signInVerified(page, server, { guidanceSeen: true });
    await openExamTab(page);
    await chooseWork(page, '施工现场专业人员', '安全员');
    await expectCountsShown(page);
    // Read after the counts are shown, so this is a real "done/total" text and not whatever the
    // card holds before an answer arrives.
    const lastCounts = (await examTab(page).getByTestId('order-practice-count').textContent())!;
    await page.goBack();
    // The old page must be gone before the observer below starts, or its card would be taken for
    // the first one of the new page.
    await expect(examTab(page)).toHaveCount(0);

    // The next answers wait until the test lets them go, with figures of the test's own.
    const held: { answer: (sequence: number) => Promise<void> }[] = [];
    await page.route('**/exam/asis.html*', (request) => {
      held.push({
        // The given figure fills both sequence and complete against a total of 36, so answer(5)
        // makes the card read "5/36".
        answer: (sequence) =>
          request.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ errcode: 0, msg: '', data: { rate: 0.5, total: 36, sequence, complete: sequence, simulate: 0 } }),
          }),
      });
    });
    // The first text the sequential-practice card ever shows on the page.
    await page.evaluate(() => {
      const w = window as unknown as { firstCount?: string | null };
      w.firstCount = undefined;
      // Polling from the test could miss a short-lived placeholder. The observer runs right after
      // the change that adds the card, stores its text and disconnects, so later updates cannot
      // overwrite it.
      const observer = new MutationObserver(() => {
        const count = document.querySelector('[data-route="/mock_practice"] [data-testid="order-practice-count"]');
        if (!count) return;
        w.firstCount = count.textContent;
        observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    await page.getByTestId('business-nav').getByText('模考练习').click();
    // One held request shows that the tab asked again, and as it is still unanswered, the text
    // compared next can come only from counts kept earlier.
    await expect.poll(() => held.length).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { firstCount?: string }).firstCount)).toBe(lastCounts);
    await expect(examTab(page).getByTestId('order-practice-count')).toHaveText(lastCounts);
    await shot(page, 'exam-tab-kept-counts');

    await held[0].answer(5);
    await expect(examTab(page).getByTestId('order-practice-count')).toHaveText('5/36');
    await shot(page, 'exam-tab-counts-refreshed');

    // The newer answer is what the next open starts from.
    await page.goBack();
    await expect(examTab(page)).toHaveCount(0);
    await page.getByTestId('business-nav').getByText('模考练习').click();
    await expect.poll(() => held.length).toBe(2);
    // The second request is still held here, so "5/36" must be the kept first answer; the card
    // moves to "6/36" once that request is answered.
    await expect(examTab(page).getByTestId('order-practice-count')).toHaveText('5/36');
    await held[1].answer(6);
    await expect(examTab(page).getByTestId('order-practice-count')).toHaveText('6/36');
  });
});
