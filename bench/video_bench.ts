// The cost of watching: the supervised course page and the live and replay page,
// each playing for some minutes, beside a static page playing the same stream
// in a bare <video>. Per minute: the main thread's busy time (CDP Performance
// metrics) and the renderer processes' CPU time; the JS heap after garbage
// collection at every minute. Each page runs in a browser of its own, so the
// renderer CPU is that page's alone.
//   BENCH_VIDEO_MINUTES (default 5) minutes per page.
import { copyFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { openOnlineLearning } from '../e2e/course_learning_steps';
import { signInVerified } from '../e2e/exam_steps';
import type { StandInServer } from '../e2e/fixtures';
import { livePage, openContinuingLive } from '../e2e/live_steps';
import { tab } from '../e2e/sign_in_steps';
import { phoneContext } from './phone';
import { median, type Figure, type Target } from './table';

const MINUTES = Number(process.env.BENCH_VIDEO_MINUTES ?? 5);
const MINUTE_MS = 60_000;

export interface VideoBenchSetup {
  root: string;
  dist: string;
  url: string;
  launch: (args: string[]) => Promise<Browser>;
}

/** The static page: a <video> at the course player's size, fed by hls.js for HLS. */
export function videoFloorPage(root: string, dist: string): void {
  copyFileSync(resolve(root, 'node_modules/hls.js/dist/hls.min.js'), join(dist, 'bench-hls.js'));
  writeFileSync(
    join(dist, 'bench-video.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0}video{display:block;width:100vw;height:56.25vw;background:#000;object-fit:contain}</style></head>
<body><video muted playsinline autoplay></video><script src="/bench-hls.js"></script><script src="/bench-video.js"></script></body></html>`,
  );
  writeFileSync(
    join(dist, 'bench-video.js'),
    `const video = document.querySelector('video');
const src = new URLSearchParams(location.search).get('src');
if (src.includes('.m3u8') && window.Hls && Hls.isSupported()) { const hls = new Hls(); hls.loadSource(src); hls.attachMedia(video); }
else video.src = src;
video.play().catch(() => undefined);`,
  );
}

interface Sample {
  task: number;
  cpu: number;
}

async function sample(cdp: CDPSession, browserCdp: CDPSession): Promise<Sample> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const task = metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; cpuTime: number }[] };
  const cpu = processInfo.filter((p) => p.type === 'renderer').reduce((sum, p) => sum + p.cpuTime, 0);
  return { task, cpu };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 1048576;
}

/** The playing video's position, from the first <video> that plays. */
const playingAt = (page: Page) =>
  page.evaluate(() => {
    const videos = [...document.querySelectorAll('video')].filter((v) => !v.paused);
    return videos.length ? { at: videos[0].currentTime, end: videos[0].duration } : null;
  });

interface Watched {
  mainPerMinute: number[];
  cpuPerMinute: number[];
  heap: number[];
  stream: string;
}

/**
 * Plays for the set minutes at 4x CPU throttle, sampling each minute. The garbage
 * collection for the heap reading is left out of the busy time: the sample after it
 * starts the next minute. Stops early, 3 s before the video's end, when the video
 * is shorter.
 */
async function watch(page: Page, browserCdp: CDPSession): Promise<Omit<Watched, 'stream'>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  const mainPerMinute: number[] = [];
  const cpuPerMinute: number[] = [];
  const heap = [await heapAfterGc(cdp)];
  let start = await sample(cdp, browserCdp);
  let startMs = Date.now();
  for (let minute = 0; minute < MINUTES; minute++) {
    const playing = await playingAt(page);
    const left = playing && Number.isFinite(playing.end) ? (playing.end - playing.at - 3) * 1000 : MINUTE_MS;
    const span = Math.min(MINUTE_MS, left);
    if (span < 10_000) break;
    await page.waitForTimeout(span);
    const end = await sample(cdp, browserCdp);
    const minutes = (Date.now() - startMs) / MINUTE_MS;
    mainPerMinute.push((end.task - start.task) / minutes);
    cpuPerMinute.push((end.cpu - start.cpu) / minutes);
    heap.push(await heapAfterGc(cdp));
    start = await sample(cdp, browserCdp);
    startMs = Date.now();
  }
  await cdp.detach();
  return { mainPerMinute, cpuPerMinute, heap };
}

/** The media address the page loaded last (its playlist or file). */
const lastStream = (page: Page) =>
  page.evaluate(() => {
    const media = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\/media\/.*\.(m3u8|mp4|flv)(\?|$)/.test(n));
    return media.at(-1) ?? '';
  });


const ARGS = ['--autoplay-policy=no-user-gesture-required', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

async function untilPlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 1),
    undefined,
    { timeout: 60_000, polling: 500 },
  );
}

async function inBrowser(setup: VideoBenchSetup, open: (page: Page) => Promise<void>): Promise<Watched> {
  const browser = await setup.launch(ARGS);
  try {
    const page = await (await phoneContext(browser)).newPage();
    await open(page);
    await untilPlaying(page);
    const stream = await lastStream(page);
    const browserCdp = await browser.newBrowserCDPSession();
    return { ...(await watch(page, browserCdp)), stream };
  } finally {
    await browser.close();
  }
}

/** The demo user, real-name verified, with the supervision stand-in as it is by default. */
const signedIn = (page: Page, url: string) => signInVerified(page, { url } as StandInServer);

const coursePage = (url: string) => async (page: Page) => {
  await signedIn(page, url);
  await openOnlineLearning(page);
};

const liveReplay = (url: string) => async (page: Page) => {
  await signedIn(page, url);
  await tab(page, '学习').click();
  await openContinuingLive(page);
  await livePage(page).getByRole('button', { name: '第1节课' }).click();
};

const floorPage = (url: string, stream: string) => async (page: Page) => {
  await page.goto(new URL(`bench-video.html?src=${encodeURIComponent(stream)}`, url).toString());
};

/** A per-minute figure of the page beside the same figure of the floor. */
function perMinute(name: string, app: number[], floor: number[], target: Target, note?: string): Figure[] {
  return [
    { group: 'video', name: `${name} (floor)`, unit: 's/min', values: floor },
    { group: 'video', name, unit: 's/min', values: app, floor, target, note },
  ];
}

function figures(name: string, app: Watched, floor: Watched): Figure[] {
  const growth = app.heap.length > 2 ? app.heap[app.heap.length - 1] - app.heap[1] : NaN;
  return [
    // 1.5x the floor's plus a second a minute.
    ...perMinute(`${name}: main thread per minute`, app.mainPerMinute, floor.mainPerMinute, { atMost: Math.round((1.5 * median(floor.mainPerMinute) + 1) * 10) / 10 }, `${app.mainPerMinute.length} min`),
    ...perMinute(`${name}: renderer CPU per minute`, app.cpuPerMinute, floor.cpuPerMinute, { ratioAtMost: 1.2 }),
    { group: 'video', name: `${name}: JS heap after GC, each minute`, unit: 'MB', values: app.heap, series: true },
    { group: 'video', name: `${name}: heap growth, minute 1 to the last`, unit: 'MB', values: [growth], target: { atMost: 0.5 } },
  ];
}

/** The course page and the live and replay page, each against the floor playing its own stream. */
export async function measureVideo(setup: VideoBenchSetup): Promise<Figure[]> {
  videoFloorPage(setup.root, setup.dist);
  const out: Figure[] = [];
  for (const [name, open] of [
    ['course page', coursePage(setup.url)],
    ['live and replay page', liveReplay(setup.url)],
  ] as const) {
    const app = await inBrowser(setup, open);
    const floor = await inBrowser(setup, floorPage(setup.url, app.stream));
    out.push(...figures(`${name} (${app.stream.split('/').at(-1)})`, app, floor));
  }
  return out;
}
