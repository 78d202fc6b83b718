/*
 * Pins down when afterPaint runs its work: in a task following the next animation frame, or after
 * a 100 ms fallback when no frame comes. Fake frames and timers are stepped separately, so each
 * test can look at the moment between a frame and its task.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './after_paint';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
});
afterEach(() => vi.useRealTimers());

describe('afterPaint', () => {
  it('runs nothing before a frame, then everything asked for before it, in order, in one task', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('a'));
    afterPaint(() => ran.push('b'));
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([]);
    // The frame (rAF at 16 ms), then the task after it.
    vi.advanceTimersToNextFrame();
    // The frame has fired but its follow-up task has not, so the list is still empty.
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a', 'b']);
    // Goes past the 100 ms fallback to show that it does not run the same work a second time.
    vi.advanceTimersByTime(200);
    expect(ran).toEqual(['a', 'b']);
  });

  it('work asked for after a frame has started waits for the next one', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('first'));
    // This callback runs in the same frame, after the one afterPaint registered first, so its work
    // is too late for that frame's batch.
    requestAnimationFrame(() => afterPaint(() => ran.push('from the frame')));
    vi.advanceTimersToNextFrame();
    // A tap handled between the frame and the task after it.
    afterPaint(() => ran.push('after the tap'));
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['first']);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['first', 'from the frame', 'after the tap']);
  });

  it('a cancelled piece does not run; one that throws keeps back no other', () => {
    const ran: string[] = [];
    const cancel = afterPaint(() => ran.push('cancelled'));
    afterPaint(() => {
      throw new Error('broken');
    });
    afterPaint(() => ran.push('kept'));
    cancel();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['kept']);
    // The error is not swallowed: it surfaces from a later timer, once the remaining work has run.
    expect(() => vi.advanceTimersByTime(1)).toThrow('broken');
  });

  it('without frames (a hidden page) the work runs 100 ms later', () => {
    // Accepts the request but never calls back, as when no frames are drawn.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    const ran = vi.fn();
    afterPaint(ran);
    vi.advanceTimersByTime(99);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledTimes(1);
    raf.mockRestore();
  });
});
