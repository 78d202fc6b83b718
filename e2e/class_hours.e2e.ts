// Class hours a learner and an auditor can trust: a supervised section watched
// under the stand-in's own random face check is earned on the spot, a replay
// resumes after a reload where it was, a report kept at sign-out is never sent
// under another user's sign-in, a section resumes after a restart where the
// server counted it, and the learning centre, "培训记录" and "学时日志" show the
// same hours.
import type { Page } from '@playwright/test';
import { signInVerified } from './exam_steps';
import {
  learningLogEntries,
  learningLogs,
  openOnlineLearning,
  progressUploads,
  sectionRow,
  supervisionCalls,
  useSupervisionStandIn,
} from './course_learning_steps';
import { expect, screenshot, test, type StandInServer } from './fixtures';
import { route, settledScreenshot } from './journey_steps';
import {
  keptFor,
  liveScreenshot,
  livePage,
  playFirstReplayTo,
  replayUploads,
  signOut,
  videoSeconds,
} from './live_steps';
import { expectBackHome, showTab, submitPasswordForm, tab, toast } from './sign_in_steps';

const FIRST = '1.1 安全生产责任制';
const SHORT = '2.2 安全带佩戴要点';

const learnCenter = (page: Page) => page.getByTestId('learn-center');
const continuePage = (page: Page) => learnCenter(page).getByTestId('continue-to-teach');

/** Calls back of the supervision stand-in, by name. */
async function callbacks(page: Page, method: string): Promise<number> {
  return (await page.evaluate(() => window.supervisionStandIn!.callbacks())).filter((c) => c.method === method).length;
}

/** The learning centre's total hours of the certificate shown, as "<done>/<required>". */
async function learnCentreHours(page: Page): Promise<string> {
  await showTab(page, '学习');
  const text = (await continuePage(page).getByTestId('class-hour-progress').textContent()) ?? '';
  return /(\d+\/\d+)学时/.exec(text)?.[1] ?? text;
}

/** "培训记录" of the platform's web pages, from the "我的" tab: the rows as the page shows them. */
async function trainRecords(page: Page): Promise<string[]> {
  await tab(page, '我的').click();
  await page.getByText('培训记录', { exact: true }).click();
  const frame = route(page, '/web').locator('iframe').contentFrame();
  await expect(frame.getByTestId('train-record').first()).toBeVisible();
  const rows = await frame.getByTestId('train-record').allTextContents();
  await screenshot(page, 'class-hours-train-records');
  await page.goBack();
  await expect(route(page, '/web')).toHaveCount(0);
  return rows;
}

async function startLearning(page: Page, server: StandInServer, scenario: Record<string, unknown> = {}): Promise<void> {
  await useSupervisionStandIn(page, scenario);
  await signInVerified(page, server);
  await openOnlineLearning(page);
}

test.describe('class hours', () => {
  test('a learner\'s day: a section under the default face check, a replay across a reload, a report kept at sign-out, then the same hours on every screen', async ({
    page,
    server,
  }) => {
    test.setTimeout(150_000);
    // The stand-in's own random checks (not forced by the test), the first within 3 s of play.
    await startLearning(page, server, { checkAt: null, firstCheckWithin: 3, checkMs: 1500 });
    await toast(page, '初始化成功');
    const check = page.getByRole('dialog', { name: '人脸校验' });
    await expect(check).toBeVisible({ timeout: 15_000 });
    await expect(check.getByTestId('supervision-stand-in-badge')).toBeVisible();
    await screenshot(page, 'class-hours-random-check');
    await expect.poll(() => callbacks(page, 'verifySuccessBack'), { timeout: 10_000 }).toBe(1);
    await expect(check).toHaveCount(0);
    await expect.poll(() => learningLogs(server)).toEqual(expect.arrayContaining(['暂停视频播放', '开始视频播放']));

    // The short section: a check of its own, then watched to its end.
    await expect(sectionRow(page, SHORT)).toContainText('未学习');
    await sectionRow(page, SHORT).click();
    await expect(sectionRow(page, SHORT).getByAltText('播放中')).toBeVisible();
    await expect.poll(() => callbacks(page, 'verifySuccessBack'), { timeout: 20_000 }).toBe(2);
    await expect.poll(() => learningLogs(server), { timeout: 20_000 }).toContain('停止视频播放');
    // Earned at once, without leaving the page.
    await expect(sectionRow(page, SHORT)).toContainText('已学习');
    await expect(sectionRow(page, SHORT)).toContainText('校验通过,已获得该学时');
    await settledScreenshot(page, 'class-hours-section-earned');
    const ended = (await progressUploads(server)).filter((u) => u.sectionId === '9122');
    expect(ended.every((u) => u.progress <= 6)).toBe(true);
    expect((await supervisionCalls(page, 'initHourSdk')).map((c) => (c.argument as { section_code: string }).section_code)).toEqual([
      'S9111',
      'S9122',
    ]);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(route(page, '/course_learn_detail')).toHaveCount(0);

    // A replay, reloaded in the middle: it resumes within 2 s of where it was.
    const at = await playFirstReplayTo(page, 8);
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await tab(page, '学习').click();
    await playFirstReplayTo(page, 0.1);
    const resumed = await videoSeconds(page);
    expect(resumed).toBeGreaterThanOrEqual(at - 2);
    expect(resumed).toBeLessThan(at + 4);
    await liveScreenshot(page, 'class-hours-replay-resumed');

    // The network goes while the replay plays; the page is closed and the learner signs out.
    const before = (await replayUploads(server)).length;
    await page.context().setOffline(true);
    await expect.poll(() => keptFor(page, '10001'), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
    await livePage(page).getByRole('button', { name: '返回' }).click();
    await expect(livePage(page)).toHaveCount(0);
    const kept = await keptFor(page, '10001');
    await signOut(page);
    expect(await keptFor(page, '10001')).toBe(kept);
    // The second demo user signs in: nothing kept for the first goes with their sign-in.
    await page.context().setOffline(false);
    await submitPasswordForm(page, '13800138001', 'demo1234');
    await expectBackHome(page);
    // Kept reports would go right after a sign-in: give them the time, then none came.
    await page.waitForTimeout(2000);
    expect((await replayUploads(server)).slice(before)).toEqual([]);
    expect(await keptFor(page, '10001')).toBe(kept);
    await signOut(page);
    // The learner again: the kept reports go under their own sign-in.
    await submitPasswordForm(page, '13800138000', 'demo1234');
    await expectBackHome(page);
    await expect.poll(() => keptFor(page, '10001'), { timeout: 30_000 }).toBe(0);
    // Verified again, as at the start (the real-name prompt stays away), on a fresh start.
    await page.evaluate(() => window.localStorage.setItem('pref.newIsReal', 'true'));
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    const sent = (await replayUploads(server)).slice(before);
    expect(sent.length).toBeGreaterThanOrEqual(kept);
    expect(sent.every((u) => u.userId === '10001')).toBe(true);

    // The learning centre, "培训记录" and "学时日志": the same hours.
    await tab(page, '学习').click();
    await expect(continuePage(page).getByTestId('class-hour-progress')).toContainText('9/32学时');
    await settledScreenshot(page, 'class-hours-learn-centre');
    const centre = await learnCentreHours(page);
    const records = await trainRecords(page);
    expect(records.find((r) => r.includes('施工员(土建)继续教育'))).toContain(`${centre.replace('/', ' / ')} 学时`);

    // "学时日志": the section watched is passed, as on the course page.
    await tab(page, '学习').click();
    await continuePage(page).getByRole('button', { name: /学时日志/ }).click();
    const log = route(page, '/abnormal_record');
    await expect(log.getByTestId('record-pass').filter({ hasText: SHORT })).toContainText('校验通过');
    await expect(log.getByTestId('record-no-pass').filter({ hasText: FIRST })).toBeVisible();
    await settledScreenshot(page, 'class-hours-log');
    // The replay watched counts on the live lesson, beyond its 5100 s attended (1时25分0秒).
    await log.getByRole('tab', { name: '直播课程' }).click();
    const lessonRow = log.getByTestId('record-no-pass').filter({ hasText: '建筑施工安全管理新规解读' });
    await expect(lessonRow).toContainText(/已校验通过时长1时25分([1-9]|[1-5]\d)秒/);
    await settledScreenshot(page, 'class-hours-log-live');
  });

  test('a section resumes after a restart where the server counted it', async ({ page, server }) => {
    await startLearning(page, server);
    await toast(page, '初始化成功');
    // One upload after 10 s of play, counted by the server.
    await expect.poll(async () => (await progressUploads(server)).filter((u) => u.sectionId === '9111').length, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
    const [counted] = (await progressUploads(server)).filter((u) => u.sectionId === '9111');
    expect(counted.progress).toBeGreaterThanOrEqual(8);

    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await openOnlineLearning(page);
    await expect.poll(() => callbacks(page, 'initHourSuccessBack')).toBe(1);
    const [start] = (await page.evaluate(() => window.supervisionStandIn!.callbacks())).filter((c) => c.method === 'initHourSuccessBack');
    // The server counts a section's positions from its uploads and from the player's
    // pause and end lines (the page going away pauses the video and says where).
    const uploads = (await progressUploads(server)).filter((u) => u.sectionId === '9111').map((u) => u.progress);
    const lines = (await learningLogEntries(server))
      .filter((l) => l.courseCode === 'S9111' && ['暂停视频播放', '停止视频播放'].includes(l.msg))
      .map((l) => l.progress);
    expect(Number(start.argument)).toBeGreaterThanOrEqual(counted.progress);
    expect(Number(start.argument), `uploads ${uploads.join(',')}; pause and end lines ${lines.join(',')}`).toBeLessThanOrEqual(Math.max(...uploads, ...lines));
    await expect.poll(() => page.locator('[data-route="/course_learn_detail"] video').first().evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThanOrEqual(counted.progress);
  });
});
