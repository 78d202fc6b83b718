// A scriptable stand-in for the player host, for unit tests: default answers
// for every operation, per-operation reply scripts, failing creation, and
// events or network status pushed on a player's channels.

import { hostMessenger, PlatformException, WireRecord, type BinaryMessenger } from '../../platform/channel';
import { NO_REPLY, serveApi, type ApiName, type OperationHandler } from './api_server';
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
import { PlayerEventSinks, type HostPlayerKind } from './player_event_sinks';
import { PLAYER_OPERATIONS } from './host_channels';

/**
 * Passed on so that a test can build its replies from this one module.
 */
export { boolMsg, doubleMsg, intMsg, listMsg, NO_REPLY, playerMsg, stringMsg };

export interface FakeError {
  error: { code: string; message?: string | null; details?: unknown };
}

/**
 * A reply: a result record (or null), an error, NO_REPLY, or a function of the
 * argument (and of the usual answer, for a delayed default) giving one of those.
 */
export type FakeReply = unknown;

export interface FakeCall {
  api: ApiName;
  operation: string;
  arg: WireRecord | null;
}

const OPERATIONS: Record<ApiName, readonly string[]> = PLAYER_OPERATIONS;

/**
 * Each API needs its own codec because the type numbers differ: 129 is IntMsg for the plugin API
 * but BoolPlayerMsg for the other two.
 */
const CODECS = { PlayerPluginApi: hostPluginCodec, VodPlayerApi: hostVodCodec, LivePlayerApi: hostLiveCodec };

/**
 * The "error" key alone marks a failure, and null is ruled out first because its typeof is also
 * "object".
 */
function isFakeError(value: unknown): value is FakeError {
  return typeof value === 'object' && value !== null && 'error' in value;
}

/** Lets every pending message, reply and event be delivered. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class FakePlayerHost {
  /**
   * Grows before a reply is chosen, so calls that fail or get no reply are listed too.
   */
  readonly calls: FakeCall[] = [];
  readonly players = new Map<number, { kind: HostPlayerKind; sinks: PlayerEventSinks }>();
  /**
   * Both maps are keyed "api.operation", as operations such as "stop" exist in more than one API.
   */
  private readonly scripts = new Map<string, FakeReply[]>();
  private readonly persistent = new Map<string, FakeReply>();
  /**
   * Ids count up from 1 and are not reused after a release.
   */
  private nextPlayerId = 1;
  private creationError: FakeError | null = null;
  private uninstall: (() => void)[] = [];

  constructor(private readonly messenger: BinaryMessenger = hostMessenger()) {}

  /**
   * Registers a handler for every operation in the table, so one without a script still gets its
   * default reply.
   */
  install(): this {
    this.uninstall = (Object.keys(OPERATIONS) as ApiName[]).map((api) => {
      const handlers: Record<string, OperationHandler> = {};
      for (const operation of OPERATIONS[api]) handlers[operation] = (arg) => this.handle(api, operation, arg);
      return serveApi(this.messenger, api, CODECS[api], handlers);
    });
    return this;
  }

  /**
   * Handlers go first, then the streams close. Recorded calls, scripts and the id counter stay as
   * they were.
   */
  dispose(): void {
    this.uninstall.forEach((u) => u());
    this.uninstall = [];
    for (const p of this.players.values()) p.sinks.close();
    this.players.clear();
  }

  /** The next replies of one operation, used once each and in order. */
  script(api: ApiName, operation: string, ...replies: FakeReply[]): this {
    const key = `${api}.${operation}`;
    // Later calls append to what is still queued instead of replacing it.
    this.scripts.set(key, [...(this.scripts.get(key) ?? []), ...replies]);
    return this;
  }

  /** The reply of one operation from now on. */
  answer(api: ApiName, operation: string, reply: FakeReply): this {
    this.persistent.set(`${api}.${operation}`, reply);
    return this;
  }

  /** Creating players fails with this error (or succeeds again with null). */
  failCreation(error: FakeError['error'] | null = { code: 'create-failed', message: 'no player' }): this {
    // Only the default reply looks at this: a scripted or fixed answer for a create operation wins
    // over it. It holds for every later creation until cleared with null.
    this.creationError = error ? { error } : null;
    return this;
  }

  callsOf(operation: string, api?: ApiName): FakeCall[] {
    return this.calls.filter((c) => c.operation === operation && (!api || c.api === api));
  }

  isListening(playerId: number): boolean {
    // An unknown or released id gives false here, while the push methods throw for it.
    return this.players.get(playerId)?.sinks.listening ?? false;
  }

  pushEvent(playerId: number, event: Record<string, unknown>): void {
    this.sinksOf(playerId).event(event);
  }

  pushEventError(playerId: number, code: string, message?: string): void {
    this.sinksOf(playerId).eventError(code, message);
  }

  pushNet(playerId: number, status: Record<string, unknown>): void {
    this.sinksOf(playerId).net(status);
  }

  /** Ends both streams of a player, as the host does on release. */
  endStreams(playerId: number): void {
    // The player stays in the map, unlike after releasePlayer, so its id is still known.
    this.sinksOf(playerId).close();
  }

  private sinksOf(playerId: number): PlayerEventSinks {
    const player = this.players.get(playerId);
    if (!player) throw new Error(`fake host: no player ${playerId}`);
    return player.sinks;
  }

  private async handle(api: ApiName, operation: string, arg: WireRecord | null): Promise<unknown> {
    this.calls.push({ api, operation, arg });
    const key = `${api}.${operation}`;
    const queued = this.scripts.get(key);
    let reply: FakeReply;
    // Queued replies come first, then the fixed answer, then the default. Testing the length and
    // has() rather than the value lets null count as a deliberate reply.
    if (queued?.length) reply = queued.shift();
    else if (this.persistent.has(key)) reply = this.persistent.get(key);
    else reply = this.defaultReply(operation, arg);
    if (typeof reply === 'function') {
      const script = reply as (a: WireRecord | null, usual: () => unknown) => unknown;
      // The usual answer is passed as a function because making it has effects: a createVodPlayer
      // script that does not call it creates no player.
      reply = await script(arg, () => this.defaultReply(operation, arg));
    }
    // Checked after the function has run, so a script may also return an error. serveApi turns the
    // exception into [code, message, details].
    if (isFakeError(reply)) {
      const { code, message, details } = reply.error;
      throw new PlatformException(code, message, details);
    }
    return reply;
  }

  private defaultReply(operation: string, arg: WireRecord | null): FakeReply {
    // Without a numeric playerId the id is -1, which no player has, so a release then changes
    // nothing.
    const playerId = typeof arg?.get('playerId') === 'number' ? (arg.get('playerId') as number) : -1;
    switch (operation) {
      case 'createVodPlayer':
      case 'createLivePlayer':
        // A set error is returned before create runs, so a failed creation uses up no id.
        return this.creationError ?? playerMsg(this.create(operation === 'createVodPlayer' ? 'vodplayer' : 'liveplayer'));
      case 'releasePlayer':
        this.players.get(playerId)?.sinks.close();
        this.players.delete(playerId);
        return null;
      case 'getSdkVersion':
        return stringMsg('fake-host 1.0');
      case 'initialize':
        // The value depends on the player, so tests can tell them apart: player 1 answers 101,
        // player 2 answers 102.
        return intMsg(100 + playerId);
      case 'startVodPlay':
      case 'startLivePlay':
      case 'stop':
        return boolMsg(true);
      case 'isPlaying':
        return boolMsg(false);
      case 'getBitrateIndex':
        return intMsg(0);
      case 'getSupportedBitrate':
        return listMsg([]);
      case 'getPlayableDuration':
        return doubleMsg(0);
      default:
        // Pause, resume, seek and the setters end here; serveApi sends null as [null], a success
        // without a value.
        return null;
    }
  }

  private create(kind: HostPlayerKind): number {
    const id = this.nextPlayerId++;
    // The sinks exist before the caller learns the id.
    this.players.set(id, { kind, sinks: new PlayerEventSinks(this.messenger, kind, id) });
    return id;
  }
}
