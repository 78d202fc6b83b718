// Costs that must not grow with the work: a mock exam of 500 questions beside
// the 20-question paper (taken alternately in one run), and lists of 10 000
// items. Each figure runs from the finger's release to the first frame that
// shows the change; long tasks are those of the same span.
import type { Locator, Page } from '@playwright/test';
import { chooseWork, examTab, openExamTab, signInVerified } from '../e2e/exam_steps';
import type { Figure } from './table';

export interface PhonePages {
  /** A new phone page (own context, 4x CPU throttle) and its closing. */
  open(): Promise<{ page: Page; close(): Promise<void> }>;
}

/** All of them on screen: an element matching `selector`, with `text` when given, at least `count` of them when given. */
interface Shown {
  selector: string;
  text?: string;
  count?: number;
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
      conditions.every(({ selector, text, count }) => {
        const found = document.querySelectorAll(selector);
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

const result = (page: Page) => page.evaluate(() => window.benchWatch!.done!);

/** A touch on the centre of `target`, as a finger gives it. */
async function touch(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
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
  const stem = '[data-route="/mock_exam"] .swipe-pager-page:not([aria-hidden]) [data-testid="topic-stem"]';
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
    await timed(page, [{ selector: '[data-testid="mock-sheet-cell"]', count: size }], () =>
      touch(page, exam(page).getByRole('button', { name: '答题卡' })),
    ),
  );
  await rest(page);
  await page.getByTestId('mock-answer-sheet').getByRole('button', { name: '关闭' }).tap();
  await page.getByTestId('mock-answer-sheet').waitFor({ state: 'detached' });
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

/** Every figure of this file, each beside its floor or target. */
export async function measureLinear(url: string, phone: PhonePages, runs: number): Promise<Figure[]> {
  return [...(await measureMockExam(url, phone, runs))];
}
