import { startApp } from './app_start';
import { expect, test } from './fixtures';
import { expectWebPage, homeList, pullDown, route, settledScreenshot as screenshot } from './journey_steps';
import {
  button,
  expectBackHome,
  expectLoginPage,
  expectSignedIn,
  expectSignedOut,
  field,
  openLoginFromMy,
  signInWithPassword,
  submitPasswordForm,
  tab,
  toast,
} from './sign_in_steps';

/**
 * Shared by the checks that the dialog shows and that it is gone: a mistyped text in the second
 * would match nothing and pass.
 */
const signedInElsewhere = '检测到您当前账号已在其它设备登录，请退出后重新登录';

test.describe('signing in', () => {
  test.beforeEach(async ({ page, server }) => {
    await startApp(page, server, { agreed: true });
  });

  test('password sign-in refuses each missing part, then signs in; requests carry the identity', async ({
    page,
    server,
  }) => {
    await openLoginFromMy(page);
    await screenshot(page, 'signin-password-form');
    // A locator is looked up again at each click, so this one still works after the privacy page
    // has opened and closed.
    const login = button(page, '登录');
    await login.click();
    await toast(page, '请输入手机号');
    await field(page, '请输入手机号').fill('13800138000');
    await login.click();
    await toast(page, '请输入密码');
    await field(page, '请输入6-16位密码').fill('demo1234');
    await login.click();
    await toast(page, '请阅读并勾选隐私政策');
    await screenshot(page, 'signin-refused');
    // Read after the third refusal, so it covers all three taps: the form stopped them before any
    // request was made.
    expect(await server.records('user-login.html')).toHaveLength(0);

    await button(page, '《隐私政策》').click();
    await expectWebPage(page, new URL('/h5/html/privacy.html', server.urls.web).toString());
    await screenshot(page, 'signin-privacy-policy');
    await button(page, '返回').click();
    // Waits for the web page to leave before touching the form again. The number and password are
    // not refilled, so they must survive the visit.
    await expect(route(page, '/web')).toHaveCount(0);
    await page.getByRole('checkbox').click();
    await login.click();
    await expectBackHome(page);
    const [sent] = await server.records('user-login.html');
    // `toEqual` allows no further fields. The password is recorded as "***", so this proves that
    // one was sent, not which one.
    expect(sent.body).toEqual({ mobile: '13800138000', mode: 1, password: '***', sms: '', openid: '' });

    await expectSignedIn(page, server, '10001');
    await screenshot(page, 'signin-home-signed-in');
  });

  test('a revoked token gets HTTP 401 and the signed-in-elsewhere dialog, whose "确定" opens the sign-in page', async ({
    page,
    server,
  }) => {
    await signInWithPassword(page);
    await expectSignedIn(page, server, '10001');
    // Revoked only after the token was seen to work, so the 401 below comes from this step. The
    // app learns of it with its next request.
    await server.post('__test/revoke', { userId: 10001 });

    // The wait is set up before the pull, since a quick answer could otherwise pass unseen.
    const refused = page.waitForResponse((r) => r.url().includes('/api/user-refresh.html'));
    await pullDown(page, homeList(page));
    expect((await refused).status()).toBe(401);
    await expect(page.getByText(signedInElsewhere)).toBeVisible();
    await screenshot(page, 'signin-single-login-dialog');
    await button(page, '确定').click();
    await expectLoginPage(page);

    // The dialog has already led to the sign-in page, so the form is filled directly;
    // `signInWithPassword` would begin again from the "我的" tab.
    await submitPasswordForm(page, '13800138000', 'demo1234');
    await expectBackHome(page);
    await expect(page.getByText(signedInElsewhere)).toHaveCount(0);
    await expectSignedIn(page, server, '10001');
  });

  test('registering signs in; the new password then signs in again', async ({ page, server }) => {
    // Also serves as the way in: the guarded tab leaves the sign-in page open, and registration
    // starts from there.
    await expectSignedOut(page);
    await button(page, '新用户注册').click();
    await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
    await field(page, '请输入手机号').fill('13900000001');
    await button(page, '获取验证码').click();
    await toast(page, '验证码已发送');
    await field(page, '请输入验证码').fill('123456');
    await field(page, '请输入6-16位密码').fill('newpass1');
    await button(page, '注册').click();
    await toast(page, '请阅读并勾选隐私政策');
    await screenshot(page, 'signin-register');
    // Everything but the privacy box was filled in, and still no registration was sent.
    expect(await server.records('user-reg.html')).toHaveLength(0);

    await page.getByRole('checkbox').click();
    await button(page, '注册').click();
    await expectBackHome(page);
    await expectSignedIn(page, server, '20001');

    // Signing out from the settings page leads to the sign-in page.
    await server.clearRecords();
    await tab(page, '我的').click();
    // This name matches by substring and hidden tabs stay built, so several buttons can match.
    // Clicking a locator with several matches is an error, hence `last()`.
    await page.getByRole('button', { name: '设置' }).last().click();
    await button(page, '退出登录').click();
    await expectLoginPage(page);
    await submitPasswordForm(page, '13900000001', 'newpass1');
    await expectBackHome(page);
    const [sent] = await server.records('user-login.html');
    expect(sent.body).toMatchObject({ mobile: '13900000001', mode: 1, password: '***' });
    await expectSignedIn(page, server, '20001');
  });

  test('a forgotten password is reset, the page closes, and the new password signs in', async ({ page, server }) => {
    await openLoginFromMy(page);
    await button(page, '忘记密码').click();
    await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    await field(page, '请输入手机号').fill('13800138000');
    await button(page, '获取验证码').click();
    await toast(page, '验证码已发送');
    await field(page, '请输入验证码').fill('123456');
    await field(page, '请输入6-16位密码').fill('newpass66');
    await screenshot(page, 'signin-forget-password');
    await button(page, '确定').click();
    await toast(page, '密码重置成功');
    await expectLoginPage(page);
    // The sign-in heading alone could belong to a page laid over this one; the count shows that
    // the reset page itself is gone.
    await expect(route(page, '/forget_pwd')).toHaveCount(0);

    // The old password must fail first, which shows that the reset replaced it.
    await submitPasswordForm(page, '13800138000', 'demo1234');
    await toast(page, '账号或密码错误');
    await expectLoginPage(page);
    // Only the password is refilled. The box is still ticked from the failed try, and calling
    // `submitPasswordForm` again would untick it.
    await field(page, '请输入6-16位密码').fill('newpass66');
    await button(page, '登录').click();
    await expectBackHome(page);
    await expectSignedIn(page, server, '10001');
  });

  test('a press on the page selects no text and leaves no caret; a typed number can still be selected', async ({ page }) => {
    await openLoginFromMy(page);
    // The type is "Caret" for a bare caret and "Range" for selected text, so "None" rules out
    // both.
    const selection = () => page.evaluate(() => document.getSelection()?.type ?? 'None');
    await page.getByText('其他登录方式').tap();
    await page.getByRole('heading', { name: '登录' }).tap();
    expect(await selection()).toBe('None');
    // A double press would select a word.
    await page.getByText('其他登录方式').dblclick();
    expect(await selection()).toBe('None');
    const phone = field(page, '请输入手机号');
    await phone.fill('13800138000');
    await phone.dblclick();
    // An input keeps its own selection offsets, so they are read from the element. The 11 digits
    // count as one word, giving 0 to 11.
    expect(await phone.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([0, 11]);
  });

  test('WeChat: not installed, cancelled, then an unbound account binds a phone', async ({ page, server }) => {
    await openLoginFromMy(page);
    await page.getByRole('checkbox').click();
    await button(page, '微信登录').click();
    await toast(page, '没有安装微信，请安装微信后使用该功能');

    // If the fake were absent, `?.` would skip this quietly and the toast check below would fail.
    await page.evaluate(() => window.wechatFake?.use('cancel'));
    await button(page, '微信登录').click();
    await toast(page, '用户取消授权');

    await page.evaluate(() => window.wechatFake?.use('success'));
    await button(page, '微信登录').click();
    await expect(page.getByRole('heading', { name: '绑定手机' })).toBeVisible();
    const [exchange] = await server.records('wechat/sns/oauth2/access_token');
    expect(exchange.query).toMatchObject({ appid: 'wx0000000000000000', grant_type: 'authorization_code' });
    // The code exchange carries neither user id nor token.
    expect(exchange.headers).toMatchObject({ userid: null, Authorization: null });

    // Leaving without binding leaves nobody signed in.
    await page.goBack();
    await expectLoginPage(page);
    await page.goBack();
    await expectBackHome(page);
    // Proves that nobody is signed in and also reopens the sign-in page for the second try, where
    // the box has to be ticked again. The fake is still set to "success".
    await expectSignedOut(page);

    await page.getByRole('checkbox').click();
    await button(page, '微信登录').click();
    await expect(page.getByRole('heading', { name: '绑定手机' })).toBeVisible();
    await field(page, '请输入手机号').fill('13900000005');
    await button(page, '获取验证码').click();
    await toast(page, '验证码已发送');
    await field(page, '请输入验证码').fill('123456');
    // The binding page has a privacy box of its own.
    await page.getByRole('checkbox').click();
    await screenshot(page, 'signin-bind-phone');
    await button(page, '登录并绑定').click();
    await expectBackHome(page);
    const [bind] = await server.records('user-bind.html');
    expect(bind.query).toEqual({ mobile: '13900000005', smscode: '123456', openid: 'o-wx-new-member-0001' });
    await expectSignedIn(page, server, '20002');
  });
});

test('SMS sign-in counts down 60 seconds before another code can be asked for', async ({ page, server }) => {
  // Installed before the app loads so that the app's timers run on this clock.
  await page.clock.install();
  await startApp(page, server, { agreed: true });
  await openLoginFromMy(page);
  await button(page, '验证码登录').click();
  await field(page, '请输入手机号').fill('13800138000');
  // The clock can only be paused at a later moment, so the target lies 5 seconds ahead of the
  // present time.
  await page.clock.pauseAt(Date.now() + 5_000);

  await button(page, '获取验证码').click();
  // Polling runs in the test process, so it goes on while the page's clock stands still.
  await expect.poll(async () => (await server.records('sms-send.html')).length).toBe(1);
  await page.clock.runFor(1000);
  await expect(button(page, '59s后重试')).toBeVisible();
  await screenshot(page, 'signin-sms-countdown');
  // A tap during the countdown must send nothing; the count after the countdown confirms it.
  await button(page, '59s后重试').click();
  // 1 s and 58 s make 59 s, leaving "1s"; the next second completes the 60 and frees the button.
  await page.clock.runFor(58_000);
  await expect(button(page, '1s后重试')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(button(page, '重新获取')).toBeVisible();
  expect(await server.records('sms-send.html')).toHaveLength(1);

  await field(page, '请输入验证码').fill('123456');
  await page.getByRole('checkbox').click();
  await button(page, '登录').click();
  await expect.poll(async () => (await server.records('user-login.html')).length).toBe(1);
  // The clock runs again once the request is recorded, so page changes that depend on timers can
  // finish.
  await page.clock.resume();
  await expectBackHome(page);
  const [sent] = await server.records('user-login.html');
  // The counterpart of the password form: mode 2 with the code filled in and the password empty.
  expect(sent.body).toEqual({ mobile: '13800138000', mode: 2, password: '', sms: '123456', openid: '' });
  await expectSignedIn(page, server, '10001');
});
