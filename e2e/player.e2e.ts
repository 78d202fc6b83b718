/*
 * Plays real sample clips in the demo page and checks what the viewer sees: the state text, the
 * position, the control bar, the tips and the full-screen button. The position is read in two
 * ways, from the demo's own text and from the video element, so a counter that runs without a
 * moving picture is noticed. The grouped tests start on a freshly opened demo. The last test opens
 * the demo itself, because its replacement for the browser's play function has to be in place
 * before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';

async function openDemo(page: Page, serverUrl: string): Promise<void> {
  await page.goto(new URL('dev/player.html', serverUrl).toString());
  await expect(page.getByText('请选择下方的示例视频开始播放')).toBeVisible();
}

/** The position the demo shows, in whole seconds. */
async function shownSeconds(page: Page): Promise<number> {
  // Missing text becomes an empty string, which counts as 0, so a poll goes on instead of
  // throwing.
  const text = (await page.getByTestId('demo-position').textContent()) ?? '';
  // Folding from the left handles both mm:ss and hh:mm:ss: "01:05" gives 1, then 1 * 60 + 5 = 65.
  return text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/**
 * Reads the first video that is playing and past its start. A paused, ended or missing video gives
 * 0, so a positive result also proves that playback is running.
 */
async function videoTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const video = [...document.querySelectorAll('video')].find((v) => v.currentTime > 0 && !v.paused);
    return video?.currentTime ?? 0;
  });
}

/**
 * Taps the cover only when the bar reports itself hidden, so a call with the bar up changes
 * nothing. Waiting for full opacity lets the fade finish before a click or a picture.
 */
async function showBar(page: Page): Promise<void> {
  const bar = page.getByTestId('player-bar');
  if ((await bar.getAttribute('aria-hidden')) === 'true') await page.getByTestId('player-cover').click();
  await expect(bar).toHaveCSS('opacity', '1');
}

test.describe('the player with real media', () => {
  test.beforeEach(async ({ page, server }) => {
    await openDemo(page, server.url);
    await screenshot(page, 'player-start');
  });

  // Both sources go through the same journey; the name keeps their test titles and screenshots
  // apart.
  for (const sample of [
    { label: '点播 MP4', name: 'mp4' },
    { label: '点播 HLS', name: 'hls' },
  ]) {
    test(`${sample.name}: the position advances, the end shows its tip and replay starts again`, async ({ page }) => {
      await page.getByRole('button', { name: sample.label }).click();
      await expect(page.getByTestId('demo-state')).toHaveText('播放中');
      await expect.poll(() => shownSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
      // Read once, without polling: the demo already shows at least 2 seconds, so the element
      // itself must be past 1.
      expect(await videoTime(page)).toBeGreaterThan(1);

      // The bar shows on a tap, with the times.
      await page.getByTestId('player-cover').click();
      await expect(page.getByTestId('player-bar')).toHaveCSS('opacity', '1');
      await expect(page.getByTestId('player-total')).toHaveText('00:06');
      await screenshot(page, `player-${sample.name}-playing`);

      // The wait has to outlast what remains of the six-second clip.
      await expect(page.getByText('视频播放结束')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('demo-state')).toHaveText('已结束');
      const replay = page.getByRole('button', { name: '重播' });
      await expect(replay).toBeVisible();
      await screenshot(page, `player-${sample.name}-ended`);

      await replay.click();
      // The position left over from the end would also pass the last poll, so the tip must go and
      // the state must change first.
      await expect(page.getByText('视频播放结束')).toBeHidden();
      await expect(page.getByTestId('demo-state')).toHaveText('播放中');
      await expect.poll(() => shownSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(1);
    });
  }

  test('live flv: the stream plays and its position advances', async ({ page }) => {
    await page.getByRole('button', { name: '直播 FLV' }).click();
    await expect(page.getByTestId('demo-state')).toHaveText('播放中', { timeout: 15_000 });
    // Progress is measured from the first reading, not from zero: a stream first seen at 3 has to
    // reach 5.
    const first = await shownSeconds(page);
    await expect.poll(() => shownSeconds(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(first + 2);
    await page.getByTestId('player-cover').click();
    // The bar keeps 00:00 for a live stream even though the demo's position has moved on by two
    // seconds.
    await expect(page.getByTestId('player-current')).toHaveText('00:00');
    await screenshot(page, 'player-flv-playing');
  });

  test('pause and play, network loss, full screen and seeking on the bar', async ({ page, context }) => {
    await page.getByRole('button', { name: '点播 MP4' }).click();
    await expect(page.getByTestId('demo-state')).toHaveText('播放中');

    await context.setOffline(true);
    const lost = page.getByText('检测到您当前网络已断开，请重新连接或切换网络');
    await expect(lost).toBeVisible();
    await expect(page.getByTestId('demo-state')).toHaveText('已暂停');
    await screenshot(page, 'player-offline');
    // Nothing is tapped after the network returns: playback has to resume by itself.
    await context.setOffline(false);
    await expect(lost).toBeHidden();
    await expect(page.getByTestId('demo-state')).toHaveText('播放中');

    await showBar(page);
    await page.getByRole('button', { name: '暂停' }).click();
    await expect(page.getByTestId('demo-state')).toHaveText('已暂停');
    await page.getByRole('button', { name: '播放' }).click();
    await expect(page.getByTestId('demo-state')).toHaveText('播放中');

    await showBar(page);
    await page.getByRole('button', { name: '全屏' }).click();
    await expect(page.getByRole('button', { name: '退出全屏' })).toBeAttached();
    await showBar(page);
    await screenshot(page, 'player-fullscreen');
    await page.getByRole('button', { name: '退出全屏' }).click();
    await expect(page.getByRole('button', { name: '全屏' })).toBeAttached();

    // A tap near the end of the slider seeks there; the clip then ends.
    await showBar(page);
    const box = (await page.getByRole('slider', { name: '播放进度' }).boundingBox())!;
    // At 80% of a six-second clip the seek lands near 4.8 seconds, so 4 leaves some room. The poll
    // reads a position only while the video plays, which shows that the seek did not pause it.
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
    await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(4);
    await expect(page.getByText('视频播放结束')).toBeVisible({ timeout: 10_000 });
  });
});

test('a start the browser refuses without a gesture shows "点击播放" over the picture; its tap plays', async ({ page, server }) => {
  // The browser refuses the first start, as a phone does before any tap.
  await page.addInitScript(() => {
    // The real function is kept so that later calls can be passed on with their own element as
    // this.
    const play = HTMLMediaElement.prototype.play;
    let refused = false;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (refused) return play.call(this);
      // One flag serves all media elements of the page, so just the first start is refused. A new
      // page load runs the script again and resets it.
      refused = true;
      return Promise.reject(new DOMException('gesture needed', 'NotAllowedError'));
    };
  });
  await openDemo(page, server.url);
  await page.getByRole('button', { name: '点播 MP4' }).click();
  const layer = page.getByRole('button', { name: '点击播放' });
  await expect(layer).toBeVisible();
  // The layer covers the whole picture and takes the tap itself.
  const picture = (await page.getByTestId('video-player').boundingBox())!;
  const covered = (await layer.boundingBox())!;
  // The boxes must match exactly; a layer even one pixel smaller than the picture fails.
  expect([covered.x, covered.y, covered.width, covered.height]).toEqual([picture.x, picture.y, picture.width, picture.height]);
  await screenshot(page, 'player-tap-to-play');
  // This tap leads to a further play call, which now reaches the browser's real one.
  await layer.click();
  await expect(layer).toBeHidden();
  await expect(page.getByTestId('demo-state')).toHaveText('播放中');
  await expect.poll(() => videoTime(page), { timeout: 15_000 }).toBeGreaterThan(0.5);
});
