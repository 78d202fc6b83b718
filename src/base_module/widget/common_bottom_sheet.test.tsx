/*
 * Opens the sheet through the navigator, as a page would, and checks its size, corners, taps and
 * closing. openSheet mounts a RouteView, shows the sheet and hands back the tap spy, the promise
 * of the closing and the sheet's element.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../platform/nav/navigator';
import { RouteView } from '../../platform/nav/route_view';
import { showCommonBottomSheet } from './common_bottom_sheet';

afterEach(() => {
  cleanup();
  act(() => nav.reset());
});

function openSheet(items: string[]) {
  const onTap = vi.fn();
  render(<RouteView />);
  let closed!: Promise<unknown>;
  // The `void` keeps the promise from act, which would otherwise wait for a sheet that is still
  // open.
  act(() => void (closed = showCommonBottomSheet(items, onTap)));
  return { onTap, closed, sheet: screen.getByTestId('common-bottom-sheet') };
}

describe('CommonBottomSheet', () => {
  it('two items are one block rounded at top and bottom; a tap reports the row and keeps the sheet open', () => {
    const { onTap, sheet } = openSheet(['拍照', '相册']);
    // (2 + 1) * 46 + 20 = 158: two items and the cancel row, plus 20.
    expect(sheet.style.height).toBe('158px');
    const rows = within(sheet).getAllByRole('menuitem');
    expect(rows.map((r) => r.style.borderRadius)).toEqual(['10px 10px 0 0', '0 0 10px 10px']);
    fireEvent.click(rows[1]);
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('common-bottom-sheet')).toBeTruthy();
  });

  it('one item is a card rounded on every corner; "取消" closes the sheet without a result', async () => {
    const { onTap, closed, sheet } = openSheet(['保存图片']);
    // The single row is both first and last, so radiusOf tests for a count of 1 before it looks at
    // the index.
    expect(within(sheet).getByRole('menuitem').style.borderRadius).toBe('10px');
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: '取消' })));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('common-bottom-sheet')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});
