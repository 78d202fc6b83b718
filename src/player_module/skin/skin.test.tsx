/*
 * Renders the skin parts against a real PlayController and checks what taps, tips and state
 * changes do. Each test gets a new controller through the context provider and drives it either by
 * clicks or by calling it directly. Timers are faked so that the hide delay can be stepped
 * through.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayController } from '../play_controller';
import { PlayerCover } from './cover_view';
import { NetWorkTip } from './network_tips';
import { PlayerInfoTip } from './play_info_tips';
import { PlayControllerContext } from './player_context';
import { PlayerDefaultProgress } from './player_default_progress';

let pc: PlayController;

/**
 * Supplies the controller by context, so usePlayController does not fall back to the registry.
 */
function renderWith(node: ReactNode) {
  return render(<PlayControllerContext.Provider value={pc}>{node}</PlayControllerContext.Provider>);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the progress log of each render out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  pc = new PlayController();
});
afterEach(() => {
  // The components are unmounted before their controller is closed, and the real timers come back
  // last.
  cleanup();
  pc.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('cover taps', () => {
  // Neither state lets a tap show the bar or tell the page.
  it.each([0, 3])('change nothing in state %s', (state) => {
    const onShow = vi.fn();
    pc.setCurrentPlayerState(state);
    renderWith(<PlayerCover onShowControls={onShow} />);
    fireEvent.click(screen.getByTestId('player-cover'));
    expect(pc.hideProgress).toBe(true);
    expect(onShow).not.toHaveBeenCalled();
  });

  it('show the bar for 5 s, and a second tap hides it at once', () => {
    const onShow = vi.fn();
    pc.setCurrentPlayerState(1);
    renderWith(<PlayerCover onShowControls={onShow} />);
    const cover = screen.getByTestId('player-cover');
    fireEvent.click(cover);
    expect(pc.hideProgress).toBe(false);
    expect(onShow).toHaveBeenCalledTimes(1);
    // The timer changes observed state, so act is needed to have the render done before the next
    // check.
    act(() => vi.advanceTimersByTime(5000));
    expect(pc.hideProgress).toBe(true);

    // The bar has just timed out, so the first tap shows it again and the second hides it. The
    // timer of the first must be gone too, not left running.
    fireEvent.click(cover);
    fireEvent.click(cover);
    expect(pc.hideProgress).toBe(true);
    expect(pc.hideTimer).toBeUndefined();
  });
});

describe('tip overlay', () => {
  // The message shows in each row; the replay button needs both state 3 and permission.
  it.each([
    [0, true, false],
    [1, true, false],
    [2, true, false],
    [3, true, true],
    [3, false, false],
  ])('in state %s with replay allowed %s shows the replay button: %s', (state, allowReplay, shown) => {
    pc.setCurrentPlayerState(state);
    pc.setShowTipsWidget(true, '视频播放结束');
    renderWith(<PlayerInfoTip allowReplay={allowReplay} />);
    expect(screen.getByText('视频播放结束')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重播' }) !== null).toBe(shown);
  });

  it('follows the controller and calls onReplay', () => {
    const onReplay = vi.fn();
    renderWith(<PlayerInfoTip allowReplay onReplay={onReplay} />);
    expect(screen.queryByRole('status')).toBeNull();
    // These changes come from outside React's event handling, so act flushes the render they
    // cause.
    act(() => {
      pc.setCurrentPlayerState(3);
      pc.setShowTipsWidget(true, '网络不给力,点击重试');
    });
    fireEvent.click(screen.getByRole('button', { name: '重播' }));
    expect(onReplay).toHaveBeenCalledTimes(1);
    act(() => pc.setShowTipsWidget(false));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('network overlay shows while disconnected', () => {
    renderWith(<NetWorkTip />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      pc.isDisconnect = true;
    });
    expect(screen.getByRole('alert').textContent).toBe('检测到您当前网络已断开，请重新连接或切换网络');
  });
});

describe('bottom bar', () => {
  // A new controller starts with the bar hidden, and getByRole skips content under aria-hidden, so
  // the buttons would not be found.
  beforeEach(() => pc.setHideProgress(false));

  // Course status 1 blocks both taps, while states 0 and 3 call nothing even with a status of 2.
  it.each([
    [1, 2, 'onPause'],
    [2, 2, 'onPlay'],
    [0, 2, null],
    [3, 2, null],
    [1, 1, null],
    [2, 1, null],
  ])('the button in state %s (course status %s) calls %s', (state, courseStatus, called) => {
    const taps = { onPause: vi.fn(), onPlay: vi.fn() };
    pc.courseStatus = courseStatus;
    pc.setCurrentPlayerState(state);
    renderWith(<PlayerDefaultProgress onPauseTap={taps.onPause} onPlayTap={taps.onPlay} />);
    // The label follows the player state alone: state 2 offers play, the others pause, whatever
    // the course status.
    fireEvent.click(screen.getByRole('button', { name: state === 2 ? '播放' : '暂停' }));
    expect(taps.onPause).toHaveBeenCalledTimes(called === 'onPause' ? 1 : 0);
    expect(taps.onPlay).toHaveBeenCalledTimes(called === 'onPlay' ? 1 : 0);
  });

  it('shows zeros and a full line for a live broadcast', () => {
    pc.courseStatus = 1;
    // A position of 75 seconds would read 01:15 in a recording; the live bar has to ignore it.
    pc.setCurrentPosition(75);
    renderWith(<PlayerDefaultProgress onPauseTap={() => {}} onPlayTap={() => {}} />);
    expect(screen.getByTestId('player-current').textContent).toBe('00:00');
    expect(screen.getByTestId('player-total').textContent).toBe('00:00');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1');
  });

  // No shell is provided here, so the switch must change the orientation without an element to
  // show full screen. The string names match exactly, so the enter label does not also find the
  // exit button.
  it('full-screen switch goes to landscape and back', () => {
    renderWith(<PlayerDefaultProgress onPauseTap={() => {}} onPlayTap={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(pc.orientation).toBe('landscape');
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(pc.orientation).toBe('portrait');
  });
});
