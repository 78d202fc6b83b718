// A bare client of the player wire for unit tests of the host: named records
// in, the reply's element 0 out, and each player's events collected.

import {
  BasicMessageChannel,
  clientMessenger,
  EventChannel,
  PlatformException,
  WireRecord,
  type BinaryMessenger,
} from '../../platform/channel';
import type { ApiName } from './api_server';
import { hostLiveCodec, hostPluginCodec, hostVodCodec, PLAYER_CHANNEL_PREFIX, PLAYER_EVENT_PREFIX } from './host_messages';

/**
 * These are the same codecs the host serves each API with; a mismatch would leave one side unable
 * to read the other's records.
 */
const CODECS = { PlayerPluginApi: hostPluginCodec, VodPlayerApi: hostVodCodec, LivePlayerApi: hostLiveCodec };

/**
 * Record name to send for each operation. Those not listed, such as `pause` or `isPlaying`, carry
 * nothing but the player id and fall back to `PlayerMsg` in `op`.
 */
const ARGUMENTS: Record<string, string> = {
  initialize: 'BoolPlayerMsg',
  startVodPlay: 'StringPlayerMsg',
  startLivePlay: 'StringIntPlayerMsg',
  stop: 'BoolPlayerMsg',
  seek: 'DoublePlayerMsg',
  setAutoPlay: 'BoolPlayerMsg',
  setStartTime: 'DoublePlayerMsg',
  setToken: 'StringPlayerMsg',
  initImageSprite: 'StringListPlayerMsg',
  setConfig: 'LivePlayConfigPlayerMsg',
};

export class WireClient {
  constructor(private readonly messenger: BinaryMessenger = clientMessenger()) {}

  async call(api: ApiName, operation: string, arg?: WireRecord): Promise<WireRecord | null> {
    const channel = new BasicMessageChannel<unknown>(`${PLAYER_CHANNEL_PREFIX}${api}.${operation}`, CODECS[api], this.messenger);
    const reply = (await channel.send(arg ? [arg] : null)) as unknown[] | null;
    // The reply's shape tells the outcome: null is raised as a channel error, more than one
    // element is a failure given as code, message and details, and a single element is the result.
    if (reply === null) throw new PlatformException('channel-error');
    if (reply.length > 1) throw new PlatformException(reply[0] as string, reply[1] as string, reply[2]);
    return (reply[0] as WireRecord | null) ?? null;
  }

  async player(kind: 'vod' | 'live'): Promise<WirePlayer> {
    const created = await this.call('PlayerPluginApi', kind === 'vod' ? 'createVodPlayer' : 'createLivePlayer');
    // The constructor subscribes to the player's events, so building it before sending
    // `initialize` lets the client collect events from that point on.
    const player = new WirePlayer(this, kind, created!.get('playerId') as number, this.messenger);
    await player.op('initialize', { value: false });
    return player;
  }
}

export class WirePlayer {
  readonly events: Record<string, unknown>[] = [];
  ended = false;

  constructor(
    private readonly client: WireClient,
    readonly kind: 'vod' | 'live',
    readonly id: number,
    messenger: BinaryMessenger,
  ) {
    // For kind `vod` and id 3 the name ends in `/vodplayer/event/3`, which lines up with the
    // `vodplayer` kind the host gives its sinks.
    const name = `${PLAYER_EVENT_PREFIX}/${kind}player/event/${id}`;
    new EventChannel(name, undefined, messenger)
      .receiveBroadcastStream('event')
      .listen((e) => this.events.push(e as Record<string, unknown>), { onDone: () => (this.ended = true) });
  }

  codes(): unknown[] {
    return this.events.map((e) => e.event);
  }

  /** Sends one operation for this player; gives the reply record's value. */
  async op(operation: string, fields: Record<string, unknown> = {}): Promise<unknown> {
    const api = this.kind === 'vod' ? 'VodPlayerApi' : 'LivePlayerApi';
    const arg = new WireRecord(ARGUMENTS[operation] ?? 'PlayerMsg', { playerId: this.id, ...fields });
    const result = await this.client.call(api, operation, arg);
    // A null reply and a record without a value both come back as null, so a test cannot tell them
    // apart here.
    return result?.get('value') ?? null;
  }
}
