/*
 * Drives the app from its first start through the splash, the consent, the update check and the
 * service notice to the main page with its tabs. Server behaviour is set with `server.set` before
 * the app is opened, because the checks run during the start, and `server.records` then shows
 * which requests were made or held back. Where the splash or the consent itself is under test the
 * page is opened directly; the other tests go through `startApp` with the consent already given.
 * Settings that must be in place before the app's own code runs are put there by init scripts.
 */
import type { Page } from '@playwright/test';
import { startApp } from './app_start';
import { expect, screenshot, test } from './fixtures';
import { signInWithPassword } from './sign_in_steps';

/**
 * Exists only in pages prepared with `recordOutsideLinks`; elsewhere reading it gives undefined
 * despite the type.
 */
declare global {
  interface Window {
    openedUrls: string[];
  }
}

/** Addresses the app sends to the outside browser are recorded instead of opened. */
async function recordOutsideLinks(page: Page): Promise<void> {
  // An init script runs in every new document ahead of the page's scripts, so this must be called
  // before the page is opened. A reload starts again with an empty list.
  await page.addInitScript(() => {
    window.openedUrls = [];
    window.open = (url?: string | URL) => {
      window.openedUrls.push(String(url));
      return null;
    };
  });
}

const consent = (page: Page) => page.getByRole('dialog', { name: '服务协议和隐私政策' });
const notice = (page: Page) => page.getByRole('dialog', { name: '服务公告' });
const update = (page: Page) => page.getByRole('dialog', { name: '发现新版本' });

// Without a listener Playwright dismisses browser dialogs by itself and an `alert` would pass
// unnoticed. Throwing here turns one into an error.
test.beforeEach(async ({ page }) => {
  // Script in server HTML must never run.
  page.on('dialog', (dialog) => {
    throw new Error(`unexpected browser dialog: ${dialog.message()}`);
  });
});

test.describe('first start', () => {
  test('splash, consent with its two pages, "同意", then the service notice', async ({ page, server }) => {
    await server.set({ notice: 'open' });
    await recordOutsideLinks(page);
    await page.goto(server.url);
    await expect(page.getByText('互联网+建筑培训平台')).toBeVisible();
    await screenshot(page, 'shell-splash');

    await expect(consent(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await screenshot(page, 'shell-consent');

    for (const [link, path] of [
      ['《服务协议》', 'html/service.html'],
      ['《隐私政策》', 'html/privacy.html'],
    ]) {
      await consent(page).getByRole('button', { name: link }).click();
      const web = page.locator('[data-route="/web"]');
      await expect(web).toBeVisible();
      await expect(web.locator('iframe')).toHaveAttribute('src', new RegExp(`/h5/${path}`));
      // `slice(5, -5)` cuts the leading `html/` and the trailing `.html`: `html/service.html`
      // gives `service`, and the picture is named `shell-web-service`.
      await screenshot(page, `shell-web-${path.slice(5, -5)}`);
      await page.goBack();
      await expect(web).toHaveCount(0);
      await expect(consent(page)).toBeVisible();
    }

    // The back action and a tap beside the card leave the consent open.
    await page.goBack();
    await page.mouse.click(10, 10);
    await expect(consent(page)).toBeVisible();
    // Nothing has been agreed to yet, so the version check must not have gone out, however often
    // the user went back or read the two pages.
    expect(await server.records('app-version.html')).toHaveLength(0);

    await consent(page).getByRole('button', { name: '同意' }).click();
    await expect(notice(page)).toBeVisible();
    await expect(notice(page)).toContainText('系统升级公告');
    // Its picture is there, and both links lead to a page of the stand-in.
    await expect
      .poll(() => notice(page).getByRole('img', { name: '系统升级维护' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await screenshot(page, 'shell-notice');
    await notice(page).getByText('《升级说明》').click();
    await notice(page).getByText('立即领取学时').click();
    // Both links lead to the same page, the second with the fragment `#hours`. The recorded list
    // keeps the order of the two taps.
    const upgrade = new URL('h5/html/upgrade.html', server.urls.web).href;
    const opened = await page.evaluate(() => window.openedUrls);
    expect(opened).toEqual([upgrade, `${upgrade}#hours`]);
    // The replaced `window.open` only noted the address, so the page behind it is opened
    // separately to see that it exists.
    const page2 = await page.context().newPage();
    await page2.goto(upgrade);
    await expect(page2.getByRole('heading', { name: '三、学时说明' })).toBeVisible();
    await screenshot(page2, 'shell-notice-upgrade');
    await page2.close();

    await notice(page).getByRole('button', { name: '关闭' }).click();
    await expect(notice(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // The closed routes must have left the document, or the picture of the main page could catch
    // one on its way out.
    await expect(page.getByTestId('route-exit-host')).toHaveCount(0);
    await screenshot(page, 'shell-main');

    // A second start asks no consent and goes straight to the checks.
    await server.clearRecords();
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    await expect(notice(page)).toBeVisible();
    await expect(consent(page)).toHaveCount(0);
    expect(await server.records('app-version.html')).toHaveLength(1);
  });

  test('a notice with script, handlers and a javascript: link shows none of them', async ({ page, server }) => {
    await server.set({
      notice: 'open',
      notice_contents:
        '<p>升级内容详见<a href="https://www.example.com/notice/upgrade">《升级说明》</a></p>' +
        '<img src="/media/img/none.png" onerror="alert(\'notice\')" style="display:none"><script>alert(\'notice\')</script>' +
        '<p onclick="alert(\'notice\')">运营中心</p><p><a href="javascript:alert(\'notice\')">立即领取学时</a></p>',
    });
    await recordOutsideLinks(page);
    await startApp(page, server, { agreed: true });
    await expect(notice(page)).toContainText('运营中心');
    await expect(notice(page).locator('script, [onerror], [onclick]')).toHaveCount(0);
    // The pattern matches any value, even an empty one, so this demands that the link has no
    // `href` attribute at all. Its text remains and can still be tapped.
    await expect(notice(page).getByText('立即领取学时')).not.toHaveAttribute('href', /.*/);
    await notice(page).getByText('《升级说明》').click();
    await notice(page).getByText('立即领取学时').click();
    // Both links were tapped but only the https address was recorded, so the `javascript:` one led
    // nowhere. Had one of the scripts called `alert`, the dialog listener would have thrown.
    expect(await page.evaluate(() => window.openedUrls)).toEqual(['https://www.example.com/notice/upgrade']);
  });

  test('"暂不使用" closes the app, and the next start asks again', async ({ page, server }) => {
    await page.goto(server.url);
    await consent(page).getByRole('button', { name: '暂不使用' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    await screenshot(page, 'shell-closed');
    // Declining must leave no version check behind, just as waiting at the consent does.
    expect(await server.records('app-version.html')).toHaveLength(0);
    await page.getByRole('button', { name: '重新打开' }).click();
    await expect(consent(page)).toBeVisible({ timeout: 10_000 });
  });

  test('a notice that may not be closed stays on the back action', async ({ page, server }) => {
    await server.set({ notice: 'locked' });
    await startApp(page, server, { agreed: true });
    await expect(notice(page)).toBeVisible();
    await expect(notice(page).getByRole('button', { name: '关闭' })).toHaveCount(0);
    await screenshot(page, 'shell-notice-locked');
    // Both ways out are tried, the back action and a tap near the window's corner, because the
    // dialog has no close button that could be tested.
    await page.goBack();
    await page.mouse.click(10, 10);
    await expect(notice(page)).toBeVisible();
  });
});

test.describe('main page', () => {
  test('"我的" switches without sign-in; back returns to "首页"', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('my-page')).toBeVisible();
    await expect(page.getByTestId('my-header')).toContainText('去登录');
    await screenshot(page, 'shell-my');
    // On another tab the back action selects "首页" instead of leaving the main page.
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the learning tab needs a real-name-verified user', async ({ page, server }) => {
    // Carries the flag from `sessionStorage`, which survives a reload, into the app's stored
    // preference before the app reads it. On the first load there is no flag and the preference
    // stays untouched; after it is set to `1`, the reload writes `true`.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('real') !== null) window.localStorage.setItem('pref.newIsReal', String(sessionStorage.getItem('real') === '1'));
    });
    await startApp(page, server, { agreed: true });
    // The demo user has not verified a real name.
    await signInWithPassword(page);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.getByRole('tab', { name: '学习' }).click();
    await expect(page.locator('[data-route="/real_name_auth"]')).toBeVisible();
    // Putting the authentication off returns to "首页", so the learning tab isn't left selected
    // without its content.
    await page.getByRole('button', { name: '以后再说' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

    await page.evaluate(() => sessionStorage.setItem('real', '1'));
    await page.reload();
    await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
    // This time the way in is the button on the home page, which must select the learning tab as
    // well.
    await page.getByRole('button', { name: '学习中心' }).click();
    await expect(page.getByTestId('learn-center')).toBeVisible();
    await expect(page.getByRole('tab', { name: '学习' })).toHaveAttribute('aria-selected', 'true');
    await screenshot(page, 'shell-learn');
  });

  test('a wide window shows the app in a phone-wide frame', async ({ page, server }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await startApp(page, server, { agreed: true });
    const frame = (await page.locator('.app-frame').boundingBox())!;
    expect(frame.width).toBe(480);
    // The frame is centred: 1024 minus 480 leaves 544, so 272 pixels lie on its left.
    expect(frame.x).toBe((1024 - 480) / 2);
    await screenshot(page, 'shell-wide');
  });
});

test.describe('app update', () => {
  test('a newer server version is offered, downloaded with progress and handed over', async ({ page, server }) => {
    // The notice is switched on as well, so that the empty `notice.html` record at the end results
    // from the update dialog and not from there being no notice.
    await server.set({ app_update: true, app_update_slow: 150, notice: 'open' });
    await startApp(page, server, { agreed: true });
    await expect(update(page)).toBeVisible();
    await expect(update(page)).toContainText('新增继续教育学时实时同步');
    await expect(update(page).getByRole('button', { name: '跳过' })).toBeVisible();
    await screenshot(page, 'shell-update');

    // Registered before the tap so that a download starting at once isn't missed; its result is
    // awaited further down, after the progress has been seen.
    const download = page.waitForEvent('download');
    await update(page).getByRole('button', { name: '立即更新' }).click();
    const bar = update(page).getByRole('progressbar');
    // The bar has to be caught while the download is still running, which is why the server is
    // told to answer slowly in this test.
    await expect(bar).toBeVisible();
    await expect(bar).toContainText('%');
    await screenshot(page, 'shell-update-progress');
    await expect(update(page).getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 15_000 });
    expect((await download).suggestedFilename()).toMatch(/^corvel_\d+\.apk$/);
    await expect(page.getByText('安装包已下载，请在浏览器的下载列表中打开安装')).toBeVisible();
    await screenshot(page, 'shell-update-done');

    // The update dialog replaces the notice in this start.
    expect(await server.records('notice.html')).toHaveLength(0);
    await update(page).getByRole('button', { name: '跳过' }).click();
    await expect(update(page)).toHaveCount(0);
  });

  test('a forced update has no "跳过" and stays on the back action', async ({ page, server }) => {
    await server.set({ app_update: true, app_update_force: true });
    await startApp(page, server, { agreed: true });
    await expect(update(page)).toBeVisible();
    // The dialog is already visible at this point, so the missing button isn't merely one that has
    // yet to appear.
    await expect(update(page).getByRole('button', { name: '跳过' })).toHaveCount(0);
    await page.goBack();
    await expect(update(page)).toBeVisible();
  });

  test('the same version is no update', async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
    // The request for the notice shows that the start has got past the version check. Without this
    // wait the count of zero below would pass at once, before an update dialog had any chance to
    // open.
    await expect.poll(async () => (await server.records('notice.html')).length).toBe(1);
    await expect(update(page)).toHaveCount(0);
  });
});

test.describe('a start after the consent', () => {
  // What the init script collects in the browser and the test reads back at the end. The flag is
  // set once and never cleared; the list holds paths in the order of the requests.
  interface StartSeen {
    homeUnderSplash: boolean;
    askedUnderSplash: string[];
  }

  test('the home is built under the splash; the checks and the notice come only after it', async ({ page, server }) => {
    await server.set({ notice: 'open' });
    // The observer and the two wrappers have to be in place before the app's first script, or its
    // earliest requests would go unnoticed.
    await page.addInitScript(() => {
      window.localStorage.setItem('pref.isAgreePolicy', 'true');
      const seen: StartSeen = { homeUnderSplash: false, askedUnderSplash: [] };
      (window as unknown as { startSeen: StartSeen }).startSeen = seen;
      // Asks whether the splash is in the document, not whether it is visible, so a splash that is
      // fading out still counts.
      const splash = () => document.querySelector('[data-testid="splash"]') !== null;
      new MutationObserver(() => {
        // Both must be present in the same check: a banner picture that arrives after the splash
        // has gone doesn't count.
        if (splash() && document.querySelector('[data-testid="home-page"] [data-testid="banner"] img')) seen.homeUnderSplash = true;
      }).observe(document, { subtree: true, childList: true });
      // What the app asks for while the splash is on screen, as it asks.
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
        // Only the path is kept, so an address with a query can still be compared by its ending.
        // The original `open` is then called with the same object and arguments, which leaves the
        // request as it was.
        if (splash()) seen.askedUnderSplash.push(new URL(String(args[1]), location.href).pathname);
        return open.apply(this, args);
      } as XMLHttpRequest['open'];
      // A request whose answer can be long is sent by the decoding worker.
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, ...args: Parameters<Worker['postMessage']>) {
        // Messages of another shape give undefined here and are passed on without being noted.
        const url = (args[0] as { request?: { url?: string } } | undefined)?.request?.url;
        if (url && splash()) seen.askedUnderSplash.push(new URL(url, location.href).pathname);
        return post.apply(this, args);
      } as Worker['postMessage'];
    });
    await page.goto(server.url);
    await expect(page.getByText('互联网+建筑培训平台')).toBeVisible();
    // Under the splash the home is there but neither seen nor reachable.
    await expect(page.getByTestId('home-page')).toBeAttached({ timeout: 10_000 });
    // `toBeHidden` also passes for an element that doesn't exist, so the check that the home page
    // is attached has to come first.
    await expect(page.getByTestId('main-page')).toBeHidden();
    await screenshot(page, 'shell-splash-over-home');

    await expect(notice(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByTestId('main-page')).toBeVisible();
    const seen = await page.evaluate(() => (window as unknown as { startSeen: StartSeen }).startSeen);
    expect(seen.homeUnderSplash).toBe(true);
    expect(seen.askedUnderSplash.some((path) => path.endsWith('/app-home.html'))).toBe(true);
    // The paths seen under the splash must include neither check. The next line asks for exactly
    // one version check in all, which shows that it was made, only later.
    expect(seen.askedUnderSplash.filter((path) => /\/(app-version|notice)\.html$/.test(path))).toEqual([]);
    expect(await server.records('app-version.html')).toHaveLength(1);
    await screenshot(page, 'shell-home-notice');

    // The back action on the main page's home tab still leaves nothing behind it.
    await notice(page).getByRole('button', { name: '关闭' }).click();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('route-exit-host')).toHaveCount(0);
    // A single `data-route` element means that only the main page is left. The wait for the exit
    // host comes before it because this count is read once and not retried.
    expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1);
  });
});
