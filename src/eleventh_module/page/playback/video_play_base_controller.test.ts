/*
 * Drives the base controller from outside and checks what it asks of its surroundings. Input comes
 * from supervision callbacks, timer ticks, network overrides and visibility events. Output is
 * gathered in four places: the hooks recorded by the `Page` subclass, the fake player's calls, the
 * mocked supervision service and the mocked toast. The real player and service are swapped out
 * after onInit, and fake timers start last, so each test begins with an initialised page and a
 * clock it moves itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePlayerHost, settle } from '../../../native/player_host/fake_host';
import { defaultMessengers, hostMessenger } from '../../../platform/channel/binary_messenger';
import { MethodChannel } from '../../../platform/channel';
import { connectivity } from '../../../platform/device/connectivity';
import { put, resetRegistry } from '../../../platform/di/registry';
import { MediaPlayerState, type MediaPlayerController } from '../../../player_module/media_player_controller';
import { PlayController } from '../../../player_module/play_controller';
import { VideoPlayBaseController } from './video_play_base_controller';

// vi.mock is hoisted above the imports, so the controller gets this mock too; the import below
// fetches the same function for the assertions.
vi.mock('../../../base_module/utils/toast_util', () => ({ toast: vi.fn() }));
const { toast } = await import('../../../base_module/utils/toast_util');

/** A player that only keeps its state and counts the calls. */
class FakePlayer {
  playerState = MediaPlayerState.INIT;
  calls: string[] = [];
  pause() {
    this.calls.push('pause');
    this.playerState = MediaPlayerState.PAUSE;
  }
  resume() {
    this.calls.push('resume');
    this.playerState = MediaPlayerState.PLAYING;
  }
  seek(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    return Promise.resolve();
  }
  releasePlayer() {
    this.calls.push('release');
  }
}

/**
 * Every override writes to one list, so the order between different hooks can be checked, such as
 * the hours upload before the progress upload on a tenth tick.
 */
class Page extends VideoPlayBaseController {
  hooks: string[] = [];
  override playVideo(first: boolean, start: number) {
    this.hooks.push(`playVideo ${first} ${start}`);
  }
  override reInit() {
    this.hooks.push('reInit');
  }
  override endPlay() {
    this.hooks.push('endPlay');
  }
  override saveLocalProgress() {
    this.hooks.push('save');
  }
  override uploadClassHours() {
    this.hooks.push(`hours ${this.progressSeconds}`);
  }
  override uploadProgress({ ending = 0 }: { ending?: number } = {}) {
    this.hooks.push(`progress ${this.progressSeconds} ${ending}`);
  }
  override uploadCheckLog(message: string) {
    this.hooks.push(`log ${message}`);
  }
  protected override get logsLifecycle() {
    return true;
  }
}

let host: FakePlayerHost;
let page: Page;
let player: FakePlayer;
let pc: PlayController;
let sdk: Record<string, ReturnType<typeof vi.fn>>;

/**
 * Calls the handler directly, past the channel; only the channel test below sends real messages.
 */
const call = (method: string, args: unknown = '') => page._handleMethod({ method, arguments: args });
/**
 * Groups the calls by function in the order the mocks were created, not in call order, so a list
 * with several functions does not show which was called first.
 */
const sdkCalls = () => Object.entries(sdk).flatMap(([name, fn]) => fn.mock.calls.map((args) => [name, ...args].join(' ')));
const tick = (n: number) => vi.advanceTimersByTime(n * 1000);

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  host = new FakePlayerHost().install();
  pc = put(PlayController, new PlayController());
  page = new Page();
  page.onInit();
  await settle();
  // Releases the page's own player while the page still refers to it; the next lines replace it
  // with the fake.
  page.playerController.releasePlayer();
  player = new FakePlayer();
  page.playerController = player as unknown as MediaPlayerController;
  sdk = Object.fromEntries(
    ['initHourSdk', 'checkSdk', 'starLivePlay', 'endPlay', 'commitPayTime', 'restart', 'destroySdk'].map((n) => [
      n,
      vi.fn(() => Promise.resolve()),
    ]),
  );
  // Set after onInit, so anything the page asked of the service while opening is not counted.
  page.supervision = sdk as unknown as VideoPlayBaseController['supervision'];
  // One toast mock serves all the tests, so earlier calls must be cleared.
  vi.mocked(toast).mockClear();
  // Comes last so that onInit and settle above run on real timers.
  vi.useFakeTimers();
});

afterEach(async () => {
  page.onClose();
  connectivity.setOverride(undefined);
  // Real timers return before settle is awaited, as in the set-up.
  vi.useRealTimers();
  // Removes the property that `hide` puts on the document itself, which uncovers the browser's own
  // getter again.
  Reflect.deleteProperty(document, 'visibilityState');
  await settle();
  host.dispose();
  defaultMessengers.reset();
  resetRegistry();
  vi.restoreAllMocks();
});

/**
 * The play state is set before classHoursTime, because the timer does not start without one; a
 * test below covers that case.
 */
function startPlaying(position: number) {
  page.progress = position;
  player.playerState = MediaPlayerState.PLAYING;
  pc.setCurrentPlayerState(1);
  page.classHoursTime();
}

describe('class-hour timer', () => {
  // With 12.7 the position goes out as 12. Ten ticks give ten hours uploads and the first progress
  // upload; 180 ticks give 180 / 10 = 18 progress uploads and one service check.
  it('ticks report the position, every 10 s uploads progress and every 180 s checks the service', () => {
    startPlaying(12.7);
    tick(10);
    expect(page.hooks.filter((h) => h.startsWith('hours'))).toHaveLength(10);
    expect(page.hooks.at(-1)).toBe('progress 12 0');
    tick(170);
    expect(page.hooks.filter((h) => h.startsWith('progress'))).toHaveLength(18);
    expect(sdk.checkSdk).toHaveBeenCalledTimes(1);
  });

  // 0.4 is 0 in whole seconds, so neither hook runs, but the ticks are still counted towards the
  // 180.
  it('a position below 1 s uploads nothing, yet the 180th tick still checks the service', () => {
    startPlaying(0.4);
    tick(180);
    expect(page.hooks).toEqual([]);
    expect(sdk.checkSdk).toHaveBeenCalledTimes(1);
  });

  it('does not start before the page reports a play state, runs once, and restarts its count after a cancel', () => {
    page.progress = 5;
    page.classHoursTime();
    tick(3);
    expect(page.hooks).toEqual([]);
    startPlaying(5);
    // A second start must not add a second timer, or the nine seconds below would record eighteen
    // hours uploads.
    page.classHoursTime();
    tick(9);
    page.cancelTime();
    page.classHoursTime();
    // Had the count survived the cancel, the first of these ticks would be the tenth and would
    // upload progress.
    tick(9);
    expect(page.hooks.filter((h) => h.startsWith('progress'))).toEqual([]);
    tick(1);
    // 9 ticks before the cancel, 9 after it and 1 more make 19.
    expect(page.hooks.filter((h) => h.startsWith('hours'))).toHaveLength(19);
    expect(page.hooks.at(-1)).toBe('progress 5 0');
  });
});

describe('supervision callbacks', () => {
  it.each([
    ['"null"', 'null', 'playVideo true 0'],
    ['an empty text', '', 'playVideo true 0'],
    ['a position', '42', 'playVideo true 42'],
  ])('start of supervision with %s plays from there with a toast', (_name, args, hook) => {
    call('initHourSuccessBack', args);
    expect(page.hooks).toEqual([hook]);
    expect(toast).toHaveBeenCalledWith('初始化成功');
  });

  it('a start that is not a whole number toasts and plays nothing; arguments that are not text do nothing', () => {
    call('initHourSuccessBack', 'abc');
    expect(page.hooks).toEqual([]);
    call('initHourSuccessBack', 5);
    call('failBack', null);
    // The single toast comes from 'abc'; the number 5 and the null add none.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a good status resumes and seeks only a paused player; a bad one restarts quietly', () => {
    player.playerState = MediaPlayerState.PLAYING;
    // The text before "-" carries the status: 0 is good, 1 is bad. A playing video is left alone
    // on a good one.
    call('sdkStatus', '0-ok');
    expect(player.calls).toEqual([]);
    player.playerState = MediaPlayerState.PAUSE;
    page.progress = 33.5;
    call('sdkStatus', '0-ok');
    // The seek gets the exact 33.5, whereas playVideo is given whole seconds.
    expect(player.calls).toEqual(['resume', 'seek 33.5']);
    call('sdkStatus', '1-bad');
    expect([page.isRestarted, page.hooks, sdkCalls()]).toEqual([true, ['save'], ['restart']]);
    // After the restart the success callback shows no toast, unlike a first start.
    call('initHourSuccessBack', '0');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a face check pauses and saves; a pass resumes from the position with its toast', () => {
    player.playerState = MediaPlayerState.PLAYING;
    page.progress = 61.9;
    call('startVerifyBack', 'x');
    expect([player.calls, page.hooks]).toEqual([['pause'], ['save']]);
    call('verifySuccessBack', 'x');
    // The first argument is false because this continues a video already begun, and 61.9 is cut to
    // 61.
    expect(page.hooks.at(-1)).toBe('playVideo false 61');
    expect(toast).toHaveBeenCalledWith('校验成功');
  });

  // In '1-2-人脸比对失败' only the part after the last "-" is shown. 'fail-null' leaves "null", so
  // progress is saved but nothing is shown or paused.
  it.each([
    ['a message after the last "-"', '1-2-人脸比对失败', '人脸比对失败', ['pause']],
    ['"null"', 'fail-null', undefined, []],
  ])('a failed check with %s saves progress, then toasts and pauses unless it is null', (_name, args, shown, calls) => {
    call('failBack', args);
    expect(page.hooks).toEqual(['save']);
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(shown ? [shown] : []);
    expect(player.calls).toEqual(calls);
  });

  // The fake player is still in its INIT state, so the pause on reInit does not depend on a
  // playing video. A socketDisconnect restarts without the save that a bad status brings.
  it('reInit pauses first; endSuccessBack ends; socketDisconnect restarts', () => {
    call('reInit', '');
    call('endSuccessBack', '');
    call('socketDisconnect', '');
    expect([player.calls, page.hooks, sdkCalls()]).toEqual([['pause'], ['reInit', 'endPlay'], ['restart']]);
  });

  it('the handler sits on the channel while the page lives, and a newer page keeps its own', async () => {
    // Uses the host's side of the messenger, so the calls reach the page as the native service's
    // would.
    const native = new MethodChannel('pellan_plugin', undefined, hostMessenger());
    await native.invokeMethod('endSuccessBack', '');
    expect(page.hooks).toEqual(['endPlay']);
    const newer = new Page();
    newer.onInit();
    // The older page closes after the newer one took over the channel. Its removal must be
    // ignored, or the next call would reach nobody.
    page.onClose();
    await native.invokeMethod('endSuccessBack', '');
    expect([page.hooks, newer.hooks]).toEqual([['endPlay'], ['endPlay']]);
    newer.onClose();
    // With the last handler gone, the call is rejected.
    await expect(native.invokeMethod('endSuccessBack', '')).rejects.toThrow();
    // Opens the page again so that the shared clean-up has an open page to close.
    page.onInit();
  });
});

describe('network and app lifecycle', () => {
  it('a loss while playing pauses under the overlay; the return lifts it and asks the service', () => {
    player.playerState = MediaPlayerState.PLAYING;
    connectivity.setOverride('none');
    // A network change is acted on only once it has lasted a second, hence the tick after each
    // override.
    tick(1);
    expect([player.calls, pc.isDisconnect, page.hooks]).toEqual([['pause'], true, ['save']]);
    connectivity.setOverride('other');
    tick(1);
    expect([pc.isDisconnect, sdkCalls()]).toEqual([false, ['checkSdk']]);
  });

  // The first flip is over before the second has passed. In the second case a paused video never
  // gets the overlay, so the return has nothing to lift and does not ask the service.
  it('a flip within a second, or a loss while paused, changes nothing', () => {
    player.playerState = MediaPlayerState.PLAYING;
    connectivity.setOverride('none');
    connectivity.setOverride('other');
    tick(2);
    player.playerState = MediaPlayerState.PAUSE;
    connectivity.setOverride('none');
    tick(2);
    connectivity.setOverride('other');
    tick(2);
    expect([player.calls, pc.isDisconnect, sdkCalls()]).toEqual([[], false, []]);
  });

  const hide = (hidden: boolean) => {
    // Must be configurable, so that it can be defined again by the next call and deleted in the
    // clean-up. The event is dispatched synchronously, so the page has reacted when `hide`
    // returns.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('the background pauses a started video and keeps supervision from starting it; the return asks the service', () => {
    player.playerState = MediaPlayerState.PLAYING;
    hide(true);
    expect([page.isForeground, player.calls]).toEqual([false, ['pause']]);
    call('initHourSuccessBack', '0');
    // Looks for single entries instead of comparing the list, because lifecycle log lines land in
    // `hooks` as well.
    expect(page.hooks).not.toContain('playVideo true 0');
    hide(false);
    expect([page.isForeground, sdkCalls()]).toEqual([true, ['checkSdk']]);
    expect(page.hooks).toContain('log 监管sdk日志：onShow - app切换到前台了');
  });

  it('coming back restores the foreground even when the video is no longer paused', () => {
    player.playerState = MediaPlayerState.PLAYING;
    hide(true);
    // The video ends while hidden, so the return does not ask the service. The foreground flag
    // must still be restored, or the later start at 7 would be held back.
    player.playerState = MediaPlayerState.END;
    hide(false);
    expect([page.isForeground, sdkCalls()]).toEqual([true, []]);
    call('initHourSuccessBack', '7');
    expect(page.hooks).toContain('playVideo true 7');
  });

  // The player is still in INIT, so hiding causes no pause, no service check and not even a log
  // line, although `Page` has logsLifecycle on.
  it('before the first play the background changes nothing', () => {
    hide(true);
    hide(false);
    expect([page.isForeground, player.calls, page.hooks, sdkCalls()]).toEqual([true, [], [], []]);
  });
});
