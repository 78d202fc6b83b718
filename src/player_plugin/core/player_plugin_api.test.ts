/*
 * Drives the three API clients against a fake host over an in-memory messenger pair. Replies are
 * scripted per API and operation, and the tests check how each kind of reply settles the caller's
 * promise. The operations are split into two tables, because a null result is a success for those
 * without a result and a failure for the others. A second group looks at the outgoing side through
 * the pair's tap: payload bytes, channel names and overlapping requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessengerPair } from '../../platform/channel';
import { boolMsg, FakePlayerHost, NO_REPLY } from '../../native/player_host/fake_host';
import type { ApiName } from '../../native/player_host/api_server';
import { LivePlayConfig } from './live_player_config';
import {
  BoolPlayerMsg,
  DoublePlayerMsg,
  PlayerMsg,
  StringIntPlayerMsg,
  StringListPlayerMsg,
  StringPlayerMsg,
} from './player_messages';
import { LivePlayerApi, PlayerPluginApi, VodPlayerApi } from './player_plugin_api';

/**
 * One pair, host and set of clients serve the whole file, so tests must not leave recorded calls
 * or a tap behind.
 */
const pair = new MessengerPair();
const host = new FakePlayerHost(pair.host).install();
const plugin = new PlayerPluginApi(pair.client);
const vod = new VodPlayerApi(pair.client);
const live = new LivePlayerApi(pair.client);

afterEach(() => {
  host.calls.length = 0;
  pair.tap = null;
});

const p = new PlayerMsg({ playerId: 1 });
const b = new BoolPlayerMsg({ playerId: 1, value: false });
const d = new DoublePlayerMsg({ playerId: 1, value: 1 });
const s = new StringPlayerMsg({ playerId: 1, value: 'u' });
/**
 * The player id is added by hand, since the configuration message is made without one.
 */
const cfg = Object.assign(new LivePlayConfig().toMsg(), { playerId: 1 });

/**
 * The last entry is a function so that the request goes out only after the test has scripted its
 * reply.
 */
type Case = [ApiName, string, () => Promise<unknown>];

/**
 * Operations that go through call, which ignores the element of a success reply.
 */
const WITHOUT_RESULT: Case[] = [
  ['PlayerPluginApi', 'releasePlayer', () => plugin.releasePlayer(p)],
  ['VodPlayerApi', 'pause', () => vod.pause(p)],
  ['VodPlayerApi', 'resume', () => vod.resume(p)],
  ['VodPlayerApi', 'seek', () => vod.seek(d)],
  ['VodPlayerApi', 'setAutoPlay', () => vod.setAutoPlay(b)],
  ['VodPlayerApi', 'setStartTime', () => vod.setStartTime(d)],
  ['VodPlayerApi', 'setToken', () => vod.setToken(s)],
  ['VodPlayerApi', 'initImageSprite', () => vod.initImageSprite(new StringListPlayerMsg({ playerId: 1 }))],
  ['LivePlayerApi', 'pause', () => live.pause(p)],
  ['LivePlayerApi', 'resume', () => live.resume(p)],
  ['LivePlayerApi', 'setConfig', () => live.setConfig(cfg)],
];

/**
 * Operations that go through callFor, which needs a record of the expected class.
 */
const WITH_RESULT: Case[] = [
  ['PlayerPluginApi', 'createVodPlayer', () => plugin.createVodPlayer()],
  ['PlayerPluginApi', 'createLivePlayer', () => plugin.createLivePlayer()],
  ['PlayerPluginApi', 'getSdkVersion', () => plugin.getSdkVersion()],
  ['VodPlayerApi', 'initialize', () => vod.initialize(b)],
  ['VodPlayerApi', 'startVodPlay', () => vod.startVodPlay(s)],
  ['VodPlayerApi', 'stop', () => vod.stop(b)],
  ['VodPlayerApi', 'isPlaying', () => vod.isPlaying(p)],
  ['VodPlayerApi', 'getBitrateIndex', () => vod.getBitrateIndex(p)],
  ['VodPlayerApi', 'getSupportedBitrate', () => vod.getSupportedBitrate(p)],
  ['VodPlayerApi', 'getPlayableDuration', () => vod.getPlayableDuration(p)],
  ['LivePlayerApi', 'initialize', () => live.initialize(b)],
  ['LivePlayerApi', 'startLivePlay', () => live.startLivePlay(new StringIntPlayerMsg({ playerId: 1, stringValue: 'rtmp://a/b', intValue: 0 }))],
  ['LivePlayerApi', 'stop', () => live.stop(b)],
];

describe('reply rules', () => {
  it.each(WITHOUT_RESULT)('a null element completes %s.%s', async (api, op, call) => {
    // Null here is the single element of a reply list, which differs from having no reply at all.
    host.script(api, op, null);
    await expect(call()).resolves.toBeUndefined();
  });

  it.each(WITH_RESULT)('a null element fails %s.%s with null-error', async (api, op, call) => {
    host.script(api, op, null);
    // The same reply that completes the operations above is an error here, because the caller was
    // promised a record.
    await expect(call()).rejects.toMatchObject({
      code: 'null-error',
      message: 'Host platform returned null value for non-null return value.',
    });
  });

  // Both tables run, as the error check comes before the two paths part.
  it.each([...WITHOUT_RESULT, ...WITH_RESULT])('an error triple fails %s.%s with its code, message and details', async (api, op, call) => {
    host.script(api, op, { error: { code: 'E42', message: '失败', details: { why: 1 } } });
    await expect(call()).rejects.toMatchObject({ code: 'E42', message: '失败', details: { why: 1 } });
  });

  it('fails with channel-error when nothing answers', async () => {
    // With no answer the channel yields null instead of a list, and that becomes the
    // channel-error.
    host.script('VodPlayerApi', 'pause', NO_REPLY);
    await expect(vod.pause(p)).rejects.toMatchObject({
      code: 'channel-error',
      message: 'Unable to establish connection on channel.',
    });
  });

  it('fails when the result is a record of another kind', async () => {
    // The BoolMsg is a valid record of this codec, so it decodes well and is refused only by the
    // class check, which expected DoubleMsg.
    host.script('VodPlayerApi', 'getPlayableDuration', boolMsg(true));
    await expect(vod.getPlayableDuration(p)).rejects.toMatchObject({ code: 'bad-reply' });
  });

  it('gives the record of a success reply, value none included', async () => {
    host.script('VodPlayerApi', 'startVodPlay', boolMsg(true));
    await expect(vod.startVodPlay(s)).resolves.toMatchObject({ value: true });
  });
});

describe('requests', () => {
  it('sends no payload at all for operations without argument', async () => {
    const sent: (Uint8Array | null)[] = [];
    // The chain of conditions makes the push happen only for messages leaving the client, so
    // replies do not shift the indexes used below.
    pair.tap = (e) => e.kind === 'message' && e.from === 'client' && sent.push(e.bytes);
    await plugin.createVodPlayer();
    await plugin.getSdkVersion();
    await vod.pause(p);
    expect(sent[0]).toBeNull();
    expect(sent[1]).toBeNull();
    // The outer 12, 1 is the argument list with one element. Then comes the PlayerMsg: type 137,
    // its own list of one field, the int32 marker 3 and the id 1 in four bytes.
    expect(Array.from(sent[2]!)).toEqual([12, 1, 137, 12, 1, 3, 1, 0, 0, 0]);
  });

  it('names each channel by the prefix, the API and the operation', async () => {
    const names: string[] = [];
    pair.tap = (e) => e.kind === 'message' && names.push(e.channel);
    await vod.startVodPlay(s);
    await live.setConfig(cfg);
    expect(names).toEqual(['corvel.player.VodPlayerApi.startVodPlay', 'corvel.player.LivePlayerApi.setConfig']);
  });

  it('lets several requests on one channel wait for their own replies', async () => {
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before it is used.
    const gate = new Promise<void>((r) => (release = r));
    host.script('VodPlayerApi', 'isPlaying', async () => {
      await gate;
      return boolMsg(true);
    }, boolMsg(false));
    // The first request is held at the gate while the second gets its false straight away. The
    // first must still receive its own true after the release, even though the replies come back
    // in reverse order.
    const first = vod.isPlaying(p);
    const second = await vod.isPlaying(p);
    release();
    expect(second.value).toBe(false);
    expect((await first).value).toBe(true);
  });
});
