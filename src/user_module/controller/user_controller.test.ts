/*
 * Runs the sign-in controller against canned server answers and checks what it stores, shows, logs
 * and sends. The setup before each test clears storage, installs the fake HTTP client and opens
 * the home route; a test then fills `answers` by path, calls the controller, and reads the
 * preferences, the toast calls, `sent` or `logs`. Fake timers drive the countdown and the delayed
 * return home. Registry, navigator, bus and timers are shared between tests, so they are reset
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../base_module/config/storage_manager';
import { HttpResponse } from '../../base_module/http/request/http_response';
import { NetworkException } from '../../base_module/http/request/http_exceptions';
import { bus } from '../../base_module/utils/event_bus_util';
import {
  getBeforeCertId,
  getLocalDemandLearnRecord,
  getToken,
  getUserId,
  isReal,
  setLocalDemandLearnRecord,
  setToken,
  setUserId,
} from '../../base_module/utils/sp_util';
import { toast } from '../../base_module/utils/toast_util';
import { lazyPut, resetRegistry, find } from '../../platform/di/registry';
import { nav } from '../../platform/nav/navigator';
import { ApiService } from '../api/api_service';
import { failAnswer, fakePlatform, okAnswer, type Answer, type SentRequest } from '../api/api_test_kit';
import { MyController } from '../page/my/my_controller';
import { failureText, UserController } from './user_controller';

// Vitest hoists this above the imports, so the controller gets the mocked `toast` as well. Its
// calls outlive a test unless they are cleared in the setup.
vi.mock('../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

/**
 * Has no token, so tests add one where a sign-in should succeed. It also has no `is_bind`, and
 * such a record is treated as bound.
 */
const demo = { id: 10001, mobile: '13800138000', status: 1, real: 1, nickname: '建培学员', avatar: '', guide: 1 };
let sent: SentRequest[];
let answers: Record<string, Answer>;
let logs: string[];

/**
 * Both registrations must precede `find`, because the UserController looks up MyController while
 * it initialises and keeps the result.
 */
function controller(): UserController {
  lazyPut(MyController, () => new MyController());
  lazyPut(UserController, () => new UserController());
  return find(UserController);
}

beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  vi.mocked(toast).mockClear();
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void logs.push(parts.map(String).join(' ')));
  answers = {};
  // Each handler reads `answers` when the request arrives, so a test may set or change an answer
  // after this setup. A path without an answer gets a plain success.
  sent = fakePlatform(
    Object.fromEntries(
      ['sms-send.html', 'user-login.html', 'user-reg.html', 'user-bind.html', 'user-pass-reset.html'].map((path) => [
        path,
        () => answers[path] ?? okAnswer(),
      ]),
    ),
  );
  const page = () => null;
  nav.define(['/home', '/login', '/bind'].map((name) => ({ name, page })));
  // Home lies at the bottom of the stack, so a finished sign-in has a route to return to.
  void nav.toNamed('/home');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  nav.reset();
  resetRegistry();
  // The bus is shared, so a listener left behind would also hear the events of later tests.
  bus.off('learn_data');
  bus.off('login_out');
});

describe('the SMS countdown', () => {
  it('counts 60 one-second steps after a sent code, refusing new requests meanwhile', async () => {
    vi.useFakeTimers();
    const user = controller();
    answers['sms-send.html'] = okAnswer(null, '验证码已发送');
    await user.getCode('13800138000', 2);
    expect(toasts()).toEqual(['验证码已发送']);
    // A second tap before the first tick starts no second countdown.
    await user.getCode('13800138000', 2);
    expect(sent).toHaveLength(1);

    // One tick takes the count from 60 to 59. The revision rises for id 2, the type requested,
    // while id 1 stays untouched, so buttons of other ids do not re-read the text.
    vi.advanceTimersByTime(1000);
    expect([user.codeText, user.canGetCode, user.codeRevisions.get(2), user.codeRevisions.get(1)]).toEqual([
      '59s后重试',
      false,
      1,
      undefined,
    ]);
    // 58 more ticks bring 59 down to 1, and the button is still locked. The sixtieth tick reaches
    // 0 and restores the idle state with the count back at 60.
    vi.advanceTimersByTime(58_000);
    expect(user.codeText).toBe('1s后重试');
    vi.advanceTimersByTime(1000);
    expect([user.codeText, user.canGetCode, user.countdown]).toEqual(['重新获取', true, 60]);

    await user.getCode('13800138000', 2);
    vi.advanceTimersByTime(1000);
    expect([sent.length, user.codeText]).toEqual([2, '59s后重试']);
  });

  it('starts no countdown for a refused request and shows the server message', async () => {
    vi.useFakeTimers();
    const user = controller();
    answers['sms-send.html'] = failAnswer(1, '手机号格式不正确');
    await user.getCode('1380013800', 2);
    vi.advanceTimersByTime(3000);
    // The text is still the initial one and not '重新获取', which shows that no countdown ran and none
    // was cancelled.
    expect([toasts(), user.codeText, user.codeTimer]).toEqual([['手机号格式不正确'], '获取验证码', undefined]);
  });

  it('a reset stops the countdown; closing the controller does too', async () => {
    vi.useFakeTimers();
    const user = controller();
    await user.getCode('13800138000', 3);
    vi.advanceTimersByTime(5000);
    answers['user-pass-reset.html'] = okAnswer(null, '密码重置成功');
    // A successful reset calls `cancel`, so the countdown ends here after 5 of its 60 seconds.
    expect(await user.forgetPwd('13800138000', '123456', 'newpass66')).toBe(true);
    expect([user.codeText, user.canGetCode, user.codeTimer]).toEqual(['重新获取', true, undefined]);

    await user.getCode('13800138000', 3);
    user.onClose();
    expect(user.codeTimer).toBeUndefined();
  });
});

describe('signing in', () => {
  it('stores the signed-in state, tells the "我的" tab, raises "learn_data" and returns home', async () => {
    // Faking the timeout and interval functions is enough to hold back the 50 ms return home; the
    // clock itself stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    void nav.toNamed('/login');
    const learn = vi.fn();
    bus.on('learn_data', learn);
    const user = controller();
    answers['user-login.html'] = okAnswer({ ...demo, token: 'tok-1' });
    await user.login('13800138000', 'demo1234');

    expect([getUserId(), getToken(), isReal()]).toEqual(['10001', 'tok-1', true]);
    // The stored record has its mobile masked, 13800138000 becoming 138****8000, and carries no
    // token. The token goes to its own preference, checked above.
    expect(StorageManager.localStorage?.read('newUserInfo')).toEqual({ ...demo, mobile: '138****8000' });
    expect(find(MyController).user?.nickname).toBe('建培学员');
    expect(learn).toHaveBeenCalledWith('refresh');
    // The return home is queued with a 50 ms timeout, so the sign-in route is still current when
    // `login` resolves.
    expect(nav.currentRoute).toBe('/login');
    vi.advanceTimersByTime(50);
    expect(nav.currentRoute).toBe('/home');
  });

  // The flag is stored as `real === 1`, so a missing value and 2 both give false. Neither stops
  // the sign-in: the new token still replaces the old one.
  it.each([
    ['a missing "real"', { id: 7, token: 't7' }, false],
    ['"real" 2', { id: 7, real: 2, token: 't7' }, false],
  ])('stores the real-name flag as false for %s', async (_name, record, real) => {
    await setToken('old');
    answers['user-login.html'] = okAnswer(record);
    await controller().login('13800138000', 'x');
    expect([isReal(), getToken()]).toEqual([real, 't7']);
  });

  it('a refused sign-in toasts the failure and stores nothing', async () => {
    answers['user-login.html'] = failAnswer(1, '账号或密码错误');
    await controller().login('13800138000', 'bad');
    // A null message leaves no text to show, so the toast falls back to the wording `register`
    // passes in.
    answers['user-reg.html'] = { errcode: 1, msg: null };
    await controller().register('13800138000', '1', 'x');
    expect(toasts()).toEqual(['账号或密码错误', '注册失败']);
    expect(getUserId()).toBe('');
  });

  it.each([
    ['an envelope failure', HttpResponse.failure(3, '验证码错误'), '验证码错误'],
    ['a transport failure', HttpResponse.fromException(new NetworkException('网络未连接')), '网络未连接'],
    ['a failure without an exception', new HttpResponse(), '登录失败'],
  ])('the failure text of %s is its message or the fallback', (_name, response, text) => {
    expect(failureText(response, '登录失败')).toBe(text);
  });

  // `handleData` checks the record before it stores anything. The user id therefore stays empty
  // and the earlier token 'old' survives, although the server answered with errcode 0.
  it.each([
    ['not a user record', [1]],
    ['a record without a token', { ...demo }],
    ['a record with an empty token', { ...demo, token: '' }],
    ['a record without an id', { ...demo, id: undefined, token: 'tok-1' }],
  ])('an ok answer with %s is a failed sign-in, never a half one', async (_name, record) => {
    await setToken('old');
    answers['user-login.html'] = okAnswer(record);
    await controller().login('13800138000', 'x');
    expect([getUserId(), getToken(), toasts()]).toEqual(['', 'old', ['登录失败，请重试']]);
  });

  it('taps while a sign-in runs send nothing more', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    const user = controller();
    const login = vi.spyOn(ApiService, 'login').mockImplementation(async () => {
      await gate;
      return HttpResponse.success({ ...demo, token: 'tok-1' });
    });
    // All four calls start before the gate opens. The first sets the `signing` flag synchronously,
    // ahead of its first await, so the other three return at once.
    const taps = [1, 2, 3, 4].map(() => user.login('13800138000', 'demo1234'));
    release();
    await Promise.all(taps);
    expect(login).toHaveBeenCalledTimes(1);
    // The flag is dropped in a `finally`, so a tap after the request has ended sends again, giving
    // two calls in total.
    await user.login('13800138000', 'demo1234');
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('WeChat sign-in', () => {
  // Kept as a string because the controller parses the answer itself. The two token values are
  // distinctive so that the log test can search for them.
  const tokenAnswer = JSON.stringify({
    access_token: 'ACCESS-SECRET',
    refresh_token: 'REFRESH-SECRET',
    openid: 'o-wx-1',
    scope: 'snsapi_userinfo',
  });

  beforeEach(() => {
    // This call is answered by the spy and does not reach the fake client, so `sent` holds just
    // the sign-in requests that follow it.
    vi.spyOn(ApiService, 'wechatLoginAuth').mockResolvedValue({ status: 200, data: tokenAnswer });
  });

  it('an unbound account is kept only while the binding page is open', async () => {
    // A token from an earlier sign-in. The unbound account stores its id but no token, so leaving
    // the binding page has to clear this one too.
    await setToken('stale-token');
    const user = controller();
    answers['user-login.html'] = okAnswer({ id: 20001, is_bind: false });
    const onUnbound = vi.fn();
    await user.wechatLoginAuth('code-1', onUnbound);
    expect(sent[0].body).toMatchObject({ mode: 6, openid: 'o-wx-1' });
    expect([user.openid, getUserId(), onUnbound.mock.calls.length]).toEqual(['o-wx-1', '20001', 1]);

    user.leaveBinding();
    expect([getUserId(), getToken()]).toEqual(['', '']);
  });

  it('binding signs in, and leaving the binding page afterwards keeps the sign-in', async () => {
    const user = controller();
    answers['user-login.html'] = okAnswer({ id: 20001, is_bind: false });
    await user.wechatLoginAuth('code-1', () => undefined);
    // The bound account has the same id 20001 as the pending one, so comparing ids would not
    // protect it. The sign-in survives because `handleData` has already forgotten the pending id.
    answers['user-bind.html'] = okAnswer({ ...demo, id: 20001, token: 'tok-2', is_bind: true });
    await user.bind('13900000005', '123456', user.openid);
    user.leaveBinding();
    expect([getUserId(), getToken()]).toEqual(['20001', 'tok-2']);
  });

  it('an answer without an openid stops with a message and signs nobody in', async () => {
    // HTTP status 200 with an error inside: the answer parses, but without an `openid` the
    // controller stops before its own sign-in request.
    vi.mocked(ApiService.wechatLoginAuth).mockResolvedValue({ status: 200, data: '{"errcode":40029,"errmsg":"invalid code"}' });
    await controller().wechatLoginAuth('bad', () => undefined);
    expect([sent.length, toasts()]).toEqual([0, ['微信授权失败，请重试']]);
  });

  it('a failed access-token request ends without a message', async () => {
    vi.mocked(ApiService.wechatLoginAuth).mockRejectedValue(new Error('Network Error'));
    await controller().wechatLoginAuth('code-1', () => undefined);
    expect([sent.length, toasts()]).toEqual([0, []]);
  });

  it('the debug log never shows tokens, passwords or SMS codes', async () => {
    const user = controller();
    answers['user-login.html'] = okAnswer({ ...demo, token: 'SIGNIN-TOKEN', is_bind: true });
    await user.wechatLoginAuth('code-1', () => undefined);
    await user.login('13800138000', 'PASSWORD-1');
    await user.login('13800138000', '', { mode: 2, sms: '987654' });
    const text = logs.join('\n');
    // Proves that the authorisation result was logged at all; without it the checks below would
    // also pass on an empty log.
    expect(text).toContain('微信授权结果');
    for (const secret of ['ACCESS-SECRET', 'REFRESH-SECRET', 'SIGNIN-TOKEN', 'PASSWORD-1', '987654']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('signing out', () => {
  it('clears the sign-in preferences and the cached user and raises "login_out"', async () => {
    const out = vi.fn();
    bus.on('login_out', out);
    const user = controller();
    answers['user-login.html'] = okAnswer({ ...demo, token: 'tok-1' });
    await user.login('13800138000', 'demo1234');
    // Given a value first, so that the empty string expected below shows a real clearing.
    await setLocalDemandLearnRecord('[1]');

    user.clearUser();
    expect([getUserId(), getToken(), isReal(), getBeforeCertId(), getLocalDemandLearnRecord()]).toEqual(['', '', false, -1, '']);
    expect(out).toHaveBeenCalledOnce();
  });

  it('works without a "我的" controller registered', async () => {
    await setUserId('10001');
    // With no MyController registered, the lookup in `onInit` throws. The controller catches and
    // logs that, and signing out then skips the update of the "我的" tab.
    lazyPut(UserController, () => new UserController());
    const user = find(UserController);
    expect(user.myController).toBeUndefined();
    user.clearUser();
    expect(getUserId()).toBe('');
  });
});
