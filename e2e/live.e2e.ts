// Live and replay lessons from the learning centre: a live lesson with its chat,
// a replay that resumes where it stopped after the app is started again, and
// switching lessons.
import type { Page } from '@playwright/test';
import { expect, screenshot, test, type StandInServer } from './fixtures';
import {
  chatLog,
  floodAsOther,
  joins,
  learnLog,
  liveScreenshot,
  livePage,
  openContinuingLive,
  openLearnCenter,
  openPreJob,
  postAsOther,
  supervisionCalls,
  videoSeconds,
} from './live_steps';
import { tab } from './sign_in_steps';

/** The pre-job live lesson's chat tab, signed in and in its room. */
async function openLiveChat(page: Page, server: StandInServer) {
  await openLearnCenter(page, server);
  await openPreJob(page);
  await page.getByTestId('pre-live-list').getByRole('button', { name: '直播中' }).click();
  const live = livePage(page);
  await live.getByRole('tab', { name: '聊天室' }).click();
  await expect.poll(() => joins(server, 6101)).toBe(1);
  return live;
}

test.describe('live lesson', () => {
  // Streams and players start slowly on a busy machine.
  test.describe.configure({ timeout: 120_000 });

  test('the live stream plays and the chat works both ways, also after the connection drops', async ({ page, server }) => {
    await page.clock.install();
    await openLearnCenter(page, server);
    await openPreJob(page);
    await page.getByTestId('pre-live-list').getByRole('button', { name: '直播中' }).click();
    const live = livePage(page);
    await expect(live.getByText('集中培训', { exact: true })).toBeVisible();
    await expect(live.getByTestId('live-notice')).toHaveText('岗前培训直播课：请按时参加，直播结束后可观看回放');
    await expect.poll(() => videoSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0);
    await liveScreenshot(page, 'live-playing');

    await live.getByRole('tab', { name: '聊天室' }).click();
    await expect(live.getByText('平台使用问题，请联系柯维尔客服：400-800-1234')).toBeVisible();
    await expect.poll(() => joins(server, 6101)).toBe(1);

    // Another member speaks; markup in the text stays text.
    expect(await postAsOther(server, 6101, '<b>大家好</b>')).toBe(1);
    const other = live.getByTestId('chat-other');
    await expect(other).toHaveCount(1);
    await expect(other).toContainText('李老师');
    await expect(other).toContainText('<b>大家好</b>');
    await expect(other.locator('b')).toHaveCount(0);

    // Our own message shows on the right once the server hands it back.
    const input = live.getByPlaceholder('请输入');
    await input.fill('老师好，请问有课件吗');
    await live.getByRole('button', { name: '发送' }).click();
    await expect(live.getByTestId('chat-own')).toHaveText('老师好，请问有课件吗');
    await expect(input).toHaveValue('');
    await liveScreenshot(page, 'live-chat');

    // The connection drops: sending keeps the text and says why.
    await server.post('__test/chat/drop', { userId: 10001 });
    await input.fill('掉线时的消息');
    await expect(async () => {
      await live.getByRole('button', { name: '发送' }).click();
      await expect(page.getByText('聊天室连接中，请稍后再发送')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(input).toHaveValue('掉线时的消息');
    await liveScreenshot(page, 'live-chat-offline');

    // Five seconds later it is back: signed in and in the room again, each message once.
    await page.clock.runFor(5_000);
    await expect.poll(() => joins(server, 6101)).toBe(2);
    await live.getByRole('button', { name: '发送' }).click();
    await expect(live.getByTestId('chat-own')).toHaveCount(2);
    await expect(live.getByTestId('chat-own').last()).toHaveText('掉线时的消息');
    await postAsOther(server, 6101, '欢迎回来');
    await expect(other).toHaveCount(2);
    await expect(live.getByTestId('chat-list').getByText('欢迎回来')).toHaveCount(1);

    // Closing the page leaves the room and tells supervision that watching ended (0 s for a live lesson).
    await live.getByRole('button', { name: '返回' }).click();
    await expect(live).toHaveCount(0);
    await expect.poll(async () => (await chatLog(server)).at(-1)?.event).toBe('leave');
    const calls = await page.evaluate(() => window.supervisionStandIn!.calls());
    expect(calls.filter((c) => c.method === 'endPlay').map((c) => c.argument)).toEqual([0]);
    expect((await learnLog(server)).at(-1)).toBe('退出播放页面');
  });

  test('under a flood the chat keeps the latest 300, builds those near the screen, follows only a reader at the bottom, and a too-fast sender is told', async ({ page, server }) => {
    const live = await openLiveChat(page, server);
    const list = live.getByTestId('chat-list');
    const entries = list.locator('> *');
    const fromBottom = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    /** The entry the reader sees near the top of the list. */
    const read = () => list.evaluate((el) => document.elementFromPoint(200, el.getBoundingClientRect().top + 100)?.closest('[data-testid="chat-other"]')?.textContent);

    // A thousand messages in a second come while another tab shows (the hidden list
    // builds nothing meanwhile); the tabs still answer.
    await live.getByRole('tab', { name: '视频' }).click();
    expect(await floodAsOther(server, 6101, '刷屏', 1000, 1000)).toBe(1);
    await expect(live.getByRole('button', { name: '第2节课' })).toBeVisible();
    await live.getByRole('tab', { name: '聊天室' }).click();
    // Back from another tab while the flood came: at the newest, and only the entries
    // near the screen are built.
    await expect(entries.last()).toContainText('刷屏 1000', { timeout: 15_000 });
    await expect.poll(fromBottom).toBeLessThanOrEqual(2);
    expect(await entries.count()).toBeLessThanOrEqual(40);
    await liveScreenshot(page, 'live-chat-flood');

    // A reader who scrolls up a little from the few built keeps the entry they read in
    // its place while earlier ones are built above it.
    const builtAtBottom = await entries.count();
    // Scrolled up first when asked, in the same task: before the list hears of it.
    // Off the bottom and near the top of what is built, so earlier entries get built.
    const readAt = (scrollUp = false) =>
      list.evaluate((el, scrollUp) => {
        if (scrollUp) el.scrollTop = Math.min(300, el.scrollHeight - el.clientHeight - 100);
        const top = el.getBoundingClientRect().top;
        const entry = document.elementFromPoint(200, top + 100)?.closest('[data-testid="chat-other"]');
        return { text: entry?.textContent, y: entry ? entry.getBoundingClientRect().top - top : NaN };
      }, scrollUp);
    const before = await readAt(true);
    await expect.poll(() => entries.count()).toBeGreaterThan(builtAtBottom);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(before.text).toContain('刷屏');
    const after = await readAt();
    expect(after.text).toBe(before.text);
    expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(1);

    // Scrolling up builds the earlier ones, as far as the latest 300.
    const upToTheTop = async () => {
      await list.evaluate((el) => el.scrollTo(0, 0));
      return entries.first().textContent();
    };
    await expect.poll(upToTheTop, { intervals: [100], timeout: 15_000 }).toContain('刷屏 701');
    await expect(entries).toHaveCount(300);
    // A reader who scrolled up keeps reading; back at the bottom the list follows again.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight / 3));
    await expect.poll(fromBottom).toBeGreaterThan(1000);
    const reading = await read();
    expect(reading).toContain('刷屏');
    await floodAsOther(server, 6101, '又一批', 20, 200);
    await expect(entries.last()).toContainText('又一批 20');
    expect(await fromBottom()).toBeGreaterThan(1000);
    expect(await read()).toBe(reading);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await floodAsOther(server, 6101, '最后', 5, 100);
    await expect(entries.last()).toContainText('最后 5');
    await expect.poll(fromBottom).toBeLessThanOrEqual(2);

    // Our own sixth message in a row is refused: the reason shows and the text comes back
    // (the allowance is held, so a slow machine's sends do not earn a sixth).
    await server.set({ chatNoRefill: true });
    const input = live.getByPlaceholder('请输入');
    for (let i = 1; i <= 6; i++) {
      await input.fill(`第${i}条`);
      await live.getByRole('button', { name: '发送' }).click();
    }
    await expect(page.getByText('发送太频繁，请稍后再试')).toBeVisible();
    await expect(input).toHaveValue('第6条');
    await expect(live.getByTestId('chat-own')).toHaveCount(5);
    await screenshot(page, 'live-chat-too-fast');
  });

  for (const where of ['worker', 'page'] as const) {
    test(`the chat socket runs ${where === 'worker' ? 'in a worker' : 'on the page where no worker can run'}: sign-in, room, messages both ways, a refusal and a revoked token`, async ({
      page,
      server,
    }) => {
      if (where === 'page') await page.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined }));
      const live = await openLiveChat(page, server);
      expect(page.workers().some((w) => w.url().includes('chat_socket_worker'))).toBe(where === 'worker');

      expect(await postAsOther(server, 6101, '同学们好')).toBe(1);
      await expect(live.getByTestId('chat-other')).toHaveText(/同学们好/);
      const input = live.getByPlaceholder('请输入');
      await server.set({ chatNoRefill: true });
      for (let i = 1; i <= 6; i++) {
        await input.fill(`${where} ${i}`);
        await live.getByRole('button', { name: '发送' }).click();
        if (i < 6) await expect(live.getByTestId('chat-own')).toHaveCount(i);
      }
      // The sixth in a row: the server's answer to the emit comes back as the reason.
      await expect(page.getByText('发送太频繁，请稍后再试')).toBeVisible();
      await expect(input).toHaveValue(`${where} 6`);
      await screenshot(page, `live-chat-socket-${where}`);

      // A revoked token takes the socket out of the room and ends it.
      await server.post('__test/revoke', { userId: 10001 });
      expect(await postAsOther(server, 6101, '还在吗')).toBe(0);
      await input.fill('撤销后的消息');
      await expect(async () => {
        await live.getByRole('button', { name: '发送' }).click();
        await expect(page.getByText('聊天室连接中，请稍后再发送')).toBeVisible({ timeout: 500 });
      }).toPass();
      await expect(input).toHaveValue('撤销后的消息');
    });
  }

  test('a replay resumes at the kept position after the page is closed and the app started again', async ({ page, server }) => {
    await openLearnCenter(page, server);
    await openContinuingLive(page);
    const live = livePage(page);
    await expect(live.getByText('请点击下方按钮进行学习')).toBeVisible();
    await live.getByRole('tab', { name: '聊天室' }).click();
    await expect(live.getByText('无聊天记录')).toBeVisible();
    await live.getByRole('tab', { name: '视频' }).click();
    await expect(live.getByText('视频总时长：1时30分0秒')).toBeVisible();
    await liveScreenshot(page, 'replay-list');

    await live.getByRole('button', { name: '第1节课' }).click();
    await expect.poll(() => videoSeconds(page), { timeout: 30_000 }).toBeGreaterThanOrEqual(4);
    await liveScreenshot(page, 'replay-playing');
    await live.getByRole('button', { name: '返回' }).click();
    await expect(live).toHaveCount(0);
    const kept = (await learnLog(server)).length;
    expect(kept).toBeGreaterThan(0);

    // The app starts again; the position comes from the phone's database.
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await tab(page, '学习').click();
    await openContinuingLive(page);
    await live.getByRole('button', { name: '第1节课' }).click();
    await expect.poll(() => videoSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0);
    expect(await videoSeconds(page)).toBeGreaterThanOrEqual(3.5);
    await liveScreenshot(page, 'replay-resumed');
  });

  test('switching from the live lesson to a replay ends the lesson before its supervision, and leaves the chat', async ({ page, server }) => {
    await openLearnCenter(page, server);
    await openPreJob(page);
    await page.getByTestId('pre-live-list').getByRole('button', { name: '直播中' }).click();
    const live = livePage(page);
    await expect.poll(() => videoSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect.poll(() => joins(server, 6101)).toBe(1);
    await page.evaluate(() => window.supervisionStandIn!.clear());

    await live.getByRole('button', { name: '第2节课' }).click();
    await expect.poll(() => supervisionCalls(page)).toEqual(['endPlay', 'destroy', 'initHourSdk', 'starLivePlay']);
    await expect.poll(async () => (await chatLog(server)).at(-1)?.event).toBe('leave');
    await expect(live.getByRole('button', { name: '第2节课' })).toHaveAttribute('data-current', 'true');
    await expect.poll(() => videoSeconds(page), { timeout: 30_000 }).toBeGreaterThan(0);
    expect(await learnLog(server)).toContain('切换视频播放');
    await live.getByRole('tab', { name: '聊天室' }).click();
    await expect(live.getByText('无聊天记录')).toBeVisible();
    await live.getByRole('tab', { name: '课件' }).click();
    await expect(live.locator('canvas[data-page="1"][data-drawn="true"]')).toBeVisible({ timeout: 15_000 });
    await liveScreenshot(page, 'replay-courseware');

    // Turned sideways: no title bar, the player as high as the screen.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(live.getByText('集中培训', { exact: true })).toHaveCount(0);
    await expect.poll(async () => (await live.getByTestId('live-top-player').boundingBox())?.height).toBe(390);
    await liveScreenshot(page, 'replay-landscape');
  });

  test('signed in elsewhere during a replay: a 401 on the progress upload closes the page once', async ({ page, server }) => {
    await page.clock.install();
    await openLearnCenter(page, server);
    await openContinuingLive(page);
    const live = livePage(page);
    await live.getByRole('button', { name: '第1节课' }).click();
    await expect.poll(() => videoSeconds(page), { timeout: 30_000 }).toBeGreaterThan(1);

    await server.post('__test/revoke', { userId: 10001 });
    await page.clock.runFor(10_000);
    await expect(page.getByText('检测到您当前账号已在其它设备登录，请退出后重新登录')).toHaveCount(1);
    await expect(live).toHaveCount(0);
    const uploads = await server.records('video-progress.html');
    expect(uploads.length).toBeGreaterThanOrEqual(1);
    expect(uploads.at(-1)!.body).toMatchObject({ type: 2, learnId: '7001', planCode: 'PLAN-501' });
    const calls = await supervisionCalls(page);
    expect(calls.filter((c) => c === 'destroy')).toHaveLength(1);
    await liveScreenshot(page, 'replay-signed-in-elsewhere');
  });
});
