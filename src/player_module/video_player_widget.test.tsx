/*
 * Checks how the player view connects its buttons and drag bar to the media player and to the
 * page's callbacks. The play controller is real and sets what the buttons show, while the media
 * player is a fake whose pause, resume and seek are spies. Each test sets the controller's state,
 * renders the view, acts on it and then looks at the spies or the order of calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStreamController } from '../platform/channel/broadcast_stream';
import type { NativePlayerController } from '../player_plugin/core/native_player_define';
import type { NativePlayerHolder } from '../player_plugin/core/provider/native_player_holder';
import { MediaPlayerState, type MediaPlayerController } from './media_player_controller';
import { PlayController } from './play_controller';
import { VideoPlayerWidget, type VideoPlayerWidgetProps } from './video_player_widget';

/**
 * Has just the members these tests need, hence the casts. Its playerState stays PAUSE throughout;
 * the button's face comes from the play controller instead.
 */
function fakeMedia() {
  const holders = new BroadcastStreamController<NativePlayerHolder>();
  // The texture id is a promise that never settles, so no video surface becomes ready during a
  // test.
  const view = { textureId: new Promise<number>(() => {}), resizeVideoWidth: 0, resizeVideoHeight: 0 } as unknown as NativePlayerController;
  return {
    playerState: MediaPlayerState.PAUSE,
    isStarting: false,
    getCurrentController: () => view,
    getPlayerStream: () => holders.stream,
    pause: vi.fn(),
    resume: vi.fn(),
    seek: vi.fn(() => Promise.resolve()),
  };
}

let pc: PlayController;
let media: ReturnType<typeof fakeMedia>;

/**
 * The given props come last in the spread, so a test can replace the defaults as well as add
 * callbacks.
 */
function renderWidget(props: Partial<VideoPlayerWidgetProps> = {}) {
  render(<VideoPlayerWidget controller={media as unknown as MediaPlayerController} playController={pc} {...props} />);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  pc = new PlayController();
  // The buttons are looked up by role, which fails while the bar is hidden from the accessibility
  // tree.
  pc.setHideProgress(false);
  media = fakeMedia();
});
afterEach(() => {
  cleanup();
  pc.onClose();
  vi.restoreAllMocks();
});

describe('player view buttons', () => {
  // Without an onPlay the view has to resume the player itself.
  it('play resumes a paused video on a page without its own play action', () => {
    pc.setCurrentPlayerState(2);
    renderWidget();
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(media.resume).toHaveBeenCalledTimes(1);
  });

  // With onPlay the page takes over completely; a resume from the view as well would act twice on
  // one tap.
  it('play leaves resuming to the page that passes onPlay', () => {
    const onPlay = vi.fn();
    pc.setCurrentPlayerState(2);
    renderWidget({ onPlay });
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(media.resume).not.toHaveBeenCalled();
  });

  it('pause pauses the player, then tells the page', () => {
    const order: string[] = [];
    // Both callbacks write to one list, because two separate spies would prove the calls but not
    // that the player is paused before the page hears of it.
    media.pause.mockImplementation(() => order.push('player'));
    pc.setCurrentPlayerState(1);
    renderWidget({ onPause: () => order.push('page') });
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    expect(order).toEqual(['player', 'page']);
  });

  it('shows the drag bar only when dragging is allowed', () => {
    renderWidget({ allowDrag: true });
    expect(screen.getByRole('slider')).toBeTruthy();
    // Unmounts the first view, or its slider would still be found by the query after the second
    // render.
    cleanup();
    renderWidget({ allowDrag: false });
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '播放进度' })).toBeTruthy();
  });

  it('a finished drag seeks to the fraction of the duration and restarts the hide timer', () => {
    // Set before the drag, so that the hide timer it starts is a fake one.
    vi.useFakeTimers();
    pc.duration = 200;
    pc.setCurrentPlayerState(1);
    renderWidget({ allowDrag: true });
    const slider = screen.getByRole('slider');
    // The test DOM has no layout and would report a zero size, which makes the slider ignore the
    // pointer. A width of 100 turns clientX straight into a percentage.
    slider.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 24, right: 100, bottom: 24, x: 0, y: 0, toJSON: () => ({}) });
    fireEvent.pointerDown(slider, { clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(slider, { clientX: 40, pointerId: 1 });
    // The release at 25 counts, not the last move at 40: 0.25 * 200 gives the 50 seconds expected
    // below.
    fireEvent.pointerUp(slider, { clientX: 25, pointerId: 1 });
    expect(media.seek).toHaveBeenCalledWith(50);
    // The bar was made visible in the setup, so its hiding after 5 seconds shows that the end of
    // the drag started the timer.
    act(() => vi.advanceTimersByTime(5000));
    expect(pc.hideProgress).toBe(true);
    vi.useRealTimers();
  });
});
