// The learning centre and the training pages on the real app: continuing
// education per certificate with its hours and learning modes, pre-job
// training, users without certificates or signed out, the sign-up lists,
// self-declared learning with pictures, class-hour logs and certificates, and
// the training home with its hot courses.
import type { Locator, Page } from '@playwright/test';
import { datedText } from '../platform_server/state';
import { startApp } from './app_start';
import { signInVerified } from './exam_steps';
import { expect, test, type StandInServer } from './fixtures';
import { portrait } from './picture_steps';
import { nextBanner, route, settledScreenshot as settled, swipe } from './journey_steps';
import { button, expectLoginPage, signInWithPassword, tab, toast } from './sign_in_steps';

/**
 * These four locators nest, each narrowing the one before it. A locator is looked up afresh at
 * every use, so the same helper keeps working after a reload or a return from another route.
 */
const learnCenter = (page: Page) => page.getByTestId('learn-center');
const continuePage = (page: Page) => learnCenter(page).getByTestId('continue-to-teach');
const hours = (page: Page) => continuePage(page).getByTestId('class-hour-progress');
/**
 * `hasText` matches a substring of the whole card, so the title alone picks the card even though
 * hours or a purchase prompt stand in the same text.
 */
const mode = (page: Page, title: string) => continuePage(page).getByTestId('learn-mode').filter({ hasText: title });

/** A screenshot once the screen has settled and no toast is left. */
async function settledScreenshot(page: Page, name: string): Promise<void> {
  // The shared helper waits for the loading layer and for animations but not for toasts, so a
  // toast still up from the step before would end up in the picture.
  await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 5000 });
  await settled(page, name);
}

/**
 * Needs a signed-in user: signed out, the same tab leads to the login page, and the wait for the
 * learning centre would time out.
 */
async function openLearnCenter(page: Page): Promise<void> {
  await tab(page, '学习').click();
  await expect(learnCenter(page)).toBeVisible();
}

/** A finger swiping a carousel or a page from right to left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // The box is measured in viewport coordinates, the same ones the touch events use, so the target
  // has to be scrolled onto the screen beforehand. It is null for an element that is not visible,
  // and the swipe then throws.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger travels three quarters of the target's width and stays inside it at both ends: for
  // a box 390 wide at x 0, from 331.5 to 39.
  await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
}

/** A finger swiping the pages under a tab bar sideways, from the middle of its list. */
async function swipePages(page: Page, scope: Locator, direction: 'left' | 'right'): Promise<void> {
  // Not while a page slides in or the pages still move.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  // Measured only after the wait above, because a box read while the pages still slide would give
  // coordinates that no longer fit when the finger lands.
  const box = (await scope.getByTestId('tab-bar-view').boundingBox())!;
  const y = box.y + box.height / 2;
  // The direction is the finger's, not the pager's: 'left' brings in the next tab, 'right' goes
  // back to the previous one.
  const [from, to] = direction === 'left' ? [0.85, 0.1] : [0.1, 0.85];
  await swipe(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y });
}

/**
 * Reads the newest request recorded for a path, or undefined when there is none. It does not wait,
 * so callers either poll it or first wait for something that shows the request has arrived.
 */
async function lastQuery(server: StandInServer, path: string) {
  return (await server.records(path)).at(-1)?.query;
}

/** Scrolls a list to its end, so that its next page is asked for. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The browser clamps the offset to the furthest scroll position, so passing the full content
  // height is enough to land at the end. Callers wait for the current page's items first,
  // otherwise the end would be that of a list still loading.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * How many pixel rows of a ring's picture its green arc touches the rightmost
 * green column in: a round edge touches it in a few rows, an arc cut flat in many.
 */
async function flatRightRows(ring: Locator): Promise<{ rows: number; height: number }> {
  // The picture crosses into the page as base64 text because arguments of `evaluate` are
  // serialized. The page then does the decoding, as the browser has an image decoder and a canvas
  // at hand.
  const png = (await ring.screenshot()).toString('base64');
  return ring.page().evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    // Until decoding is done the image has no size, and the canvas would be made 0 by 0.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const { data: px } = g.getImageData(0, 0, img.width, img.height);
    const green = (x: number, y: number) => {
      // Pixels lie row after row with four bytes each, red, green, blue, alpha. In a picture 100
      // wide, x 3 and y 2 start at (2 * 100 + 3) * 4 = 812.
      const i = (y * img.width + x) * 4;
      // Strong green with little red. White and light grey fail on the red limit, dark pixels on
      // the green one.
      return px[i + 1] > 150 && px[i] < 120 && px[i + 2] < 200;
    };
    // Holds one entry per pixel row, the x of its rightmost green pixel, or -1 for a row without
    // green.
    const right: number[] = [];
    for (let y = 0; y < img.height; y++) {
      let last = -1;
      for (let x = 0; x < img.width; x++) if (green(x, y)) last = x;
      right.push(last);
    }
    // With no green at all the maximum is -1 and every row counts below, so the share comes out as
    // 1 and the caller's upper limit fails rather than passing on an empty ring.
    const max = Math.max(...right);
    // One pixel of tolerance absorbs the smoothed edge. Rows ending at -1, 40, 42, 43, 42, -1 have
    // the maximum 43, and the three rows at 42 or more count, out of a height of 6.
    return { rows: right.filter((x) => x >= max - 1).length, height: img.height };
  }, png);
}

test.describe('learning centre', () => {
  test('the progress rings are round where they are not full', async ({ page, server }) => {
    await signInVerified(page, server);
    await openLearnCenter(page);
    // Partly full: the arc ends on the ring's right side.
    const ring = mode(page, '在线学习').locator('[data-percent]');
    // The anchored pattern admits 30 to 99 only. A full ring at 100 has no arc end to judge, and
    // waiting for the attribute also keeps the picture from being taken before the hours are
    // loaded.
    await expect(ring).toHaveAttribute('data-percent', /^([3-9]\d)$/);
    await ring.scrollIntoViewIfNeeded();
    const { rows, height } = await flatRightRows(ring);
    expect(rows).toBeGreaterThan(0);
    // A share of the height rather than a number of rows, so the limit holds at any pixel density:
    // a ring 60 pixels tall may have at most 11 such rows.
    expect(rows / height).toBeLessThan(0.2);
  });

  // One long journey on one server state. Later steps build on earlier ones: the first certificate
  // must be the current one until the swipe, and request counts are taken anew before each action
  // that should add one.
  test('certificates, plan, to-do and hours; "立即更新"; switching certificates; each learning mode', async ({ page, server }) => {
    await signInVerified(page, server);
    await openLearnCenter(page);
    await expect(continuePage(page).getByText('岗位名称：施工员(土建)')).toBeVisible();
    await expect(continuePage(page).getByTestId('cert-position')).toHaveText('1/2');
    await expect(continuePage(page).getByText('共有2个证书')).toBeVisible();
    // The server's own day, which a run crossing midnight does not share with the clock now.
    const day = await server.startedAt();
    await expect(continuePage(page).getByText(datedText('{y}年度施工员继续教育培训计划', day))).toBeVisible();
    await expect(continuePage(page).getByText(datedText('请于{cn+120}前完成全部学时', day))).toBeVisible();
    await expect(hours(page)).toContainText('9/32学时');
    await settledScreenshot(page, 'learn-continue-top');

    // Nothing was watched since: "立即更新" counts the same hours.
    const updates = (await server.records('nine-update-score.html')).length;
    await hours(page).getByRole('button', { name: '立即更新' }).click();
    // The click returns before the request has reached the server, so the count is polled. Once it
    // has grown by one, the newest record is this request and the next line can read it directly.
    await expect.poll(async () => (await server.records('nine-update-score.html')).length).toBe(updates + 1);
    expect(await lastQuery(server, 'nine-update-score.html')).toEqual({ certId: '2026001' });
    await expect(hours(page)).toContainText('9/32学时');
    await expect(mode(page, '在线学习')).toContainText('6');
    await continuePage(page).getByTestId('learn-mode').first().scrollIntoViewIfNeeded();
    await settledScreenshot(page, 'learn-continue-hours');

    // Online learning is paid: it opens the supervised course page, and the hours are recounted on return.
    await mode(page, '在线学习').click();
    await expect(route(page, '/course_learn_detail')).toHaveCount(1);
    // Counted while the course page is open and before going back. Taken after the return, the
    // count might already include the recount it is meant to reveal.
    const counted = (await server.records('nine-update-score.html')).length;
    await page.goBack();
    // Zero matches means the route has really been left, not just covered by another one.
    await expect(route(page, '/course_learn_detail')).toHaveCount(0);
    await expect.poll(async () => (await server.records('nine-update-score.html')).length).toBe(counted + 1);
    // Checks what the course page asked for when it was opened: the certificate shown at that
    // moment, here the first of the two.
    await expect.poll(() => lastQuery(server, 'nine-cert-demand2.html')).toEqual({ certId: '2026001' });
    // Live training is paid: it opens the live lessons, and the hours are recounted on return.
    await mode(page, '集中培训').click();
    await expect(route(page, '/live_broadcast_playback')).toHaveCount(1);
    // A fresh count, because the return from the course page has already added a recount of its
    // own.
    const recounts = (await server.records('nine-update-score.html')).length;
    await page.goBack();
    await expect(route(page, '/live_broadcast_playback')).toHaveCount(0);
    await expect.poll(async () => (await server.records('nine-update-score.html')).length).toBe(recounts + 1);
    // Live lessons are asked for by plan as well as by certificate, unlike the online course,
    // which needs the certificate alone.
    await expect.poll(() => lastQuery(server, 'nine-cert-live2.html')).toEqual({ planId: 501, certId: '2026001' });
    await mode(page, '承诺学习').click();
    await expect(route(page, '/autonomy_learn_submit')).toHaveCount(1);
    await page.goBack();
    await expect(route(page, '/autonomy_learn_submit')).toHaveCount(0);

    // The second certificate: live hours done, online learning not paid.
    await continuePage(page).getByTestId('certificate-panel').scrollIntoViewIfNeeded();
    // The swipe goes over the certificate card itself, as a sideways swipe elsewhere on the page
    // belongs to the sub-tabs. The card was scrolled into view just before, so its box lies on the
    // screen.
    await swipeLeft(page, continuePage(page).getByTestId('certificate-panel'));
    await expect(continuePage(page).getByTestId('cert-position')).toHaveText('2/2');
    await expect(continuePage(page).getByText('岗位名称：质量员')).toBeVisible();
    // The name was on the screen before the swipe (every card is drawn): wait for the request itself.
    await expect.poll(() => lastQuery(server, 'nine-cert-learn.html')).toEqual({ certId: '2026002' });
    // Storage holds strings, hence the quoted id. It is polled since nothing on the screen tells
    // when the choice has been written.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pref.continueCertificateId'))).toBe('2026002');
    // Its centralized training is done and its task is an evaluation: the prompt, once.
    const evaluation = page.getByRole('dialog', { name: '温馨提示' });
    await expect(evaluation).toContainText('恭喜您已修满【集中培训】所有学时，是否立即测评');
    await settledScreenshot(page, 'learn-continue-evaluation');
    // Dismissed before the mode cards are tapped, since a dialog lying over the page would take
    // those taps.
    await evaluation.getByRole('button', { name: '取消' }).click();
    await expect(evaluation).toHaveCount(0);
    await settledScreenshot(page, 'learn-continue-second');
    await mode(page, '集中培训').click();
    // A finished mode answers with a toast and opens no page, so no way back is needed before the
    // next tap.
    await toast(page, '集中培训学时已全部完成');
    await expect(mode(page, '在线学习')).toContainText('立即购买');
    await mode(page, '在线学习').click();
    // An unpaid mode leads to the payment web page instead of the course. Only the fee part of the
    // address is matched, leaving the rest of it free.
    await expect(route(page, '/web').locator('iframe')).toHaveAttribute('src', /fee=demand/);
  });

  // The first half uses the pre-job sub-tab, which is also what leaves a choice to remember; the
  // reload in the second half then checks that it was kept.
  test('the sub-tab and the certificate are remembered across starts; pre-job training shows its lessons', async ({ page, server }) => {
    await signInVerified(page, server);
    await openLearnCenter(page);
    await learnCenter(page).getByRole('tab', { name: '岗前培训' }).click();
    const preJob = learnCenter(page).getByTestId('pre-job-train');
    await expect(preJob.getByText('安全员', { exact: true })).toBeVisible();
    await expect(preJob.getByText('观看直播、回放均可获得学时')).toBeVisible();
    await expect(preJob.getByText('安全生产法律法规')).toBeVisible();
    await settledScreenshot(page, 'learn-pre-job');
    const updates = (await server.records('nine-update-score.html')).length;
    await preJob.getByRole('button', { name: '立即更新' }).click();
    await expect.poll(async () => (await server.records('nine-update-score.html')).length).toBe(updates + 1);
    // The same endpoint as for continuing education, but the query carries a numeric `id` here
    // where the certificates send a `certId` string.
    expect(await lastQuery(server, 'nine-update-score.html')).toEqual({ id: 3001 });
    await expect(preJob.getByTestId('pre-job-certificate')).toContainText('5');
    // A lesson opens the live lesson page; coming back recounts the hours.
    await preJob.getByRole('button', { name: '第1节课' }).click();
    await expect(route(page, '/live_broadcast_playback')).toHaveCount(1);
    const recounts = (await server.records('nine-update-score.html')).length;
    await page.goBack();
    await expect.poll(async () => (await server.records('nine-update-score.html')).length).toBe(recounts + 1);

    // A reload drops everything the app holds in memory but keeps the browser's storage, so
    // whatever is still selected afterwards was read back from there.
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await openLearnCenter(page);
    await expect(learnCenter(page).getByRole('tab', { name: '岗前培训' })).toHaveAttribute('aria-selected', 'true');
    await expect(learnCenter(page).getByTestId('pre-job-train').getByText('安全员', { exact: true })).toBeVisible();
  });

  // Signs in by password with a number of its own instead of the verified user of the other tests,
  // because this account must own no certificate.
  test('a user without certificates is offered the sign-up; a failure offers a retry', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await signInWithPassword(page, '13800138001');
    await openLearnCenter(page);
    const card = continuePage(page).getByTestId('not-learn-plan');
    await expect(card).toContainText('抱歉，您暂时没有九大员或监理证书');
    // The page's side margins of 15.
    const box = (await card.boundingBox())!;
    // Left edge at 15 and right edge at 375 on a screen 390 wide, which makes the card 360 wide.
    // Rounding keeps fractions of a pixel out of the comparison.
    expect([Math.round(box.x), Math.round(box.x + box.width)]).toEqual([15, 390 - 15]);
    await settledScreenshot(page, 'learn-no-certificate');
    await card.getByRole('button', { name: '我要考证' }).click();
    await expect(route(page, '/pre_job_sign')).toHaveCount(1);
    await page.goBack();

    // Set before the reload, so that the certificates asked for by the restarted app already run
    // into the failure. It stays in force until it is set back to null.
    await server.set({ cert_fail: true });
    await tab(page, '首页').click();
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await openLearnCenter(page);
    const failed = continuePage(page).getByTestId('load-failed');
    await expect(failed).toBeVisible();
    await settledScreenshot(page, 'learn-failed');
    // Lifted before the retry is tapped. The button alone must then bring the content back,
    // without another reload.
    await server.set({ cert_fail: null });
    await failed.getByRole('button', { name: '重新加载' }).click();
    await expect(continuePage(page).getByTestId('not-learn-plan')).toBeVisible();
  });

  test('a swipe moves between the sub-tabs of the learning centre, the sign-up and the logs, never the main page', async ({ page, server }) => {
    await signInVerified(page, server);
    // Returns the retrying assertion, so each call also waits for the swipe to take effect before
    // the next one starts.
    const selected = (scope: Locator, name: string) => expect(scope.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    await openLearnCenter(page);
    await expect(continuePage(page).getByTestId('certificate-panel')).toBeVisible();
    await swipePages(page, learnCenter(page), 'left');
    await selected(learnCenter(page), '岗前培训');
    await swipePages(page, learnCenter(page), 'right');
    await selected(learnCenter(page), '继续教育');
    // At the first sub-tab a right swipe goes nowhere: the main page stays on its tab.
    await swipePages(page, learnCenter(page), 'right');
    await selected(learnCenter(page), '继续教育');
    await expect(learnCenter(page)).toBeVisible();
    // Checked in addition to the sub-tab, because a swipe passed on to the main pager would leave
    // the sub-tab's own state unchanged.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'false');

    await continuePage(page).getByRole('button', { name: /学时日志/ }).click();
    const log = route(page, '/abnormal_record');
    // A log entry may be of either kind and both may be present, so `first` reduces the match to
    // one element, as the visibility check demands.
    await expect(log.getByTestId('record-pass').or(log.getByTestId('record-no-pass')).first()).toBeVisible();
    await swipePages(page, log, 'left');
    await selected(log, '直播课程');
    await swipePages(page, log, 'right');
    await selected(log, '点播课程');
    await page.goBack();

    await tab(page, '首页').click();
    await page.getByRole('button', { name: '继续教育报名' }).click();
    const sign = route(page, '/continue_to_teach_sign');
    // The names are read from the page rather than written here, so the swipes are checked against
    // whatever the first two tabs are called.
    const first = await sign.getByRole('tab').first().textContent();
    const second = await sign.getByRole('tab').nth(1).textContent();
    await expect(sign.getByTestId('tab-bar-view')).toBeVisible();
    await swipePages(page, sign, 'left');
    await selected(sign, second!);
    await swipePages(page, sign, 'right');
    await selected(sign, first!);
  });

  // Taps the tab directly instead of using `openLearnCenter`, which waits for a page this user
  // does not get to see.
  test('a signed-out user is sent to sign in', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await tab(page, '学习').click();
    await expectLoginPage(page);
  });
});

test.describe('sign-up lists', () => {
  test('continuing education pages per tab, supervisors apart; a plan opens its web page', async ({ page, server }) => {
    await signInVerified(page, server);
    await page.getByRole('button', { name: '继续教育报名' }).click();
    const sign = route(page, '/continue_to_teach_sign');
    await expect(sign.getByTestId('sign-up-item').first()).toBeVisible();
    await settledScreenshot(page, 'sign-continue');
    await sign.getByRole('tab', { name: '监理人员' }).click();
    // Tab pages are numbered from 0, so this is the second tab. Scoping to it keeps the items of
    // the first tab out of the counts.
    const supervisors = sign.getByTestId('tab-page-1').getByTestId('sign-up-item');
    // The first page has to be in place before scrolling. The end of the list then asks for the
    // next page, which brings the two remaining plans and makes 10.
    await expect(supervisors).toHaveCount(8);
    await scrollToEnd(sign.getByTestId('tab-page-1').getByTestId('pull-refresh'));
    await expect(supervisors).toHaveCount(10);
    for (const title of await supervisors.allTextContents()) expect(title).toContain('监理');
    // No "在线报名" on a plan whose class period has ended.
    const period = /开班日期：[\d-]+ [\d:]+ ~ ([\d-]+ [\d:]+)/;
    // The pattern captures only what follows the "~", the end of the period. Replacing the space
    // by "T" gives the standard date-time form, which without a zone is read as local time. An
    // item without a period would make the match null and stop the test.
    const ended = (await sign.getByTestId('sign-up-item').allTextContents()).filter(
      (text) => new Date(period.exec(text)![1].replace(' ', 'T')).getTime() < Date.now(),
    );
    // Without this, a list with no ended plan would let the loop below pass without checking
    // anything.
    expect(ended.length).toBeGreaterThan(0);
    for (const text of ended) expect(text).not.toContain('在线报名');
    // The web page shows the plan that was tapped, and its payment records.
    const open = supervisors.filter({ hasText: '在线报名' }).first();
    // Read from the item before it is tapped, so the heading on the web page can be compared with
    // exactly this plan.
    const title = /\d{4}年监理人员继续教育第\d+期/.exec((await open.textContent()) ?? '')![0];
    await open.click();
    // Anchored at its end, so the address must close with the signed-in user's id and carry
    // nothing after it.
    await expect(route(page, '/web').locator('iframe')).toHaveAttribute('src', /#\/plan\/details\?id=\d+&userid=10001$/);
    // The locator above sees only the frame element and its address; looking at the content needs
    // a locator that enters the frame.
    const frame = route(page, '/web').frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: title })).toBeVisible();
    await expect(frame.getByText(/微信支付 ¥ \d+\.00/)).toBeVisible();
    await settledScreenshot(page, 'sign-plan-details');
    await frame.getByText('查看缴费记录').click();
    await expect(frame.getByRole('heading', { name: '缴费记录' })).toBeVisible();
    await expect(frame.getByText('微信支付　已到账').first()).toBeVisible();
    await settledScreenshot(page, 'sign-plan-payments');
  });

  test('pre-job training: "全部" and one tab per work, ten plans a page', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await page.getByRole('button', { name: '岗前培训报名' }).click();
    const sign = route(page, '/pre_job_sign');
    await expect(sign.getByRole('tab', { name: '全部' })).toBeVisible();
    await expect(sign.getByRole('tab', { name: '安全员' })).toBeVisible();
    // Zero matches would hold at once on an empty tab bar, so this comes after the tabs that must
    // be there have shown up.
    await expect(sign.getByRole('tab', { name: '二级建造师(建筑工程)' })).toHaveCount(0);
    const all = sign.getByTestId('tab-page-0');
    await expect(all.getByTestId('sign-up-item')).toHaveCount(10);
    await expect(all.getByText(/距开班\d+天/).first()).toBeVisible();
    await settledScreenshot(page, 'sign-pre-job');
    await scrollToEnd(all.getByTestId('pull-refresh'));
    await expect(all.getByTestId('sign-up-item')).toHaveCount(20);
    // Comparing the complete list of page numbers proves more than the 20 items do: the pages were
    // asked for in order, and neither of them twice.
    expect((await server.records('plan-lists.html')).map((r) => r.query.page)).toEqual([1, 2]);
    await all.getByTestId('sign-up-item').first().click();
    // Nobody is signed in here, and the address accordingly ends with an empty user id.
    await expect(route(page, '/web').locator('iframe')).toHaveAttribute('src', /&userid=$/);
  });
});

test.describe('self-declared learning', () => {
  async function addPicture(page: Page, name: string): Promise<void> {
    // Listening starts before the taps and is deliberately not awaited yet. Awaited here it would
    // block, and started after the taps it could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '添加图片' }).click();
    await page.getByRole('menuitem', { name: '相册' }).click();
    // Uses the bytes and type of the shared portrait and replaces only its name, so the pictures
    // differ by name alone.
    await (await chooser).setFiles({ ...portrait(), name });
  }

  test('a claim with pictures: a failed upload is marked and retried, "保存" sends both and the hours grow', async ({ page, server }) => {
    await signInVerified(page, server);
    await openLearnCenter(page);
    await expect(mode(page, '承诺学习')).toContainText('2');
    await mode(page, '承诺学习').click();
    const form = route(page, '/autonomy_learn_submit');
    await expect(form.getByText('学习内容描述')).toBeVisible();
    await form.getByRole('button', { name: '承诺学习说明' }).click();
    await expect(page.getByText('具体学时规划如下：')).toBeVisible();
    await settledScreenshot(page, 'autonomy-tips');
    await page.getByRole('button', { name: '我已知晓' }).click();

    // Saving the untouched form shows that the description is demanded before anything is sent.
    await button(page, '保存').click();
    await toast(page, '学习内容描述必须填写额');

    await addPicture(page, 'one.png');
    await expect(form.getByTestId('picked-picture').first()).toHaveAttribute('data-state', 'uploaded');
    let failOnce = true;
    // Registered after the first picture is up, so only the second one is hit. The comma
    // expression clears the flag and then answers with status 500; from the next upload on,
    // `fallback` hands the request to the other handlers or the network.
    await page.route('**/api/uploads.html', (r) => (failOnce ? ((failOnce = false), r.fulfill({ status: 500, body: '' })) : r.fallback()));
    await addPicture(page, 'two.png');
    const second = form.getByTestId('picked-picture').nth(1);
    await expect(second).toHaveAttribute('data-state', 'failed');
    await form.getByRole('textbox').fill('本人承诺2026年12月26日，通过阅读规范学习施工安全，获得了相关知识！');
    await settledScreenshot(page, 'autonomy-failed-picture');
    await button(page, '保存').click();
    await toast(page, '有图片上传失败，请重新上传或删除');
    // Waits for the refusal to disappear, so the toast is out of the way when the retry button is
    // tapped.
    await expect(page.getByText('有图片上传失败，请重新上传或删除')).toHaveCount(0, { timeout: 5000 });
    // No claim may have been sent while a picture was marked as failed, although the description
    // was filled in.
    expect(await server.records('nine-cert-promises.html')).toHaveLength(0);
    await second.getByRole('button', { name: '重试' }).click();
    // The upload has to be finished before saving again, because saving is refused as long as a
    // picture counts as failed.
    await expect(second).toHaveAttribute('data-state', 'uploaded');
    await button(page, '保存').click();
    await toast(page, '提交成功');
    const [sent] = await server.records('nine-cert-promises.html');
    expect(sent.query.certId).toBe('2026001');
    // The pictures travel as one comma-separated string. Two pieces prove both were sent, since
    // even an empty string splits into one piece.
    expect(String(sent.query.thumbs).split(',')).toHaveLength(2);
    await settledScreenshot(page, 'autonomy-sent');

    await form.getByRole('button', { name: '返回' }).click();
    await expect(form).toHaveCount(0);
    // The card showed 2 before the claim, so the one sent claim has added one hour.
    await expect(mode(page, '承诺学习')).toContainText('3');
    expect(await lastQuery(server, 'nine-update-score.html')).toEqual({ certId: '2026001' });
  });
});

test.describe('records and certificates', () => {
  test('the class-hour logs of both kinds and "我的证书"', async ({ page, server }) => {
    await signInVerified(page, server);
    await openLearnCenter(page);
    await continuePage(page).getByRole('button', { name: /学时日志/ }).click();
    const log = route(page, '/abnormal_record');
    await expect(log.getByRole('tab', { name: '点播课程' })).toBeVisible();
    await expect(log.getByTestId('record-pass').or(log.getByTestId('record-no-pass')).first()).toBeVisible();
    await settledScreenshot(page, 'record-demand');
    await log.getByRole('tab', { name: '直播课程' }).click();
    await settledScreenshot(page, 'record-live');
    await page.goBack();

    await learnCenter(page).getByRole('tab', { name: '岗前培训' }).click();
    await learnCenter(page).getByTestId('pre-job-train').getByRole('button', { name: /学时日志/ }).click();
    const preJobLog = route(page, '/before_abnormal_record');
    await expect(preJobLog.getByTestId('record-no-pass')).toContainText('施工现场安全防护');
    await expect(preJobLog.getByTestId('record-no-pass')).toContainText('直播课程总时长');
    // Both values are strings here, whereas the recount sends the same id as a number. `toEqual`
    // tells the two apart.
    expect(await lastQuery(server, 'learn-validate2.html')).toEqual({ learnId: '3001', learnType: '0' });
    await settledScreenshot(page, 'record-pre-job');
    await page.goBack();

    await tab(page, '我的').click();
    await page.getByText('我的证书').click();
    const certificates = route(page, '/my_certificate');
    await expect(certificates.getByTestId('certificate')).toHaveCount(2);
    await expect(certificates.getByText('证书编号：CE2026002')).toBeVisible();
    await settledScreenshot(page, 'my-certificate');
  });
});

test.describe('training home', () => {
  test('entries, ticket, learning cards and hot courses; the list of every hot course pages', async ({ page, server }) => {
    await signInVerified(page, server);
    await tab(page, '首页').click();
    // The dots count from 0 and a swipe moves one picture on, so the fourth picture is reached by
    // going through the second and third.
    for (const index of [1, 2, 3]) await nextBanner(page, index);
    await page.getByTestId('banner').click();
    const home = route(page, '/eleventh_home');
    await expect(home.getByTestId('top-nav').getByRole('button')).toHaveCount(5);
    await expect(home.getByTestId('admission-ticket')).toContainText('准考证');
    await expect(home.getByTestId('hot-course')).toHaveCount(4);
    await settledScreenshot(page, 'eleventh-home');
    // The card's size is the page's: its chapters and lessons, and one price.
    const size = /共(\d+)章(\d+)节/.exec((await home.getByTestId('hot-course').first().textContent()) ?? '');
    await home.getByTestId('hot-course').first().click();
    const detail = route(page, '/course_detail');
    const lessons = detail.getByTestId('course-lesson');
    // A card reading 共3章12节 gives 3 chapters and 12 lessons. If its text did not match, the number
    // would be NaN, which no count equals, so the check fails instead of being skipped.
    await expect(lessons).toHaveCount(Number(size?.[2]));
    // The pattern takes a single numeral between 第 and 章, so it counts the headings of chapters
    // one to ten.
    await expect(detail.getByText(/^第[一二三四五六七八九十]章 /)).toHaveCount(Number(size?.[1]));
    await expect(lessons.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(lessons.first()).toContainText('1分35秒');
    // A position past 0 shows that the video really plays, which the mere presence of the element
    // would not. The longer limit leaves time for it to load.
    await expect.poll(() => detail.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0);
    await lessons.nth(1).click();
    await expect(lessons.nth(1)).toHaveAttribute('aria-pressed', 'true');
    // Checked together with the line above, so the mark must have moved to the second lesson and
    // not just been added there.
    await expect(lessons.first()).toHaveAttribute('aria-pressed', 'false');
    await settledScreenshot(page, 'course-detail');
    // Playing the lesson and switching to another must not have reported any learning progress
    // from this page.
    expect(await server.records('video-progress.html')).toHaveLength(0);
    await page.goBack();
    await home.getByText('九大员证书年审').click();
    await expect(route(page, '/continue_to_teach').getByText('岗位名称：施工员(土建)')).toBeVisible();
    await page.goBack();
    await home.getByRole('button', { name: /更多/ }).click();
    const more = route(page, '/more_hot_course');
    await expect(more.getByTestId('hot-course')).toHaveCount(10);
    await expect(more.getByTestId('hot-course').filter({ hasText: '建设工程项目管理实务精讲' })).toContainText('¥99.00元');
    await scrollToEnd(more.getByTestId('pull-refresh'));
    // The second page is added below the first, so the count grows from 10 to 20 instead of
    // staying at 10.
    await expect(more.getByTestId('hot-course')).toHaveCount(20);
    await settledScreenshot(page, 'more-hot-course');
  });
});
