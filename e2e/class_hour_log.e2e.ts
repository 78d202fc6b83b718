// The figures of one certificate stay under it, and the class-hour log says
// what it knows: a late answer for a certificate swiped away is dropped, a
// plan without a learning id asks its log without one, an empty log says so
// and a record without a status claims no pass.
import type { Locator, Page, Route } from '@playwright/test';
import { loadConfig } from '../platform_server/config';
import { decryptStr, encryptStr } from '../platform_server/crypto';
import { signInVerified } from './exam_steps';
import { expect, test, type StandInServer } from './fixtures';
import { route, settledScreenshot, swipe } from './journey_steps';
import { button, expectBackHome, expectLoginPage, submitPasswordForm, tab } from './sign_in_steps';

const learnCenter = (page: Page) => page.getByTestId('learn-center');
/**
 * Scoped to the learning centre, and the two locators below to this page in turn, so the same test
 * ids elsewhere in the app can't match.
 */
const continuePage = (page: Page) => learnCenter(page).getByTestId('continue-to-teach');
const hours = (page: Page) => continuePage(page).getByTestId('class-hour-progress');
const position = (page: Page) => continuePage(page).getByTestId('cert-position');

/**
 * Drags across the panel at mid-height, between 85% and 10% of its width. With x 20 and width 300,
 * 'left' goes from 275 to 50 and brings up the next certificate (1/2 to 2/2 in the first test);
 * 'right' is the reverse. The panel is scrolled into view first because boundingBox gives viewport
 * coordinates, and a point off screen would not touch it.
 */
async function swipeCertificate(page: Page, direction: 'left' | 'right'): Promise<void> {
  const panel: Locator = continuePage(page).getByTestId('certificate-panel');
  await panel.scrollIntoViewIfNeeded();
  const box = (await panel.boundingBox())!;
  const y = box.y + box.height / 2;
  const [right, left] = [box.x + box.width * 0.85, box.x + box.width * 0.1];
  await swipe(page, { x: direction === 'left' ? right : left, y }, { x: direction === 'left' ? left : right, y });
}

/** Holds the answer of the next request to the path until released; later ones pass. */
async function holdNext(page: Page, path: string) {
  let held: Route | undefined;
  // Set at the first request and not reset, so a later request passes even after the held one is
  // released.
  let taken = false;
  await page.route(`**/api/${path}*`, (r) => {
    if (taken) return r.continue();
    taken = true;
    held = r;
  });
  return {
    // A number rather than the route, so that expect.poll can wait for 1.
    held: () => (held ? 1 : 0),
    // Does nothing when no request was caught. It doesn't wait for the answer, so a caller must
    // start waiting for the response before calling it.
    release: () => void held?.continue(),
  };
}

const answerOf = (path: string) => (r: import('@playwright/test').Response) => r.url().includes(`/api/${path}`);

/** Two frames: whatever an answer changes is on screen by then. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

async function openContinuing(page: Page, server: StandInServer): Promise<void> {
  await signInVerified(page, server);
  await tab(page, '学习').click();
  await expect(position(page)).toHaveText('1/2');
  await expect(hours(page)).toBeVisible();
}

/**
 * The query of the newest record for the path, or undefined when the server has none.
 */
async function lastQuery(server: StandInServer, path: string) {
  return (await server.records(path)).at(-1)?.query;
}

test.describe('certificates and class-hour logs', () => {
  test('a late learn-info answer for a certificate swiped away changes nothing under the one shown', async ({ page, server }) => {
    await openContinuing(page, server);
    // Signing in again reloads the plans without covering the screen; the first
    // certificate's answer comes only after the swipe.
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '设置' }).last().click();
    await button(page, '退出登录').click();
    await expectLoginPage(page);
    // Registered before the sign-in, since the plans load again right after it and the first
    // certificate's request would otherwise slip through.
    const first = await holdNext(page, 'nine-cert-learn.html');
    await submitPasswordForm(page, '13800138000', 'demo1234');
    await expectBackHome(page);
    // Swiping before the first request is caught could hold the second certificate's request
    // instead.
    await expect.poll(first.held).toBe(1);
    await page.evaluate(() => window.localStorage.setItem('pref.newIsReal', 'true'));
    await tab(page, '学习').click();
    await expect(position(page)).toHaveText('1/2');
    // Started before the swipe so a quick answer isn't missed. The held request has no response
    // yet, so the one that resolves this is a later one.
    const secondLoaded = page.waitForResponse(answerOf('nine-cert-learn.html'));
    await swipeCertificate(page, 'left');
    await expect(position(page)).toHaveText('2/2');
    await secondLoaded;
    await frames(page);
    // Taken once the second certificate's answer is on screen; an earlier text would differ from
    // the final one for reasons unrelated to the late answer.
    const shown = await continuePage(page).textContent();
    const late = page.waitForResponse(answerOf('nine-cert-learn.html'));
    first.release();
    await late;
    await frames(page);
    // Compares the whole text in a single reading after the late answer was drawn, so a change in
    // one figure is enough to fail.
    expect(await continuePage(page).textContent()).toBe(shown);
    await settledScreenshot(page, 'certificate-late-answer');
  });

  test('a plan without a learning id asks for its log without one', async ({ page, server }) => {
    const { aesKey } = loadConfig();
    await page.route('**/api/nine-cert-learn.html*', async (r) => {
      const answer = await r.fetch();
      const body = (await answer.json()) as { data: string };
      // The payload is encrypted, so it is opened, stripped of the id and sealed again with the
      // same key; the page then decodes it like a normal answer. This route has to be in place
      // before the sign-in loads the plans.
      const data = JSON.parse(decryptStr(body.data, aesKey)) as { plan?: Record<string, unknown> };
      delete data.plan?.learnId;
      await r.fulfill({ response: answer, json: { ...body, data: encryptStr(JSON.stringify(data), aesKey) } });
    });
    await openContinuing(page, server);
    await continuePage(page).getByRole('button', { name: /学时日志/ }).click();
    await expect(route(page, '/abnormal_record')).toHaveCount(1);
    await expect.poll(async () => (await server.records('learn-validate2.html')).length).toBe(1);
    // toEqual compares the whole query, so an empty learnId sent along would fail too.
    expect(await lastQuery(server, 'learn-validate2.html')).toEqual({ learnType: '0' });
  });

  test('an empty log says so on both tabs', async ({ page, server }) => {
    const data = { live: [], demand: [] };
    await page.route('**/api/learn-validate2.html*', (r) => r.fulfill({ json: { errcode: 0, msg: 'success', data } }));
    await openContinuing(page, server);
    await continuePage(page).getByRole('button', { name: /学时日志/ }).click();
    const log = route(page, '/abnormal_record');
    await expect(log.getByText('暂无学时记录').first()).toBeVisible();
    await settledScreenshot(page, 'record-empty');
    await log.getByRole('tab', { name: '直播课程' }).click();
    await expect(log.getByText('暂无学时记录').last()).toBeVisible();
  });

  test('a record without a status does not read "校验通过"', async ({ page, server }) => {
    // The first record has its full duration passed, 300 of 300, but no complete field. A pass
    // worked out from the durations would show here; the second record differs by complete: 1.
    const data = {
      demand: [
        { sectionId: 1, title: '状态缺失的小节', duration: 300, passDuration: 300 },
        { sectionId: 2, title: '已通过的小节', duration: 300, passDuration: 300, complete: 1 },
      ],
      live: [],
    };
    await page.route('**/api/learn-validate2.html*', (r) => r.fulfill({ json: { errcode: 0, msg: 'success', data } }));
    await openContinuing(page, server);
    await continuePage(page).getByRole('button', { name: /学时日志/ }).click();
    const log = route(page, '/abnormal_record');
    // On the ancestor axis [1] is the nearest match, so this finds the closest element around the
    // title that carries a test id, which is the record's row.
    const missing = log.getByText('状态缺失的小节').locator('xpath=ancestor::*[@data-testid][1]');
    await expect(missing).toHaveAttribute('data-testid', 'record-no-pass');
    await expect(log.getByTestId('record-pass')).toHaveCount(1);
    await expect(log.getByTestId('record-pass')).toHaveText(/已通过的小节\s*校验通过/);
    await settledScreenshot(page, 'record-status-missing');
  });
});
