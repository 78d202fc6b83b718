/*
 * Drives the sign-in page through its rendered controls, with the app's own navigator, registry,
 * user pages and controllers running underneath. Toasts, the WeChat SDK and the server's SMS
 * answer are replaced by doubles. Before each test the setup opens the stores, installs the
 * doubles and then opens "/login" on top of "/home". The tests then judge the outcome from the
 * toast texts, the requests the fake SDK collected and spies on the user controller.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { toast } from '../../../base_module/utils/toast_util';
import { FakeWeChat } from '../../../native/wechat/fake_wechat';
import { setWeChatSdk } from '../../../native/wechat/wechat';
import { find, resetRegistry } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { RouteView } from '../../../platform/nav/route_view';
import { fakePlatform, okAnswer } from '../../api/api_test_kit';
import { settings } from '../../../settings';
import { UserController } from '../../controller/user_controller';
import { userPages } from '../../user_pages';
import { ShakeController } from '../../widget/shake_controller';

// Vitest hoists this call above the imports, so the page's modules already receive the mock when
// they load.
vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

let fake: FakeWeChat;

// The order matters: the fake SDK has to be in place before "/login" mounts, because the page
// subscribes to the SDK's answers in an effect. "/home" is opened first so that going back has a
// page to land on.
beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fakePlatform({ 'sms-send.html': () => okAnswer(null, '验证码已发送') });
  fake = new FakeWeChat();
  setWeChatSdk(fake);
  nav.define([{ name: '/home', page: () => <p>首页</p> }, ...userPages]);
  void nav.toNamed('/home');
  render(<RouteView />);
  await act(async () => void nav.toNamed('/login'));
});

// The page is unmounted before the navigator and the registry are reset, so its effect cleanups
// still run against live state.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  act(() => nav.reset());
  resetRegistry();
});

const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('the sign-in page', () => {
  it('keeps only digits in the mobile field, at most 11', () => {
    // Dropping the letters leaves 13 digits, 1380013800099, and the cut at 11 gives 13800138000.
    fireEvent.change(field('请输入手机号'), { target: { value: '138abc0013800099' } });
    expect(field('请输入手机号').value).toBe('13800138000');
  });

  it('the eye toggle shows and hides the password', () => {
    expect(field('请输入6-16位密码').type).toBe('password');
    tap('显示密码');
    expect(field('请输入6-16位密码').type).toBe('text');
    tap('隐藏密码');
    expect(field('请输入6-16位密码').type).toBe('password');
  });

  // The first tap meets an empty field and the second a number of ten digits, which gives one
  // toast for each case, in that order.
  it('the get-code button wants exactly 11 digits', async () => {
    tap('验证码登录');
    tap('获取验证码');
    fireEvent.change(field('请输入手机号'), { target: { value: '1380013800' } });
    tap('获取验证码');
    expect(toasts()).toEqual(['请输入手机号', '请输入完整的手机号']);
  });

  // Each form has its own privacy controller, so a tick on the SMS form must leave the password
  // form's box unticked.
  it('WeChat needs the box of the form on show; ticking the other form first does not count', async () => {
    tap('验证码登录');
    fireEvent.click(screen.getByRole('checkbox'));
    tap('账号密码登录');
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    const shake = vi.spyOn(ShakeController.prototype, 'forward');
    await act(async () => tap('微信登录'));
    // A refused tap shows one toast, sends nothing to the SDK and shakes the paragraph once.
    expect([toasts(), fake.requests.length, shake.mock.calls.length]).toEqual([['请阅读并勾选隐私政策'], 0, 1]);

    fireEvent.click(screen.getByRole('checkbox'));
    // The spy goes on the registered instance the page already holds, so the code from the SDK is
    // captured without a server call.
    const auth = vi.spyOn(find(UserController), 'wechatLoginAuth').mockResolvedValue();
    await act(async () => tap('微信登录'));
    expect(fake.requests).toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test', nonAutomatic: false }]);
    expect(auth).toHaveBeenCalledWith('wechat-fake-code-1', expect.any(Function));
  });

  it('a build without the WeChat app secret says WeChat sign-in is not configured', async () => {
    const kept = settings.wechatAppSecret;
    // The settings object is shared by every module that imports it, so the value is put back in
    // the finally block even when an assertion fails.
    (settings as { wechatAppSecret: string }).wechatAppSecret = '';
    try {
      // The box has to be ticked first: the privacy check comes before the configuration check and
      // would otherwise supply the toast.
      fireEvent.click(screen.getByRole('checkbox'));
      await act(async () => tap('微信登录'));
      expect([toasts(), fake.requests.length]).toEqual([['微信登录未配置'], 0]);
    } finally {
      (settings as { wechatAppSecret: string }).wechatAppSecret = kept;
    }
  });

  // If leaving the page did not cancel its subscription, the old and the new listener would both
  // handle the answer and the spy would count two calls. Spying on the prototype covers whichever
  // controller instance the reopened page uses.
  it('after leaving and reopening the page one WeChat answer leads to one sign-in', async () => {
    act(() => nav.back());
    await act(async () => void nav.toNamed('/login'));
    const auth = vi.spyOn(UserController.prototype, 'wechatLoginAuth').mockResolvedValue();
    await act(async () => fake.emit({ type: 'auth', errCode: 0, code: 'c-9' }));
    expect(auth).toHaveBeenCalledOnce();
  });

  // The answers are emitted without a tap, since the subscription is active from the moment the
  // page is open.
  it.each([
    [-2, '用户取消授权'],
    [-4, '用户拒绝授权'],
  ])('an authorisation answered %i says %s', async (errCode, text) => {
    await act(async () => fake.emit({ type: 'auth', errCode }));
    expect(toasts()).toEqual([text]);
  });
});
