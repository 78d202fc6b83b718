/*
 * Tests the settings page, account cancellation and the update check. The first two mount the
 * module's own route definitions among simple `stand` routes, tap through them by button name and
 * compare the open routes, the stored sign-in state and the toasts. The update check needs no
 * page: it is called directly with its three steps replaced.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../../base_module/config/storage_manager';
import { bus } from '../../../base_module/utils/event_bus_util';
import { getUserId, isLogin } from '../../../base_module/utils/sp_util';
import { toast } from '../../../base_module/utils/toast_util';
import { put } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { settings } from '../../../settings';
import { fakePlatform, type SentRequest } from '../../api/api_test_kit';
import { cancelAccountMessage } from '../../dialog/cancel_account_dialog';
import { UpdateData } from '../../model/update_data';
import { userPages } from '../../user_pages';
import { signedOutMessage } from '../security/account_security';
import { MyController } from '../my/my_controller';
import { mountRoutes, openStores, routeNames, signIn, stand, unmountRoutes } from '../my/profile_test_kit';
import { checkAppUpdate, type UpdateCheckSteps } from './check_app_update';

vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text);

/**
 * Taken from the real route table, so the pages open with their own bindings, which provide what
 * they look up.
 */
const pages = userPages.filter((r) => ['/set_up', '/account_security', '/about'].includes(r.name));

let sent: SentRequest[];

beforeEach(async () => {
  await openStores();
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sent = fakePlatform({});
});

// Runs after a failed test too, so the fake clock of the cancellation test cannot reach the next
// one.
afterEach(() => {
  cleanup();
  unmountRoutes();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A test that needs a user must call signIn first: the settings page reads the sign-in state once,
 * when it mounts.
 */
async function openSettings(): Promise<void> {
  put(MyController, new MyController());
  mountRoutes([stand('/home'), stand('/login'), stand('/web'), ...pages]);
  await act(async () => void nav.toNamed('/set_up'));
}

/**
 * The async act also lets the promises started by the tap run on, such as the version lookup that
 * precedes the about page.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('the settings page', () => {
  it('signed out: "账号安全" opens the sign-in page; "去登录" clears the stores and replaces the page', async () => {
    const loggedOut = vi.fn();
    bus.on('login_out', loggedOut);
    await openSettings();
    await tap('账号安全');
    expect(routeNames()).toEqual(['/home', '/set_up', '/login']);
    act(() => nav.back());
    await tap('去登录');
    // "去登录" goes through the same clearing as signing out, so the event is expected once although
    // nobody was signed in.
    expect([routeNames(), loggedOut.mock.calls.length]).toEqual([['/home', '/login'], 1]);
    // The bus outlives the test, so the listener has to be taken off.
    bus.off('login_out');
  });

  it('signed in: "退出登录" signs out, and back from the sign-in page returns beneath the settings', async () => {
    await signIn();
    await openSettings();
    await tap('退出登录');
    expect([routeNames(), isLogin(), StorageManager.localStorage?.read('newUserInfo')]).toEqual([
      ['/home', '/login'],
      false,
      undefined,
    ]);
    // The sign-in page took the place of the settings, so only "/home" is left under it.
    act(() => nav.back());
    expect(routeNames()).toEqual(['/home']);
  });

  it('"关于我们" shows the installed version and opens the legal pages', async () => {
    await openSettings();
    await tap('关于我们');
    expect(screen.getByText(`当前版本：V${settings.appVersion}`)).toBeTruthy();
    await tap('隐私政策');
    // "/web" is a `stand` route, so the check goes by the arguments it was opened with.
    expect(nav.current?.args).toEqual({ url: `${settings.webBaseUrl}html/privacy.html` });
  });
});

describe('account cancellation', () => {
  it('asks first; "取消" keeps everything, confirming signs out here only and closes both pages', async () => {
    await signIn();
    await openSettings();
    await tap('账号安全');
    await tap('账号注销');
    expect(screen.getByText(cancelAccountMessage)).toBeTruthy();
    await tap('取消');
    expect([isLogin(), routeNames()]).toEqual([true, ['/home', '/set_up', '/account_security']]);

    // Switched on only now, so that the delay after the confirmation stands still until the test
    // moves the clock.
    vi.useFakeTimers();
    await tap('账号注销');
    await tap('退出登录');
    // The user is cleared at once, while the message waits for the timer.
    expect([getUserId(), toasts()]).toEqual(['', []]);
    // The 500 ms timer shows the message and closes the security page with true; the settings
    // page, waiting for that result, then removes itself, which leaves "/home".
    await act(async () => vi.advanceTimersByTime(500));
    expect([toasts(), routeNames()]).toEqual([[signedOutMessage], ['/home']]);
    // The message may speak of signing out only, never of a deleted account, as no request was
    // sent.
    expect(signedOutMessage).not.toMatch(/注销成功|已注销|删除/);
    expect(sent).toEqual([]);
  });
});

describe('checkAppUpdate', () => {
  // `shown` collects the records passed to the dialog step, so its length is the number of
  // dialogs.
  const steps = (version: string | undefined, installed = '1.0.9') => {
    const shown: UpdateData[] = [];
    const s: UpdateCheckSteps = {
      update: async () => new UpdateData({ version }),
      appVersion: async () => installed,
      showUpdate: (data) => void shown.push(data),
    };
    return { s, shown };
  };

  // 1.0.10 is newer than 1.0.9 because the parts compare as numbers, 10 over 9; as plain text it
  // would sort lower. A missing version counts as not newer.
  it.each([
    ['1.0.10', 1, []],
    ['1.0.9', 0, ['已是最新版本']],
    ['1.0.8', 0, ['已是最新版本']],
    [undefined, 0, ['已是最新版本']],
  ])('server version %s: %i dialog(s)', async (version, dialogs, messages) => {
    const { s, shown } = steps(version);
    await checkAppUpdate(s);
    expect([shown.length, toasts()]).toEqual([dialogs, messages]);
  });

  it('an answer that is no version record ends quietly', async () => {
    const { s, shown } = steps('2.0.0');
    // Without the rejection, 2.0.0 would open the dialog. The check returns before comparing, so
    // not even "已是最新版本" appears.
    s.update = () => Promise.reject(new TypeError('not a map'));
    await checkAppUpdate(s);
    expect([shown.length, toasts()]).toEqual([0, []]);
  });
});
