/*
 * Runs openNavEntry through a table of entry kinds and user states and checks the one place each
 * leads to: a route, a web page or the real-name dialog. The sign-in state and the dialog are
 * module mocks, while the navigator is the real object with toNamed spied on, so nothing opens.
 * Both states are set before the call because openNavEntry reads them as it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../base_module/utils/sp_util', () => ({
  isLogin: vi.fn(),
  isReal: vi.fn(),
  getUserId: vi.fn(() => '10001'),
}));
vi.mock('../../../../base_module/page/dialog/real_name_auth_dialog', () => ({ showRealNameAuthDialog: vi.fn() }));

import { showRealNameAuthDialog } from '../../../../base_module/page/dialog/real_name_auth_dialog';
import { isLogin, isReal } from '../../../../base_module/utils/sp_util';
import { nav } from '../../../../platform/nav/navigator';
import { settings } from '../../../../settings';
import { openNavEntry } from './business_nav';

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/**
 * The path is joined straight onto webBaseUrl, as openNavEntry does, with no slash added in
 * between.
 */
const web = (path: string) => ['/web', { arguments: { url: `${settings.webBaseUrl}${path}` } }];

describe('business navigation', () => {
  it.each([
    // kind, signed in, verified, expected opening (or "dialog")
    [1, false, false, ['/login']],
    [1, true, false, ['/mock_practice']],
    [2, false, false, ['/login']],
    [2, true, false, 'dialog'],
    [2, true, true, web('tools/tickets.html?id=10001')],
    [3, false, false, web('user/results.html')],
    [3, true, true, web('user/results.html')],
    [4, false, false, ['/institution']],
    [4, true, false, ['/institution']],
  ] as const)('kind %i, signed in %s, verified %s', (kind, signedIn, verified, expected) => {
    vi.mocked(isLogin).mockReturnValue(signedIn);
    vi.mocked(isReal).mockReturnValue(verified);
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    openNavEntry(kind);
    if (expected === 'dialog') {
      expect(showRealNameAuthDialog).toHaveBeenCalledOnce();
      expect(toNamed).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list also fails a row that navigates twice.
      expect(toNamed.mock.calls).toEqual([expected.length === 1 ? [expected[0]] : expected]);
      expect(showRealNameAuthDialog).not.toHaveBeenCalled();
    }
  });
});
