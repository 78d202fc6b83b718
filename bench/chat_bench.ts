// The live lesson's chat under a flood: 1000 messages in one second to an open
// live lesson (the stand-in's test hook, past the rate limit), the taps on the
// lesson's tabs during floods beside the same taps without one, the time until a
// flood's last message is on screen, the page's heap before and after (used JS heap
// right after a forced full collection, so what stays, not garbage not collected
// yet), and the stand-in's memory (RSS) before and after 5000 refused 900 KB events,
// as it is and once a full collection has freed the garbage on both sides. "Before"
// is after a control round of 5000 ordinary events from the same senders at once,
// whose own rise (from a fresh server) is a figure of its own.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { io, type Socket } from 'socket.io-client';
import { tapToChangedFrame, frameWatcherScript, type ChangeCheck } from './changed_frame';
import { phoneContext, phonePage, RUNS, startStandIn, stop, touchOn } from './phone';
import type { BenchContext } from './run';
import type { Figure } from './table';

/** Each timed tap starts from a page at rest. */
const restMs = 600;

// What each tab's tap shows (see `ChangeCheck`).
const lessonsShown: ChangeCheck = () => () =>
  window.benchFrame.onScreen(document.querySelector('[data-testid="live-lessons-tab"]')?.firstElementChild);
const chatShown: ChangeCheck = () => () => window.benchFrame.onScreen(document.querySelector('[data-testid="chat-list"]'));

async function timedTap(page: Page, change: ChangeCheck, target: Locator): Promise<number> {
  await page.waitForTimeout(restMs);
  return tapToChangedFrame(page, change, await touchOn(page, target));
}

const ROOM = 6101;
const FLOOD = 1000;
const FLOOD_MS = 1000;
const REFUSED_EVENTS = 5000;
const REFUSED_BYTES = 900 * 1024;
const SENDERS = 10;

const post = async (url: string, path: string, body: unknown): Promise<unknown> =>
  (await fetch(new URL(path, url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();

const flood = (url: string, tag: string) =>
  post(url, '__test/chat/post', { roomId: ROOM, message: tag, sender: { id: 'stu_78', realname: '刷屏学员', avatar: '' }, count: FLOOD, overMs: FLOOD_MS });

/** Resolves once the flood's last message is in the list and a frame showed it. */
const lastShown = (page: Page, tag: string) =>
  page.waitForFunction(
    (text) => {
      const last = document.querySelector('[data-testid="chat-list"]')?.lastElementChild;
      if (!last?.textContent?.includes(text)) return false;
      return new Promise((done) => requestAnimationFrame(() => done(true)));
    },
    `${tag} ${FLOOD}`,
    { timeout: 120_000, polling: 50 },
  );

async function pageFigures({ browser, url }: BenchContext): Promise<Figure[]> {
  const { signInVerified } = await import('../e2e/exam_steps');
  const { livePage, openPreJob, quickSupervision } = await import('../e2e/live_steps');
  const { tab } = await import('../e2e/sign_in_steps');
  const context = await phoneContext(browser);
  await context.addInitScript(frameWatcherScript());
  const page = await phonePage(context);
  const server = { url } as Parameters<typeof signInVerified>[1];
  await quickSupervision(page);
  await signInVerified(page, server);
  await tab(page, '学习').click();
  await openPreJob(page);
  await page.getByTestId('pre-live-list').getByRole('button', { name: '直播中' }).click();
  const live = livePage(page);
  await live.locator('video').first().waitFor({ state: 'attached', timeout: 30_000 });
  await live.getByRole('tab', { name: '聊天室' }).tap();
  await page.waitForFunction(() => document.querySelector('[data-testid="chat-page"]') !== null);
  // Signed in and in the room.
  const joined = async () =>
    ((await (await fetch(new URL('__test/chat/log', url))).json()) as { event: string }[]).some((e) => e.event === 'join');
  for (let i = 0; i < 100 && !(await joined()); i++) await page.waitForTimeout(100);

  // Taps alternate: to the lessons, back to the chat.
  const tabs = ['视频', '聊天室'];
  const tap = (i: number) => timedTap(page, i % 2 ? chatShown : lessonsShown, live.getByRole('tab', { name: tabs[i % 2] }));
  const quiet: number[] = [];
  for (let i = 0; i < RUNS * 2; i++) quiet.push(await tap(i));

  const cdp = await page.context().newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return page.evaluate(() => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize / 1048576);
  };
  const heapBefore = await heap();

  // One tap a flood, after the page's rest, while the messages arrive. A tap to the
  // lessons hides the chat, and a hidden chat builds nothing: that flood's end is
  // awaited with the chat shown again, then the lessons come back for the next tap.
  const during: number[] = [];
  let endedHidden = 0;
  for (let round = 0; round < RUNS * 2; round++) {
    const tag = `刷屏${round}`;
    await flood(url, tag);
    during.push(await tap(round));
    if (round % 2 === 0) {
      const last = `${tag} ${FLOOD}`;
      const built = await page.evaluate(
        (text) => document.querySelector('[data-testid="chat-list"]')?.lastElementChild?.textContent?.includes(text) ?? false,
        last,
      );
      if (!built) endedHidden += 1;
      await live.getByRole('tab', { name: tabs[1] }).tap();
      await lastShown(page, tag);
      await live.getByRole('tab', { name: tabs[0] }).tap();
      await page.waitForFunction(lessonsShown());
    } else {
      await lastShown(page, tag);
    }
  }

  // With the chat on screen: the time from the flood's start until its last message
  // shows, and the heap once each flood is over.
  const arrival: number[] = [];
  const heaps = [heapBefore];
  for (let round = 0; round < RUNS; round++) {
    const tag = `到达${round}`;
    const started = Date.now();
    await flood(url, tag);
    await lastShown(page, tag);
    arrival.push(Date.now() - started);
    await page.waitForTimeout(1000);
    heaps.push(await heap());
  }
  const shown = await page.locator('[data-testid="chat-list"] > *').count();
  const heapAfter = heaps[heaps.length - 1];
  await context.close();

  const note = `${FLOOD} messages in ${FLOOD_MS} ms, ${RUNS * 2} floods, 4x CPU throttling, the live stream playing`;
  return [
    { group: 'chat', name: 'tab taps on a live lesson (no flood)', unit: 'ms', values: quiet },
    {
      group: 'chat',
      name: 'tab taps during a flood',
      unit: 'ms',
      values: during,
      floor: quiet,
      target: { ratioAtMost: 1.5 },
      note: `${note}; ${endedHidden} of ${RUNS} floods still arriving when their tap hid the chat`,
    },
    { group: 'chat', name: "a flood's last message on screen after its start", unit: 'ms', values: arrival, note: `${shown} entries in the list's DOM` },
    {
      group: 'chat',
      name: `page JS heap before the floods and after each of the last ${RUNS} (MB)`,
      unit: 'MB',
      values: heaps,
      series: true,
      target: { flatWithin: 0.1 },
      note: `last vs before ${(((heapAfter - heapBefore) / heapBefore) * 100).toFixed(1)} %`,
    },
  ];
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

/**
 * One signed-in socket sends one message and goes: an oversized one waits until
 * the server has closed the connection, an ordinary one for the server's answer.
 */
async function chatEvent(chatUrl: string, account: string, token: string, payload: string): Promise<void> {
  const socket: Socket = io(chatUrl, { transports: ['websocket'], reconnection: false, forceNew: true });
  try {
    await new Promise<void>((done, fail) => {
      socket.once('connect', () => done());
      socket.once('connect_error', fail);
    });
    await new Promise<void>((done) => socket.emit('login', { role: 'student', account, token }, () => done()));
    const message = { toType: 'room', roomId: ROOM, moduleId: 1, message: payload };
    const gone = payload.length > 4096 ? new Promise<void>((done) => socket.once('disconnect', () => done())) : undefined;
    const answered = new Promise<void>((done) => socket.emit('message', message, () => done()));
    await Promise.race([gone ?? answered, new Promise((done) => setTimeout(done, 5000))]);
  } finally {
    socket.disconnect();
  }
}

async function standInFigures(): Promise<Figure[]> {
  // --expose-gc only lets the bench ask for a full collection (`/__test/gc`).
  const standIn = await startStandIn(true, { NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() });
  const rss = () => rssMb(standIn.child.pid!);
  /** RSS and JS heap once a full collection has freed the garbage: what the server keeps. */
  const collected = async () => {
    const gc = (await post(standIn.url, '__test/gc', {})) as { collected: boolean; heapUsed: number };
    if (!gc.collected) return { rss: NaN, heap: NaN };
    await new Promise((done) => setTimeout(done, 500));
    return { rss: rss(), heap: gc.heapUsed / 1048576 };
  };
  try {
    const chatUrl = `ws://127.0.0.1:${Number(new URL(standIn.url).port) + 2}`;
    const { token } = (await post(standIn.url, '__test/token', { userId: 10001 })) as { token: string };
    /** A round of events from SENDERS sockets at once, each on a connection of its own; its seconds. */
    const round = async (payload: string) => {
      const started = Date.now();
      let next = 0;
      await Promise.all(
        Array.from({ length: SENDERS }, async () => {
          while (next < REFUSED_EVENTS) {
            next += 1;
            await chatEvent(chatUrl, '10001', token, payload);
          }
        }),
      );
      await new Promise((done) => setTimeout(done, 2000));
      return (Date.now() - started - 2000) / 1000;
    };
    const payload = 'x'.repeat(REFUSED_BYTES);
    await chatEvent(chatUrl, '10001', token, 'warm-up');
    await new Promise((done) => setTimeout(done, 1000));
    const fresh = rss();
    // The control: as many ordinary events, from as many senders at once. What it
    // adds comes from the connections as such; "before" the refused events is after it.
    const controlSeconds = await round('大家好');
    const before = rss();
    const keptBefore = await collected();
    // Two refused rounds: the second tells a bound from a leak.
    const after: number[] = [];
    const seconds: number[] = [];
    for (let i = 0; i < 2; i++) {
      seconds.push(await round(payload));
      after.push(rss());
    }
    const keptAfter = await collected();
    const alive = await fetch(new URL('__test/chat/log', standIn.url)).then((r) => r.ok, () => false);
    const percent = (mb: number, from = before) => `${(((mb - from) / from) * 100).toFixed(1)} %`;
    return [
      {
        group: 'chat',
        name: `stand-in RSS, fresh (one event) and after ${REFUSED_EVENTS} ordinary events from ${SENDERS} senders at once (control, MB)`,
        unit: 'MB',
        values: [fresh, before],
        series: true,
        note: `${percent(before, fresh)}, sent in ${controlSeconds.toFixed(0)} s: what the connections as such add`,
      },
      {
        group: 'chat',
        name: `stand-in RSS before and after ${REFUSED_EVENTS} refused ${REFUSED_BYTES / 1024} KB events (MB)`,
        unit: 'MB',
        values: [before, after[0]],
        series: true,
        target: { flatWithin: 0.1 },
        note: `${percent(after[0])}, sent in ${seconds[0].toFixed(0)} s, ${alive ? 'still answering' : 'NOT answering'}; "before" is after the control round (same senders, same concurrency), not a fresh server`,
      },
      {
        group: 'chat',
        name: `stand-in RSS after a full collection, before and after both refused rounds (MB)`,
        unit: 'MB',
        values: [keptBefore.rss, keptAfter.rss],
        series: true,
        target: { flatWithin: 0.1 },
        note: `${percent(keptAfter.rss, keptBefore.rss)}, without garbage not collected yet`,
      },
      {
        group: 'chat',
        name: `stand-in JS heap in use after a full collection, before and after both refused rounds (MB)`,
        unit: 'MB',
        values: [keptBefore.heap, keptAfter.heap],
        series: true,
        note: `${percent(keptAfter.heap, keptBefore.heap)}: the objects the server keeps`,
      },
      {
        group: 'chat',
        name: `stand-in RSS after ${REFUSED_EVENTS} more refused (MB)`,
        unit: 'MB',
        values: [after[1]],
        note: `${percent(after[1])} over before, ${percent(after[1], fresh)} over fresh, sent in ${seconds[1].toFixed(0)} s`,
      },
    ];
  } finally {
    await stop(standIn.child);
  }
}

export async function measureChat(bench: BenchContext): Promise<Figure[]> {
  const figures = await pageFigures(bench).catch((e: Error) => {
    console.error(e);
    return [{ group: 'chat', name: `chat flood not measured: ${e.message.split('\n')[0]}`, unit: '', values: [] } as Figure];
  });
  return [...figures, ...(await standInFigures())];
}
