// Supervised course learning: a certificate's courses play section by section
// under the supervision stand-in; ticks, progress uploads and checks reach the
// service and the stand-in server, face checks pause and resume the video,
// switches warn and end the section left, and the hours count on the server.
import type { Page } from '@playwright/test';
import { signInVerified } from './exam_steps';
import {
  learningLogs,
  openOnlineLearning,
  progressUploads,
  reportedSeconds,
  sectionRow,
  supervisionCalls,
  useSupervisionStandIn,
} from './course_learning_steps';
import { expect, screenshot, test, type StandInServer } from './fixtures';
import { route, settledScreenshot } from './journey_steps';
import { button, toast } from './sign_in_steps';

/**
 * Sections in three states: not learned, partly earned and fully earned. Rows are found by exact
 * accessible name, so these titles must match in full.
 */
const FIRST = '1.1 安全生产责任制';
const PARTIAL = '1.2 施工现场安全检查';
const LEARNED = '1.3 安全技术交底';

async function signedInLearning(page: Page, server: StandInServer): Promise<void> {
  await useSupervisionStandIn(page);
  await page.clock.install();
  await signInVerified(page, server);
  await openOnlineLearning(page);
}

/** The page plays the first section under supervision and the timer ticks. */
async function expectPlaying(page: Page, atLeast: number): Promise<void> {
  // reportedSeconds gives 0 until the first report, so a minimum of 1 already proves that the
  // timer has ticked.
  await expect.poll(() => reportedSeconds(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(atLeast);
}

/** Ends the running face check with the scenario's outcome, once it runs. */
async function endCheck(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.supervisionStandIn!.endCheck())).toBe(true);
}

/** Shows the player's bar and taps its play button. */
async function tapPlay(page: Page): Promise<void> {
  await page.getByTestId('player-cover').click();
  await route(page, '/course_learn_detail').getByRole('button', { name: '播放', exact: true }).click();
}

test.describe('supervised course learning', () => {
  test('a section plays under supervision: start data, ticks, 10-s uploads and 180-s checks', async ({ page, server }) => {
    await signedInLearning(page, server);
    await toast(page, '初始化成功');
    await expect(sectionRow(page, FIRST)).toContainText('未学习');

    // The start data names the plan, course, chapter and section; personal values stay masked in the record.
    const [init] = await supervisionCalls(page, 'initHourSdk');
    // toMatchObject lets other fields pass, which leaves room for the masked personal values. The
    // duration is a string here.
    expect(init.argument).toMatchObject({
      plan_code: 'PLAN-501',
      course_code: 'C9101',
      chapter_code: 'CH9110',
      section_code: 'S9111',
      duration: '300',
      credit_status_enum: true,
    });
    // The class-hour timer runs from the very first play.
    await expectPlaying(page, 2);
    await screenshot(page, 'course-learning-playing');

    // Drops uploads made while waiting for play, so the counts below start from this point.
    await server.clearRecords();
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await progressUploads(server)).length).toBeGreaterThanOrEqual(1);
    const [upload] = await progressUploads(server);
    expect(upload).toMatchObject({ type: 1, certId: '2026001', sectionId: '9111', planCode: 'PLAN-501', ending: 0 });
    // The position was at least 2 before the jump. runFor fires the page's timers but doesn't
    // carry the media 10 s forward, so 10 can't be expected here.
    expect(upload.progress).toBeGreaterThanOrEqual(2);

    const checksBefore = (await supervisionCalls(page, 'checkSdk')).length;
    // Together with the 10 s above this makes 180 s: one more check call, and 180 / 10 = 18
    // uploads since the records were cleared.
    await page.clock.runFor(170_000);
    await expect.poll(async () => (await supervisionCalls(page, 'checkSdk')).length).toBe(checksBefore + 1);
    expect((await progressUploads(server)).length).toBeGreaterThanOrEqual(18);
    // The scenario plans no face check, so the periodic check call alone must leave the video
    // playing.
    expect(await learningLogs(server)).not.toContain('暂停视频播放');
  });

  test('a failed face check pauses with its message; a passed one resumes', async ({ page, server }) => {
    await signedInLearning(page, server);
    await expectPlaying(page, 1);

    // The outcome and its message are set before the check starts; the toast below shows this same
    // message.
    await page.evaluate(() => window.supervisionStandIn!.set({ verify: 'fail', failMessage: '人脸比对不一致' }));
    expect(await page.evaluate(() => window.supervisionStandIn!.startCheck())).toBe(true);
    await expect(page.getByRole('dialog', { name: '人脸校验' })).toBeVisible();
    await expect.poll(() => learningLogs(server)).toContain('暂停视频播放');
    await screenshot(page, 'course-learning-check-preview');
    await endCheck(page);
    await toast(page, '人脸比对不一致');
    await screenshot(page, 'course-learning-check-failed');
    const pausedAt = await reportedSeconds(page);
    // Gives a timer left running the chance to report a new position. With pausedAt at 4, the last
    // report must still be 4 after these 5 s.
    await page.clock.runFor(5_000);
    expect(await reportedSeconds(page)).toBe(pausedAt);

    // Play asks the service, which checks the face again; this time it passes.
    await page.evaluate(() => window.supervisionStandIn!.set({ verify: 'pass' }));
    await tapPlay(page);
    await expect(page.getByRole('dialog', { name: '人脸校验' })).toBeVisible();
    await endCheck(page);
    await toast(page, '校验成功');
    // One second past the pause, for example 5 after 4, since the old report is still the last one
    // and would satisfy a lower minimum.
    await expectPlaying(page, pausedAt + 1);
    // arrayContaining checks presence, not order or number.
    expect(await learningLogs(server)).toEqual(expect.arrayContaining(['暂停视频播放', '开始视频播放']));
  });

  test('switching sections warns, ends the section left, and the hours count again on reopening', async ({
    page,
    server,
  }) => {
    await signedInLearning(page, server);
    await expectPlaying(page, 3);
    // Lets an upload fall due for the first section before it is left.
    await page.clock.runFor(10_000);

    // Part of the hours earned and a failed check: a warning, and no switch.
    await sectionRow(page, PARTIAL).click();
    await expect(page.getByText('您已获得该视频部分学时，可选择新视频学习')).toBeVisible();
    await screenshot(page, 'course-learning-part-hours');
    await button(page, '确定').click();
    await expect(sectionRow(page, FIRST).getByAltText('播放中')).toBeVisible();

    // The validation records of that section.
    await sectionRow(page, PARTIAL).getByText('部分学时未获得,点击查看').click();
    const sheet = page.getByRole('dialog', { name: '校验记录' });
    // Given an array, toHaveText requires exactly these two rows in this order.
    await expect(sheet.getByTestId('validate-row')).toHaveText(['00:00~1:00校验通过', '1:00~3:00校验未通过']);
    await screenshot(page, 'course-learning-validate-records');
    await sheet.getByRole('button', { name: '关闭' }).click();

    // All hours earned: "继续" plays it again, after ending the first section.
    await sectionRow(page, LEARNED).click();
    await expect(page.getByText('您已获得该视频的全部学时，继续观看将不在记录学时！')).toBeVisible();
    await button(page, '继续').click();
    await expect(sectionRow(page, LEARNED).getByAltText('播放中')).toBeVisible();
    await expect
      .poll(async () => (await progressUploads(server)).filter((u) => u.sectionId === '9111' && u.ending === 1))
      .toHaveLength(1);
    // Without a method name the calls come back in the order they were made, so comparing indexes
    // shows that the old section's play ended before the service was torn down.
    const calls = (await supervisionCalls(page)).map((c) => c.method);
    expect(calls.lastIndexOf('endPlay')).toBeLessThan(calls.lastIndexOf('destroy'));
    // One start for each of the two sections: the service is set up anew after a switch, with the
    // new section's code.
    await expect.poll(async () => (await supervisionCalls(page, 'initHourSdk')).length).toBe(2);
    const [, second] = await supervisionCalls(page, 'initHourSdk');
    expect(second.argument).toMatchObject({ section_code: 'S9113' });
    await toast(page, '初始化成功');

    // The new section's uploads carry its own position, never the old one's.
    await page.evaluate(() => window.supervisionStandIn!.clear());
    await server.clearRecords();
    await expect.poll(() => reportedSeconds(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await progressUploads(server)).length).toBeGreaterThanOrEqual(1);
    const [firstOfNew] = await progressUploads(server);
    // Checks the first upload after the clearing, so a late one from section 9111 would fail here.
    expect(firstOfNew.sectionId).toBe('9113');

    // Closing uploads the last position with ending 1.
    await server.clearRecords();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(route(page, '/course_learn_detail')).toHaveCount(0);
    // The full list is compared, so closing must send a single upload, for the open section and
    // not the one left earlier.
    await expect.poll(async () => (await progressUploads(server)).map((u) => [u.sectionId, u.ending])).toEqual([['9113', 1]]);
    expect(await learningLogs(server)).toContain('退出播放页面');

    // Reopened: the first section now shows its counted hours.
    await openOnlineLearning(page);
    await expect(sectionRow(page, FIRST)).toContainText('学习中');
    await expect(sectionRow(page, FIRST)).toContainText('部分学时未获得,点击查看');
    await settledScreenshot(page, 'course-learning-reopened');
  });

  test('the hour rules and the course comments', async ({ page, server }) => {
    await signedInLearning(page, server);
    await route(page, '/course_learn_detail').getByRole('button', { name: '学时规则' }).click();
    const rules = page.getByRole('dialog', { name: '规则说明' });
    await expect(rules).toContainText('2、每看45分钟课程，且校验通过，即可获得1个学时。');
    await settledScreenshot(page, 'course-learning-hour-rules');
    await rules.getByRole('button', { name: '我知道了' }).click();
    await expect(rules).toHaveCount(0);

    await page.getByText('课程评论', { exact: true }).click();
    await expect(page.getByTestId('comment-list')).toContainText('讲得很清楚，安全责任一目了然。');
    await expect(page.getByTestId('comment-list')).toContainText('李工');
    await screenshot(page, 'course-learning-comments');
    const [asked] = await server.records('comments-lists.html');
    // toEqual tells 1 from '1': the course id is recorded as a string, the other values as
    // numbers.
    expect(asked.query).toEqual({ type: 1, cid: '9101', page: 1, limit: 10 });
  });

  test('a failed load offers a retry; a failed final upload is sent again when the network returns', async ({
    page,
    server,
    context,
  }) => {
    // The steps of signedInLearning are written out because the failure must be switched on
    // between signing in and opening the course.
    await useSupervisionStandIn(page);
    await page.clock.install();
    await signInVerified(page, server);
    await server.set({ course_learning_fail: true });
    await openOnlineLearning(page);
    await expect(page.getByText('课程加载失败，点击重试')).toBeVisible();
    await screenshot(page, 'course-learning-load-failed');
    // Switched off before the tap, or the retry would fail like the first load.
    await server.set({ course_learning_fail: null });
    await page.getByText('课程加载失败，点击重试').click();
    await expect(sectionRow(page, FIRST)).toBeVisible();
    // Gives the section a position to upload when the page closes.
    await expectPlaying(page, 2);

    // Offline before the page closes, so its final upload can't get through. The records are
    // cleared after that, which leaves the list empty until the network is back.
    await context.setOffline(true);
    await server.clearRecords();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(route(page, '/course_learn_detail')).toHaveCount(0);
    await context.setOffline(false);
    // Exactly one upload, with ending 1, must arrive: the one that failed on closing, sent again
    // although its page is gone.
    await expect
      .poll(async () => (await progressUploads(server)).map((u) => [u.sectionId, u.ending]), { timeout: 15_000 })
      .toEqual([['9111', 1]]);
  });
});
