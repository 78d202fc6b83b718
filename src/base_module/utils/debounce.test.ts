/*
 * Checks that Debounce runs just the latest action after its interval, and that superseded,
 * cancelled and failing runs reject their promise and are logged. Fake timers step up to the exact
 * millisecond, and console.debug is captured because the log lines are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Debounce } from './debounce';

describe('Debounce', () => {
  let log: MockInstance<typeof console.debug>;
  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a second run 0.5 s after the first cancels it; only the second action runs, 1 s after its call', async () => {
    const debounce = new Debounce(1000);
    const first = vi.fn(async () => 'first');
    const second = vi.fn(async () => 'second');
    const firstDone = debounce.run(first);
    await vi.advanceTimersByTimeAsync(500);
    const secondDone = debounce.run(second);
    // The second run rejected this promise at once, without waiting for a timer.
    await expect(firstDone).rejects.toThrow('Cancelled');
    expect(log).toHaveBeenCalledWith('操作被取消: Cancelled');
    // The interval restarts with the second call: made at 500 ms, it is due at 1500, and this
    // stops at 1499.
    await vi.advanceTimersByTimeAsync(999);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(secondDone).resolves.toBe('second');
    expect(first).not.toHaveBeenCalled();
  });

  it('a superseded run that nobody awaits leaks no unhandled rejection', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const debounce = new Debounce(1000);
      void debounce.run(async () => undefined);
      void debounce.run(async () => undefined);
      debounce.cancel();
      await vi.advanceTimersByTimeAsync(2000);
      // The runtime reports unhandled rejections outside the fake clock, so a real 10 ms wait
      // gives it time to do so.
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      // One line comes from the run replaced by the second, the other from the second stopped by
      // cancel.
      expect(log.mock.calls.filter((c) => c[0] === '操作被取消: Cancelled')).toHaveLength(2);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('cancel stops the pending action; a failing action rejects with its failure, logged', async () => {
    const debounce = new Debounce(1000);
    const action = vi.fn(async () => undefined);
    const cancelled = debounce.run(action);
    debounce.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(cancelled).rejects.toThrow('Cancelled');
    expect(action).not.toHaveBeenCalled();

    // The same instance is used again, showing that cancel does not disable later runs.
    const failed = debounce.run(async () => {
      throw new Error('网络未连接');
    });
    await vi.advanceTimersByTimeAsync(1000);
    await expect(failed).rejects.toThrow('网络未连接');
    expect(log).toHaveBeenCalledWith('操作被取消: 网络未连接');
  });
});
