/*
 * Checks the entry grid, the height of the hot-course block and the sign-in gate of the training
 * home. The jump helper and the real-name prompt are replaced by mocks and nav.toNamed by a spy,
 * so a tap is judged by which of them was called and with what. Sign-in state goes through the
 * real storage helpers, which is why storage is emptied and set up again before each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../base_module/routes/jump_util', () => ({ jumpUtil: vi.fn() }));
vi.mock('../../../../base_module/page/dialog/real_name_auth_dialog', () => ({ showRealNameAuthDialog: vi.fn() }));

import { StorageManager } from '../../../../base_module/config/storage_manager';
import { showRealNameAuthDialog } from '../../../../base_module/page/dialog/real_name_auth_dialog';
import { jumpUtil } from '../../../../base_module/routes/jump_util';
import { setReal, setUserId } from '../../../../base_module/utils/sp_util';
import { nav } from '../../../../platform/nav/navigator';
import { Navigation } from '../../../model/eleventh_home_data';
import { hotListHeight, jump, TopNav } from './home_blocks';

/**
 * The default links value is not "certificate", so entries built without a second argument take
 * the path that has no sign-in check.
 */
const entries = (n: number, links = 'succeeding') =>
  Array.from({ length: n }, (_, i) => Navigation.fromJson({ title: `入口${i}`, icon: '', type: 1, links }));

// The order counts: local storage is emptied first, so that the new StorageManager does not start
// from the previous test's user.
beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The module mocks live as long as the file, so their calls are cleared here; the counts below
  // assume a start from zero.
  vi.mocked(jumpUtil).mockClear();
  vi.mocked(showRealNameAuthDialog).mockClear();
});

describe('training home blocks', () => {
  it.each([
    [4, 'repeat(4, 1fr)'],
    [5, 'repeat(5, 1fr)'],
    [7, 'repeat(5, 1fr)'],
    [0, 'repeat(4, 1fr)'],
  ])('%i entries are laid out as %s', (n, columns) => {
    render(<TopNav navigation={entries(n)} />);
    // Seven entries still give five columns, the last two wrapping to a second row, and an empty
    // list keeps four.
    expect(screen.getByTestId('top-nav').style.gridTemplateColumns).toBe(columns);
    expect(screen.queryAllByRole('button')).toHaveLength(n);
  });

  it('the list block is n × 120 + (n − 2) × 15 high, never below 0', () => {
    // One course: 120 − 15 = 105. Two: 240 + 0 = 240. Four: 480 + 30 = 510. None would give −30
    // and is raised to 0.
    expect([0, 1, 2, 4].map(hotListHeight)).toEqual([0, 105, 240, 510]);
  });

  it.each([
    // signed in, verified, what a tap on "certificate" and on a learning card does
    ['', false, 'login'],
    ['10001', false, 'prompt'],
    ['10001', true, 'open'],
  ])('user "%s", verified %s: %s', (userId, real, expected) => {
    if (userId) void setUserId(userId);
    void setReal(real);
    render(<TopNav navigation={entries(1, 'certificate')} />);
    fireEvent.click(screen.getByRole('button'));
    // Second attempt in the same test, so the login and prompt cases expect two calls: one from
    // the tap and one from here.
    jump('/continue_to_teach');
    const opened = vi.mocked(nav.toNamed).mock.calls.map(([name]) => name);
    if (expected === 'login') expect(opened).toEqual(['/login', '/login']);
    if (expected === 'prompt') expect([opened, vi.mocked(showRealNameAuthDialog).mock.calls.length]).toEqual([[], 2]);
    // The two paths part only when the user is verified: jump opens the named route, while the
    // certificate entry goes to jumpUtil with its type and links.
    if (expected === 'open') expect([opened, vi.mocked(jumpUtil).mock.calls]).toEqual([['/continue_to_teach'], [[1, 'certificate']]]);
  });

  it('any other entry jumps at once, signed in or not', () => {
    // No user is set up in this test, so it covers the signed-out case.
    render(<TopNav navigation={entries(1, 'beforeThePost')} />);
    fireEvent.click(screen.getByRole('button'));
    expect(vi.mocked(jumpUtil).mock.calls).toEqual([[1, 'beforeThePost']]);
  });
});
