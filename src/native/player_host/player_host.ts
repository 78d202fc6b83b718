// The browser's player host: serves the three player APIs over <video>,
// hls.js and mpegts.js on the host end of the messenger.

import { hostMessenger, WireRecord, type BinaryMessenger } from '../../platform/channel';
import { settings } from '../../settings';
import { serveApi } from './api_server';
import { defaultEngineLoaders, Engines, type EngineLoaders } from './engines';
import { hostLog, safeAddress } from './host_log';
import type { HostPlayer } from './host_player';
import {
  boolMsg,
  doubleMsg,
  hostLiveCodec,
  hostPluginCodec,
  hostVodCodec,
  intMsg,
  listMsg,
  playerMsg,
  stringMsg,
} from './host_messages';
import { LiveHostPlayer } from './live_host_player';
import { PlayerEventSinks } from './player_event_sinks';
import { parseRewriteRules, type RewriteRule } from './stream_rewrite';
import { VodHostPlayer } from './vod_host_player';

/**
 * Each option falls back separately and only when null or undefined, so an empty `rewriteRules`
 * array counts as given and turns rewriting rules off without reading the setting.
 */
export interface PlayerHostOptions {
  messenger?: BinaryMessenger;
  engines?: EngineLoaders;
  rewriteRules?: readonly RewriteRule[];
}

/**
 * The result is a reply record, null, or a promise of a record for the two start operations, which
 * wait for an engine.
 */
type Op<P> = (player: P, arg: WireRecord) => unknown;

/**
 * Gives null for a missing field as well as for a value of another type, so callers pick their own
 * default with `??` and a real 0 is kept.
 */
const num = (arg: WireRecord, field: string): number | null => {
  const v = arg.get(field);
  return typeof v === 'number' ? v : null;
};

export class PlayerHost {
  private readonly messenger: BinaryMessenger;
  private readonly engines: Engines;
  private readonly rules: readonly RewriteRule[];
  private readonly players = new Map<number, HostPlayer>();
  /**
   * Counts up and is not reset by `uninstall`, so an id is not handed out twice by one host and a
   * late message for a released player cannot reach a newer one.
   */
  private nextId = 1;
  /**
   * Also serves as the installed flag: non-empty means the three APIs are being served.
   */
  private uninstallers: (() => void)[] = [];

  constructor(options: PlayerHostOptions = {}) {
    this.messenger = options.messenger ?? hostMessenger();
    this.engines = new Engines(options.engines ?? defaultEngineLoaders);
    this.rules = options.rewriteRules ?? parseRewriteRules(settings.rtmpRewrite);
  }

  player(id: number): HostPlayer | undefined {
    return this.players.get(id);
  }

  install(): void {
    // A second call would register the handlers again and overwrite the list, losing the functions
    // that undo the first registration.
    if (this.uninstallers.length) return;
    this.uninstallers = [
      serveApi(this.messenger, 'PlayerPluginApi', hostPluginCodec, {
        createVodPlayer: () => playerMsg(this.create('vodplayer')),
        createLivePlayer: () => playerMsg(this.create('liveplayer')),
        releasePlayer: (arg) => this.release(arg),
        getSdkVersion: () => stringMsg(this.engines.versionText()),
      }),
      serveApi(this.messenger, 'VodPlayerApi', hostVodCodec, this.vodOperations()),
      serveApi(this.messenger, 'LivePlayerApi', hostLiveCodec, this.liveOperations()),
    ];
  }

  /** Releases every player and stops serving. */
  uninstall(): void {
    // Players are released while the map still holds them; clearing it first would leave nothing
    // to loop over and their engines would keep running.
    for (const player of this.players.values()) player.release();
    this.players.clear();
    this.uninstallers.forEach((u) => u());
    this.uninstallers = [];
  }

  private create(kind: 'vodplayer' | 'liveplayer'): number {
    const id = this.nextId++;
    // The sinks get the same kind and id that the client puts in its event channel name, so the id
    // has to be taken before they are built.
    const sinks = new PlayerEventSinks(this.messenger, kind, id);
    let player: HostPlayer;
    if (kind === 'vodplayer') {
      player = new VodHostPlayer(id, kind, sinks, this.engines);
    } else {
      const live = new LiveHostPlayer(id, kind, sinks, this.engines);
      // The rules are set before the player enters the map, so no start operation can reach a live
      // player that lacks them.
      live.rules = this.rules;
      player = live;
    }
    this.players.set(id, player);
    return id;
  }

  private release(arg: WireRecord | null): null {
    const id = arg ? num(arg, 'playerId') : null;
    const player = id === null ? undefined : this.players.get(id);
    // A missing argument, a non-numeric id and a second release of the same id all end here; the
    // caller gets the same null as on success and only the log shows the difference.
    if (!player) {
      hostLog(`releasePlayer: unknown player ${String(id)}`);
      return null;
    }
    player.release();
    this.players.delete(player.id);
    return null;
  }

  /** Runs `op` on the named player; a released or unknown id gets the neutral answer. */
  private forPlayer<P extends HostPlayer>(
    kind: new (...args: never[]) => P,
    operation: string,
    neutral: unknown,
    op: Op<P>,
  ): (arg: WireRecord | null) => unknown {
    // The lookup runs on every call, not when the handler is built, because handlers are
    // registered once at install while players come and go.
    return (arg) => {
      const id = arg ? num(arg, 'playerId') : null;
      const player = id === null ? undefined : this.players.get(id);
      // The class check matters because both kinds share one id sequence and one map: if id 2 is a
      // live player, a `VodPlayerApi` call naming 2 gets the neutral answer instead of running on
      // the wrong class.
      if (!arg || !(player instanceof kind) || player.released) {
        hostLog(`${operation}: no player ${String(id)}`);
        return neutral;
      }
      return op(player, arg);
    };
  }

  private vodOperations() {
    // Builds a [name, handler] pair, so the operation name is written once and used both as the
    // key in the served table and in the log line.
    const vod = (operation: string, neutral: unknown, op: Op<VodHostPlayer>) =>
      [operation, this.forPlayer(VodHostPlayer, operation, neutral, op)] as const;
    return Object.fromEntries([
      vod('initialize', intMsg(-1), (p) => intMsg(p.initialize())),
      vod('startVodPlay', boolMsg(false), async (p, arg) => {
        const url = arg.get('value');
        // An empty or non-string address answers false before `start` is called, so whatever the
        // player is doing carries on undisturbed.
        if (typeof url !== 'string' || !url) return boolMsg(false);
        hostLog(`player ${p.id}: start ${safeAddress(url)}`);
        return boolMsg(await p.start(url));
      }),
      vod('stop', boolMsg(false), (p) => {
        p.stopSource();
        return boolMsg(true);
      }),
      vod('pause', null, (p) => void p.pause()),
      vod('resume', null, (p) => void p.resume()),
      vod('seek', null, (p, arg) => void p.seek(num(arg, 'value') ?? 0)),
      vod('isPlaying', boolMsg(false), (p) => boolMsg(p.isPlaying)),
      vod('setAutoPlay', null, (p, arg) => void (p.autoPlay = arg.get('value') === true)),
      vod('setStartTime', null, (p, arg) => void (p.startTime = Math.max(0, num(arg, 'value') ?? 0))),
      vod('setToken', null, () => null),
      vod('getBitrateIndex', intMsg(-1), (p) => intMsg(p.bitrateIndex())),
      vod('getSupportedBitrate', listMsg([]), (p) => listMsg(p.supportedBitrates())),
      vod('getPlayableDuration', doubleMsg(0), (p) => doubleMsg(p.playableDuration())),
      vod('initImageSprite', null, (p, arg) => {
        // A missing field is stored as null, so a call without them clears what an earlier call
        // set. The casts are for the compiler and check nothing at run time.
        p.spriteVttUrl = (arg.get('stringValue') as string | null) ?? null;
        p.spriteImageUrls = (arg.get('listValue') as string[] | null) ?? null;
        return null;
      }),
    ]);
  }

  private liveOperations() {
    const live = (operation: string, neutral: unknown, op: Op<LiveHostPlayer>) =>
      [operation, this.forPlayer(LiveHostPlayer, operation, neutral, op)] as const;
    return Object.fromEntries([
      live('initialize', intMsg(-1), (p) => intMsg(p.initialize())),
      live('startLivePlay', boolMsg(false), async (p, arg) => {
        const url = arg.get('stringValue');
        if (typeof url !== 'string' || !url) return boolMsg(false);
        hostLog(`player ${p.id}: live ${safeAddress(url)}`);
        // The stream type travels in `intValue`; a missing one counts as 1.
        return boolMsg(await p.start(url, num(arg, 'intValue') ?? 1));
      }),
      live('stop', boolMsg(false), (p) => {
        p.stopSource();
        return boolMsg(true);
      }),
      live('pause', null, (p) => void p.pause()),
      live('resume', null, (p) => void p.resume()),
      live('setConfig', null, (p, arg) => {
        // Copies one field if it is a number of 0 or more. A missing or negative field leaves the
        // current setting alone, so a message with just `cacheTime` 5 changes that and keeps the
        // other three.
        const pick = (field: keyof LiveHostPlayer['config']) => {
          const v = num(arg, field);
          if (v !== null && v >= 0) p.config[field] = v;
        };
        pick('cacheTime');
        pick('minAutoAdjustCacheTime');
        pick('connectRetryCount');
        pick('connectRetryInterval');
        return null;
      }),
    ]);
  }
}
