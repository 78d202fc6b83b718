// Route pushes and the main page's tabs on the real app: the exam tab slides in
// from the home page's "模考练习", back leaves a copy of the page styled as it
// was, and the bottom bar's tabs show and hide without taking each other's taps.
import type { Page } from '@playwright/test';
import { chooseWork, examTab, signInVerified } from './exam_steps';
import { expect, test } from './fixtures';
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

  test('an opened page slides from the frame that first draws it, and its box follows the slide from the next frame', async ({
    page,
    server,
  }) => {
    await signInVerified(page, server, { guidanceSeen: true });
    // On a slow phone the compositor tells the page late when it started a slide.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Each frame (from its animation-frame callbacks): its time, the new page's
    // left edge, and its slide's start time as the page knows it.
    await page.evaluate(() => {
      const frames: { time: number; left: number; start: number | null }[] = [];
      (window as unknown as { slideFrames: typeof frames }).slideFrames = frames;
      const watch = () => {
        const time = document.timeline.currentTime as number;
        const el = document.querySelector('[data-route="/mock_practice"]');
        if (el) {
          const slide = el.getAnimations()[0];
          frames.push({ time, left: el.getBoundingClientRect().left, start: (slide?.startTime as number | null) ?? null });
        }
        if (frames.length < 4) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.getByTestId('business-nav').getByText('模考练习').click();
    await page.waitForFunction(() => (window as unknown as { slideFrames: unknown[] }).slideFrames.length >= 4);
    const frames = await page.evaluate(() => (window as unknown as { slideFrames: { time: number; left: number; start: number | null }[] }).slideFrames);
    // The first frame draws it at the screen's right edge; the slide's clock starts there.
    expect(frames[0].left).toBeGreaterThanOrEqual(389);
    expect(frames[1].start).toBeCloseTo(frames[0].time, 3);
    expect(frames[1].left).toBeLessThan(frames[0].left);
    expect(frames[2].left).toBeLessThan(frames[1].left);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await expect(examTab(page).getByTestId('exam-page')).toBeVisible();
    await shot(page, 'navigation-slid-in');
  });

  test('a hidden tab keeps its place and takes no taps; "首页" comes back where it was', async ({ page, server }) => {
    await signInVerified(page, server, { guidanceSeen: true });
    // A tap on "首页" straight after "我的" (built in its tap) still counts.
    await tab(page, '我的').click();
    await tab(page, '首页').click();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('business-nav')).toBeVisible();
    await expect(page.getByTestId('my-header')).toBeHidden();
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
    await expect(nav).toBeHidden();
    await expect(page.getByTestId('home-page')).toBeHidden();
    // Where the home page's entries were, the "我的" page is what a finger meets.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="main-tab-"]')?.getAttribute('data-testid'),
      { x: navBox.x + navBox.width / 2, y: navBox.y + navBox.height / 2 },
    );
    expect(hit).toBe('main-tab-2');
    await shot(page, 'navigation-my-tab');

    await tab(page, '首页').click();
    await expect(nav).toBeVisible();
    expect((await nav.boundingBox())!.y).toBeCloseTo(navBox.y, 0);
    await expect(page.getByTestId('my-header')).toBeHidden();
    await nav.getByText('模考练习').click();
    await expect(examTab(page).getByTestId('exam-page')).toBeVisible();
  });
});
