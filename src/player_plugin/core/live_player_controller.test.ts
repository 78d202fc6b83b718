/*
 * Runs LivePlayerController against a fake native host that records the calls it receives and lets
 * a test push player events. Each test builds its own controller on a fresh host, so the first
 * player created has id 1, which the pushed events and expected messages rely on. Pushed events
 * need a settle() before the state is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMessengers, WireRecord } from '../../platform/channel';
import { FakePlayerHost, settle } from '../../native/player_host/fake_host';
import { LivePlayConfig } from './live_player_config';
import { LivePlayerController } from './live_player_controller';
import { NativePlayerState } from './native_player_define';

let host: FakePlayerHost;
beforeEach(() => {
  defaultMessengers.reset();
  host = new FakePlayerHost().install();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => host.dispose());

/**
 * Records the state at each notification from now on; changes made before the call are not in the
 * list.
 */
function watched(c: LivePlayerController): NativePlayerState[] {
  const heard: NativePlayerState[] = [];
  c.addListener(() => heard.push(c.value.state));
  return heard;
}

/**
 * Brings a controller to playing along the real path: startLivePlay sets buffering, and only from
 * buffering does event 2004 lead to playing. Without the start, the pushed event would leave the
 * state alone.
 */
async function playing(): Promise<LivePlayerController> {
  const c = new LivePlayerController();
  await c.initialize();
  await c.startLivePlay('https://live.example.com/app/s.flv', 1);
  host.pushEvent(1, { event: 2004 });
  await settle();
  return c;
}

describe('LivePlayerController', () => {
  it('starts with the address and play type on its own API', async () => {
    const c = new LivePlayerController();
    await c.initialize();
    expect(await c.startLivePlay('rtmp://live.example.com/app/s', 0)).toBe(true);
    const [call] = host.callsOf('startLivePlay', 'LivePlayerApi');
    expect(call.arg?.fields).toEqual({ playerId: 1, stringValue: 'rtmp://live.example.com/app/s', intValue: 0 });
    // A true reply does not mean playing; with no event pushed, the state stays at the buffering
    // set before the call.
    expect(c.value.state).toBe(NativePlayerState.buffering);
  });

  // initialize() writes paused to the inner state only, so the public value still reads stopped.
  // pause() then sends its request but finds itself already paused, and no listener is called.
  it('says paused after initialize without telling anyone, so a pause right after changes nothing', async () => {
    const c = new LivePlayerController();
    const heard = watched(c);
    await c.initialize();
    await c.pause();
    expect(host.callsOf('pause', 'LivePlayerApi')).toHaveLength(1);
    expect(c.value.state).toBe(NativePlayerState.stopped);
    expect(heard).toEqual([]);
  });

  it.each<['pause' | 'resume', NativePlayerState]>([
    ['pause', NativePlayerState.paused],
    ['resume', NativePlayerState.playing],
  ])('%s twice sends twice but changes the state once', async (op, state) => {
    const c = await playing();
    // playing() ends in playing, where a resume would change nothing, so this case pauses first.
    // The listener is attached afterwards and does not hear that pause.
    if (op === 'resume') await c.pause();
    const heard = watched(c);
    await c[op]();
    await c[op]();
    expect(host.callsOf(op, 'LivePlayerApi')).toHaveLength(2);
    expect(heard).toEqual([state]);
  });

  it('keeps playing after stop until an event says otherwise', async () => {
    const c = await playing();
    expect(await c.stop()).toBe(true);
    expect(c.value.state).toBe(NativePlayerState.playing);
    host.pushEvent(1, { event: 2006, EVT_MSG: '直播已结束' });
    await settle();
    expect(c.value.state).toBe(NativePlayerState.stopped);
  });

  // The live controller counts -2301 and -2307 as failures. -2303 is not in its list, so playing
  // survives, while 2007 moves playing back to buffering.
  it.each<[number, NativePlayerState]>([
    [-2301, NativePlayerState.failed],
    [-2307, NativePlayerState.failed],
    [-2303, NativePlayerState.playing],
    [2007, NativePlayerState.buffering],
  ])('event %i leaves the state %s', async (code, state) => {
    const c = await playing();
    host.pushEvent(1, { event: code });
    await settle();
    expect(c.value.state).toBe(state);
  });

  it('stores the size of 2009 but never turns the video', async () => {
    const c = await playing();
    host.pushEvent(1, { event: 2009, videoWidth: 640, videoHeight: 360, videoLeft: 0, videoTop: 0, videoRight: 0, videoBottom: 0, EVT_KEY_VIDEO_ROTATION: 90 });
    await settle();
    // The base reads width and height but no rotation, so the 90 in the event leaves the degree at
    // 0.
    expect([c.resizeVideoWidth, c.resizeVideoHeight, c.value.degree]).toEqual([640, 360, 0]);
  });

  it('sends the configuration as it stands, behind its player id', async () => {
    const c = new LivePlayerController();
    const config = new LivePlayConfig({ autoAdjustCacheTime: false, maxAutoAdjustCacheTime: 5, minAutoAdjustCacheTime: 5 });
    await c.setConfig(config);
    const [call] = host.callsOf('setConfig', 'LivePlayerApi');
    // Compares by position, so the message's field order counts too: player id 1, cache times 5,
    // 5, 5, then 800, 3, 3, the four switches and the session key.
    expect(Object.values((call.arg as WireRecord).fields)).toEqual([1, 5, 5, 5, 800, 3, 3, false, false, true, false, '']);
  });

  it('after dispose gives false for stop and start without sending them', async () => {
    const c = await playing();
    await c.dispose();
    // Drops the calls recorded while starting and releasing, so that the empty list below speaks
    // only for the operations after dispose.
    host.calls.length = 0;
    expect(await c.stop()).toBe(false);
    expect(await c.startLivePlay('rtmp://a/b', 0)).toBe(false);
    await c.pause();
    await c.setConfig(new LivePlayConfig());
    expect(host.calls).toEqual([]);
    expect(c.value.state).toBe(NativePlayerState.disposed);
  });

  it('fails its operations when the native player cannot be created', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Must come before the constructor, which asks for the native player at once.
    host.failCreation();
    const c = new LivePlayerController();
    // Creation failure rejects the promise that operations wait on, so the caller gets the
    // creation error and not false.
    await expect(c.startLivePlay('rtmp://a/b', 0)).rejects.toMatchObject({ code: 'create-failed' });
    await expect(c.stop()).rejects.toMatchObject({ code: 'create-failed' });
  });
});
