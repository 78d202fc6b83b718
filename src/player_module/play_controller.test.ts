/*
 * Runs PlayController on fake timers, so the 5 s hide delay is checked to the millisecond without
 * waiting. A fresh controller is built before a test and closed after it, which leaves no timer
 * pending for the next. The cases cover hiding the bar, tips, orientation and the assignable
 * properties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayController } from './play_controller';

describe('PlayController', () => {
  let pc: PlayController;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    pc = new PlayController();
  });
  afterEach(() => {
    // Closed while the fake timers are still installed, because they issued the pending timer.
    pc.onClose();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hides the bar 5 s after the hide timer starts, and a restart counts again', () => {
    pc.setHideProgress(false);
    pc.startHideTimer();
    vi.advanceTimersByTime(4000);
    pc.startHideTimer();
    // Now 8999 ms after the first start but 4999 ms after the second. The first timer, had it
    // survived, would have fired at 5000 ms.
    vi.advanceTimersByTime(4999);
    expect(pc.hideProgress).toBe(false);
    vi.advanceTimersByTime(1);
    expect(pc.hideProgress).toBe(true);
    expect(pc.hideTimer).toBeUndefined();
  });

  it.each([
    ['cancelTimer', (c: PlayController) => c.cancelTimer()],
    ['onClose', (c: PlayController) => c.onClose()],
  ])('%s stops a pending hide', (_name, stop) => {
    // The bar starts hidden, so it must be shown first or a stopped hide couldn't be told from a
    // completed one.
    pc.setHideProgress(false);
    pc.startHideTimer();
    stop(pc);
    vi.advanceTimersByTime(10_000);
    expect(pc.hideProgress).toBe(false);
  });

  it('clears the tip text when no text is given', () => {
    pc.setShowTipsWidget(true, '视频播放结束');
    pc.setShowTipsWidget(true);
    expect(pc.tipsContent).toBe('');
    expect(pc.showTips).toBe(true);
  });

  it('leaves landscape when the video ends, so the next switch goes to landscape', () => {
    pc.toLandscape(null);
    pc.setCurrentPlayerState(1);
    expect(pc.orientation).toBe('landscape');
    pc.setCurrentPlayerState(3);
    expect(pc.orientation).toBe('portrait');
    expect(pc.currentPlayerState).toBe(3);
  });

  it('assigning isDisconnect, duration and courseStatus stores them', () => {
    pc.isDisconnect = true;
    pc.duration = 42;
    pc.courseStatus = 1;
    expect([pc.isDisconnect, pc.duration, pc.courseStatus]).toEqual([true, 42, 1]);
  });
});
