// Route pushes and the main page's tabs on the real app: the exam tab slides in
// from the home page's "模考练习", back leaves a copy of the page styled as it
// was, and the bottom bar's tabs show and hide without taking each other's taps.
import type { Page } from '@playwright/test';
import { chooseWork, examTab, signInVerified } from './exam_steps';
import { expect, type StandInServer, test } from './fixtures';
import { homeList, settledScreenshot as shot } from './journey_steps';
import { tab } from './sign_in_steps';

declare global {
  interface Window {
    exitRoots: ShadowRoot[];
    sheetCopies: number;
  }
}

/** Keeps the leaving copies' shadow roots and counts the stylesheets built for them. */
async function watchExitCopies(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.exitRoots = [];
    window.sheetCopies = 0;
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
      const root = attach.call(this, init);
      if (this.getAttribute('data-testid') === 'route-exit-host') window.exitRoots.push(root);
      return root;
    };
    const replace = CSSStyleSheet.prototype.replaceSync;
    CSSStyleSheet.prototype.replaceSync = function (this: CSSStyleSheet, text: string) {
      window.sheetCopies++;
      replace.call(this, text);
    };
  });
}

/** Every readable stylesheet of the document has been copied once, while the app was idle. */
const stylesWarm = (page: Page) =>
  page.waitForFunction(() => window.sheetCopies > 0 && window.sheetCopies === document.styleSheets.length);

/**
 * Signs in and opens the exam tab once, then goes back, so that its code is
 * loaded and the tap alone opens it; `there` runs on the exam tab first.
 */
async function visitExamTab<T>(page: Page, server: StandInServer, there: () => Promise<T>): Promise<T> {
  await signInVerified(page, server, { guidanceSeen: true });
  await page.getByTestId('business-nav').getByText('模考练习').click();
  await expect(examTab(page).getByTestId('exam-page')).toBeVisible();
  const result = await there();
  await page.goBack();
  await expect(examTab(page)).toHaveCount(0);
  return result;
}

test.describe('route pushes and tabs', () => {
  test('"模考练习" slides the exam tab in; back leaves a copy styled as the page was, from sheets copied once', async ({
    page,
    server,
  }) => {
    await watchExitCopies(page);
    await signInVerified(page, server, { guidanceSeen: true });
    await stylesWarm(page);

    await page.getByTestId('business-nav').getByText('模考练习').click();
    const entering = await examTab(page).evaluate((el) => [el.hasAttribute('data-enter'), getComputedStyle(el).animationName]);
    // The sheet's own animation (its name carries the sheet's scope).
    expect(entering[0]).toBe(true);
    expect(entering[1]).toMatch(/route-slide-in/);
    await expect(examTab(page).getByTestId('exam-page')).toBeVisible();
    await expect(examTab(page).getByTestId('not-work-plan')).toBeVisible();
    await expect(page.locator('[data-route="/home"]')).toHaveAttribute('data-covered');
    // Once the exam tab has slid in, the home page under it is not drawn.
    await expect(page.locator('[data-route="/home"]')).toHaveAttribute('data-unseen');
    await chooseWork(page, '施工现场专业人员', '安全员');
    await shot(page, 'navigation-exam-tab');
    await stylesWarm(page);
    const copiesBefore = await page.evaluate(() => window.sheetCopies);

    // Back, and at once the copy's styles against the page's own, element by element.
    const compared = await examTab(page).evaluate(async (live) => {
      const look = (el: Element) => {
        const s = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return [el.tagName, s.color, s.backgroundColor, s.backgroundImage, s.fontSize, s.fontWeight, s.display, s.padding, s.borderRadius, Math.round(box.width), Math.round(box.height)].join('|');
      };
      const before = Array.from(live.querySelectorAll('*'), look);
      const roots = window.exitRoots.length;
      history.back();
      while (window.exitRoots.length === roots) await new Promise((r) => requestAnimationFrame(r));
      const copy = window.exitRoots[roots].firstElementChild!;
      return { before, after: Array.from(copy.querySelectorAll('*'), look), leaving: copy.getAttribute('data-leave') };
    });
    expect(compared.before.length).toBeGreaterThan(40);
    expect(compared.after).toEqual(compared.before);
    expect(compared.leaving).toBe('pop');
    await expect(examTab(page)).toHaveCount(0);
    await expect(page.getByTestId('route-exit-host')).toHaveCount(0);
    expect(await page.evaluate(() => window.sheetCopies)).toBe(copiesBefore);
    await expect(page.locator('[data-route="/home"]')).not.toHaveAttribute('data-covered');
    await expect(page.locator('[data-route="/home"]')).not.toHaveAttribute('data-unseen');
    await expect(page.getByTestId('business-nav')).toBeVisible();
    await shot(page, 'navigation-back-home');
  });

  test('an opened page is drawn already sliding, on the clock of the tap that opened it; the page below moves with it', async ({
    page,
    server,
  }) => {
    await visitExamTab(page, server, async () => undefined);
    await expect(page.locator('[data-route="/home"]')).not.toHaveAttribute('data-covered');
    // A slow phone: the page takes several frames to build.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Each frame, after its layout (a probe resized in every frame wakes a
    // ResizeObserver there): its time and both pages' left edges and slide starts.
    await page.evaluate(() => {
      type Frame = { time: number; left: number; start: number | null; homeLeft: number; homeStart: number | null };
      const w = window as unknown as { slideFrames: Frame[]; tapAt: number };
      w.slideFrames = [];
      w.tapAt = NaN;
      addEventListener('pointerup', (e) => (w.tapAt = e.timeStamp), { capture: true, once: true });
      const probe = document.createElement('div');
      probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;contain:strict';
      document.documentElement.appendChild(probe);
      const started = (el: Element) => (el.getAnimations()[0]?.startTime as number | null | undefined) ?? null;
      new ResizeObserver(() => {
        const el = document.querySelector('[data-route="/mock_practice"]');
        const home = document.querySelector('[data-route="/home"]')!;
        if (!el || w.slideFrames.length >= 12) return;
        w.slideFrames.push({
          time: document.timeline.currentTime as number,
          left: el.getBoundingClientRect().left,
          start: started(el),
          homeLeft: home.getBoundingClientRect().left,
          homeStart: started(home),
        });
      }).observe(probe);
      const tick = () => {
        probe.style.width = probe.style.width === '1px' ? '2px' : '1px';
        if (w.slideFrames.length < 12) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await page.getByTestId('business-nav').getByText('模考练习').click();
    await page.waitForFunction(() => (window as unknown as { slideFrames: unknown[] }).slideFrames.length >= 12);
    const { frames, tapAt } = await page.evaluate(() => {
      const w = window as unknown as { slideFrames: { time: number; left: number; start: number; homeLeft: number; homeStart: number }[]; tapAt: number };
      return { frames: w.slideFrames, tapAt: w.tapAt };
    });
    const [first] = frames;
    // The slide's clock is the tap's, or a third of the slide before the first frame
    // when the build took longer (a frame's time can even precede the tap: then the frame's).
    const expected = first.time > tapAt ? Math.max(tapAt, first.time - 100) : first.time;
    expect(first.start).toBeCloseTo(expected, 0);
    // Drawn where the curve is at that frame's time: at the edge only when no time has gone by.
    if (first.time - first.start >= 1) expect(first.left).toBeLessThan(389);
    // The page below moves aside on the same clock, and both keep moving to their places.
    expect(first.homeStart).toBeCloseTo(first.start, 0);
    for (let i = 1; i < frames.length; i++) {
      expect(frames[i].left).toBeLessThanOrEqual(frames[i - 1].left);
      expect(frames[i].homeLeft).toBeLessThanOrEqual(frames[i - 1].homeLeft);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(examTab(page).getByTestId('exam-page')).toBeVisible();
    await expect.poll(() => examTab(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    await shot(page, 'navigation-slid-in');
  });

  test('on the idle home the exam tab is built ahead, unseen, and "模考练习" slides that very page in, asking for its counts in the tap', async ({
    page,
    server,
  }) => {
    const kept = await visitExamTab(page, server, async () => {
      await chooseWork(page, '施工现场专业人员', '安全员');
      const counts = examTab(page).getByTestId('order-practice-count');
      await expect(counts).toHaveText(/^\d+\/[1-9]\d*$/);
      return (await counts.textContent())!;
    });

    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/exam/asis.html')) asked.push(request.url());
    });
    // Built while the home is idle: beside the screen, out of the reading order, asking for nothing.
    const ahead = page.locator('[data-route="/mock_practice"][data-ahead]');
    await expect(ahead).toHaveAttribute('aria-hidden', 'true');
    await expect(ahead.getByTestId('order-practice-count')).toHaveText(kept);
    await expect(ahead.getByTestId('exam-page')).not.toBeInViewport();
    const nav = page.getByTestId('business-nav');
    const navBox = (await nav.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-route]')?.getAttribute('data-route'),
      { x: navBox.x + navBox.width / 2, y: navBox.y + navBox.height / 2 },
    );
    expect(hit).toBe('/home');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('[data-ahead]') == null)).toBe(true);
    }
    // Not even a focus given to it by script scrolls the route view to it.
    await ahead.getByTestId('work-chip').evaluate((el) => (el as HTMLElement).focus());
    expect(await page.locator('[data-route="/home"]').evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
    expect(asked).toEqual([]);
    await ahead.evaluate((el) => el.setAttribute('data-mark', 'built-ahead'));

    await nav.getByText('模考练习').click();
    await expect.poll(() => asked.length).toBe(1);
    await expect(examTab(page)).toHaveAttribute('data-mark', 'built-ahead');
    await expect(examTab(page)).not.toHaveAttribute('aria-hidden');
    await expect(examTab(page).getByTestId('exam-page')).toBeInViewport({ ratio: 1 });
    await expect(examTab(page).getByTestId('work-chip')).toHaveText('安全员');
    await expect(page.locator('[data-ahead]')).toHaveCount(0);
    await shot(page, 'navigation-exam-tab-built-ahead');
    // Back on the home, the next one is built again; the tab shown was the only one asked for.
    await page.goBack();
    await expect(ahead).toHaveCount(1);
    expect(asked.length).toBe(1);
  });

  test('a hidden tab keeps its place and takes no taps; "首页" comes back where it was', async ({ page, server }) => {
    await signInVerified(page, server, { guidanceSeen: true });
    // A tap on "首页" straight after "我的" (built in its tap) still counts.
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('business-nav')).toBeVisible();
    // A hidden tab is kept drawn beside the screen, out of the reading order.
    const offScreen = async (testId: string) => {
      const shown = page.getByTestId(testId);
      await expect(shown).not.toBeInViewport();
      await expect(page.locator('[data-testid^="main-tab-"]', { has: shown })).toHaveAttribute('aria-hidden', 'true');
    };
    await offScreen('my-header');
    const nav = page.getByTestId('business-nav');
    await expect(nav).toBeVisible();
    await homeList(page).evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 40)!;
      scroller.scrollTop = 40;
    });
    const navBox = (await nav.boundingBox())!;

    // A switch to a built tab marks it in the bar and shows it in the tap's own frame.
    const atTap = await page.evaluate(async () => {
      const mine = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes('我的'))!;
      const state = () => [mine.getAttribute('aria-selected'), document.querySelector<HTMLElement>('[data-testid="main-tab-2"]')!.hidden];
      mine.click();
      // The click's own work (React's flush) ends in a microtask.
      await new Promise<void>((done) => queueMicrotask(() => queueMicrotask(done)));
      return state();
    });
    expect(atTap).toEqual(['true', false]);
    await expect(page.getByTestId('my-header')).toBeVisible();
    await offScreen('business-nav');
    await offScreen('home-page');
    // Where the home page's entries were, the "我的" page is what a finger meets.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="main-tab-"]')?.getAttribute('data-testid'),
      { x: navBox.x + navBox.width / 2, y: navBox.y + navBox.height / 2 },
    );
    expect(hit).toBe('main-tab-2');
    await shot(page, 'navigation-my-tab');

    await tab(page, '首页').click();
    await expect(nav).toBeInViewport();
    expect((await nav.boundingBox())!.y).toBeCloseTo(navBox.y, 0);
    await offScreen('my-header');
    // The keyboard walks the shown tab and the bar, never the hidden "我的" tab.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const walked: string[] = [];
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      walked.push(
        await page.evaluate(() => document.activeElement?.closest('[data-testid^="main-tab-"]')?.getAttribute('data-testid') ?? document.activeElement?.getAttribute('role') ?? ''),
      );
    }
    expect(walked).toContain('main-tab-0');
    expect(walked).toContain('tab');
    expect(walked).not.toContain('main-tab-2');
    await nav.getByText('模考练习').click();
    await expect(examTab(page).getByTestId('exam-page')).toBeVisible();
  });
});
