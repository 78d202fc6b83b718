// Every watched second of a replay is kept, filed under the right video and
// user: switching and leaving at once, reloading mid-replay, closing and
// losing the network, signing out with a report still waiting.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  keptFor,
  lesson,
  liveScreenshot,
  livePage,
  openContinuingLive,
  openLearnCenter,
  playFirstReplayTo,
  replayUploads as uploads,
  signOut,
  videoSeconds,
} from './live_steps';
import { expectBackHome, submitPasswordForm, tab } from './sign_in_steps';

/**
 * Reloads as a new start of the app and goes to the learning tab without opening a course, so what
 * is sent meanwhile doesn't come from a course page.
 */
async function backToLearnCenter(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
  await tab(page, '学习').click();
}

test.describe('replay progress', () => {
  // The replays run in real time, up to 14 seconds here, and single polls may take 60 seconds, so
  // the tests need a long limit.
  test.describe.configure({ timeout: 150_000 });

  test('a replay switched to and left at once gets nothing of the old one: it starts at its own beginning', async ({ page, server }) => {
    await openLearnCenter(page, server);
    await playFirstReplayTo(page, 5);
    // The next replay's supervision does not answer before the page is left.
    await page.evaluate(() => window.supervisionStandIn!.set({ initDelayMs: 600_000 }));
    // The delay just set is ten minutes, far beyond the test's 150 seconds, so the answer can't
    // arrive while this lesson is open.
    await lesson(page, '第2节课').click();
    await expect(lesson(page, '第2节课')).toHaveAttribute('data-current', 'true');
    await livePage(page).getByRole('button', { name: '返回' }).click();
    await expect(livePage(page)).toHaveCount(0);
    // Waits for at least one upload first. With an empty list the next check would pass without
    // having looked at anything.
    await expect.poll(async () => (await uploads(server)).length).toBeGreaterThan(0);
    expect((await uploads(server)).filter((u) => u.videoId === '51012' && u.progress > 0)).toEqual([]);

    await page.evaluate(() => window.supervisionStandIn!.set({ initDelayMs: 0 }));
    await openContinuingLive(page);
    await lesson(page, '第2节课').click();
    await expect.poll(() => videoSeconds(page), { timeout: 60_000 }).toBeGreaterThan(0);
    // The first replay had reached 5 seconds, so a position carried over from it would exceed 2.5.
    // The margin covers what plays before the reading.
    expect(await videoSeconds(page)).toBeLessThan(2.5);
  });

  test('a reload mid-replay resumes within 2 s of where it was, and its last stretch reaches the server at the next start', async ({ page, server }) => {
    await openLearnCenter(page, server);
    const at = await playFirstReplayTo(page, 14);
    // The last upload made as the page goes does not get through.
    let blocked = true;
    // The handler reads `blocked` at each request, and the route outlives the reload. Uploads are
    // aborted until the main page is back, then let through without removing the route.
    await page.route('**/api/video-progress.html', (r) => (blocked ? r.abort() : r.continue()));
    await backToLearnCenter(page);
    blocked = false;
    // No course page is open: the app's start sends what was kept.
    await expect
      .poll(async () => (await uploads(server)).filter((u) => u.ending === 1 && u.videoId === '51011').length, { timeout: 30_000 })
      .toBeGreaterThan(0);
    const final = (await uploads(server)).filter((u) => u.ending === 1).at(-1)!;
    // Uploads may hold whole seconds, so the fraction is cut from the bound: a position of 14.6
    // asks for at least 14.
    expect(final.progress).toBeGreaterThanOrEqual(Math.trunc(at));
    expect(final.userId).toBe('10001');

    await openContinuingLive(page);
    await lesson(page, '第1节课').click();
    await expect.poll(() => videoSeconds(page), { timeout: 60_000 }).toBeGreaterThan(0);
    const resumed = await videoSeconds(page);
    expect(resumed).toBeGreaterThanOrEqual(at - 2);
    // With `at` at 14 the accepted range runs from 12 to just under 18. The upper part allows for
    // seconds played between the resume and the reading.
    expect(resumed).toBeLessThan(at + 4);
    await liveScreenshot(page, 'replay-resumed-after-reload');
  });

  test("what was watched offline is kept for its own user: sign-out sends nothing, the next user's sign-in sends nothing, the owner's sends it", async ({ page, server }) => {
    await openLearnCenter(page, server);
    const at = await playFirstReplayTo(page, 12);
    // The count marks where the offline part begins, so that `slice(before)` later leaves out
    // uploads made while still online.
    const before = (await uploads(server)).length;
    await page.context().setOffline(true);
    await expect.poll(() => keptFor(page, '10001')).toBe(1);
    await livePage(page).getByRole('button', { name: '返回' }).click();
    await expect(livePage(page)).toHaveCount(0);
    // Leaving the page adds a second kept report to the one written when the network went.
    await expect.poll(() => keptFor(page, '10001')).toBe(2);
    await signOut(page);
    expect(await keptFor(page, '10001')).toBe(2);

    await page.context().setOffline(false);
    await submitPasswordForm(page, '13800138001', 'demo1234');
    await expectBackHome(page);
    await signOut(page);
    await submitPasswordForm(page, '13800138000', 'demo1234');
    await expectBackHome(page);

    // The owner's sign-in sends the stretch up to the pause and the final position.
    await expect.poll(async () => (await uploads(server)).slice(before).filter((u) => u.ending === 1).length, { timeout: 30_000 }).toBeGreaterThan(0);
    const sent = (await uploads(server)).slice(before);
    // Reports filed under the user who signed in in between would show up here. The poll above has
    // made sure that the list isn't empty, for which `every` would be true.
    expect(sent.every((u) => u.userId === '10001')).toBe(true);
    expect(Math.max(...sent.map((u) => u.progress))).toBeGreaterThanOrEqual(Math.trunc(at));
    await expect.poll(() => keptFor(page, '10001')).toBe(0);
  });
});
