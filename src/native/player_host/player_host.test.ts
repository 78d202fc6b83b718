/*
 * Drives an installed PlayerHost from the client's end: WireClient and WirePlayer send calls over
 * the messenger, and the tests compare the replies and collected events. Media and engine
 * behaviour is simulated, by setting properties and firing events on the host's video element and
 * by fake hls.js and mpegts.js engines. Events fired on the element pass through the host player
 * and its channel, so most tests await settle before they read what the client received. The setup
 * before each test rebuilds messengers, engines, host and client in that order, and a test that
 * needs other rules or engines calls startHost again before it creates a player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMessengers, WireRecord } from '../../platform/channel';
import { textureRegistry } from '../texture/texture_registry';
import { settle } from './fake_host';
import type { LiveHostPlayer } from './live_host_player';
import { PlayerHost } from './player_host';
import { parseRewriteRules } from './stream_rewrite';
import { WireClient, WirePlayer } from './testing_client';
import { fakeEngines, fakeMpegts, FakeHls } from './testing_engines';
import type { VodHostPlayer } from './vod_host_player';

type Media = Partial<Record<'paused' | 'readyState' | 'duration' | 'videoWidth' | 'videoHeight' | 'ended' | 'error' | 'buffered', unknown>>;

/**
 * These properties are read-only getters on the element's prototype. Defining them on the instance
 * hides the getters, and `configurable` lets a later call set a new value.
 */
function setMedia(video: HTMLVideoElement, props: Media): void {
  for (const [key, value] of Object.entries(props)) {
    Object.defineProperty(video, key, { value, configurable: true, writable: true });
  }
}

/**
 * dispatchEvent runs the listeners synchronously and in the given order, so state set just before
 * is what the handlers see.
 */
const fire = (video: HTMLVideoElement, ...types: string[]) => types.forEach((t) => video.dispatchEvent(new Event(t)));

/**
 * Looked up at each play() call, so a test can change the outcome between two calls.
 */
let playResult: () => Promise<void>;
let host: PlayerHost;
let mpegts: ReturnType<typeof fakeMpegts>;
let client: WireClient;

function startHost(rules = 'rtmp://->https://,.flv') {
  host?.uninstall();
  host = new PlayerHost({ engines: fakeEngines(mpegts), rewriteRules: parseRewriteRules(rules) });
  host.install();
}

beforeEach(() => {
  defaultMessengers.reset();
  FakeHls.instances = [];
  FakeHls.supported = true;
  // Must come before startHost, which hands this object to the engines.
  mpegts = fakeMpegts();
  playResult = () => Promise.resolve();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // `paused` turns false only once the promise resolves, so a refused play() leaves the element
    // as it was.
    return playResult().then(() => setMedia(this as HTMLVideoElement, { paused: false }));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    setMedia(this as HTMLVideoElement, { paused: true });
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  startHost();
  client = new WireClient();
});

afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

/**
 * Returns both ends of one player: `c` sends calls and collects events, while `p` and `video` are
 * the host's objects behind the same id.
 */
async function vodPlayer(): Promise<{ c: WirePlayer; p: VodHostPlayer; video: HTMLVideoElement }> {
  const c = await client.player('vod');
  await settle();
  const p = host.player(c.id) as VodHostPlayer;
  return { c, p, video: p.video };
}

async function livePlayer(): Promise<{ c: WirePlayer; p: LiveHostPlayer; video: HTMLVideoElement }> {
  const c = await client.player('live');
  await settle();
  const p = host.player(c.id) as LiveHostPlayer;
  return { c, p, video: p.video };
}

describe('player plugin host', () => {
  // Both kinds draw from one id sequence: the live player gets 2, not a second 1.
  it('hands out ids from 1 and textures for them', async () => {
    const a = await client.player('vod');
    const b = await client.player('live');
    expect([a.id, b.id]).toEqual([1, 2]);
    const texture = (await a.op('initialize')) as number;
    expect(textureRegistry.get(texture)?.querySelector('video')?.hasAttribute('playsinline')).toBe(true);
  });

  it('tells its version', async () => {
    const reply = await client.call('PlayerPluginApi', 'getSdkVersion');
    expect(reply?.get('value')).toMatch(/^web-host 1\.0 \/ hls\.js .+ \/ mpegts\.js .+$/);
  });

  // Three traces of the player have to go: the client sees its stream end, the registry forgets
  // the texture, and the host no longer finds the id.
  it('on release ends both streams and frees the texture', async () => {
    const { c } = await vodPlayer();
    const texture = (await c.op('initialize')) as number;
    await client.call('PlayerPluginApi', 'releasePlayer', new WireRecord('PlayerMsg', { playerId: c.id }));
    await settle();
    expect(c.ended).toBe(true);
    expect(textureRegistry.get(texture)).toBeUndefined();
    expect(host.player(c.id)).toBeUndefined();
  });

  it('answers neutral values for a released or unknown player', async () => {
    const { c } = await vodPlayer();
    await client.call('PlayerPluginApi', 'releasePlayer', new WireRecord('PlayerMsg', { playerId: c.id }));
    // A released player and id 99, which was not created here, must answer alike, so a client that
    // calls late gets a plain value instead of a failure.
    for (const player of [c, new WirePlayer(client, 'vod', 99, defaultMessengers.client)]) {
      expect(await player.op('isPlaying')).toBe(false);
      expect(await player.op('getBitrateIndex')).toBe(-1);
      expect(await player.op('getPlayableDuration')).toBe(0);
      expect(await player.op('startVodPlay', { value: 'https://m/a.mp4' })).toBe(false);
      expect(await player.op('pause')).toBeNull();
    }
  });
});

describe('on-demand host player', () => {
  // Follows one playback from start to end. The second `playing` comes after `waiting` and so is
  // reported as 2014, the end of loading, and not as another 2004.
  it('plays a file through the element and reports its life as the controllers expect', async () => {
    const { c, video } = await vodPlayer();
    expect(await c.op('startVodPlay', { value: 'https://media.example.com/a.mp4' })).toBe(true);
    expect(video.getAttribute('src')).toBe('https://media.example.com/a.mp4');
    setMedia(video, { videoWidth: 1280, videoHeight: 720, readyState: 1, duration: 60 });
    fire(video, 'loadedmetadata', 'canplay');
    await settle();
    // Starting is left to the host: the test fires canplay and expects exactly one play() from it.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    fire(video, 'playing', 'waiting', 'playing');
    video.currentTime = 12.5;
    fire(video, 'timeupdate', 'ended');
    await settle();
    // In order: loadedmetadata gives 2009, canplay 2013, playing 2004, waiting 2007, playing again
    // 2014, timeupdate 2005 and ended 2006.
    expect(c.codes()).toEqual([2009, 2013, 2004, 2007, 2014, 2005, 2006]);
    expect(c.events[0]).toEqual({
      event: 2009,
      videoWidth: 1280,
      videoHeight: 720,
      videoLeft: 0,
      videoTop: 0,
      videoRight: 0,
      videoBottom: 0,
      EVT_KEY_VIDEO_ROTATION: 0,
      EVT_WIDTH: 1280,
      EVT_HEIGHT: 720,
      EVT_PARAM1: 1280,
      EVT_PARAM2: 720,
    });
    expect(c.events[5]).toEqual({ event: 2005, EVT_PLAY_PROGRESS: 12.5, EVT_PLAY_DURATION: 60 });
  });

  it('sends a progress event only when its whole second or the duration changes, and the first after a seek', async () => {
    const { c, video } = await vodPlayer();
    await c.op('startVodPlay', { value: 'https://m/a.mp4' });
    setMedia(video, { duration: 60 });
    // The position is set before the extra events fire, so a `seeking` handler already sees the
    // target.
    const at = (seconds: number, ...more: string[]) => {
      video.currentTime = seconds;
      fire(video, ...more, 'timeupdate');
    };
    at(0.2);
    at(0.45);
    at(0.7);
    at(1.0);
    at(1.2);
    at(1.5);
    setMedia(video, { duration: 61 });
    at(1.7);
    at(1.8, 'seeking');
    at(30.1, 'seeking');
    at(30.3);
    await settle();
    // After 0.2 the updates at 0.45, 0.7 and 1.0 stay silent, and 1.2 goes out one second further
    // on. 1.7 is sent because the duration became 61. 1.8 is only 0.1 s later but follows a seek,
    // as does 30.1; 30.3 is silent again.
    expect(c.events.map((e) => [e.EVT_PLAY_PROGRESS, e.EVT_PLAY_DURATION])).toEqual([
      [0.2, 60],
      [1.2, 60],
      [1.7, 61],
      [1.8, 61],
      [30.1, 61],
    ]);
  });

  it('keeps the start time for every later start until it is changed', async () => {
    const { c, video } = await vodPlayer();
    await c.op('setStartTime', { value: 30 });
    for (const url of ['https://m/a.mp4', 'https://m/b.mp4']) {
      await c.op('startVodPlay', { value: url });
      // Put back to 0 in each round, so the 30 found below must come from this start and not from
      // the one before.
      video.currentTime = 0;
      setMedia(video, { readyState: 1, duration: 100 });
      fire(video, 'loadedmetadata');
      expect(video.currentTime).toBe(30);
      expect(await c.op('stop', { value: false })).toBe(true);
    }
  });

  it('does not start by itself when autoplay is off', async () => {
    const { c, video } = await vodPlayer();
    await c.op('setAutoPlay', { value: false });
    await c.op('startVodPlay', { value: 'https://m/a.mp4' });
    fire(video, 'canplay');
    await settle();
    // Readiness is still reported; only the play() call is left out.
    expect(c.codes()).toEqual([2013]);
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });

  it('leaves out a duration that is not finite, and loading while paused', async () => {
    const { c, video } = await vodPlayer();
    await c.op('startVodPlay', { value: 'https://m/live.mp4' });
    setMedia(video, { duration: Infinity, paused: true });
    fire(video, 'waiting', 'timeupdate');
    await settle();
    // One event remains: `waiting` on a paused element gives no 2007, and the infinite duration
    // does not appear in the progress event.
    expect(c.events).toEqual([{ event: 2005, EVT_PLAY_PROGRESS: 0 }]);
  });

  it('emits nothing for a stop, nor for what the stopped source still fires', async () => {
    const { c, video } = await vodPlayer();
    await c.op('startVodPlay', { value: 'https://m/a.mp4' });
    expect(await c.op('stop', { value: false })).toBe(true);
    expect(video.hasAttribute('src')).toBe(false);
    // The element itself outlives the stop, so these events do reach it; the host has to ignore
    // them.
    fire(video, 'canplay', 'playing', 'ended');
    await settle();
    expect(c.codes()).toEqual([]);
  });

  // The codes are those of the HTML MediaError: 2 is network, 3 is decode and 4 is source not
  // supported.
  it.each<[number, number]>([
    [2, -2301],
    [4, -2303],
    [3, -2305],
  ])('maps media error %i to event %i', async (code, event) => {
    const { c, video } = await vodPlayer();
    await c.op('startVodPlay', { value: 'https://m/a.mp4' });
    setMedia(video, { error: { code } });
    fire(video, 'error');
    await settle();
    expect(c.codes()).toEqual([event]);
  });

  it('keeps a seek made before the metadata and clamps it to the video', async () => {
    const { c, video } = await vodPlayer();
    await c.op('startVodPlay', { value: 'https://m/a.mp4' });
    await c.op('seek', { value: 500 });
    // Nothing moves yet, because the length is unknown. When the metadata brings a duration of 90,
    // the kept 500 becomes 90; the later −4 becomes 0.
    expect(video.currentTime).toBe(0);
    setMedia(video, { readyState: 1, duration: 90 });
    fire(video, 'loadedmetadata');
    expect(video.currentTime).toBe(90);
    await c.op('seek', { value: -4 });
    expect(video.currentTime).toBe(0);
  });

  it('gives the end of the buffered range that holds the position', async () => {
    const { c, video } = await vodPlayer();
    await c.op('startVodPlay', { value: 'https://m/a.mp4' });
    // Position 22 lies in the second range, which ends at 35. Position 15 falls in the gap between
    // 10 and 20, so no range holds it and the answer is 0.
    const ranges = [[0, 10], [20, 35]];
    setMedia(video, { buffered: { length: 2, start: (i: number) => ranges[i][0], end: (i: number) => ranges[i][1] } });
    video.currentTime = 22;
    expect(await c.op('getPlayableDuration')).toBe(35);
    video.currentTime = 15;
    expect(await c.op('getPlayableDuration')).toBe(0);
  });

  it('plays HLS through hls.js with the start position and lists its bitrates', async () => {
    const { c, video } = await vodPlayer();
    await c.op('setStartTime', { value: 12 });
    await c.op('startVodPlay', { value: 'https://m/hls/index.m3u8?sign=1' });
    const [hls] = FakeHls.instances;
    // With hls.js the start time travels in the engine's config as startPosition; the address
    // keeps its query.
    expect([hls.url, hls.media, hls.config.startPosition]).toEqual(['https://m/hls/index.m3u8?sign=1', video, 12]);
    hls.levels = [
      { width: 1280, height: 720, bitrate: 1_500_000 },
      { width: 640, height: 360, bitrate: 600_000 },
    ];
    // The reported bitrate index is the engine's load level, and the list keeps the order of
    // `levels`.
    hls.loadLevel = 1;
    expect(await c.op('getSupportedBitrate')).toEqual([
      { index: 0, width: 1280, height: 720, bitrate: 1_500_000 },
      { index: 1, width: 640, height: 360, bitrate: 600_000 },
    ]);
    expect(await c.op('getBitrateIndex')).toBe(1);
    await c.op('stop', { value: false });
    expect(hls.destroy).toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>[], number[]]>([
    ['a fatal network error after retries', [{ fatal: true, type: 'networkError', details: 'fragLoadError' }], [-2301]],
    ['a manifest answered 404', [{ fatal: true, type: 'networkError', details: 'manifestLoadError', response: { code: 404 } }], [-2303]],
    ['a key that cannot load', [{ fatal: true, type: 'networkError', details: 'keyLoadError' }], [-2305]],
    // As hls.js reports it: a network error whose address answered 200.
    ['a manifest that cannot be parsed', [{ fatal: true, type: 'networkError', details: 'manifestParsingError', response: { code: 200 } }], [-2303]],
    ['a manifest with codecs none plays', [{ fatal: true, type: 'mediaError', details: 'manifestIncompatibleCodecsError' }], [-2303]],
    ['a media error twice (one recovery)', [{ fatal: true, type: 'mediaError', details: 'x' }, { fatal: true, type: 'mediaError', details: 'x' }], [-2305]],
    ['a non-fatal error', [{ fatal: false, type: 'networkError', details: 'fragLoadError' }], []],
  ])('reports %s from hls.js', async (name, errors, expected) => {
    const { c } = await vodPlayer();
    await c.op('startVodPlay', { value: 'https://m/a.m3u8' });
    // All errors of a row hit the same engine instance, which is what makes the second media error
    // differ from the first.
    errors.forEach((e) => FakeHls.instances[0].fail(e));
    await settle();
    expect(c.codes()).toEqual(expected);
    // The row's title decides the expected count: only "a media error twice" contains the word.
    // The codec row has the type mediaError too, but must be reported without a recovery, so keep
    // "media" out of its title.
    expect(FakeHls.instances[0].recoverMediaError).toHaveBeenCalledTimes(name.includes('media') ? 1 : 0);
  });

  it('answers false when HLS cannot play at all', async () => {
    // beforeEach sets this back to true, so the other tests are not affected.
    FakeHls.supported = false;
    const { c } = await vodPlayer();
    expect(await c.op('startVodPlay', { value: 'https://m/a.m3u8' })).toBe(false);
  });

  it('shows its own tap layer when the browser refuses to start without a gesture', async () => {
    // NotAllowedError is the name browsers give the rejection when playback needs a user gesture.
    playResult = () => Promise.reject(new DOMException('gesture needed', 'NotAllowedError'));
    const { c, p, video } = await vodPlayer();
    await c.op('startVodPlay', { value: 'https://m/a.mp4' });
    fire(video, 'canplay');
    await settle();
    const layer = [...p.surface.querySelectorAll('button')].find((b) => b.textContent === '点击播放');
    expect(layer).toBeDefined();
    // Changed before the click, since the click leads to a new play() call that has to succeed
    // this time.
    playResult = () => Promise.resolve();
    layer!.click();
    await settle();
    expect(p.surface.textContent).not.toContain('点击播放');
    expect(video.paused).toBe(false);
  });
});

describe('live host player', () => {
  it('plays FLV over HTTPS with mpegts.js, live and chasing latency', async () => {
    const { c, video } = await livePlayer();
    expect(await c.op('startLivePlay', { stringValue: 'https://live.example.com/app/s.flv?k=1', intValue: 1 })).toBe(true);
    const [flv] = mpegts.players;
    expect(flv.source).toEqual({ type: 'flv', isLive: true, url: 'https://live.example.com/app/s.flv?k=1' });
    // The maximum latency of 5 is the default cacheTime, passed through unchanged.
    expect(flv.config).toMatchObject({ isLive: true, liveBufferLatencyChasing: true, liveBufferLatencyMaxLatency: 5 });
    expect(flv.media).toBe(video);
  });

  it('turns RTMP into the configured address', async () => {
    const { c } = await livePlayer();
    expect(await c.op('startLivePlay', { stringValue: 'rtmp://live.example.com/app/s', intValue: 0 })).toBe(true);
    // The address has no ending of its own; the rule swaps the scheme and adds .flv, which then
    // selects mpegts.js.
    expect(mpegts.players[0].source.url).toBe('https://live.example.com/app/s.flv');
  });

  it('answers false and reports a network failure for RTMP without a rule', async () => {
    // The new host has to be in place before livePlayer runs, because the player is created in it
    // and looked up there.
    startHost('');
    const { c } = await livePlayer();
    expect(await c.op('startLivePlay', { stringValue: 'rtmp://live.example.com/app/s', intValue: 0 })).toBe(false);
    await settle();
    // The event arrives although the source is stopped at once, which holds only while the player
    // emits before it stops.
    expect(c.codes()).toEqual([-2301]);
  });

  it('reports recovery from loading as a begin, progress once a second and the end of the stream', async () => {
    // Takes the clock into the test's hands, because live progress is limited by elapsed time and
    // not by position.
    const now = vi.spyOn(performance, 'now');
    const { c, video } = await livePlayer();
    await c.op('startLivePlay', { stringValue: 'https://live.example.com/app/s.flv', intValue: 1 });
    setMedia(video, { paused: false });
    fire(video, 'playing', 'waiting', 'playing');
    // Pairs of position in seconds and clock in ms. The update at 1500 is only 500 ms after the
    // first and is dropped; the one at 2100 is 1100 ms after it and is sent, as 2250.
    for (const [t, ms] of [[1.2, 1000], [1.5, 1500], [2.25, 2100]] as const) {
      video.currentTime = t;
      now.mockReturnValue(ms);
      fire(video, 'timeupdate');
    }
    fire(video, 'ended'); // not yet the end: the stream is still loading
    mpegts.players[0].emit('loading_complete');
    fire(video, 'ended');
    await settle();
    // The second 2004 is the recovery after `waiting`, and the single 2006 shows that the first
    // `ended` was held back.
    expect(c.codes()).toEqual([2004, 2007, 2004, 2005, 2005, 2006]);
    expect(c.events.filter((e) => e.event === 2005).map((e) => e.EVT_PLAY_PROGRESS_MS)).toEqual([1200, 2250]);
    expect(c.events.at(-1)).toEqual({ event: 2006, EVT_MSG: '直播已结束' });
  });

  it('retries a dropped FLV connection as configured, then reports the loss', async () => {
    const { c } = await livePlayer();
    // Sent before the start, because the FLV player takes its latency limit from the config when
    // it is created.
    await c.op('setConfig', { connectRetryCount: 2, connectRetryInterval: 1, cacheTime: 3 });
    vi.useFakeTimers();
    try {
      await c.op('startLivePlay', { stringValue: 'https://live.example.com/app/s.flv', intValue: 1 });
      expect(mpegts.players[0].config.liveBufferLatencyMaxLatency).toBe(3);
      for (let i = 0; i < 2; i++) {
        // Each round fails the newest player and waits out the 1 s interval, which creates the
        // next one: 1 player becomes 2, then 3.
        mpegts.players.at(-1)!.emit('error', 'NetworkError', 'Exception');
        await vi.advanceTimersByTimeAsync(1000);
      }
      expect(mpegts.players).toHaveLength(3);
      // Both tries are used up, so this failure brings −2301 and no fourth player.
      mpegts.players.at(-1)!.emit('error', 'NetworkError', 'Exception');
      await vi.advanceTimersByTimeAsync(10);
      expect(c.codes()).toEqual([-2301]);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('falls back to the HLS rewrite without MediaSource, and says unplayable without one', async () => {
    // Replaced before startHost, which passes it to the new host's engines.
    mpegts = fakeMpegts(false);
    // The prefix maps to itself, so this rule changes just the ending: s.flv becomes s.m3u8. An
    // address on another host does not match it.
    startHost('https://hls.example.com/->https://hls.example.com/,.m3u8');
    const { c } = await livePlayer();
    expect(await c.op('startLivePlay', { stringValue: 'https://hls.example.com/app/s.flv', intValue: 1 })).toBe(true);
    expect(FakeHls.instances[0].url).toBe('https://hls.example.com/app/s.m3u8');
    expect(await c.op('startLivePlay', { stringValue: 'https://other.example.com/app/s.flv', intValue: 1 })).toBe(false);
    await settle();
    // The second start replaces the first on the same player, and its refusal is the only event.
    expect(c.codes()).toEqual([-2307]);
  });

  it('jumps to the live edge on resume', async () => {
    const { c, video } = await livePlayer();
    await c.op('startLivePlay', { stringValue: 'https://live.example.com/app/s.flv', intValue: 1 });
    await c.op('pause');
    // One range from 0 to 42, so resume lands half a second before its end, at 41.5.
    setMedia(video, { buffered: { length: 1, start: () => 0, end: () => 42 } });
    await c.op('resume');
    expect(video.currentTime).toBe(41.5);
  });
});
