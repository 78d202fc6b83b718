// The live and replay lesson page: a live lesson with its chat, replays that
// resume where they stopped, and switching lessons.
import { expect, test } from './fixtures';
import { settledScreenshot } from './journey_steps';
import { livePage, openLiveDev, postAsOther, roomMembers } from './live_steps';

test.describe('live lesson', () => {
  test('plays the live stream and chats both ways, also after the connection drops', async ({ page, server }) => {
    await page.clock.install();
    await openLiveDev(page, server);
    await page.getByRole('button', { name: '岗前培训 3001 集中培训' }).click();
    const live = livePage(page);
    await expect(live.getByText('集中培训', { exact: true })).toBeVisible();
    await expect(live.getByTestId('live-notice')).toHaveText('岗前培训直播课：请按时参加，直播结束后可观看回放');
    await expect(live.getByText('直播中')).toBeVisible();
    // The stream plays: the tip goes once the player starts.
    await expect.poll(() => live.locator('video').first().evaluate((v) => (v as HTMLVideoElement).currentTime), { timeout: 20_000 }).toBeGreaterThan(0);
    await settledScreenshot(page, 'live-playing');

    await live.getByRole('tab', { name: '聊天室' }).click();
    await expect(live.getByText(/平台使用问题，请联系柯维尔客服：400-800-1234/)).toBeVisible();
    await expect.poll(() => roomMembers(server, 6101)).toBe(1);

    // Another member speaks; markup in the text stays text.
    expect(await postAsOther(server, 6101, '<b>大家好</b>')).toBe(1);
    const other = live.getByTestId('chat-other');
    await expect(other).toHaveCount(1);
    await expect(other).toContainText('李老师');
    await expect(other).toContainText('<b>大家好</b>');
    await expect(other.locator('b')).toHaveCount(0);

    // Our own message comes back from the server on the right.
    const input = live.getByPlaceholder('请输入');
    await input.fill('老师好，请问有课件吗');
    await live.getByRole('button', { name: '发送' }).click();
    await expect(live.getByTestId('chat-own')).toHaveText('老师好，请问有课件吗');
    await expect(input).toHaveValue('');
    await settledScreenshot(page, 'live-chat');

    // The connection drops: sending keeps the text and says why.
    await server.post('__test/chat/drop', { userId: 10001 });
    await input.fill('掉线时的消息');
    await expect(async () => {
      await live.getByRole('button', { name: '发送' }).click();
      await expect(page.getByText('聊天室连接中，请稍后再发送')).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(input).toHaveValue('掉线时的消息');
    await settledScreenshot(page, 'live-chat-offline');

    // Five seconds later it is back in the room, signed in again, each message once.
    await page.clock.runFor(5_000);
    await expect.poll(() => roomMembers(server, 6101)).toBe(2);
    await live.getByRole('button', { name: '发送' }).click();
    await expect(live.getByTestId('chat-own')).toHaveCount(2);
    await expect(live.getByTestId('chat-own').last()).toHaveText('掉线时的消息');
    await postAsOther(server, 6101, '欢迎回来');
    await expect(other).toHaveCount(2);
    await expect(live.getByTestId('chat-list').getByText('欢迎回来')).toHaveCount(1);

    // Leaving the page leaves the room.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(live).toHaveCount(0);
    await expect.poll(async () => {
      const log = (await (await fetch(new URL('__test/chat/log', server.url))).json()) as { event: string }[];
      return log.at(-1)?.event;
    }).toBe('leave');
  });
});
