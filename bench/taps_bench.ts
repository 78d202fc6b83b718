// Taps: each from a page at rest, to the first frame that shows what it changes
// (`changed_frame.ts`), beside a tap on the static page taken just before it in
// the same run (the two pages alternate). Also taps lost at a swipe's release,
// long tasks while answering and swiping, and the JS heap across walks.
import type { Browser, Locator, Page } from '@playwright/test';
import type { BenchContext } from './run';
import { tapToChangedFrame, frameWatcherScript, type ChangeCheck } from './changed_frame';
import { phoneContext, phonePage, RUNS, swipeLeft, touchOn } from './phone';
import type { Figure } from './table';

/** Each timed tap starts from a page at rest, as the static page is: the last step's work has ended. */
const restMs = 600;
const TAP_TARGET = { ratioAtMost: 1.5 };

// The changes each tap waits for (made in the page: see `ChangeCheck`).
const staticChange: ChangeCheck = () => {
  const button = document.querySelector('button')!;
  const was = button.className;
  return () => button.className !== was;
};
const myTabShown: ChangeCheck = () => () => {
  const tab = document.querySelector('[data-testid="my-page"]');
  return window.benchFrame.onScreen(tab) && window.benchFrame.onScreen(tab!.firstElementChild);
};
const examPageWithCounts: ChangeCheck = () => () => {
  const count = document.querySelector('[data-route="/mock_practice"] [data-testid="order-practice-count"]');
  return window.benchFrame.onScreen(count) && /^\d+\/[1-9]\d*$/.test(count!.textContent ?? '');
};
/** The options' colours changed and the analysis shows, on the question on screen. */
const answered: ChangeCheck = () => {
  const page = () => [...document.querySelectorAll('[data-route="/order_practice"]')].pop()?.querySelector('[data-testid="swipe-pager-page"]:not([aria-hidden])');
  const colours = (p: Element | null | undefined) => [...(p?.querySelectorAll('[data-testid="option"]') ?? [])].map((o) => o.getAttribute('data-color')).join();
  const was = colours(page());
  return () => {
    const p = page();
    return colours(p) !== was && window.benchFrame.onScreen(p?.querySelector('[data-testid="problem-analysis"]'));
  };
};
/** The next question's title and its options on screen. */
const nextQuestion: ChangeCheck = () => {
  const route = () => [...document.querySelectorAll('[data-route="/order_practice"]')].pop();
  const title = () => route()?.querySelector('h1')?.textContent ?? '';
  const was = title();
  const before = route()?.querySelector('[data-testid="swipe-pager-page"]:not([aria-hidden])');
  return () => {
    const p = route()?.querySelector('[data-testid="swipe-pager-page"]:not([aria-hidden])');
    const options = [...(p?.querySelectorAll('[data-testid="option"]') ?? [])];
    return title() !== was && p !== before && options.length > 0 && options.every((o) => window.benchFrame.onScreen(o));
  };
};

async function staticPage(browser: Browser, url: string): Promise<{ page: Page; tap: () => Promise<number> }> {
  const context = await phoneContext(browser);
  await context.addInitScript(frameWatcherScript());
  const page = await phonePage(context);
  await page.goto(new URL('bench-tap.html', url).toString());
  const button = page.getByRole('button', { name: '点我' });
  return {
    page,
    tap: async () => {
      await page.waitForTimeout(restMs);
      return tapToChangedFrame(page, staticChange, await touchOn(page, button));
    },
  };
}

async function timedTap(page: Page, change: ChangeCheck, target: Locator | (() => Promise<void>)): Promise<number> {
  await page.waitForTimeout(restMs);
  const tap = typeof target === 'function' ? target : await touchOn(page, target);
  return tapToChangedFrame(page, change, tap);
}

export async function measureTaps({ browser, url }: BenchContext): Promise<Figure[]> {
  const figures: Figure[] = [];
  const still = await staticPage(browser, url);
  const context = await phoneContext(browser);
  await context.addInitScript(frameWatcherScript());
  const page = await phonePage(context);

  // Each app tap right after a static one: its floor is the static taps of its own loop.
  const pairs = new Map<string, { values: number[]; floor: number[] }>();
  const pair = async (name: string, appTap: () => Promise<number>) => {
    const entry = pairs.get(name) ?? { values: [], floor: [] };
    pairs.set(name, entry);
    entry.floor.push(await still.tap());
    entry.values.push(await appTap());
  };

  const { signInVerified, openExamTab, chooseWork, openPractice, jumpTo, shown, option, practice, tab } = await import('./app_steps');
  const server = { url } as Parameters<typeof signInVerified>[1];
  await signInVerified(page, server, { guidanceSeen: true });

  for (let i = 0; i < RUNS; i++) {
    await pair('tab switch ("我的")', () => timedTap(page, myTabShown, tab(page, '我的')));
    await tab(page, '首页').tap();
  }

  // The counts need a work: chosen once, before the timed opens.
  await openExamTab(page);
  await chooseWork(page, '施工现场专业人员', '安全员');
  const closeExamTab = async () => {
    await page.goBack();
    // The page left, not the one the home builds ahead again.
    await page.locator('[data-route="/mock_practice"]:not([data-ahead])').waitFor({ state: 'detached' });
  };
  await closeExamTab();
  for (let i = 0; i < RUNS; i++) {
    await pair('open the exam tab (its page with counts)', () =>
      timedTap(page, examPageWithCounts, page.getByTestId('business-nav').getByText('模考练习')),
    );
    await page.locator('[data-route="/mock_practice"] [data-testid="exam-page"]').waitFor();
    await closeExamTab();
  }

  await openExamTab(page);
  await openPractice(page);
  for (let i = 0; i < RUNS; i++) {
    await pair('an answer (colours and analysis)', () => timedTap(page, answered, option(shown(page), 'A')));
    await pair('a swipe (release to the next title and options)', () => timedTap(page, nextQuestion, () => swipeLeft(page)));
  }

  // Long tasks over ten swipes with a tap on option B right at each release (the
  // tapped option must take the answer), then over ten swipes alone.
  const watchLong = () =>
    page.evaluate(() => {
      const w = window as unknown as { benchLong: number[]; benchLongObserver?: PerformanceObserver };
      w.benchLongObserver?.disconnect();
      w.benchLong = [];
      w.benchLongObserver = new PerformanceObserver((list) => w.benchLong.push(...list.getEntries().map((e) => e.duration)));
      w.benchLongObserver.observe({ type: 'longtask' });
    });
  const longSoFar = () => page.evaluate(() => (window as unknown as { benchLong: number[] }).benchLong.splice(0));
  // Questions past the timed ones (mostly single choices) take the taps; the ten after are swiped alone.
  const tries = 10;
  let dropped = 0;
  await watchLong();
  for (let i = 0; i < tries; i++) {
    await swipeLeft(page);
    const target = option(shown(page), 'B');
    const before = await target.getAttribute('data-color', { timeout: 2000 }).catch(() => null);
    await target.tap({ timeout: 2000 }).catch(() => undefined);
    // A tap that counted changes the option's colour (an unanswered one is white).
    const changed = await target
      .evaluate(
        (el, was) =>
          new Promise<boolean>((done) => {
            const end = Date.now() + 1000;
            const poll = () => (el.getAttribute('data-color') !== was ? done(true) : Date.now() > end ? done(false) : setTimeout(poll, 50));
            poll();
          }),
        before,
      )
      .catch(() => false);
    if (!changed) dropped++;
  }
  const answerLong = await longSoFar();
  figures.push({ group: 'taps', name: `dropped taps during ${tries} swipes`, unit: 'count', values: [dropped], target: { atMost: 0 } });
  figures.push({ group: 'taps', name: 'long tasks, answering at each release (count)', unit: 'count', values: [answerLong.length] });
  figures.push({ group: 'taps', name: 'longest task, answering at each release', unit: 'ms', values: [Math.max(0, ...answerLong)] });
  for (let i = 0; i < tries; i++) {
    await swipeLeft(page);
    await page.waitForTimeout(400);
  }
  const swipeLong = await longSoFar();
  figures.push({ group: 'taps', name: 'long tasks while swiping (count)', unit: 'count', values: [swipeLong.length] });
  figures.push({ group: 'taps', name: 'longest task while swiping', unit: 'ms', values: [Math.max(0, ...swipeLong)] });

  // "确定" on multiple-choice questions not answered yet (18, 20 and 22 of the stand-in's bank).
  for (const sn of [18, 20, 22].slice(0, Math.min(RUNS, 3))) {
    await jumpTo(page, sn, `顺序练习(${sn}/36)`);
    const ok = shown(page).getByRole('button', { name: '确定' });
    await ok.waitFor({ timeout: 3000 });
    await option(shown(page), 'A').tap();
    await pair('"确定" on a multiple choice (colours and analysis)', () => timedTap(page, answered, ok));
  }
  await practice(page).getByRole('button', { name: '返回' }).tap();

  const floorName = 'tap on the static page (floor, all loops)';
  const allFloors = [...pairs.values()].flatMap((p) => p.floor);
  figures.unshift({ group: 'taps', name: floorName, unit: 'ms', values: allFloors });
  let at = 1;
  for (const [name, { values, floor }] of pairs) {
    figures.splice(at++, 0, { group: 'taps', name, unit: 'ms', values, floor, target: TAP_TARGET });
  }

  // The heap after walking into practice and back, five times.
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return page.evaluate(() => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize / 1048576);
  };
  const heaps = [await heap()];
  for (let i = 0; i < 5; i++) {
    await openPractice(page).catch(() => undefined);
    await practice(page).getByRole('button', { name: '返回' }).tap();
    await practice(page).waitFor({ state: 'detached' });
    heaps.push(await heap());
  }
  figures.push({ group: 'memory', name: 'JS heap after each walk to practice and back', unit: 'MB', values: heaps, series: true, target: { flatWithin: 0.1 } });
  await context.close();
  await still.page.context().close();
  return figures;
}
