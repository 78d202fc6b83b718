/*
 * Runs the lazy wiring with real messengers: a loader stands in front of the player host's
 * channels, and a wire client calls them as the app would. One test compares the fixed channel
 * list with what a real host registers. The others count loader calls, showing that simultaneous
 * first messages share one load and that a failed load is not kept. Handlers sit on the shared
 * default messengers, so these are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMessengers, type BinaryMessageHandler, type BinaryMessenger } from '../platform/channel';
import { serveOnFirstUse } from './serve_on_first_use';
import { settle } from './player_host/fake_host';
import { PLAYER_HOST_CHANNELS } from './player_host/host_channels';
import { PLAYER_CHANNEL_PREFIX } from './player_host/host_messages';
import { PlayerHost } from './player_host/player_host';
import { WireClient } from './player_host/testing_client';
import { fakeEngines, fakeMpegts } from './player_host/testing_engines';

/**
 * The outer async function plays the code fetch, the inner one the install; fake engines keep real
 * video libraries out.
 */
const testHost = async () => (messenger: BinaryMessenger) =>
  new PlayerHost({ messenger, engines: fakeEngines(fakeMpegts()) }).install();
const lazyHost = (load: () => Promise<(m: BinaryMessenger) => void>) =>
  serveOnFirstUse(PLAYER_HOST_CHANNELS, load, defaultMessengers.host);

beforeEach(() => {
  defaultMessengers.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the player host fetched on first use', () => {
  it('knows every channel the host serves before its code loads', () => {
    const seen = new Set<string>();
    const recorder: BinaryMessenger = {
      send: async () => null,
      // Passing null removes a handler, so it does not count as serving the channel.
      setMessageHandler: (channel: string, handler: BinaryMessageHandler | null) => void (handler && seen.add(channel)),
    };
    new PlayerHost({ messenger: recorder }).install();
    expect([...seen].sort()).toEqual([...PLAYER_HOST_CHANNELS].sort());
    expect([...seen].every((c) => c.startsWith(PLAYER_CHANNEL_PREFIX))).toBe(true);
  });

  it('loads once, with the first message, and then plays as the host does', async () => {
    const load = vi.fn(testHost);
    lazyHost(load);
    expect(load).not.toHaveBeenCalled();
    const client = new WireClient();
    // Both calls arrive before the load settles and wait on the same promise. Consecutive ids show
    // that one host answered both.
    const [a, b] = await Promise.all([client.player('vod'), client.player('live')]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(b.id).toBe(a.id + 1);
    // Channels the host opens later (each player's events) reach it too.
    expect(typeof (await a.op('initialize'))).toBe('number');
    await a.op('setStartTime', { value: 3 });
    await settle();
    expect(await a.op('isPlaying')).toBe(false);
  });

  it('a failed fetch answers nothing and the next message tries again', async () => {
    // Only the first load rejects; later calls go through to testHost.
    const load = vi.fn(testHost).mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    lazyHost(load);
    const client = new WireClient();
    await expect(client.call('PlayerPluginApi', 'getSdkVersion')).rejects.toMatchObject({ code: 'channel-error' });
    expect((await client.call('PlayerPluginApi', 'getSdkVersion'))?.get('value')).toMatch(/^web-host/);
    // One failed load and one retry: a rejection that stayed cached would leave this at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
