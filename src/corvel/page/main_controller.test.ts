/*
 * Drives the main controller directly, without rendering, and checks three things together: the
 * current index, the page shown and the marks in the bottom bar. The navigator, registry and
 * storage are the real ones, so sign-in state is set through the storage helpers and guards are
 * judged by what lands on the route stack. Setup leaves the user signed out on "/home"; teardown
 * resets navigator and registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../base_module/config/storage_manager';
import { setReal, setUserId } from '../../base_module/utils/sp_util';
import { resetRegistry } from '../../platform/di/registry';
import { nav } from '../../platform/nav/navigator';
import { MainController } from './main_controller';

const Empty = () => null;

function controller(): MainController {
  const c = new MainController();
  // Called by hand because nothing else starts the controller here; without it the bar data stays
  // empty and there are no marks to check.
  c.onInit();
  return c;
}

/**
 * One flag for each bottom item in bar order: with tab 2 shown this gives false, false, true.
 */
const marks = (c: MainController) => c.bottomData.map((item) => item.selected);

beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  nav.define([
    { name: '/home', page: Empty },
    { name: '/login', page: Empty },
  ]);
  void nav.toNamed('/home');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  nav.reset();
  resetRegistry();
  vi.restoreAllMocks();
});

describe('main page tabs', () => {
  it('"我的" and "首页" switch without sign-in; a tap on the shown tab does nothing', () => {
    const c = controller();
    c.onBottomTap(2);
    expect([c.currentIndex, c.pageController.page]).toEqual([2, 2]);
    expect(marks(c)).toEqual([false, false, true]);
    c.onBottomTap(2);
    c.onBottomTap(0);
    expect(marks(c)).toEqual([true, false, false]);
    // Page 0 counts as built from the start and page 2 joins on its first visit. Going back to 0
    // adds nothing, and page 1 was not visited.
    expect([...c.pageController.built]).toEqual([0, 2]);
  });

  it.each([
    ['the learning tab', (c: MainController) => c.onBottomTap(1)],
    ['the centre button', (c: MainController) => c.onCentreTap()],
  ])('signed out, %s opens the sign-in page once and keeps the tab', (_name, tap) => {
    const c = controller();
    tap(c);
    tap(c);
    // The guard asks for the sign-in route on both taps, yet the stack must hold it once.
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/login']);
    expect(c.currentIndex).toBe(0);
    expect(marks(c)).toEqual([true, false, false]);
  });

  it('signed in without real name, the learning tab shows the real-name prompt and nothing else changes', async () => {
    await setUserId('10001');
    const c = controller();
    c.onBottomTap(1);
    // The prompt is an entry on the route stack, so it is recognised by its name.
    expect(nav.current?.name).toBe('/real_name_auth');
    expect(c.currentIndex).toBe(0);
  });

  it('signed in and verified, the learning tab opens; the centre button then does nothing', async () => {
    await setUserId('10001');
    await setReal(true);
    const c = controller();
    // The centre button passes the same guard as the learning tab, here with both conditions met.
    c.onCentreTap();
    expect([c.currentIndex, c.pageController.page]).toEqual([1, 1]);
    const stack = nav.stack.length;
    c.onCentreTap();
    expect(nav.stack.length).toBe(stack);
    expect(marks(c)).toEqual([false, true, false]);
  });

  it('the back action returns to "首页" first and is allowed there', () => {
    const c = controller();
    c.onBottomTap(2);
    // False means that the controller used up the back action by showing tab 0; the second call
    // finds tab 0 shown and lets it through.
    expect(c.onWillPop()).toBe(false);
    expect([c.currentIndex, c.pageController.page]).toEqual([0, 0]);
    expect(c.onWillPop()).toBe(true);
  });
});
