// Costs that must not grow with the work: a mock exam of 500 questions beside
// the 20-question paper (taken alternately in one run), and lists of 10 000
// items. Each figure runs from the finger's release to the first frame that
// shows the change; long tasks are those of the same span.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { chooseWork, examTab, openExamTab, signInVerified } from '../e2e/exam_steps';
import type { Figure } from './table';

export interface PhonePages {
  /** A new phone page (own context, 4x CPU throttle) and its closing. */
  open(): Promise<{ page: Page; close(): Promise<void> }>;
}

/**
 * All of them on screen: an element matching `selector`, with `text` when given,
 * at least `count` of them when given; with `within`, inside an element of that
 * selector that is not hidden (a view built ahead counts once it shows).
 */
interface Shown {
  selector: string;
  text?: string;
  count?: number;
  within?: string;
}

interface Watched {
  /** Release to the end of the first frame that shows the change. */
  ms: number;
  longest: number;
}

declare global {
  interface Window {
    benchWatch?: { done?: Promise<Watched> };
  }
}

/**
 * Arms the page before the input: the next touchend starts the clock; the frame
 * in which every condition holds stops it once it is drawn (a task queued in
 * that frame's callback runs after its paint).
 */
function arm(page: Page, shown: Shown[]): Promise<void> {
  return page.evaluate((conditions) => {
    const holds = () =>
      conditions.every(({ selector, text, count, within }) => {
        let scope: ParentNode = document;
        if (within !== undefined) {
          const host = document.querySelector(within);
          if (!host?.checkVisibility({ visibilityProperty: true })) return false;
          scope = host;
        }
        const found = scope.querySelectorAll(selector);
        if (count !== undefined) return found.length >= count;
        if (text === undefined) return found.length > 0;
        return Array.from(found).some((el) => el.textContent === text);
      });
    const long: number[] = [];
    const observer = new PerformanceObserver((list) => long.push(...list.getEntries().map((e) => e.duration)));
    observer.observe({ type: 'longtask' });
    let start: number | undefined;
    addEventListener('touchend', (e) => (start = e.timeStamp), { capture: true, passive: true, once: true });
    window.benchWatch = {
      done: new Promise<Watched>((done) => {
        const frame = () =>
          requestAnimationFrame(() => {
            if (start === undefined || !holds()) return frame();
            setTimeout(() => {
              const ms = performance.now() - start!;
              observer.disconnect();
              done({ ms, longest: Math.max(0, ...long) });
            });
          });
        frame();
      }),
    };
  }, shown);
}

/** The watched change, or a failure when it has not shown within 30 s. */
const result = (page: Page) =>
  page.evaluate(() =>
    Promise.race([
      window.benchWatch!.done!,
      new Promise<never>((_, fail) => setTimeout(() => fail(new Error('the change did not show within 30 s')), 30_000)),
    ]),
  );

/** A touch on the centre of `target`, as a finger gives it. */
async function touch(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A quick leftward swipe across the middle of the screen, moves a frame apart. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  for (let i = 1; i <= 8; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - (270 * i) / 8, y }] });
  }
  await new Promise((r) => setTimeout(r, 16));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function timed(page: Page, shown: Shown[], input: () => Promise<void>): Promise<Watched> {
  await arm(page, shown);
  await input();
  return result(page);
}

/** The stand-in's test switches. */
async function setSwitches(url: string, switches: Record<string, unknown>): Promise<void> {
  const response = await fetch(new URL('__test/set', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
  if (!response.ok) throw new Error(`switches refused: ${response.status}`);
}

const rest = (page: Page) => page.waitForTimeout(600);
const exam = (page: Page) => page.locator('[data-route="/mock_exam"]');
const number = '[data-route="/mock_exam"] [data-testid="question-number"]';

interface PaperFigures {
  open: Watched[];
  swipe: Watched[];
  sheet: Watched[];
  handIn: Watched[];
}

/** Opens the paper from the exam tab, swipes, opens its sheet, hands it in and comes back. */
async function paperRound(page: Page, url: string, size: number, into: PaperFigures): Promise<void> {
  await setSwitches(url, { paper_size: size === 20 ? null : size });
  const stem = '[data-route="/mock_exam"] [data-testid="swipe-pager-page"]:not([aria-hidden]) [data-testid="topic-stem"]';
  into.open.push(
    await timed(page, [{ selector: number, text: `1/${size}` }, { selector: stem }], () =>
      touch(page, examTab(page).getByRole('button', { name: '模拟考试' })),
    ),
  );
  for (let k = 1; k <= 3; k++) {
    await rest(page);
    into.swipe.push(await timed(page, [{ selector: number, text: `${k + 1}/${size}` }], () => swipeLeft(page)));
  }
  await rest(page);
  into.sheet.push(
    await timed(page, [{ selector: '[data-testid="mock-sheet-cell"]', count: size, within: '[data-testid="mock-answer-sheet"]' }], () =>
      touch(page, exam(page).getByRole('button', { name: '答题卡' })),
    ),
  );
  await rest(page);
  await page.getByTestId('mock-answer-sheet').getByRole('button', { name: '关闭' }).tap();
  await page.getByTestId('mock-answer-sheet').waitFor({ state: 'hidden' });
  await exam(page).getByRole('button', { name: '交卷' }).tap();
  const confirm = page.getByRole('dialog', { name: '交卷' }).getByRole('button', { name: '确认交卷' });
  await confirm.waitFor();
  await rest(page);
  into.handIn.push(
    await timed(page, [{ selector: '[data-route="/daily_practice_result"] [data-testid="result-score"]' }], () => touch(page, confirm)),
  );
  await rest(page);
  await page.locator('[data-route="/daily_practice_result"]').getByRole('button', { name: '返回' }).tap();
  await page.locator('[data-route="/daily_practice_result"]').waitFor({ state: 'detached' });
  await examTab(page).getByRole('button', { name: '模拟考试' }).waitFor();
}

async function measureMockExam(url: string, phone: PhonePages, runs: number): Promise<Figure[]> {
  const { page, close } = await phone.open();
  page.setDefaultTimeout(30_000);
  const small: PaperFigures = { open: [], swipe: [], sheet: [], handIn: [] };
  const large: PaperFigures = { open: [], swipe: [], sheet: [], handIn: [] };
  try {
    await signInVerified(page, { url } as Parameters<typeof signInVerified>[1], { guidanceSeen: true });
    await openExamTab(page);
    await chooseWork(page, '施工现场专业人员', '安全员');
    for (let i = 0; i < runs; i++) {
      await paperRound(page, url, 20, small);
      await paperRound(page, url, 500, large);
    }
  } finally {
    await setSwitches(url, { paper_size: null }).catch(() => undefined);
    await close();
  }
  const ms = (w: Watched[]) => w.map((x) => x.ms);
  const longest = (w: Watched[]) => [Math.max(0, ...w.map((x) => x.longest))];
  const g = 'mock exam';
  return [
    { group: g, name: 'open, 20 questions (floor)', unit: 'ms', values: ms(small.open) },
    { group: g, name: 'open, 500 questions', unit: 'ms', values: ms(large.open), floor: ms(small.open), note: 'target 1.5x' },
    { group: g, name: 'swipe at rest, 20 questions (floor)', unit: 'ms', values: ms(small.swipe) },
    { group: g, name: 'swipe at rest, 500 questions', unit: 'ms', values: ms(large.swipe), floor: ms(small.swipe), note: 'target 1.5x' },
    { group: g, name: 'answer sheet, 20 cells', unit: 'ms', values: ms(small.sheet) },
    { group: g, name: 'answer sheet, 500 cells', unit: 'ms', values: ms(large.sheet), note: 'target 100 ms' },
    { group: g, name: 'hand-in to the result, 20 questions', unit: 'ms', values: ms(small.handIn) },
    { group: g, name: 'hand-in to the result, 500 questions', unit: 'ms', values: ms(large.handIn), note: 'target 500 ms' },
    { group: g, name: 'longest task, 500 questions (open, swipes, sheet, hand-in)', unit: 'ms', values: longest([...large.open, ...large.swipe, ...large.sheet, ...large.handIn]) },
  ];
}

interface Scrolled {
  frames: number;
  /** The test driver's own window listeners let go during the strokes (`letGoOfDriverListeners`). */
  driverListeners?: number;
  /** How far the box scrolled (px). */
  moved?: number;
  /** The page's animation frames that came more than two frame times after the one before. */
  gaps: number;
  longestFrame: number;
  longest: number;
  /** The compositor's frames while the list scrolled: presented, and dropped (a vsync missed). */
  presented: number;
  dropped: number;
  /** Scroll updates the browser itself judged janky, and the vsyncs they missed. */
  janky: number;
  missedVsyncs: number;
}

/** Frames and scroll-jank verdicts of a trace, counted only where a scroll was under way. */
function scrollFrames(trace: Buffer): Pick<Scrolled, 'presented' | 'dropped' | 'janky' | 'missedVsyncs'> {
  const parsed = JSON.parse(trace.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const out = { presented: 0, dropped: 0, janky: 0, missedVsyncs: 0 };
  for (const e of events) {
    const frame = e.name === 'PipelineReporter' && e.ph === 'b' ? e.args?.frame_reporter : undefined;
    if (frame && frame.scroll_state !== undefined && frame.scroll_state !== 'SCROLL_NONE') {
      if (frame.state === 'STATE_DROPPED') out.dropped++;
      else if (frame.state === 'STATE_PRESENTED_ALL' || frame.state === 'STATE_PRESENTED_PARTIAL') out.presented++;
    }
    const jank = e.name === 'ScrollJankV4' ? e.args?.scroll_jank_v4 : undefined;
    if (jank?.is_janky) {
      out.janky++;
      out.missedVsyncs += (jank.missed_vsyncs_per_jank_reason ?? []).reduce((n, r) => n + (r.missed_vsyncs ?? 0), 0);
    }
  }
  return out;
}

interface TraceEvent {
  name: string;
  ph: string;
  args?: {
    frame_reporter?: { state?: string; scroll_state?: string };
    scroll_jank_v4?: { is_janky?: boolean; missed_vsyncs_per_jank_reason?: { missed_vsyncs?: number }[] };
  };
}

/**
 * Lets go of the test driver's own listeners on the window while the strokes run, and gives a
 * way to put them back. The driver's page script listens for every touch and pointer event on
 * the window, capturing and not passive, so that each touch waits for the page's main thread
 * before it may scroll; a phone has no such listener. The page's own listeners stay.
 */
async function letGoOfDriverListeners(cdp: CDPSession): Promise<{ count: number; putBack(): Promise<void> }> {
  // The driver's script runs in the page's world and in one of its own: each has its listeners.
  const worlds: number[] = [];
  const created = (e: { context: { id: number } }) => worlds.push(e.context.id);
  cdp.on('Runtime.executionContextCreated', created);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.disable');
  cdp.off('Runtime.executionContextCreated', created);
  const driver: { type: string; handler: string }[] = [];
  for (const contextId of worlds) {
    // The listeners' functions come only with an object group.
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'window', contextId, objectGroup: 'bench-listeners' });
    if (!result.objectId) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId });
    for (const l of listeners) {
      if (l.useCapture && !l.passive && l.handler?.objectId && l.handler.description?.includes('_hitTargetInterceptor')) driver.push({ type: l.type, handler: l.handler.objectId });
    }
  }
  const each = (declaration: string) =>
    Promise.all(driver.map((l) => cdp.send('Runtime.callFunctionOn', { objectId: l.handler, functionDeclaration: declaration, arguments: [{ value: l.type }] })));
  await each('function (type) { removeEventListener(type, this, true); }');
  return {
    count: driver.length,
    putBack: async () => {
      await each('function (type) { addEventListener(type, this, { capture: true, passive: false }); }');
      await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench-listeners' });
    },
  };
}

/**
 * A finger's quick strokes up the box until `distance` px have been dragged
 * (each stroke most of the box's height, a move a frame apart, the fling after
 * it let run), counting the frames drawn meanwhile. A synthesized scroll
 * gesture of touch source scrolls nothing in this Chromium; these strokes do.
 *
 * A dropped frame is one the compositor did not present at its vsync while the
 * list scrolled, read from the browser's own frame records (a light trace of
 * frames and scroll updates). Gaps between the page's animation frames are
 * kept beside it: they also count the page's idle moments after a fling and
 * between strokes, when nothing moved, and miss a frame late by one vsync.
 */
async function scrollThrough(page: Page, box: Locator, distance: number): Promise<Scrolled> {
  const area = await box.boundingBox();
  if (!area) throw new Error('the list is not on screen');
  const before = await box.evaluate((el) => el.scrollTop);
  await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchLong: number[]; benchStop: boolean; benchObserver: PerformanceObserver };
    w.benchFrames = [];
    w.benchLong = [];
    w.benchStop = false;
    w.benchObserver = new PerformanceObserver((list) => w.benchLong.push(...list.getEntries().map((e) => e.duration)));
    w.benchObserver.observe({ type: 'longtask' });
    const frame = (t: number) => {
      w.benchFrames.push(t);
      if (!w.benchStop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const browser = page.context().browser()!;
  const cdp = await page.context().newCDPSession(page);
  const driver = await letGoOfDriverListeners(cdp);
  await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline.frame', 'input.scrolling'] });
  const x = Math.round(area.x + area.width / 2);
  // Above the tab bar, which a page below the home tabs shows over the list's end.
  const bottom = Math.min(area.y + area.height, 844 - 100) - 20;
  const top = Math.max(area.y, 0) + 20;
  const stroke = Math.max(50, bottom - top);
  const moves = 16;
  try {
    for (let dragged = 0; dragged < distance; dragged += stroke) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
      for (let i = 1; i <= moves; i++) {
        await new Promise((r) => setTimeout(r, 16));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(bottom - (stroke * i) / moves) }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await page.waitForTimeout(1000);
  } finally {
    await driver.putBack();
    await cdp.detach();
  }
  const frames = scrollFrames(await browser.stopTracing());
  const scrolled = await page.evaluate(() => {
    const w = window as unknown as { benchFrames: number[]; benchLong: number[]; benchStop: boolean; benchObserver: PerformanceObserver };
    w.benchStop = true;
    w.benchObserver.disconnect();
    const gaps = w.benchFrames.slice(1).map((t, i) => t - w.benchFrames[i]);
    return {
      frames: w.benchFrames.length,
      gaps: gaps.filter((g) => g > 2 * (1000 / 60) + 1).length,
      longestFrame: Math.max(0, ...gaps),
      longest: Math.max(0, ...w.benchLong),
    };
  });
  return { ...scrolled, ...frames, moved: (await box.evaluate((el) => el.scrollTop)) - before, driverListeners: driver.count };
}

const frameNote = (s: Scrolled) =>
  `scrolled ${s.moved} px; compositor frames while scrolling ${s.presented} presented, ${s.dropped} dropped; ` +
  `janky scroll updates ${s.janky} (${s.missedVsyncs} vsyncs missed); page frame gaps ${s.gaps} of ${s.frames}, longest ${s.longestFrame.toFixed(0)} ms; ` +
  `the test driver's window listeners let go meanwhile: ${s.driverListeners ?? 0}`;

interface LongList {
  name: string;
  /** Steps before the timed tap, and the tap's target. */
  reach(page: Page): Promise<Locator>;
  /** The list's first items, once they show. */
  shown: string;
  /** The box that scrolls. */
  scroller: string;
  leave(page: Page): Promise<void>;
}

const routeBack = (name: string) => async (page: Page) => {
  // A page built ahead of the home (`data-ahead`) is not the one left.
  await page.locator(`[data-route="${name}"]:not([data-ahead])`).last().getByRole('button', { name: '返回' }).first().tap();
  await page.locator(`[data-route="${name}"]:not([data-ahead])`).waitFor({ state: 'detached' });
};
const tabNamed = (page: Page, name: string) => page.getByRole('tab', { name });

const longLists: LongList[] = [
  {
    name: 'collections',
    reach: async (page) => {
      await openExamTab(page);
      return examTab(page).getByRole('button', { name: '收藏题', exact: true });
    },
    shown: '[data-route="/my_collection"] [data-testid="collection-card"]',
    scroller: '[data-route="/my_collection"] .pull-refresh-scroll',
    leave: async (page) => {
      await routeBack('/my_collection')(page);
      await routeBack('/mock_practice')(page);
    },
  },
  {
    name: 'mistakes',
    reach: async (page) => {
      await openExamTab(page);
      return examTab(page).getByRole('button', { name: '错题本', exact: true });
    },
    shown: '[data-route="/my_mistake"] [data-testid="mistakes-01"] [data-testid="mistake-item"]',
    scroller: '[data-route="/my_mistake"] [data-testid="mistakes-01"] .pull-refresh-scroll',
    leave: async (page) => {
      await routeBack('/my_mistake')(page);
      await routeBack('/mock_practice')(page);
    },
  },
  {
    name: 'exam records',
    reach: async (page) => {
      await tabNamed(page, '我的').tap();
      return page.getByRole('button', { name: /^模考记录/ });
    },
    shown: '[data-route="/exam_record"] [data-testid="record-row"]',
    scroller: '[data-route="/exam_record"] .pull-refresh-scroll',
    leave: routeBack('/exam_record'),
  },
  {
    name: "the course page's chapters",
    reach: async (page) => {
      await tabNamed(page, '学习').tap();
      return page.getByTestId('learn-center').getByTestId('continue-to-teach').getByTestId('learn-mode').filter({ hasText: '在线学习' });
    },
    shown: '[data-route="/course_learn_detail"] [data-testid="section-row"]',
    scroller: '[data-route="/course_learn_detail"] [data-testid="course-learn-list"]',
    leave: routeBack('/course_learn_detail'),
  },
  {
    name: 'live lessons',
    reach: async (page) => {
      await tabNamed(page, '学习').tap();
      return page.getByTestId('learn-center').getByTestId('continue-to-teach').getByTestId('learn-mode').filter({ hasText: '集中培训' });
    },
    shown: '[data-route="/live_broadcast_playback"] [data-testid="live-course-list"] [data-testid="live-course-header"]',
    scroller: '[data-route="/live_broadcast_playback"] [data-testid="live-course-list"]',
    leave: routeBack('/live_broadcast_playback'),
  },
  {
    name: 'pre-job lessons',
    reach: async (page) => {
      await tabNamed(page, '学习').tap();
      return page.getByTestId('learn-center').getByRole('tab', { name: '岗前培训' });
    },
    shown: '[data-testid="pre-live-list"] [data-testid="live-course-header"]',
    scroller: '[data-testid="pre-live-list"]',
    leave: async (page) => {
      await page.getByTestId('learn-center').getByRole('tab', { name: '继续教育' }).tap();
    },
  },
];

/** The nearest box of `selector`'s element (itself included) that scrolls. */
async function scrollBox(page: Page, selector: string): Promise<Locator> {
  await page.evaluate((sel) => {
    document.querySelectorAll('[data-bench-scroller]').forEach((e) => e.removeAttribute('data-bench-scroller'));
    for (let node = document.querySelector(sel); node; node = node.parentElement) {
      if (/(auto|scroll)/.test(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) {
        node.setAttribute('data-bench-scroller', '');
        return;
      }
    }
  }, selector);
  return page.locator('[data-bench-scroller]');
}

/** Long tasks from now on, kept until `settle` reads them. */
function watchLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { benchOpenLong: { at: number; ms: number }[]; benchOpenObserver?: PerformanceObserver };
    w.benchOpenObserver?.disconnect();
    w.benchOpenLong = [];
    w.benchOpenObserver = new PerformanceObserver((list) =>
      w.benchOpenLong.push(...list.getEntries().map((e) => ({ at: e.startTime + e.duration, ms: e.duration }))),
    );
    w.benchOpenObserver.observe({ type: 'longtask' });
  });
}

/** The longest task since `watchLongTasks`, once 1 s has passed with no long task (at most 30 s). */
function settle(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((done) => {
        const w = window as unknown as { benchOpenLong: { at: number; ms: number }[]; benchOpenObserver: PerformanceObserver };
        const began = performance.now();
        const check = () => {
          const last = Math.max(began - 1000, ...w.benchOpenLong.map((t) => t.at));
          if (performance.now() - last >= 1000 || performance.now() - began > 30_000) {
            w.benchOpenObserver.disconnect();
            done(Math.max(0, ...w.benchOpenLong.map((t) => t.ms)));
          } else setTimeout(check, 100);
        };
        check();
      }),
  );
}

/** Which parts of this file run: BENCH_LINEAR=lists (the home with them), home (the home alone) or paper (all when unset). */
const linearPart = (name: 'lists' | 'home' | 'paper') =>
  !process.env.BENCH_LINEAR || process.env.BENCH_LINEAR === name || (name === 'home' && process.env.BENCH_LINEAR === 'lists');

/** The floor of a list's scroll: a static page of 300 plain rows in a box that scrolls, the same strokes, in the same run. */
async function measureStaticScroll(phone: PhonePages, group: string): Promise<Figure> {
  const { page, close } = await phone.open();
  try {
    const rows = Array.from(
      { length: 300 },
      (_, i) => `<div class="row"><b>第${i + 1}次模拟考试</b><p>用时 12分30秒 · 错题 3 · 未答 2</p><p>2026-12-27 10:00</p></div>`,
    ).join('');
    await page.setContent(
      `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>
html,body{margin:0;height:100%}#list{height:100%;overflow-y:auto}.row{height:100px;padding:8px 16px;box-sizing:border-box;border-bottom:1px solid #eee;background:#fff}p{margin:6px 0;color:#666}
</style></head><body><div id="list">${rows}</div></body></html>`,
    );
    await rest(page);
    const scrolled = await scrollThrough(page, page.locator('#list'), 3000);
    return { group, name: 'a static list (floor): dropped frames, 3000 px of finger strokes', unit: 'count', values: [scrolled.dropped], note: frameNote(scrolled) };
  } finally {
    await close();
  }
}

async function measureLongLists(url: string, phone: PhonePages): Promise<Figure[]> {
  const size = 10_000;
  const g = `lists of ${size}`;
  const figures: Figure[] = [await measureStaticScroll(phone, g)];
  const { page, close } = await phone.open();
  page.setDefaultTimeout(30_000);
  try {
    await page.addInitScript(() =>
      window.localStorage.setItem('supervisionScenario', JSON.stringify({ initDelayMs: 0, checkMs: 600_000, checkAt: [] })),
    );
    await signInVerified(page, { url } as Parameters<typeof signInVerified>[1], { guidanceSeen: true });
    await openExamTab(page);
    await chooseWork(page, '施工现场专业人员', '安全员');
    await routeBack('/mock_practice')(page);
    await setSwitches(url, { list_size: size });
    for (const list of longLists) {
      try {
        const target = await list.reach(page);
        await rest(page);
        await watchLongTasks(page);
        const opened = await timed(page, [{ selector: list.shown }], () => touch(page, target));
        const settled = await settle(page);
        const scrolled = await scrollThrough(page, await scrollBox(page, list.shown), 3000);
        figures.push({ group: g, name: `${list.name}: open to first items`, unit: 'ms', values: [opened.ms] });
        figures.push({ group: g, name: `${list.name}: longest task, tap to first items`, unit: 'ms', values: [opened.longest], note: 'target under 200 ms' });
        figures.push({ group: g, name: `${list.name}: longest task, tap to 1 s without one`, unit: 'ms', values: [settled], note: 'target under 200 ms' });
        figures.push({
          group: g,
          name: `${list.name}: dropped frames, 3000 px of finger strokes`,
          unit: 'count',
          values: [scrolled.dropped],
          note: `target 0; ${frameNote(scrolled)}, longest task ${scrolled.longest.toFixed(0)} ms`,
        });
        await list.leave(page);
      } catch (error) {
        figures.push({ group: g, name: `${list.name}: not measured (${String(error).split('\n')[0].slice(0, 80)})`, unit: '', values: [] });
        await page.goto(url);
        await page.getByTestId('main-page').waitFor({ timeout: 30_000 });
      }
    }
  } finally {
    await setSwitches(url, { list_size: null }).catch(() => undefined);
    await close();
  }
  return figures;
}

/** The phone's start with the policy agreed to, its long tasks recorded from the first. */
async function openRecordingLongTasks(phone: PhonePages): Promise<Awaited<ReturnType<PhonePages['open']>>> {
  const opened = await phone.open();
  opened.page.setDefaultTimeout(30_000);
  await opened.page.addInitScript(() => {
    window.localStorage.setItem('pref.isAgreePolicy', 'true');
    const w = window as unknown as { benchOpenLong: { at: number; ms: number }[]; benchOpenObserver: PerformanceObserver };
    w.benchOpenLong = [];
    w.benchOpenObserver = new PerformanceObserver((list) =>
      w.benchOpenLong.push(...list.getEntries().map((e) => ({ at: e.startTime + e.duration, ms: e.duration }))),
    );
    w.benchOpenObserver.observe({ type: 'longtask', buffered: true });
  });
  return opened;
}

/**
 * Starts with every home list 10 000 long, each in a fresh context: the home page and its
 * longest task until the start settles; on the last start a tap on "我的" once it shows,
 * and a scroll of the home list.
 */
async function measureLongHome(url: string, phone: PhonePages, runs: number): Promise<Figure[]> {
  const size = 10_000;
  const g = `lists of ${size}`;
  await setSwitches(url, { list_size: size });
  const starts: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { page, close } = await openRecordingLongTasks(phone);
      try {
        await page.goto(url);
        await page.locator('[data-testid="banner"] img').first().waitFor({ timeout: 60_000 });
        await page.getByTestId('business-nav').waitFor({ timeout: 60_000 });
        starts.push(await settle(page));
        if (i < runs - 1) continue;
        const tap = await timed(page, [{ selector: '[data-testid="my-header"]' }], () => touch(page, tabNamed(page, '我的')));
        await rest(page);
        await tabNamed(page, '首页').tap();
        await page.getByTestId('business-nav').waitFor();
        await rest(page);
        const scrolled = await scrollThrough(page, await scrollBox(page, '[data-testid="business-nav"]'), 600);
        return [
          { group: g, name: 'home: longest task from the start to 1 s without one', unit: 'ms', values: starts, note: 'target under 200 ms' },
          { group: g, name: 'home: tap on "我的" to its page', unit: 'ms', values: [tap.ms] },
          {
            group: g,
            name: 'home: dropped frames, touch scroll',
            unit: 'count',
            values: [scrolled.dropped],
            note: `target 0; ${frameNote(scrolled)}`,
          },
        ];
      } finally {
        await close();
      }
    }
    return [];
  } catch (error) {
    return [{ group: g, name: `home: not measured (${String(error).split('\n')[0].slice(0, 80)})`, unit: '', values: [] }];
  } finally {
    await setSwitches(url, { list_size: null }).catch(() => undefined);
  }
}

/** Every figure of this file, each beside its floor or target. */
export async function measureLinear(url: string, phone: PhonePages, runs: number): Promise<Figure[]> {
  return [
    ...(linearPart('lists') ? await measureLongLists(url, phone) : []),
    ...(linearPart('home') ? await measureLongHome(url, phone, runs) : []),
    ...(linearPart('paper') ? await measureMockExam(url, phone, runs) : []),
  ];
}
