// Steps of the live and replay lesson journeys: reaching the lesson page from
// the learning centre, the chat server's hooks and the player's position.
import type { Page } from '@playwright/test';
import { signInVerified } from './exam_steps';
import { expect, type RecordedRequest, type StandInServer } from './fixtures';
import { route, settledScreenshot } from './journey_steps';
import { button, expectLoginPage, tab } from './sign_in_steps';

export const livePage = (page: Page) => route(page, '/live_broadcast_playback');
const learnCenter = (page: Page) => page.getByTestId('learn-center');

/** A supervision stand-in that starts at once and never ends a face check by itself. */
export async function quickSupervision(page: Page): Promise<void> {
  await page.addInitScript(() =>
    window.localStorage.setItem('supervisionScenario', JSON.stringify({ initDelayMs: 0, checkMs: 600_000, checkAt: [] })),
  );
}

/** Signs in as the demo user and opens the learning centre. */
export async function openLearnCenter(page: Page, server: StandInServer): Promise<void> {
  await quickSupervision(page);
  await signInVerified(page, server);
  await tab(page, '学习').click();
  await expect(learnCenter(page)).toBeVisible();
}

/** The live lessons of the first certificate's plan, from "集中培训" of continuing education. */
export async function openContinuingLive(page: Page): Promise<void> {
  const mode = learnCenter(page).getByTestId('continue-to-teach').getByTestId('learn-mode').filter({ hasText: '集中培训' });
  await mode.click();
  await expect(livePage(page)).toHaveCount(1);
}

/** The pre-job plan's live section. */
export async function openPreJob(page: Page): Promise<void> {
  await learnCenter(page).getByRole('tab', { name: '岗前培训' }).click();
  await expect(learnCenter(page).getByTestId('pre-live-list')).toBeVisible();
}

/** The playing video's position in seconds. */
export function videoSeconds(page: Page): Promise<number> {
  return livePage(page)
    .locator('video')
    .first()
    .evaluate((v) => (v as HTMLVideoElement).currentTime);
}

interface ChatLogEntry {
  event: string;
  userId: number | null;
  payload: { roomId?: number } | null;
}

export async function chatLog(server: StandInServer): Promise<ChatLogEntry[]> {
  return (await (await fetch(new URL('__test/chat/log', server.url))).json()) as ChatLogEntry[];
}

/** How often the user has joined the room so far. */
export async function joins(server: StandInServer, roomId: number): Promise<number> {
  return (await chatLog(server)).filter((e) => e.event === 'join' && e.payload?.roomId === roomId).length;
}

/** Another member of the room says something; answers how many sockets heard it. */
export async function postAsOther(server: StandInServer, roomId: number, message: string): Promise<number> {
  const sender = { id: 'stu_77', realname: '李老师', avatar: '' };
  return ((await server.post('__test/chat/post', { roomId, message, sender })) as { members: number }).members;
}

/** Another member floods the room: `count` messages ("<message> 1" ...) spread over `overMs`. */
export async function floodAsOther(server: StandInServer, roomId: number, message: string, count: number, overMs: number): Promise<number> {
  const sender = { id: 'stu_78', realname: '刷屏学员', avatar: '' };
  return ((await server.post('__test/chat/post', { roomId, message, sender, count, overMs })) as { members: number }).members;
}

/** The learning-log lines the server received, in order. */
export async function learnLog(server: StandInServer): Promise<string[]> {
  return (await server.records('nine-learn-log2.html')).map((r) => String((r.body as { msg?: string }).msg));
}

/** The names of the calls the app made into the supervision stand-in, in order. */
export function supervisionCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => window.supervisionStandIn!.calls().map((c) => c.method));
}

/** A screenshot once the screen has settled and no toast is left. */
export async function liveScreenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 5000 });
  await settledScreenshot(page, name);
}

export interface ReplayUpload {
  userId: string;
  videoId: string;
  progress: number;
  ending: number;
}

/** The replay progress uploads that reached the stand-in, with the user they came with. */
export async function replayUploads(server: StandInServer): Promise<ReplayUpload[]> {
  return (await server.records('video-progress.html')).map((r: RecordedRequest) => {
    const body = r.body as { videoId: string; progress: number; ending: number };
    return { userId: String(r.headers.userid), videoId: body.videoId, progress: body.progress, ending: body.ending };
  });
}

/** How many progress reports the phone keeps for a user. */
export function keptFor(page: Page, userId: string): Promise<number> {
  return page.evaluate((id) => {
    const raw = window.localStorage.getItem('pref.pendingProgress');
    const kept = raw ? (JSON.parse((JSON.parse(raw) as string) || '{}') as Record<string, unknown[]>) : {};
    return kept[id]?.length ?? 0;
  }, userId);
}

/** Signs out from the settings page. */
export async function signOut(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '设置' }).last().click();
  await button(page, '退出登录').click();
  await expectLoginPage(page);
}

/** A lesson of the live lesson page, by its name. */
export const lesson = (page: Page, name: string) => livePage(page).getByRole('button', { name });

/** Opens the first certificate's live lessons and plays the first replay to at least `seconds`; its position as the page heard it. */
export async function playFirstReplayTo(page: Page, seconds: number): Promise<number> {
  await openContinuingLive(page);
  await lesson(page, '第1节课').click();
  await expect.poll(() => videoSeconds(page), { timeout: 60_000 }).toBeGreaterThanOrEqual(seconds);
  return heardSeconds(page);
}

/**
 * The playing video's position at its next time update. The element's clock runs
 * ahead of what the page knows: the player tells the page a new second on these
 * updates, so the page has heard of this position's whole second.
 */
export function heardSeconds(page: Page): Promise<number> {
  return livePage(page)
    .locator('video')
    .first()
    .evaluate(
      (v) =>
        new Promise<number>((done) =>
          v.addEventListener('timeupdate', () => done((v as HTMLVideoElement).currentTime), { once: true }),
        ),
    );
}
