/*
 * Drives a real controller against a fake native host and checks what it sends, which state it
 * reaches and what it forwards. Requests reach the host, which records them and answers with its
 * usual reply or one scripted by the test. Events travel the other way: a test pushes them for a
 * player id and calls settle before it asserts, because delivery is asynchronous. The host is
 * shared through a module variable and built anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMessengers, WireRecord } from '../../platform/channel';
import { FakePlayerHost, listMsg, playerMsg, settle } from '../../native/player_host/fake_host';
import { NativePlayerState } from './native_player_define';
import { VodPlayerController } from './vod_player_controller';

let host: FakePlayerHost;
// The reset comes before install, so that it cannot clear what the new host has just set up.
beforeEach(() => {
  defaultMessengers.reset();
  host = new FakePlayerHost().install();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => host.dispose());

/**
 * Brings a controller to the point where most tests begin: initialize leaves it paused, then
 * startVodPlay moves it to buffering. Its native player has the id 1, which the pushed events
 * below rely on.
 */
async function started(): Promise<VodPlayerController> {
  const c = new VodPlayerController();
  await c.initialize();
  await c.startVodPlay('https://media.example.com/a.mp4');
  return c;
}

/**
 * The player ids sent with one operation, in call order. An empty list means the operation never
 * reached the host.
 */
const sentIds = (op: string) => host.callsOf(op, 'VodPlayerApi').map((c) => c.arg?.get('playerId'));

describe('VodPlayerController requests', () => {
  it('waits for the native player and sends with its real id, never -1', async () => {
    let create!: () => void;
    // Holds the creation reply back until the test calls create(), so setAutoPlay has to wait
    // while the controller still has no id.
    host.script('PlayerPluginApi', 'createVodPlayer', () => new Promise((r) => (create = () => r(playerMsg(5)))));
    const c = new VodPlayerController();
    const pending = c.setAutoPlay(true);
    await settle();
    expect(sentIds('setAutoPlay')).toEqual([]);
    expect(c.playerId).toBe(-1);
    create();
    await pending;
    expect(sentIds('setAutoPlay')).toEqual([5]);
  });

  it('starts only after initialize, then reports the reply', async () => {
    const c = new VodPlayerController();
    // Called before initialize on purpose: this operation waits for the initialisation as well as
    // for the player's creation.
    const start = c.startVodPlay('u.mp4');
    await settle();
    expect(host.callsOf('startVodPlay')).toHaveLength(0);
    await c.initialize();
    await expect(start).resolves.toBe(true);
    // The texture id is the value of the initialize reply.
    expect(await c.textureId).toBe(101);
    expect(c.value.state).toBe(NativePlayerState.buffering);
    expect(host.callsOf('getSdkVersion')).toHaveLength(1);
  });

  it('supplies the defaults when a reply carries no value', async () => {
    const c = await started();
    // A successful reply whose value is null, as distinct from a request that fails.
    const none = (name: string) => new WireRecord(name, { value: null });
    host.script('VodPlayerApi', 'stop', none('BoolMsg'));
    host.script('VodPlayerApi', 'isPlaying', none('BoolMsg'));
    host.script('VodPlayerApi', 'getBitrateIndex', none('IntMsg'));
    host.script('VodPlayerApi', 'getPlayableDuration', none('DoubleMsg'));
    host.script('VodPlayerApi', 'getSupportedBitrate', none('ListMsg'));
    expect([await c.stop(), await c.isPlaying(), await c.getBitrateIndex(), await c.getPlayableDuration()]).toEqual([false, false, -1, 0]);
    // Null comes through unchanged here; the other getters replace it with a default.
    expect(await c.getSupportedBitrates()).toBeNull();
  });

  it('hands the bitrate maps over as they came', async () => {
    const c = await started();
    const maps = [{ index: 0, width: 1280, height: 720, bitrate: 1500000 }];
    host.script('VodPlayerApi', 'getSupportedBitrate', listMsg(maps));
    expect(await c.getSupportedBitrates()).toEqual(maps);
  });

  it('keeps its state when a request fails', async () => {
    const c = await started();
    // The scripted error serves one call only, so the second pause below succeeds without further
    // setup.
    host.script('VodPlayerApi', 'pause', { error: { code: 'E', message: 'no' } });
    await expect(c.pause()).rejects.toMatchObject({ code: 'E' });
    // The state is changed after the reply, so a rejected pause leaves it at buffering.
    expect(c.value.state).toBe(NativePlayerState.buffering);
    await c.pause();
    expect(c.value.state).toBe(NativePlayerState.paused);
    await c.stop();
    expect(c.value.state).toBe(NativePlayerState.stopped);
  });
});

describe('VodPlayerController events', () => {
  // Each row gives the event codes to push and the final state, starting from buffering. For
  // [2004, 2007] the state goes from buffering to playing and back to buffering.
  it.each<[string, number[], NativePlayerState]>([
    ['begin while buffering plays', [2004], NativePlayerState.playing],
    ['first frame while buffering plays', [2003], NativePlayerState.playing],
    ['loading buffers again', [2004, 2007], NativePlayerState.buffering],
    ['end stops', [2004, 2006], NativePlayerState.stopped],
    ['network loss fails', [2004, -2301], NativePlayerState.failed],
    ['missing file fails', [-2303], NativePlayerState.failed],
    ['decode failure fails', [-2305], NativePlayerState.failed],
    ['progress, prepared and loading end change nothing', [2005, 2013, 2014], NativePlayerState.buffering],
  ])('%s', async (_name, codes, expected) => {
    const c = await started();
    const forwarded: unknown[] = [];
    c.onPlayerEventBroadcast.listen((e) => forwarded.push(e.event));
    for (const code of codes) host.pushEvent(1, { event: code });
    await settle();
    expect(c.value.state).toBe(expected);
    // Forwarding does not depend on the state: codes that change nothing arrive too, in the order
    // pushed.
    expect(forwarded).toEqual(codes);
  });

  it('leaves a paused player paused on begin, but still forwards it', async () => {
    const c = await started();
    await c.pause();
    const forwarded = vi.fn();
    c.onPlayerEventBroadcast.listen(forwarded);
    // Begin moves a player to playing from buffering, not from paused; otherwise a late event
    // would undo the user's pause.
    host.pushEvent(1, { event: 2004 });
    await settle();
    expect(c.value.state).toBe(NativePlayerState.paused);
    expect(forwarded).toHaveBeenCalledWith({ event: 2004 });
  });

  it('stores a reported size and rectangle, and the rotation in any case', async () => {
    const c = await started();
    const heard = vi.fn();
    c.addListener(heard);
    host.pushEvent(1, { event: 2009, videoWidth: 1280, videoHeight: 720, videoLeft: 10, videoTop: 0, videoRight: 5, videoBottom: 0, EVT_KEY_VIDEO_ROTATION: 90 });
    await settle();
    expect([c.resizeVideoWidth, c.resizeVideoHeight, c.videoLeft, c.videoRight, c.value.degree]).toEqual([1280, 720, 10, 5, 90]);
    // A width of 0 is not stored, so 1280 stays, and the absent rectangle keeps its left edge of
    // 10. The absent rotation does count: the degree falls from 90 to 0.
    host.pushEvent(1, { event: 2009, videoWidth: 0, videoHeight: 720 });
    await settle();
    expect([c.resizeVideoWidth, c.videoLeft, c.value.degree]).toEqual([1280, 10, 0]);
    // One notification for each of the two size events.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('forwards network status as it came and ignores event-channel errors', async () => {
    const c = await started();
    const net = vi.fn();
    const events = vi.fn();
    c.onPlayerNetStatusBroadcast.listen(net);
    c.onPlayerEventBroadcast.listen(events);
    host.pushNet(1, { NET_SPEED: 800 });
    host.pushEventError(1, 'E', 'bad');
    await settle();
    expect(net).toHaveBeenCalledWith({ NET_SPEED: 800 });
    expect(events).not.toHaveBeenCalled();
  });
});

describe('VodPlayerController dispose', () => {
  it('releases the player, says disposed, closes its streams and then sends nothing', async () => {
    const c = await started();
    const heard: NativePlayerState[] = [];
    // Records the state at each notification, so the expected single entry also proves that
    // dispose notifies once.
    c.addListener(() => heard.push(c.value.state));
    const done = vi.fn();
    c.onPlayerEventBroadcast.listen(() => undefined, { onDone: done });
    await c.dispose();
    await settle();
    expect(host.callsOf('releasePlayer').map((x) => x.arg?.get('playerId'))).toEqual([1]);
    expect(heard).toEqual([NativePlayerState.disposed]);
    expect(done).toHaveBeenCalledOnce();
    // Empties the record, so that the final check sees only calls made after the dispose.
    host.calls.length = 0;
    const results = await Promise.all([
      c.stop(),
      c.getBitrateIndex(),
      c.getSupportedBitrates(),
      c.getPlayableDuration(),
      c.startVodPlay('u.mp4'),
      c.isPlaying(),
      c.pause(),
      c.seek(3),
      c.setStartTime(4),
    ]);
    // These are the fallbacks each operation hands to withPlayer, in call order. The bitrate list
    // is [] here, not the null of a reply without a value.
    expect(results).toEqual([false, -1, [], 0, false, false, undefined, undefined, undefined]);
    // A second dispose after a successful one must not release the player again.
    await c.dispose();
    expect(host.calls).toEqual([]);
  });

  it('sends nothing for an operation whose wait outlived the dispose', async () => {
    let create!: () => void;
    const gate = new Promise<void>((r) => (create = r));
    // The usual reply is produced only once the gate opens, so stop and dispose are both called
    // while the player is still being created.
    host.script('PlayerPluginApi', 'createVodPlayer', async (_arg: unknown, usual: () => unknown) => {
      await gate;
      return usual();
    });
    const c = new VodPlayerController();
    const stop = c.stop();
    const disposed = c.dispose();
    await settle();
    create();
    // stop was called first, yet when its wait ends the controller is already disposed, so it
    // resolves to its fallback and sends nothing.
    expect(await stop).toBe(false);
    await disposed;
    expect(host.callsOf('stop')).toHaveLength(0);
  });

  it('keeps everything open when the release fails, so a later dispose can retry', async () => {
    const c = await started();
    const done = vi.fn();
    c.onPlayerEventBroadcast.listen(() => undefined, { onDone: done });
    // Only the first release fails; the retry further down gets the host's usual answer.
    host.script('PlayerPluginApi', 'releasePlayer', { error: { code: 'busy' } });
    await expect(c.dispose()).rejects.toMatchObject({ code: 'busy' });
    await settle();
    // State and streams are left alone until the native release succeeds, so the controller
    // remains usable after the failure.
    expect(c.value.state).toBe(NativePlayerState.buffering);
    expect(done).not.toHaveBeenCalled();
    await c.dispose();
    expect(c.value.state).toBe(NativePlayerState.disposed);
    expect(host.callsOf('releasePlayer')).toHaveLength(2);
  });
});

describe('VodPlayerController without a native player', () => {
  it('fails its waiting operations instead of waiting for ever, and still disposes', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    host.failCreation({ code: 'no-decoder', message: '无法创建' });
    const c = new VodPlayerController();
    // All three depend on the creation, directly or through initialize, and so must reject with
    // its error.
    const waiting = [c.initialize(), c.startVodPlay('u.mp4'), c.textureId];
    for (const op of waiting) await expect(op).rejects.toMatchObject({ code: 'no-decoder' });
    await c.dispose();
    expect(c.value.state).toBe(NativePlayerState.disposed);
    // No player id was ever received, so there is nothing to release, but the state still reaches
    // disposed.
    expect(host.callsOf('releasePlayer')).toHaveLength(0);
  });
});
