// The "我的" tab and the profile pages on the real app: sign-in from the tab,
// nickname and avatar, real-name authentication, feedback with pictures, the
// guide questionnaire, settings with account security and about, sign-out.
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { startApp } from './app_start';
import { portrait } from './picture_steps';
import { expect, screenshot as save, test, type StandInServer } from './fixtures';

declare global {
  interface Window {
    unlinkedRoutes?: { open(name: string): void };
  }
}

/**
 * The path is resolved against the working directory of the test run, so the run has to start in
 * the project root, where `public` lies.
 */
const picture = (name: string) => resolve('public/assets/images', name);

/** A screenshot once the route transitions (and, unless kept, the toasts) have finished. */
async function screenshot(page: Page, name: string, { keepToast = false } = {}): Promise<void> {
  // The order of the three waits matters little, but all must pass before the shot is taken: a
  // page on its way out, a toast or a half-finished transition would otherwise make two runs give
  // different pictures. With `keepToast` a toast still showing is left in the picture.
  await expect(page.getByTestId('route-exit-host')).toHaveCount(0);
  if (!keepToast) await expect(page.locator('.adm-toast-mask')).toHaveCount(0, { timeout: 5000 });
  // `document.getAnimations()` lists CSS transitions and animations as well as scripted ones. An
  // animation that repeats without end would hold this wait until it times out, so a page with a
  // permanent spinner can't be captured through this helper.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await save(page, name);
}

/**
 * Playwright matches a plain name as a substring, so without `exact` a lookup of "登录" would also
 * hit "退出登录".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Here the name is matched as a substring, unlike in `button`, so a hint must not be part of
 * another field's name on the same page.
 */
const field = (page: Page, hint: string) => page.getByRole('textbox', { name: hint });
/**
 * Returns the promise of the expectation, so a call without `await` would let the test go on
 * before the message is checked.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();
/**
 * Earlier pages stay in the document below the one opened last, so a lookup that could match on
 * several of them is narrowed to the last. The locator is evaluated anew at each use and follows
 * the route stack as it grows and shrinks.
 */
const top = (page: Page) => page.getByTestId('route-page').last();
const header = (page: Page) => page.getByTestId('my-header');
const nickname = (page: Page) => page.getByTestId('my-nickname');
const badge = (page: Page) => page.getByTestId('real-name-badge');

async function openMyTab(page: Page, server: StandInServer): Promise<void> {
  await startApp(page, server, { agreed: true });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('my-page')).toBeVisible();
}

/** Signs the demo account in from the tab's header. */
async function signIn(page: Page): Promise<void> {
  // Needs the "我的" tab open and nobody signed in. For a signed-in user the same tap on the header
  // opens "个人信息" instead.
  await header(page).click();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await field(page, '请输入手机号').fill('13800138000');
  await field(page, '请输入6-16位密码').fill('demo1234');
  await page.getByRole('checkbox').click();
  await button(page, '登录').click();
  await expect(nickname(page)).toHaveText('建培学员');
  // The sign-in page has gone back to the main page.
  await expect(page.getByTestId('route-page')).toHaveCount(1);
}

/** Picks a picture from the "gallery": the sheet, then the file input the app opens. */
async function pickFromGallery(page: Page, file: string | ReturnType<typeof portrait>): Promise<void> {
  // The wait is set up before the tap that opens the chooser. Started afterwards, it could miss
  // the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '相册' }).click();
  const opened = await chooser;
  expect(await opened.element().getAttribute('accept')).toBe('image/*');
  await opened.setFiles(file);
}

test.describe('the "我的" tab and the profile', () => {
  // Each test starts on the "我的" tab, signed out, and calls `signIn` itself where it needs a user.
  test.beforeEach(async ({ page, server }) => {
    await openMyTab(page, server);
  });

  test('signed out shows "去登录"; after sign-in a new nickname and avatar show on the tab', async ({
    page,
    server,
  }) => {
    await expect(header(page)).toContainText('去登录');
    await expect(badge(page)).toHaveCount(0);
    await screenshot(page, 'profile-my-signed-out');
    await signIn(page);
    await expect(header(page)).toContainText('138****8000');
    await expect(badge(page)).toHaveText('未实名');
    await screenshot(page, 'profile-my-signed-in');

    await header(page).click();
    await expect(top(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
    await button(page, '昵称').click();
    await screenshot(page, 'profile-edit-nick');
    await page.getByRole('textbox', { name: '昵称' }).fill('施工员小王');
    await button(page, '确认').click();
    await expect(page.getByTestId('person-nickname')).toHaveText('施工员小王');

    // A refused edit keeps the old nickname.
    await server.set({ profile_edit_fail: true });
    // The same dialog is used as for the accepted edit, so only the server's setting differs
    // between the two outcomes.
    await button(page, '昵称').click();
    await page.getByRole('textbox', { name: '昵称' }).fill('改不了');
    await button(page, '确认').click();
    await toast(page, '修改失败，请稍后重试');
    await expect(page.getByTestId('person-nickname')).toHaveText('施工员小王');
    // Nothing typed is lost: the dialog stays with the text until the edit is accepted or given up.
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('改不了');
    await screenshot(page, 'profile-edit-nick-refused');
    await button(page, '取消').click();
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveCount(0);
    // The refusal has to be lifted before the next step, because a new avatar goes through the
    // same `v2/user/edit.html` request as a nickname.
    await server.set({ profile_edit_fail: null });

    await button(page, '头像').click();
    await screenshot(page, 'profile-avatar-sheet');
    await pickFromGallery(page, portrait());
    // Limited to the top page, since the tab's header below can hold a picture with the same
    // alternative text.
    const avatar = top(page).getByAltText('头像');
    // The address must be one under `/uploads/`, which shows that the page displays the uploaded
    // file and not a local preview. The `loaded` state is awaited next so that the screenshot
    // holds the picture and not its placeholder.
    await expect(avatar).toHaveAttribute('src', /\/uploads\/.+\.png$/);
    await expect(top(page).getByTestId('wrapper-image')).toHaveAttribute('data-state', 'loaded');
    await screenshot(page, 'profile-person-info');

    await button(page, '返回').click();
    await expect(nickname(page)).toHaveText('施工员小王');
    await expect(header(page).getByAltText('头像')).toHaveAttribute('src', /\/uploads\/.+\.png$/);
    await expect(header(page).getByTestId('wrapper-image')).toHaveAttribute('data-state', 'loaded');
    await screenshot(page, 'profile-my-changed');
    const edits = (await server.records('v2/user/edit.html')).map((r) => r.query.name);
    // Three edits reached the server in this order: the accepted nickname, the refused one and the
    // avatar. The refusal therefore came from the server's answer, not from a check in the app.
    expect(edits).toEqual(['nickname', 'nickname', 'avatar']);
  });

  test('real-name authentication refuses bad numbers, then the badge reads "已实名"', async ({ page, server }) => {
    await signIn(page);
    await page.getByRole('button', { name: /我的证书/ }).click();
    // The dialog and its button carry the same name, so the button is looked up inside the dialog.
    await page.getByRole('dialog', { name: '实名认证' }).getByRole('button', { name: '实名认证' }).click();
    await expect(top(page).getByRole('heading', { name: '实名认证' })).toBeVisible();
    await screenshot(page, 'profile-real-name-empty');

    await button(page, '认证').click();
    await toast(page, '请上传身份证人像面照片');
    await page.getByTestId('id-card-photo').click();
    await pickFromGallery(page, picture('my/ic_id_card_positive.png'));
    // Nothing has been typed yet: both values are filled in after the picture is picked, and the
    // expectations wait for them.
    await expect(field(page, '请输入姓名')).toHaveValue('张建国');
    await expect(field(page, '请输入身份证号码')).toHaveValue('110101199003074514');
    await screenshot(page, 'profile-real-name-recognised');

    // Only the last digit differs from the recognised number. By the ID number standard the
    // weighted sum of the first 17 digits is 206, 206 mod 11 is 8, and 8 stands for check digit 4,
    // so a 5 is wrong.
    await field(page, '请输入身份证号码').fill('110101199003074515');
    await button(page, '认证').click();
    await toast(page, '身份证号码有误，请重新输入');
    // The message alone would not tell who refused the number. An empty record list shows that it
    // was stopped before any submission.
    expect(await server.records('user-real-submit.html')).toHaveLength(0);

    // Passes the phone's check (30 February is no date, though).
    await field(page, '请输入身份证号码').fill('320102199902301237');
    // The check digit is right here: the weighted sum is 214, 214 mod 11 is 5, and 5 stands for 7.
    // The number is therefore submitted, and the refusal has its own wording, "请核对后重新提交".
    await button(page, '认证').click();
    await toast(page, '身份证号码有误，请核对后重新提交');
    await screenshot(page, 'profile-real-name-refused', { keepToast: true });

    await field(page, '请输入身份证号码').fill('110101199003074514');
    await button(page, '认证').click();
    await toast(page, '认证成功');
    await expect(badge(page)).toHaveText('已实名');
    await screenshot(page, 'profile-my-verified');
    const submits = await server.records('user-real-submit.html');
    // The number ending in 4515 is missing from the list because it was never sent. The other two
    // appear in the order they were submitted.
    expect(submits.map((r) => r.query.idcard)).toEqual(['320102199902301237', '110101199003074514']);
    // Both submissions name the same picture address, so correcting the number after a refusal
    // doesn't call for picking the photo again.
    expect(new Set(submits.map((r) => r.query.url)).size).toBe(1);
  });

  test('feedback goes out with its pictures', async ({ page, server }) => {
    await signIn(page);
    // The page is opened through the `unlinkedRoutes` hook. If the hook is absent, `?.` makes this
    // line do nothing and the heading check below fails instead.
    await page.evaluate(() => window.unlinkedRoutes?.open('/feedback'));
    await expect(top(page).getByRole('heading', { name: '问题反馈' })).toBeVisible();
    await button(page, '保存').click();
    await toast(page, '请输入问题或建议');
    await page.getByPlaceholder('请输入问题或建议').fill('课程视频在切换清晰度后没有声音');
    // Each picture takes its own round through the button, the sheet and the file chooser, as
    // `pickFromGallery` handles one chooser at a time.
    for (const file of [portrait(), picture('my/ic_id_card_positive.png')]) {
      await button(page, '添加图片').click();
      await pickFromGallery(page, file);
    }
    await expect(page.getByTestId('picked-picture')).toHaveCount(2);
    await screenshot(page, 'profile-feedback');
    await button(page, '保存').click();
    await toast(page, '提交成功');
    await expect(page.getByTestId('my-page')).toBeVisible();
    const [sent] = await server.records('feedback.html');
    expect(sent.query.contents).toBe('课程视频在切换清晰度后没有声音');
    // The addresses travel as one comma-separated string. Comparing the split list also checks the
    // count: a lost picture would leave one entry and fail.
    expect(String(sent.query.meterial).split(',')).toEqual([
      expect.stringMatching(/\/uploads\/.+\.png$/),
      expect.stringMatching(/\/uploads\/.+\.png$/),
    ]);
  });

  test('the guide questionnaire asks for the free text, submits and goes home', async ({ page, server }) => {
    await signIn(page);
    await page.evaluate(() => window.unlinkedRoutes?.open('/guide_collect'));
    await expect(page.getByText('是否需要为您推荐适合的学习内容？')).toBeVisible();
    await screenshot(page, 'profile-guide-first');
    await button(page, '确定').click();
    await top(page).getByRole('radio', { name: '本科' }).click();
    await screenshot(page, 'profile-guide-education');
    await button(page, '下一步').click();
    // "其他" is the choice that needs a text of its own, so the first "下一步" is refused with a
    // message and the same page stays open for the input.
    await top(page).getByRole('radio', { name: '其他' }).click();
    await button(page, '下一步').click();
    await toast(page, '请输入您的专业');
    await field(page, '请输入您的专业').fill('给排水工程');
    await screenshot(page, 'profile-guide-major');
    await button(page, '下一步').click();
    await top(page).getByRole('radio', { name: '5年以上' }).click();
    await screenshot(page, 'profile-guide-years');
    await button(page, '确定').click();
    await expect(page.getByTestId('main-page')).toBeVisible();
    // The questionnaire pages must be gone from the stack, not merely covered by the main page.
    await expect(page.getByTestId('route-page')).toHaveCount(1);
    const [sent] = await server.records('survey-submit.html');
    // The body is a JSON string with one entry per question, in page order. Only the "其他" answer
    // has `types` 2 and a text in `content`; the others have 1 and an empty string.
    expect(JSON.parse(String(sent.body))).toEqual([
      { id: 1, answer: { id: 3, types: 1, content: '' } },
      { id: 2, answer: { id: 7, types: 1, content: '' } },
      { id: 3, answer: { id: 9, types: 2, content: '给排水工程' } },
      { id: 4, answer: { id: 15, types: 1, content: '' } },
    ]);
  });

  test('the later questionnaire pages and account security open by their name alone', async ({ page }) => {
    await signIn(page);
    // The checks are stored as functions so that each expectation starts when its page has been
    // opened. Plain promises would all start here, before any of the pages exists.
    const pages: [string, () => Promise<void>][] = [
      ['/education_collect', () => expect(top(page).getByRole('radio', { name: '本科' })).toBeVisible()],
      ['/major_collect', () => expect(top(page).getByRole('radio', { name: '其他' })).toBeVisible()],
      ['/work_years', () => expect(top(page).getByRole('radio', { name: '5年以上' })).toBeVisible()],
      ['/account_security', () => expect(top(page).getByRole('button', { name: '账号注销' })).toBeVisible()],
    ];
    for (const [name, shown] of pages) {
      // The function runs in the browser and can't see the test's variables, so the route name is
      // handed over as an argument.
      await page.evaluate((route) => window.appRoute?.open(route), name);
      await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(1);
      await shown();
      await page.goBack();
      // The closed page has to leave the document before the next round, or `top` could still
      // point at it.
      await expect(page.getByTestId('route-page')).toHaveCount(1);
      await expect(page.getByTestId('main-page')).toBeVisible();
    }
  });

  test('settings: about, the update check, account security signs out without claiming a deletion', async ({
    page,
    server,
  }) => {
    await signIn(page);
    // This test enters by the first match for "设置" and the sign-out test by the last, so where the
    // tab offers two such buttons both get used.
    await page.getByRole('button', { name: '设置' }).first().click();
    await expect(top(page).getByRole('heading', { name: '设置' })).toBeVisible();
    await screenshot(page, 'profile-settings');
    await button(page, '关于我们').click();
    await expect(page.getByText('当前版本：V1.0.0')).toBeVisible();
    await screenshot(page, 'profile-about');
    await button(page, '服务协议').click();
    await expect(page.locator('[data-route="/web"] iframe')).toHaveAttribute('src', /\/h5\/html\/service\.html/);
    // Two steps back: from the web page to "关于我们", then from there to the settings, where the next
    // button is.
    await button(page, '返回').click();
    await button(page, '返回').click();

    await button(page, '检查更新').click();
    await toast(page, '已是最新版本');

    await button(page, '账号安全').click();
    await button(page, '账号注销').click();
    await expect(page.getByRole('dialog', { name: '账号注销' })).toContainText('账号本身不会被删除');
    await screenshot(page, 'profile-cancel-account');
    await button(page, '退出登录').click();
    await toast(page, '已退出登录，本机账号信息已清除');
    await expect(header(page)).toContainText('去登录');
    await expect(page.getByTestId('route-page')).toHaveCount(1);
    await screenshot(page, 'profile-after-cancel');
    // Nothing claims a deletion, and nothing was asked of the server for one.
    const paths = (await server.records()).map((r) => r.path);
    // The paths of all recorded requests are searched, so a deletion request would be noticed
    // whatever its full address is.
    expect(paths.filter((p) => /cancel|delete|destroy/.test(p))).toEqual([]);
  });

  test('"退出登录" opens the sign-in page; back from it shows "去登录" on the tab', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: '设置' }).last().click();
    await button(page, '退出登录').click();
    await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
    await button(page, '返回').click();
    await expect(header(page)).toContainText('去登录');
    // The nickname element stays in the header with an empty text, while the badge is removed
    // altogether.
    await expect(nickname(page)).toHaveText('');
    await expect(badge(page)).toHaveCount(0);
  });
});
