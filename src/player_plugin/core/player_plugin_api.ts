// Clients of the three player APIs. Each operation opens its channel, sends
// its one argument in a list (or nothing), and checks the reply list: one
// element is success, three are an error (code, message, details).

import {
  BasicMessageChannel,
  CHANNEL_ERROR_MESSAGE,
  clientMessenger,
  PlatformException,
  type BinaryMessenger,
  type StandardMessageCodec,
} from '../../platform/channel';
import {
  BoolMsg,
  BoolPlayerMsg,
  DoubleMsg,
  DoublePlayerMsg,
  IntMsg,
  ListMsg,
  LivePlayConfigPlayerMsg,
  livePlayerApiCodec,
  PlayerMsg,
  playerPluginApiCodec,
  StringIntPlayerMsg,
  StringListPlayerMsg,
  StringMsg,
  StringPlayerMsg,
  vodPlayerApiCodec,
} from './player_messages';

/** Prefix of every player API channel; shared with the host. */
export const PLAYER_CHANNEL_PREFIX = 'corvel.player.';

/**
 * The record classes fit this because their constructor argument is optional. The class is passed
 * as a value so that callFor can test the reply against it at run time.
 */
type RecordClass<T> = new () => T;

/**
 * Holds the shared request and reply handling, so the API classes only choose an operation, an
 * argument and an expected record.
 */
class ApiClient {
  constructor(
    private readonly api: string,
    private readonly codec: StandardMessageCodec,
    private readonly messenger: BinaryMessenger,
  ) {}

  /** Sends and checks the reply; resolves to element 0 of a success reply. */
  private async request(operation: string, arg: unknown): Promise<unknown> {
    // For example 'corvel.player.VodPlayerApi.pause'. The API and operation names are part of the
    // contract with the host, so renaming either breaks the call.
    const name = `${PLAYER_CHANNEL_PREFIX}${this.api}.${operation}`;
    const channel = new BasicMessageChannel<unknown>(name, this.codec, this.messenger);
    // Only undefined means no argument and sends null; a record is wrapped as a list of one, and
    // an explicit null would go out as a list holding null.
    const reply = await channel.send(arg === undefined ? null : [arg]);
    // Null is the absence of a reply, whereas a success without a value arrives as a list holding
    // null.
    if (reply === null) throw new PlatformException('channel-error', CHANNEL_ERROR_MESSAGE, name);
    if (!Array.isArray(reply)) throw new PlatformException('bad-reply', `${name}: reply is not a list`);
    // The length alone separates error from success, and a list of two is treated as an error with
    // undefined details.
    if (reply.length > 1) {
      const [code, message, details] = reply as unknown[];
      // The fields are checked first, so a PlatformException from the host always has a string
      // code; the message may be absent.
      if (typeof code !== 'string' || (message != null && typeof message !== 'string')) {
        throw new PlatformException('bad-reply', `${name}: malformed error reply`, reply);
      }
      throw new PlatformException(code, message as string | null, details);
    }
    // An empty list also counts as success and gives null, which call accepts and callFor rejects.
    return reply[0] ?? null;
  }

  /**
   * Waits for the reply so that host errors reach the caller, then drops any value.
   */
  async call(operation: string, arg?: unknown): Promise<void> {
    await this.request(operation, arg);
  }

  /**
   * Turns a null result into null-error and a record of another class into bad-reply, so a
   * resolved promise always holds an instance of kind. Fields inside that record may still be
   * null.
   */
  async callFor<T>(operation: string, kind: RecordClass<T>, arg?: unknown): Promise<T> {
    const result = await this.request(operation, arg);
    if (result === null) {
      throw new PlatformException('null-error', 'Host platform returned null value for non-null return value.');
    }
    // Needed at run time because several records have the same shape, and TypeScript cannot tell
    // what the host really sent.
    if (!(result instanceof kind)) {
      throw new PlatformException('bad-reply', `${this.api}.${operation}: unexpected reply record`);
    }
    return result;
  }
}

export class PlayerPluginApi {
  private readonly client: ApiClient;

  /**
   * The default messenger is fetched only when none is passed, which lets tests supply their own.
   */
  constructor(messenger: BinaryMessenger = clientMessenger()) {
    this.client = new ApiClient('PlayerPluginApi', playerPluginApiCodec, messenger);
  }

  createVodPlayer(): Promise<PlayerMsg> {
    return this.client.callFor('createVodPlayer', PlayerMsg);
  }

  createLivePlayer(): Promise<PlayerMsg> {
    return this.client.callFor('createLivePlayer', PlayerMsg);
  }

  releasePlayer(msg: PlayerMsg): Promise<void> {
    return this.client.call('releasePlayer', msg);
  }

  getSdkVersion(): Promise<StringMsg> {
    return this.client.callFor('getSdkVersion', StringMsg);
  }
}

/**
 * Messages must belong to the on-demand column of the type tables, as this client's codec cannot
 * write others.
 */
export class VodPlayerApi {
  private readonly client: ApiClient;

  constructor(messenger: BinaryMessenger = clientMessenger()) {
    this.client = new ApiClient('VodPlayerApi', vodPlayerApiCodec, messenger);
  }

  initialize(msg: BoolPlayerMsg): Promise<IntMsg> {
    return this.client.callFor('initialize', IntMsg, msg);
  }

  startVodPlay(msg: StringPlayerMsg): Promise<BoolMsg> {
    return this.client.callFor('startVodPlay', BoolMsg, msg);
  }

  stop(msg: BoolPlayerMsg): Promise<BoolMsg> {
    return this.client.callFor('stop', BoolMsg, msg);
  }

  pause(msg: PlayerMsg): Promise<void> {
    return this.client.call('pause', msg);
  }

  resume(msg: PlayerMsg): Promise<void> {
    return this.client.call('resume', msg);
  }

  seek(msg: DoublePlayerMsg): Promise<void> {
    return this.client.call('seek', msg);
  }

  isPlaying(msg: PlayerMsg): Promise<BoolMsg> {
    return this.client.callFor('isPlaying', BoolMsg, msg);
  }

  setAutoPlay(msg: BoolPlayerMsg): Promise<void> {
    return this.client.call('setAutoPlay', msg);
  }

  setStartTime(msg: DoublePlayerMsg): Promise<void> {
    return this.client.call('setStartTime', msg);
  }

  setToken(msg: StringPlayerMsg): Promise<void> {
    return this.client.call('setToken', msg);
  }

  getBitrateIndex(msg: PlayerMsg): Promise<IntMsg> {
    return this.client.callFor('getBitrateIndex', IntMsg, msg);
  }

  getSupportedBitrate(msg: PlayerMsg): Promise<ListMsg> {
    return this.client.callFor('getSupportedBitrate', ListMsg, msg);
  }

  getPlayableDuration(msg: PlayerMsg): Promise<DoubleMsg> {
    return this.client.callFor('getPlayableDuration', DoubleMsg, msg);
  }

  initImageSprite(msg: StringListPlayerMsg): Promise<void> {
    return this.client.call('initImageSprite', msg);
  }
}

/**
 * Shares operation names such as pause and stop with the on-demand API, but the API name in the
 * channel and the separate codec keep the two apart.
 */
export class LivePlayerApi {
  private readonly client: ApiClient;

  constructor(messenger: BinaryMessenger = clientMessenger()) {
    this.client = new ApiClient('LivePlayerApi', livePlayerApiCodec, messenger);
  }

  initialize(msg: BoolPlayerMsg): Promise<IntMsg> {
    return this.client.callFor('initialize', IntMsg, msg);
  }

  startLivePlay(msg: StringIntPlayerMsg): Promise<BoolMsg> {
    return this.client.callFor('startLivePlay', BoolMsg, msg);
  }

  stop(msg: BoolPlayerMsg): Promise<BoolMsg> {
    return this.client.callFor('stop', BoolMsg, msg);
  }

  pause(msg: PlayerMsg): Promise<void> {
    return this.client.call('pause', msg);
  }

  resume(msg: PlayerMsg): Promise<void> {
    return this.client.call('resume', msg);
  }

  setConfig(msg: LivePlayConfigPlayerMsg): Promise<void> {
    return this.client.call('setConfig', msg);
  }
}

/**
 * Filled on first use, so importing this module does not yet ask for the client messenger.
 */
let _playerPluginApi: PlayerPluginApi | undefined;
let _vodPlayerApi: VodPlayerApi | undefined;
let _livePlayerApi: LivePlayerApi | undefined;

/**
 * Later calls return the same instance, which keeps the messenger it was created with.
 */
export function sharedPlayerPluginApi(): PlayerPluginApi {
  return (_playerPluginApi ??= new PlayerPluginApi());
}

export function sharedVodPlayerApi(): VodPlayerApi {
  return (_vodPlayerApi ??= new VodPlayerApi());
}

export function sharedLivePlayerApi(): LivePlayerApi {
  return (_livePlayerApi ??= new LivePlayerApi());
}
