// Steps of the live and replay lesson journeys: the development page that opens
// the lesson page, the chat server's hooks and the player's state.
import type { Page } from '@playwright/test';
import { expect, type StandInServer } from './fixtures';

declare global {
  interface Window {
    liveDev: {
      signIn(userId: string, token: string): Promise<void>;
      open(args: Record<string, unknown>): Promise<unknown>;
      route(): string;
    };
  }
}

/** Opens the development page signed in as the demo user (once per browser page). */
export async function openLiveDev(page: Page, server: StandInServer, signIn = true): Promise<void> {
  await page.addInitScript(() =>
    window.localStorage.setItem('supervisionScenario', JSON.stringify({ initDelayMs: 0, checkMs: 60_000 })),
  );
  await page.goto(new URL('dev/live.html', server.url).toString());
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  if (signIn) {
    const { token } = (await server.post('__test/token', { userId: 10001 })) as { token: string };
    await page.evaluate(({ token }) => window.liveDev.signIn('10001', token), { token });
  }
}

export const livePage = (page: Page) => page.locator('[data-route="/live_broadcast_playback"]');

/** The player's shown position in seconds ("00:03 / 06:00" gives 3). */
export async function videoSeconds(page: Page): Promise<number> {
  return livePage(page)
    .locator('video')
    .first()
    .evaluate((v) => (v as HTMLVideoElement).currentTime);
}

/** Members in a chat room, asked by posting nothing to nobody. */
export async function roomMembers(server: StandInServer, roomId: number): Promise<number> {
  const log = (await (await fetch(new URL('__test/chat/log', server.url))).json()) as { event: string; payload: { roomId?: number } }[];
  return log.filter((e) => e.event === 'join' && e.payload?.roomId === roomId).length;
}

export async function postAsOther(server: StandInServer, roomId: number, message: string): Promise<number> {
  const { members } = (await server.post('__test/chat/post', { roomId, message, sender: { id: 'stu_77', realname: '李老师', avatar: '' } })) as {
    members: number;
  };
  return members;
}
