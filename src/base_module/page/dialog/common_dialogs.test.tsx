/*
 * Shows the two common dialogs over a small home route, using the real navigator and route view,
 * and checks what each way of closing does. Two outcomes matter in most cases: the value the
 * dialog's promise resolves to, and the screen or stack left behind. The navigator is shared by
 * the tests, so it is set up before and reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../platform/nav/navigator';
import { RouteView } from '../../../platform/nav/route_view';
import { appSettings, showPermissionDeniedDialog } from './permission_denied_dialog';
import { RealNameAuthDialog, showRealNameAuthDialog } from './real_name_auth_dialog';

const Page = ({ text }: { text: string }) => <p>{text}</p>;

beforeEach(() => {
  nav.setLogger(() => undefined);
  nav.define([
    { name: '/home', page: () => <Page text="首页" /> },
    { name: '/real_name', page: () => <Page text="实名认证页" /> },
  ]);
  render(<RouteView />);
  // `void` drops the return value, so `act` gets a synchronous callback and does not wait on the
  // navigation's result.
  act(() => void nav.toNamed('/home'));
});

afterEach(() => {
  cleanup();
  // Without the reset, entries left on the shared stack would carry over into the next test.
  act(() => nav.reset());
  vi.restoreAllMocks();
});

/**
 * Shows a dialog inside `act` and returns its promise still pending. Awaiting it here would hang,
 * because the promise settles when the dialog closes and the test has yet to tap anything.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let result!: Promise<T>;
  act(() => void (result = show()));
  return result;
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('RealNameAuthDialog', () => {
  it.each(['以后再说', '关闭'])('"%s" closes it with true', async (button) => {
    const result = open(showRealNameAuthDialog);
    tap(button);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap beside the card leaves it open, even shown as dismissible', () => {
    // Opened directly with a dismissible barrier, so the dialog staying open is owed to its own
    // layer stopping the tap, not to the barrier setting.
    open(() => nav.dialog(() => <RealNameAuthDialog />, { barrierDismissible: true }));
    act(() => fireEvent.click(screen.getByTestId('dialog-layer')));
    expect(screen.getByRole('dialog', { name: '实名认证' })).toBeTruthy();
  });

  it('"实名认证" puts the real-name page in its place, so back returns to the screen below', async () => {
    const result = open(showRealNameAuthDialog);
    tap('实名认证');
    await expect(result).resolves.toBe(true);
    // The dialog has no entry left under the new page, so a single back reaches home.
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/real_name']);
    act(() => nav.back());
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });
});

describe('PermissionDeniedDialog', () => {
  it('shows the storage text when no message is given, and a given one otherwise', () => {
    open(() => showPermissionDeniedDialog());
    expect(screen.getByText('存储访问权限被拒绝，前往设置中心开启允许访问后可正常使用')).toBeTruthy();
    // Closes the first dialog so that the second is checked alone.
    act(() => nav.back());
    open(() => showPermissionDeniedDialog('拨打电话权限被拒绝，前往设置中心开启允许访问后可正常使用'));
    expect(screen.getByText('拨打电话权限被拒绝，前往设置中心开启允许访问后可正常使用')).toBeTruthy();
  });

  it('"确定" opens the settings and closes with true; "取消" only closes; back gives no result', async () => {
    // Replaces the real settings call, so the test can count calls without leaving the page.
    const settings = vi.spyOn(appSettings, 'open').mockImplementation(() => undefined);
    const confirmed = open(() => showPermissionDeniedDialog());
    tap('确定');
    await expect(confirmed).resolves.toBe(true);
    expect(settings).toHaveBeenCalledOnce();

    const cancelled = open(() => showPermissionDeniedDialog());
    tap('取消');
    await expect(cancelled).resolves.toBe(true);
    // The spy still holds the call from the confirmed dialog, so a count of one proves that
    // cancelling added none.
    expect(settings).toHaveBeenCalledOnce();

    const backed = open(() => showPermissionDeniedDialog());
    // `systemBack` is awaited inside `act`, so the updates it causes are applied before the
    // checks.
    await act(() => nav.systemBack());
    // Undefined sets back apart from both buttons, which give true.
    await expect(backed).resolves.toBeUndefined();
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
