// Steps of the question-bank journeys on the app's screens: a signed-in,
// real-name verified user opens "模考练习" from the home page, chooses a work
// and practises.
import type { Locator, Page } from '@playwright/test';
import { startApp } from './app_start';
import { expect, type StandInServer } from './fixtures';
import { route } from './journey_steps';
import { signInWithPassword, tab } from './sign_in_steps';

export interface ExamStartOptions {
  /** The swiping guidance of the practice was dismissed at an earlier start. */
  guidanceSeen?: boolean;
}

/**
 * Starts the app, signs the demo user in and restarts it as a real-name
 * verified user (these journeys are not about real-name authentication).
 */
export async function signInVerified(page: Page, server: StandInServer, options: ExamStartOptions = {}): Promise<void> {
  await startApp(page, server, { agreed: true });
  await signInWithPassword(page);
  await page.evaluate((seen) => {
    window.localStorage.setItem('pref.newIsReal', 'true');
    if (seen) window.localStorage.setItem('pref.firstUseExam', 'false');
  }, options.guidanceSeen ?? false);
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
}

/** The exam tab on top. */
export const examTab = (page: Page) => route(page, '/mock_practice');

/** "首页" tab, then "模考练习" in its business navigation. */
export async function openExamTab(page: Page): Promise<void> {
  await tab(page, '首页').click();
  await page.getByTestId('business-nav').getByText('模考练习').click();
  await expect(examTab(page).getByTestId('exam-page')).toBeVisible();
}

/** The work chip, a group of works, then one work. */
export async function chooseWork(page: Page, group: string, work: string): Promise<void> {
  await examTab(page).getByTestId('work-chip').click();
  const selection = route(page, '/post_selection');
  await expect(selection.getByTestId('post-selection')).toBeVisible();
  await selection.getByRole('tab', { name: group }).click();
  await selection.getByRole('button', { name: work, exact: true }).click();
  await expect(selection).toHaveCount(0);
  await expect(examTab(page).getByTestId('work-chip')).toHaveText(work);
}

/** Signs in, opens the exam tab and chooses the staff work "安全员". */
export async function openStaffExamTab(page: Page, server: StandInServer, options: ExamStartOptions = {}): Promise<void> {
  await signInVerified(page, server, options);
  await openExamTab(page);
  await chooseWork(page, '施工现场专业人员', '安全员');
}

/** The counts requests so far, as exam type and subject. */
export async function countsAsked(server: StandInServer) {
  return (await server.records('exam/asis.html')).map((r) => ({ examType: r.query.examType, subjectId: r.query.subjectId }));
}

/** The exam tab's counts have arrived: the sequential-practice card reads done of the bank. */
export const expectCountsShown = (page: Page) =>
  expect(examTab(page).getByTestId('order-practice-count')).toHaveText(/^\d+\/[1-9]\d*$/);

/** The sequential-practice card of the exam tab, then the practice's first page. */
export async function openPractice(page: Page, counter = '顺序练习(1/36)'): Promise<void> {
  await expect(page.locator('[data-route="/loading"]')).toHaveCount(0);
  await examTab(page).getByRole('button', { name: '顺序练习' }).click();
  // A first-time user's guidance may already cover the page.
  await expect(practice(page).getByRole('heading', { includeHidden: true })).toHaveText(counter);
}

/** The practice page. */
export const practice = (page: Page) => route(page, '/order_practice').last();
/** The practice's title: "顺序练习(n/total)". */
export const practiceTitle = (page: Page) => practice(page).getByRole('heading');
/** The question page on screen. */
export const shown = (page: Page): Locator => practice(page).locator('[data-testid="swipe-pager-page"]:not([aria-hidden])');
export const option = (scope: Locator, letter: string): Locator =>
  scope.locator(`[data-testid="option"][data-option="${letter}"]`);
export const sheetCell = (page: Page, sn: number) => page.locator(`[data-testid="sheet-cell"][data-sn="${sn}"]`);

/** The answer sheet, then a question on it. */
export async function jumpTo(page: Page, sn: number, counter: string): Promise<void> {
  await practice(page).getByRole('button', { name: '答题卡' }).click();
  await sheetCell(page, sn).click();
  await expect(practiceTitle(page)).toHaveText(counter);
  await expect(page.getByTestId('answer-sheet')).toHaveCount(0);
}

/**
 * Collects the artwork the app asked for and did not get. The server answers
 * an unknown path with the app's page, so an HTML answer counts as missing.
 */
export function trackMissingAssets(page: Page): string[] {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (!response.url().includes('/assets/')) return;
    const type = response.headers()['content-type'] ?? '';
    if (response.status() >= 400 || type.startsWith('text/html')) missing.push(response.url());
  });
  page.on('requestfailed', (request) => {
    // A fetch cut off by a reload (code fetched ahead while the app is idle) is not a missing asset.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (request.url().includes('/assets/')) missing.push(`${request.url()} ${request.failure()?.errorText ?? ''}`);
  });
  return missing;
}

/** The mock exam page, the question page on screen in a pager, the clock and "n/total". */
export const mockExam = (page: Page) => route(page, '/mock_exam');
export const shownIn = (scope: Locator): Locator => scope.locator('[data-testid="swipe-pager-page"]:not([aria-hidden])');
export const mockCountdown = (page: Page) => mockExam(page).getByTestId('countdown-text');
export const mockNumber = (page: Page) => mockExam(page).getByTestId('question-number');

/** A hand-in's body as the stand-in got it. */
export interface SentBody {
  orderId: string;
  elapsedTime: number | null;
  items: { topicId: string; childId: string[] | null; completionAnswer: string }[];
}
export const handInBodies = async (server: StandInServer, path = 'exam/result.html') =>
  (await server.records(path)).map((r) => r.body as SentBody);

/** With the browser's clock faked: the staff work's mock paper, fresh, its clock at 59:59. */
export async function openMockExam(page: Page, server: StandInServer): Promise<void> {
  await page.clock.install();
  await openStaffExamTab(page, server, { guidanceSeen: true });
  await examTab(page).getByRole('button', { name: '模拟考试' }).click();
  await expect(mockNumber(page)).toHaveText('1/20');
  await expect(mockCountdown(page)).toHaveText('59:59');
}

/** The mock answer sheet, then the n-th cell of a section. */
export async function sheetJump(page: Page, section: number, n: number, expected: string): Promise<void> {
  await mockExam(page).getByRole('button', { name: '答题卡' }).click();
  const sheet = page.getByTestId('mock-answer-sheet');
  await sheet.getByTestId('mock-sheet-section').nth(section).getByTestId('mock-sheet-cell').nth(n).click();
  // The sheet may stay built, unseen, for the next time.
  await expect(sheet).toBeHidden();
  await expect(mockNumber(page)).toHaveText(expected);
}
