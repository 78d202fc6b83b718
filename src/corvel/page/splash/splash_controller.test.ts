/*
 * Measures how long the splash stays before it moves to '/home', and when its two start callbacks
 * run. The controller keeps a module-level flag for the first splash, so modules are reset after
 * each test and imported inside it; a static import would carry the flag from case to case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.resetModules();
});

/**
 * Returns the faked milliseconds until offNamed is called, counted in steps of 10. With atStart
 * false, a first splash is opened and closed beforehand to use up the start flag.
 */
async function waitOf(paintedMsAgo: number | undefined, atStart = true): Promise<number> {
  vi.useFakeTimers();
  vi.spyOn(performance, 'now').mockReturnValue(5000);
  vi.spyOn(performance, 'getEntriesByType').mockReturnValue(
    paintedMsAgo === undefined ? [] : ([{ name: 'first-paint', startTime: 5000 - paintedMsAgo }] as PerformanceEntry[]),
  );
  // Imported after the reset as well, so that the spy sits on the same nav the freshly loaded
  // controller calls.
  const { nav } = await import('../../../platform/nav/navigator');
  const { SplashController } = await import('./splash_controller');
  const offNamed = vi.spyOn(nav, 'offNamed').mockResolvedValue(undefined);
  if (!atStart) {
    const first = new SplashController();
    first.onReady();
    first.onClose();
  }
  offNamed.mockClear();
  new SplashController().onReady();
  let waited = 0;
  while (offNamed.mock.calls.length === 0 && waited <= 3000) {
    vi.advanceTimersByTime(10);
    waited += 10;
  }
  expect(offNamed).toHaveBeenCalledWith('/home');
  return waited;
}

describe('splash timing', () => {
  // A paint 700 ms ago leaves 2000 - 700 = 1300. One 2500 ms ago gives -500, raised to 0 and seen
  // as 10 after the first step; one 300 ms ahead gives 2300, cut to 2000.
  it.each([
    ['painted just now', 0, 2000],
    ['painted 700 ms ago', 700, 1300],
    ['painted 2.5 s ago', 2500, 10],
    ['no paint known', undefined, 2000],
    ['clock behind the paint', -300, 2000],
  ])('the start splash, %s, shows for 2 s from its first paint', async (_name, ago, expected) => {
    expect(await waitOf(ago)).toBe(expected);
  });

  it('a splash opened later shows a full 2 s', async () => {
    expect(await waitOf(1500, false)).toBe(2000);
  });

  it("asks for the home's data when the start's splash is registered, builds below it after its first frame, and neither for a later splash", async () => {
    vi.useFakeTimers();
    const { SplashController } = await import('./splash_controller');
    const ask = vi.fn();
    const build = vi.fn();
    const calls = () => [ask.mock.calls.length, build.mock.calls.length];
    const first = new SplashController(build, ask);
    first.onInit();
    expect(calls()).toEqual([1, 0]);
    first.onReady();
    expect(calls()).toEqual([1, 1]);
    first.onClose();
    // The first onReady cleared the module's flag, so this instance calls neither callback
    // although it is given both.
    const later = new SplashController(build, ask);
    later.onInit();
    later.onReady();
    later.onClose();
    expect(calls()).toEqual([1, 1]);
  });
});
