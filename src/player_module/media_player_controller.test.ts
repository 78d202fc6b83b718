/*
 * Drives MediaPlayerController against a fake player host. A test starts an address with play,
 * pushes numbered events into the fake player, and then checks three things: the calls the host
 * received, the calls the observer received and the controller's state. Host, controller and
 * observer are made anew for each test, and each helper flushes before it returns so that
 * assertions see the finished result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMessengers } from '../platform/channel/binary_messenger';
import { boolMsg, doubleMsg, FakePlayerHost, settle } from '../native/player_host/fake_host';
import { MediaPlayerController, MediaPlayerModel, MediaPlayerState, MediaPlayerType } from './media_player_controller';
import type { MediaPlayerObserver } from './media_player_observer';

let host: FakePlayerHost;
let media: MediaPlayerController;
/**
 * The -? makes optional observer methods required here, so a method added to MediaPlayerObserver
 * must also get a mock in beforeEach to compile.
 */
let observer: { [K in keyof MediaPlayerObserver]-?: ReturnType<typeof vi.fn> };

/**
 * One settled call may start another, so several rounds are awaited; a longer chain of calls may
 * need more than eight.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) await settle();
}

/**
 * Gives the first player of that kind in the host's map. Throwing when there is none makes an
 * event pushed too early fail with a clear message.
 */
function playerId(kind: 'vodplayer' | 'liveplayer'): number {
  for (const [id, player] of host.players) if (player.kind === kind) return id;
  throw new Error(`no ${kind}`);
}

async function play(url: string): Promise<void> {
  const model = new MediaPlayerModel();
  model.videoURL = url;
  await media.playWithModel(model);
  await flush();
}

async function vodEvent(event: Record<string, unknown>): Promise<void> {
  host.pushEvent(playerId('vodplayer'), event);
  await flush();
}

async function liveEvent(event: Record<string, unknown>): Promise<void> {
  host.pushEvent(playerId('liveplayer'), event);
  await flush();
}

/**
 * One entry per recorded call, in call order; a call without an argument gives undefined. The live
 * start carries its address in stringValue and its play type in intValue, hence the field
 * parameter.
 */
const values = (operation: string, field = 'value') => host.callsOf(operation).map((c) => c.arg?.get(field));

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The host is installed before the controller is made, so that calls made from construction
  // onwards already meet the fake.
  host = new FakePlayerHost().install();
  media = new MediaPlayerController();
  observer = { onStart: vi.fn(), onPause: vi.fn(), onEnd: vi.fn(), onLoading: vi.fn(), onProgress: vi.fn(), onError: vi.fn() };
  media.observer = observer as unknown as MediaPlayerObserver;
  await flush();
});

afterEach(async () => {
  // The player is released and flushed while the fake host is still installed to answer; only then
  // are the host and the shared messengers taken down.
  media.releasePlayer();
  await flush();
  host.dispose();
  defaultMessengers.reset();
  vi.restoreAllMocks();
});

describe('address routing', () => {
  // The third column is the play type sent with a live start: 0 for rtmp, 1 for flv. An .flv
  // inside the query string still counts as live, while a file address ending in .flv goes to the
  // on-demand player.
  it.each([
    ['rtmp://live.example.com/app/s1', 'live', 0, MediaPlayerType.LIVE],
    ['https://live.example.com/app/s1.flv', 'live', 1, MediaPlayerType.LIVE],
    ['http://h/app/stream?format=.flv', 'live', 1, MediaPlayerType.LIVE],
    ['file:///sdcard/lesson.flv', 'vod', undefined, MediaPlayerType.VOD],
    ['https://h/v/index.m3u8', 'vod', undefined, MediaPlayerType.VOD],
    ['https://h/v/a.mp4', 'vod', undefined, MediaPlayerType.VOD],
  ])('%s goes to the %s player', async (url, kind, playType, type) => {
    await play(url);
    if (kind === 'live') {
      expect(values('startLivePlay', 'stringValue')).toEqual([url]);
      expect(values('startLivePlay', 'intValue')).toEqual([playType]);
      expect(host.callsOf('startVodPlay')).toHaveLength(0);
    } else {
      expect(values('startVodPlay')).toEqual([url]);
      expect(host.callsOf('startLivePlay')).toHaveLength(0);
    }
    expect(media.playerType).toBe(type);
    // Starting an address reports zero progress once. Later tests skip that call with slice(1) or
    // count it as their single expected one.
    expect(observer.onProgress).toHaveBeenCalledWith(0, 0, 0);
  });

  it('an empty address plays nothing and calls nobody', async () => {
    await play('');
    expect(host.callsOf('startVodPlay')).toHaveLength(0);
    expect(host.callsOf('startLivePlay')).toHaveLength(0);
    expect(observer.onError).not.toHaveBeenCalled();
  });

  it('tells the view when the player changes, and only then', async () => {
    const holders: unknown[] = [];
    media.getPlayerStream().listen((h) => holders.push(h.controller));
    await play('https://h/v/a.mp4');
    // No event here means the on-demand player was already the current one; the switches to live
    // and back then give one event each.
    expect(holders).toHaveLength(0);
    await play('rtmp://h/app/s');
    expect(holders).toEqual([media.getCurrentController()]);
    await play('https://h/v/a.mp4');
    expect(holders).toHaveLength(2);
    expect(media.getCurrentController()).toBe(holders[1]);
  });

  it('asks for bitrates only for HLS', async () => {
    await play('https://h/v/a.mp4');
    await vodEvent({ event: 2013 });
    expect(host.callsOf('getSupportedBitrate')).toHaveLength(0);
    await play('https://h/v/index.m3u8');
    // The same event follows both addresses, so the single request in the end can come only from
    // the .m3u8 one.
    await vodEvent({ event: 2013 });
    expect(host.callsOf('getSupportedBitrate')).toHaveLength(1);
  });
});

describe('on-demand events', () => {
  beforeEach(() => play('https://h/v/a.mp4'));

  it('start, loading, progress once a second and end reach the observer', async () => {
    host.answer('VodPlayerApi', 'getPlayableDuration', doubleMsg(20));
    await vodEvent({ event: 2004 });
    expect(observer.onStart).toHaveBeenCalledWith('');
    expect(media.playerState).toBe(MediaPlayerState.PLAYING);

    // Rounded up, 12.2, 12.7 and 13.0 all give 13 and 13.1 gives 14, which fits the two reports
    // expected below. Rounding down would let 13.0 through instead of 13.1.
    for (const progress of [12.2, 12.7, 13.0, 13.1]) {
      await vodEvent({ event: 2005, EVT_PLAY_PROGRESS: progress, EVT_PLAY_DURATION: 60 });
    }
    expect(observer.onProgress.mock.calls.slice(1)).toEqual([
      [12.2, 60, 20],
      [13.1, 60, 20],
    ]);

    await vodEvent({ event: 2007 });
    expect(observer.onLoading).toHaveBeenCalledTimes(1);
    // The end of loading is reported as a further start, so the count goes from 1 to 2.
    await vodEvent({ event: 2014 });
    expect(observer.onStart).toHaveBeenCalledTimes(2);
    await vodEvent({ event: 2006 });
    expect(observer.onEnd).toHaveBeenCalledTimes(1);
    expect(media.playerState).toBe(MediaPlayerState.END);
  });

  it('a duration of 0 gives no progress', async () => {
    await vodEvent({ event: 2005, EVT_PLAY_PROGRESS: 3, EVT_PLAY_DURATION: 0 });
    expect(observer.onProgress).toHaveBeenCalledTimes(1);
  });

  it('a pause before preparation is applied when the player is prepared', async () => {
    media.pause();
    await flush();
    expect(host.callsOf('pause')).toHaveLength(0);
    // The observer hears of the pause at once, although the host has not been asked yet.
    expect(observer.onPause).toHaveBeenCalledTimes(1);
    // Start and size events arriving while the pause is held back must not be reported as a start.
    await vodEvent({ event: 2004 });
    await vodEvent({ event: 2003, EVT_WIDTH: 480, EVT_HEIGHT: 270 });
    expect(observer.onStart).not.toHaveBeenCalled();
    await vodEvent({ event: 2013 });
    expect(host.callsOf('pause', 'VodPlayerApi')).toHaveLength(1);
    expect(media.playerState).toBe(MediaPlayerState.PAUSE);
  });

  it('a resume before preparation is sent when the player is prepared', async () => {
    media.resume();
    await flush();
    expect(host.callsOf('resume')).toHaveLength(0);
    await vodEvent({ event: 2013 });
    expect(host.callsOf('resume', 'VodPlayerApi')).toHaveLength(1);
  });

  it.each([
    [-2301, 10001, '网络不给力,点击重试'],
    [-2303, 20002, '播放视频失败，视频不存在或格式不支持'],
    [-2305, 20003, '播放视频失败，视频无法解码'],
  ])('failure %s is reported as %s and stops counting as playing', async (event, code, message) => {
    await vodEvent({ event: 2004 });
    // This position, 7.5, is where the resume further down has to start again.
    await vodEvent({ event: 2005, EVT_PLAY_PROGRESS: 7.5, EVT_PLAY_DURATION: 60 });
    await vodEvent({ event });
    expect(observer.onError).toHaveBeenCalledWith(code, message);
    expect(observer.onEnd).not.toHaveBeenCalled();
    expect(media.playerState).toBe(MediaPlayerState.PAUSE);
    // A start event that arrives after the failure must not turn the state back to playing; only a
    // resume opens the way for it.
    await vodEvent({ event: 2004 });
    expect(media.playerState).toBe(MediaPlayerState.PAUSE);

    // Play again starts the source anew where it failed.
    media.resume();
    await flush();
    expect(values('startVodPlay')).toEqual(['https://h/v/a.mp4', 'https://h/v/a.mp4']);
    expect(values('setStartTime').at(-1)).toBe(7.5);
    await vodEvent({ event: 2004 });
    expect(media.playerState).toBe(MediaPlayerState.PLAYING);
  });

  it('a seek resumes a player that is not playing', async () => {
    host.answer('VodPlayerApi', 'isPlaying', boolMsg(false));
    // Without this event the resume would be held back until preparation, as in the test above.
    await vodEvent({ event: 2013 });
    await media.seek(30);
    await flush();
    expect(values('seek')).toEqual([30]);
    expect(host.callsOf('resume', 'VodPlayerApi')).toHaveLength(1);
    expect(media.playerState).toBe(MediaPlayerState.PLAYING);
  });
});

describe('live events', () => {
  beforeEach(() => play('https://live.example.com/app/s1.flv'));

  it('a start answered true plays; progress is passed on with the highest position', async () => {
    // No event was pushed: the host's answer to startLivePlay is enough to report the start.
    expect(observer.onStart).toHaveBeenCalledTimes(1);
    // Milliseconds become seconds, and the second argument keeps the highest position so far:
    // after 5000 and then 4000 the position is 4 and the highest is still 5.
    await liveEvent({ event: 2005, EVT_PLAY_PROGRESS_MS: 5000 });
    await liveEvent({ event: 2005, EVT_PLAY_PROGRESS_MS: 4000 });
    expect(observer.onProgress.mock.calls.slice(1)).toEqual([
      [5, 5, 0],
      [4, 5, 0],
    ]);
  });

  it.each([
    [{ event: -2301 }, 10001, '网络不给力,点击重试'],
    [{ event: 2006, EVT_MSG: '直播已结束' }, 30001, '直播已结束'],
  ])('%o ends the play and reports %s', async (event, code, message) => {
    // Unlike an on-demand failure, which leaves the state at PAUSE without onEnd, a live one calls
    // both onEnd and onError and returns to INIT.
    await liveEvent(event);
    expect(observer.onEnd).toHaveBeenCalledTimes(1);
    expect(observer.onError).toHaveBeenCalledWith(code, message);
    expect(media.playerState).toBe(MediaPlayerState.INIT);
  });

  it('a seek only marks time-shift; its failure goes back to the live edge', async () => {
    await media.seek(10);
    expect(media.playerType).toBe(MediaPlayerType.LIVE_SHIFT);
    expect(host.callsOf('seek')).toHaveLength(0);
    observer.onStart.mockClear();

    // In plain live play this same event gives 30001 with its own text. After a seek it gives
    // 30002 and a second startLivePlay, the first being the one from beforeEach.
    await liveEvent({ event: 2006, EVT_MSG: '直播已结束' });
    expect(observer.onError).toHaveBeenCalledWith(30002, '时移失败,返回直播');
    expect(values('startLivePlay', 'stringValue')).toHaveLength(2);
    expect(media.playerType).toBe(MediaPlayerType.LIVE);
    expect(media.playerState).toBe(MediaPlayerState.PLAYING);
  });

  it('a time-shift failure whose restart fails ends the play instead of claiming to play', async () => {
    await media.seek(10);
    // Set after the start in beforeEach, so it is the restart that is answered false.
    host.script('LivePlayerApi', 'startLivePlay', boolMsg(false));
    // Forgets the start reported in beforeEach, which would otherwise fail the check that onStart
    // is not called.
    observer.onStart.mockClear();
    await liveEvent({ event: -2301 });
    expect(observer.onError).toHaveBeenCalledWith(30002, '时移失败,返回直播');
    expect(observer.onStart).not.toHaveBeenCalled();
    expect(observer.onEnd).toHaveBeenCalledTimes(1);
    expect(media.playerState).not.toBe(MediaPlayerState.PLAYING);
  });

  it('a start time set during live play is used by the next on-demand start', async () => {
    await media.setStartTime(42);
    await play('https://h/v/replay.mp4');
    const calls = host.calls.map((c) => c.operation);
    expect(values('setStartTime').at(-1)).toBe(42);
    // The last start time has to reach the host before the last on-demand start. If that start
    // were missing, its index would be -1 and the check would fail too.
    expect(calls.lastIndexOf('setStartTime')).toBeLessThan(calls.lastIndexOf('startVodPlay'));
  });
});
