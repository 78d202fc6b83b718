/*
 * Drives the picture chooser through its real menu sheet on a mounted navigator, while the
 * permission calls and the picture source are replaced by spies. Each case taps a menu item or
 * goes back, then checks the promised file and which spies were called. A second table covers the
 * character filter of the rounded text field.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { permissionPlatform } from '../../base_module/utils/permission_util';
import { nav } from '../../platform/nav/navigator';
import { mountRoutes, stand, unmountRoutes } from '../page/my/profile_test_kit';
import { filterText } from './rounded_text_field';
import { choosePicture, pictureSource } from '../../base_module/widget/photo_flow';

const picked = new File([new Uint8Array(4)], 'p.png', { type: 'image/png' });

// Each test starts from a stack holding only /home, so a leftover entry shows up in the stack
// check.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  mountRoutes([stand('/home')]);
});
afterEach(() => {
  cleanup();
  unmountRoutes();
  vi.restoreAllMocks();
});

/**
 * Opens the sheet, then taps the named item, or goes back when item is null, and waits for the
 * flow's result.
 */
async function choose(item: string | null): Promise<File | undefined> {
  let result!: Promise<File | undefined>;
  // The void keeps act synchronous: returning the promise would make act wait for a choice that is
  // made only on the next line.
  act(() => void (result = choosePicture('用于实名认证场景')));
  if (item) await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: item })));
  else act(() => nav.back());
  return act(() => result);
}

describe('choosePicture', () => {
  it('"相册" asks no permission and opens the gallery', async () => {
    const status = vi.spyOn(permissionPlatform, 'status');
    const pick = vi.spyOn(pictureSource, 'pick').mockResolvedValue(picked);
    await expect(choose('相册')).resolves.toBe(picked);
    expect([status.mock.calls.length, pick.mock.calls]).toEqual([0, [['gallery']]]);
    // The sheet must have left the stack by the time the file is returned.
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('"拍照" shows the explainer while the browser asks, then opens the rear camera', async () => {
    vi.spyOn(permissionPlatform, 'status').mockResolvedValue('prompt');
    let explained = '';
    // The explainer is read inside the request itself, which proves it is on screen while the
    // answer is still pending.
    vi.spyOn(permissionPlatform, 'request').mockImplementation(async () => {
      explained = screen.getByTestId('permission-explainer').textContent ?? '';
      return 'granted';
    });
    const pick = vi.spyOn(pictureSource, 'pick').mockResolvedValue(picked);
    await expect(choose('拍照')).resolves.toBe(picked);
    expect(explained).toBe('申请访问相机权限使用说明:用于实名认证场景');
    expect(pick.mock.calls).toEqual([['camera']]);
  });

  it('a refused camera shows the denied dialog and picks nothing; a dismissed sheet gives nothing', async () => {
    vi.spyOn(permissionPlatform, 'status').mockResolvedValue('permanentlyDenied');
    vi.spyOn(permissionPlatform, 'request').mockResolvedValue('permanentlyDenied');
    const pick = vi.spyOn(pictureSource, 'pick');
    await expect(choose('拍照')).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeTruthy();
    // Closes the denied dialog before the second run opens its own sheet.
    act(() => nav.back());
    await expect(choose(null)).resolves.toBeUndefined();
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('filterText', () => {
  // In the first row a and - are dropped, leaving six characters, well under 18. The last row
  // counts code points: each emoji is two UTF-16 units, so cutting by string length would split
  // it.
  it.each([
    ['11a0x-X9', /^[0-9Xx]$/, 18, '110xX9'],
    ['一二三四五六七八九十十一', undefined, 10, '一二三四五六七八九十'],
    ['😀😀', undefined, 1, '😀'],
  ])('%s', (raw, allowed, max, kept) => expect(filterText(raw, allowed, max)).toBe(kept));
});
