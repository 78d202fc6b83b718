// Steps shared by the journeys on the app's screens: finger gestures, the
// route on top, and screenshots once the screen has settled.
import type { Locator, Page } from '@playwright/test';
import { expect, screenshot } from './fixtures';

interface Point {
  x: number;
  y: number;
}

/** A finger moving from one point to another on the touch screen. */
export async function swipe(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls a list down far enough to refresh it. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(page, { x, y: box.y + 30 }, { x, y: box.y + 300 });
}

/** A screen opened by its route name (not one built ahead, unseen, before it is opened). */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([data-ahead])`);

/** The home tab's scrolling list. */
export const homeList = (page: Page) => page.getByTestId('home-page').getByTestId('pull-refresh');

/** The web page's frame must show this address. */
export async function expectWebPage(page: Page, url: string): Promise<void> {
  await expect(route(page, '/web').locator('iframe')).toHaveAttribute('src', url);
}

/** A screenshot once the route transitions have finished and no loading layer covers the screen. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await expect(page.locator('[data-route="/loading"]')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await screenshot(page, name);
}

/** Swipes the banner one picture on and waits until the dot under it is lit; a swipe the carousel missed is made again. */
export async function nextBanner(page: Page, index: number): Promise<void> {
  const banner = page.getByTestId('banner');
  const dot = banner.locator('span[data-current="true"]');
  const current = () => dot.evaluate((el) => [...el.parentElement!.children].indexOf(el));
  await expect(async () => {
    if ((await current()) !== index) {
      const box = (await banner.boundingBox())!;
      const y = box.y + box.height / 2;
      await swipe(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
      await expect.poll(current, { timeout: 2000 }).toBe(index);
    }
  }).toPass({ timeout: 15_000 });
}

/** A value the app keeps for its next start. */
export function kept(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('app_store.json');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('keys').objectStore('keys');
          const get = store.get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const value: unknown = get.result;
            if (typeof value === 'string') resolve(JSON.parse(value));
            else if (value && typeof value === 'object' && 'parts' in value && 'gen' in value) {
              // A long text kept in parts under keys of their own, its head under the key.
              const { parts, gen } = value as { parts: number; gen: number };
              const texts: string[] = [];
              for (let i = 0; i < parts; i++) {
                const part = store.get(`${key}\u0001${gen}\u0001${i}`);
                part.onerror = () => reject(part.error);
                part.onsuccess = () => {
                  texts[i] = part.result as string;
                  if (texts.filter((t) => t !== undefined).length === parts) resolve(JSON.parse(texts.join('')));
                };
              }
            } else resolve(undefined);
            db.close();
          };
        };
      }),
    key,
  );
}
