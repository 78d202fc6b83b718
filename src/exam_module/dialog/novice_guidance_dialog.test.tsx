/*
 * Drives the guidance through the real navigator and RouteView, and checks the stored first-use
 * flag, the countdown callback and the text on screen. Storage is emptied before each test and the
 * navigator reset after it, since both outlive a single test. Closing is tried by the button and
 * by the back action, which must have the same effects.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../base_module/config/storage_manager';
import { isFirstUse } from '../../base_module/utils/sp_util';
import { nav } from '../../platform/nav/navigator';
import { RouteView } from '../../platform/nav/route_view';
import { showNoviceGuidance } from './novice_guidance_dialog';

beforeEach(async () => {
  localStorage.clear();
  // The manager is reset after the storage is cleared and before `init`, so it starts from the
  // emptied storage.
  StorageManager.reset();
  await StorageManager.init();
});
afterEach(() => {
  cleanup();
  act(() => nav.reset());
});

describe('NoviceGuidanceDialog', () => {
  it.each([
    ['the practice form starts no countdown', false, 0],
    ['the mock-exam form starts the countdown', true, 1],
  ])('"知道了" marks the guidance seen and closes; %s', async (_name, startsCountdown, countdowns) => {
    const onCountdown = vi.fn();
    render(<RouteView />);
    expect(isFirstUse()).toBe(true);
    let closed!: Promise<unknown>;
    // `void` keeps the promise from `act`: it settles only once the dialog closes, so waiting for
    // it here would hang.
    act(() => void (closed = showNoviceGuidance({ startsCountdown, onCountdown })));
    expect(screen.getByText('左右滑动可切换试题')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await act(() => closed);
    expect(isFirstUse()).toBe(false);
    expect(onCountdown).toHaveBeenCalledTimes(countdowns);
    expect(screen.queryByText('左右滑动可切换试题')).toBeNull();
  });

  it('the back action does the same, and a tap beside it does nothing', async () => {
    const onCountdown = vi.fn();
    nav.define([{ name: '/practice', page: () => <p>练习</p> }]);
    render(<RouteView />);
    act(() => void nav.toNamed('/practice'));
    act(() => void showNoviceGuidance({ startsCountdown: true, onCountdown }));
    // Clicks the layer itself, not the button; the layer stops the event, so the guidance must
    // still be there.
    fireEvent.click(screen.getByRole('dialog', { name: '新手引导' }));
    expect(screen.getByText('左右滑动可切换试题')).toBeTruthy();
    await act(() => nav.systemBack());
    expect([isFirstUse(), onCountdown.mock.calls.length]).toEqual([false, 1]);
    expect(screen.queryByText('左右滑动可切换试题')).toBeNull();
  });
});
