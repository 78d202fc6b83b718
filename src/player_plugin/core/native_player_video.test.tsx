/*
 * Renders NativePlayerVideo with hand-made controllers and checks where their surfaces end up in
 * the page. A test decides when a controller's texture id resolves, using an id from the texture
 * registry, and can switch controllers through the player stream. A second group replaces the
 * browser's wake lock to follow when it is requested and released. Both need settle() after each
 * asynchronous step, before looking at the result.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStreamController } from '../../platform/channel';
import { textureRegistry } from '../../native/texture/texture_registry';
import { NativePlayerValue, type NativePlayerController } from './native_player_define';
import { NativePlayerVideo } from './native_player_video';
import { NativePlayerHolder } from './provider/native_player_holder';
import { LogUtils } from './tools/log_utils';

/**
 * A zero timeout fires after the promise callbacks already queued, and act() applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

interface FakeController extends NativePlayerController {
  resolve(id: number): void;
  surface: HTMLElement;
}

function fakeController(size: Partial<NativePlayerController> = {}): FakeController {
  let resolve!: (id: number) => void;
  // The promise runs this function at once, so `resolve` is set before the controller is returned.
  const textureId = new Promise<number>((r) => (resolve = r));
  const surface = document.createElement('div');
  return {
    textureId,
    value: new NativePlayerValue(),
    resizeVideoWidth: 0,
    resizeVideoHeight: 0,
    videoLeft: 0,
    videoTop: 0,
    videoRight: 0,
    videoBottom: 0,
    ...size,
    surface,
    resolve: (id) => resolve(id),
  };
}

/** A controller whose texture is registered and known. */
function ready(size: Partial<NativePlayerController> = {}): FakeController {
  const c = fakeController(size);
  c.resolve(textureRegistry.register(c.surface));
  return c;
}

/**
 * Hands back the stream so that a test can put another controller in place after the first render.
 */
function show(controller: NativePlayerController) {
  const stream = new BroadcastStreamController<NativePlayerHolder>();
  const view = render(<NativePlayerVideo controller={controller} playerStream={stream.stream} />);
  return { stream, view };
}

const box = () => screen.getByTestId('native-player-video');

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => cleanup());

describe('NativePlayerVideo', () => {
  it('is an empty box until the controller has a texture', async () => {
    const c = fakeController();
    show(c);
    await settle();
    expect(box().childElementCount).toBe(0);
    c.resolve(textureRegistry.register(c.surface));
    await settle();
    expect(box().contains(c.surface)).toBe(true);
  });

  it('fills the view with the texture before any size is known', async () => {
    const c = ready();
    show(c);
    await settle();
    expect(box().contains(c.surface)).toBe(true);
    // With width and height still 0 there is nothing to compute percentages from, so the sized
    // rectangle is absent and the surface sits in the box itself.
    expect(screen.queryByTestId('native-player-rect')).toBeNull();
  });

  // Edges are shares of the video size, 1280 by 720 here: left 640 gives 640 / 1280 = 50%, right
  // 320 gives 25%, and bottom 180 gives 180 / 720 = 25%.
  it.each<[string, Partial<NativePlayerController>, string[]]>([
    ['fills the view when the rectangle is all zero', { videoLeft: 0 }, ['0%', '0%', '0%', '0%']],
    ['starts at the half when videoLeft is 640 of 1280', { videoLeft: 640 }, ['50%', '0%', '0%', '0%']],
    ['takes right and bottom as insets', { videoRight: 320, videoBottom: 180 }, ['0%', '0%', '25%', '25%']],
  ])('%s', async (_name, rect, expected) => {
    const c = ready({ resizeVideoWidth: 1280, resizeVideoHeight: 720, ...rect });
    show(c);
    await settle();
    const { left, top, right, bottom } = screen.getByTestId('native-player-rect').style;
    expect([left, top, right, bottom]).toEqual(expected);
    expect(screen.getByTestId('native-player-rect').contains(c.surface)).toBe(true);
  });

  it('moves to the controller of each holder on the player stream', async () => {
    const vod = ready();
    const live = ready();
    const { stream } = show(vod);
    await settle();
    stream.add(new NativePlayerHolder(live));
    await settle();
    expect(box().contains(live.surface)).toBe(true);
    expect(box().contains(vod.surface)).toBe(false);
    // The replaced surface leaves the box but stays in the document.
    expect(vod.surface.isConnected).toBe(true);
  });

  it('drops a texture that resolves after another controller became current', async () => {
    const slow = fakeController();
    const fast = ready();
    const first = ready();
    const { stream } = show(first);
    await settle();
    stream.add(new NativePlayerHolder(slow));
    // Added straight after the slow one, with no settle between, so the slow controller is already
    // outdated while its texture id is pending.
    stream.add(new NativePlayerHolder(fast));
    await settle();
    // The late answer arrives last, and a view that took whichever id came in last would now show
    // the wrong surface.
    slow.resolve(textureRegistry.register(slow.surface));
    await settle();
    expect(box().contains(fast.surface)).toBe(true);
    expect(box().contains(slow.surface)).toBe(false);
  });

  it('does not log or rebuild for a holder of the controller already shown', async () => {
    const c = ready();
    const { stream } = show(c);
    await settle();
    // Spied on only after the first render has settled, so its log lines do not count.
    const log = vi.spyOn(LogUtils, 'd');
    stream.add(new NativePlayerHolder(c));
    await settle();
    expect(log).not.toHaveBeenCalled();
  });

  it('parks the surface on unmount so its playback survives', async () => {
    const c = ready();
    const { view } = show(c);
    await settle();
    view.unmount();
    expect(c.surface.isConnected).toBe(true);
    // The surface has moved to the registry's parking element, not merely been left behind by the
    // removed view.
    expect(c.surface.parentElement?.dataset.role).toBe('texture-parking');
  });
});

describe('keep screen on', () => {
  // Stands in for the browser's lock: each request adds a new sentinel, so the list index tells
  // which request it belongs to.
  function fakeWakeLock() {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async () => {
      const s = { released: false, release: async () => void (s.released = true) };
      sentinels.push(s);
      return s;
    });
    // Configurable, because the cleanup deletes the property again.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
    return { request, sentinels };
  }

  // Puts an own property on the document over the built-in one, then fires the event by hand, as
  // changing the value alone tells nobody.
  function setVisibility(state: DocumentVisibilityState) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'wakeLock');
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('holds the lock while shown, asks again when the page is visible again, and lets go on unmount', async () => {
    const lock = fakeWakeLock();
    // The controller's texture never resolves here, so the lock is shown to depend on the view
    // being mounted and not on a picture.
    const { view } = show(fakeController());
    await settle();
    expect(lock.request).toHaveBeenCalledWith('screen');
    lock.sentinels[0].released = true; // the browser drops it when the page hides
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    // One request on mounting and one on becoming visible; going hidden adds none.
    expect(lock.request).toHaveBeenCalledTimes(2);
    view.unmount();
    await settle();
    // The second sentinel is the one held at unmount, the first having been marked released above.
    expect(lock.sentinels[1].released).toBe(true);
  });
});
