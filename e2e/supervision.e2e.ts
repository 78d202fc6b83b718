// The supervision stand-in on its development page: a face check shows the
// (fake) camera preview, passes or fails as the scenario says, and a refused
// camera is told plainly.
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

/**
 * Opens the page and starts supervision, returning once the start callback is logged. The scenario
 * is stored by an init script because that runs before the page's own scripts, so it must be added
 * ahead of `goto`.
 */
async function openDemo(page: Page, serverUrl: string): Promise<void> {
  // A long check: the test ends it through the hook instead of waiting.
  await page.addInitScript(() =>
    window.localStorage.setItem('supervisionScenario', JSON.stringify({ initDelayMs: 0, checkMs: 60_000, checkAt: [] })),
  );
  await page.goto(new URL('dev/supervision.html', serverUrl).toString());
  // The log is seen empty before the start button is pressed, so the callback awaited below comes
  // from that press.
  await expect(page.getByText('暂无回调')).toBeVisible();
  await page.getByRole('button', { name: '开始监管' }).click();
  await expect(page.getByTestId('callback-log')).toContainText('initHourSuccessBack 0');
}

/**
 * One list item for each callback, newest at the end, which is why the tests read `last()`.
 */
const log = (page: Page) => page.getByTestId('callback-log').locator('li');

async function cameraWidth(page: Page): Promise<number> {
  // A video's width stays 0 until its metadata has loaded, so a positive width means that the
  // camera stream has arrived.
  return page.getByTestId('supervision-camera').evaluate((v) => (v as HTMLVideoElement).videoWidth);
}

test.describe('the supervision stand-in', () => {
  test('a face check shows the camera preview as a stand-in, then passes or fails as set', async ({ page, server }) => {
    await openDemo(page, server.url);

    await page.getByRole('button', { name: '人脸校验' }).click();
    const preview = page.getByRole('dialog', { name: '人脸校验' });
    await expect(preview).toBeVisible();
    await expect(preview.getByText('模拟监管 · 不做真实人脸识别')).toBeVisible();
    await expect(preview.getByText('请正对屏幕，保持面部在框内')).toBeVisible();
    await expect.poll(() => cameraWidth(page)).toBeGreaterThan(0);
    await expect(log(page).last()).toHaveText('startVerifyBack');
    await screenshot(page, 'supervision-check-preview');

    // Ends the 60-second check at once; the result must be true, so a call that ended nothing
    // fails the test here.
    expect(await page.evaluate(() => window.supervisionStandIn!.endCheck())).toBe(true);
    await expect(preview).toBeHidden();
    await expect(log(page).last()).toHaveText('verifySuccessBack');
    await expect(page.getByText('校验成功', { exact: true })).toBeVisible();

    // The setting changes while the page is open.
    await page.evaluate(() => window.supervisionStandIn!.set({ verify: 'fail' }));
    await page.getByRole('button', { name: '人脸校验' }).click();
    await expect(preview).toBeVisible();
    // Waits for the picture again, so that the failure comes from the new setting while the camera
    // is working.
    await expect.poll(() => cameraWidth(page)).toBeGreaterThan(0);
    await page.evaluate(() => window.supervisionStandIn!.endCheck());
    await expect(log(page).last()).toHaveText('failBack verify_fail-人脸校验未通过，请本人正对屏幕重新校验');
    // `exact` keeps out the log entry, which holds the same words after "failBack verify_fail-".
    await expect(page.getByText('人脸校验未通过，请本人正对屏幕重新校验', { exact: true })).toBeVisible();
    await screenshot(page, 'supervision-check-failed');

    // After a failure the next status check is a new face check.
    await page.getByRole('button', { name: '状态检查' }).click();
    await expect(preview).toBeVisible();
    await expect(log(page).last()).toHaveText('startVerifyBack');

    // The personal values of the start data are recorded masked.
    const calls = await page.evaluate(() => window.supervisionStandIn!.calls());
    // The first recorded call is the start made in `openDemo`. The mobile number keeps its first
    // three and last four digits, as in "138****8000".
    expect(calls[0]).toMatchObject({
      method: 'initHourSdk',
      argument: { id_card: '110***********1234', mobile: '138****8000', student_name: '演***' },
    });
  });

  test('a refused camera fails the check with a clear message', async ({ page, server }) => {
    // Replaces the camera request before the page loads, so it must come ahead of `openDemo`.
    // Browsers reject with `NotAllowedError` when permission is refused.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    await openDemo(page, server.url);

    await page.getByRole('button', { name: '人脸校验' }).click();
    const preview = page.getByRole('dialog', { name: '人脸校验' });
    await expect(preview.getByText('相机权限被拒绝，无法进行人脸校验，请允许使用相机后重试')).toBeVisible();
    await screenshot(page, 'supervision-camera-refused');

    // No `endCheck` is needed: the refusal ends the check by itself, and the message stays until
    // it is dismissed.
    await preview.getByRole('button', { name: '知道了' }).click();
    await expect(preview).toBeHidden();
    await expect(log(page).last()).toHaveText(
      'failBack camera_denied-相机权限被拒绝，无法进行人脸校验，请允许使用相机后重试',
    );
  });
});
