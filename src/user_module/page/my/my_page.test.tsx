import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReal } from '../../../base_module/utils/sp_util';
import { find, isRegistered } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { settings } from '../../../settings';
import { MyController } from './my_controller';
import { MyPage } from './my_page';
import { mountRoutes, openStores, routeNames, signIn, stand, unmountRoutes } from './profile_test_kit';

const routes = ['/login', '/person_info', '/set_up', '/web', '/exam_record', '/my_certificate', '/real_name'].map(stand);

beforeEach(async () => {
  await openStores();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  unmountRoutes();
  vi.restoreAllMocks();
});

/**
 * Call it after signIn: the tab's controller reads the cached user when it is registered, and a
 * user written later would not appear by itself.
 */
function showTab(): void {
  mountRoutes([{ name: '/home', page: MyPage }, ...routes]);
}

const tapText = (text: string) => act(() => fireEvent.click(screen.getByText(text)));
const top = () => nav.current;

describe('the "我的" tab', () => {
  it('signed out: "去登录", no badge; the header and records open the sign-in page, services their pages', () => {
    showTab();
    expect(screen.getByText('去登录')).toBeTruthy();
    expect(screen.queryByTestId('real-name-badge')).toBeNull();
    // The first entry is text inside the header and the other four are record rows; signed out,
    // all of them lead to the sign-in page.
    for (const entry of ['去登录', '我的证书', '培训记录', '模考记录', '缴费记录']) {
      tapText(entry);
      expect(top()?.name).toBe('/login');
      act(() => nav.back());
    }
    tapText('客服服务');
    expect(top()?.args).toEqual({ url: `${settings.webBaseUrl}#/contact`, type: 2 });
    act(() => nav.back());
    // The services row and the header's icon.
    for (const settingsButton of screen.getAllByRole('button', { name: '设置' })) {
      // Two buttons carry this name. For the header's icon the exact stack also proves that the
      // tap did not reach the toolbar behind it, which would have opened the sign-in page as well.
      act(() => fireEvent.click(settingsButton));
      expect(routeNames()).toEqual(['/home', '/set_up']);
      act(() => nav.back());
    }
  });

  // With cached null, signIn stores a token but no user. The header's text depends on the held
  // user, while its tap depends on the sign-in state, so the two differ here.
  it('signed in without a cached user: still "去登录", but the header opens person info with empty values', async () => {
    await signIn({ cached: null });
    showTab();
    tapText('去登录');
    expect(top()).toMatchObject({ name: '/person_info', args: { nickName: '', avatar: '' } });
  });

  it('signed in and not verified: "未实名", the certificate shows the prompt; a rebuild after verifying shows "已实名"', async () => {
    await signIn();
    showTab();
    const header = screen.getByTestId('my-header');
    expect(within(header).getByText('建培学员')).toBeTruthy();
    expect(within(header).getByText('138****8000')).toBeTruthy();
    expect(screen.getByTestId('real-name-badge').textContent).toBe('未实名');

    tapText('我的证书');
    expect(screen.getByRole('dialog', { name: '实名认证' })).toBeTruthy();
    // The prompt sits on the navigator's stack, so going back closes it and leaves the tab in
    // place.
    act(() => nav.back());

    tapText('培训记录');
    expect(top()?.args).toEqual({ url: `${settings.webBaseUrl}#/user/train?userid=10001` });
    act(() => nav.back());

    // Changing the preference does not redraw the header by itself; rebuildUser bumps the revision
    // that the header observes, and only then is the badge read again.
    await act(() => setReal(true));
    act(() => find(MyController).rebuildUser());
    expect(screen.getByTestId('real-name-badge').textContent).toBe('已实名');
    tapText('我的证书');
    expect(top()?.name).toBe('/my_certificate');
  });

  // Rendered without routes, to tie the controller's registration to the component's own mount and
  // unmount.
  it('registers its controller at once and removes it when it goes', () => {
    render(<MyPage />);
    expect(isRegistered(MyController)).toBe(true);
    cleanup();
    expect(isRegistered(MyController)).toBe(false);
  });
});
