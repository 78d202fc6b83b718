// What the on-demand and live controllers share: creating the native player,
// its two event channels, the play state, the reported video size and the
// release on dispose.

import {
  BroadcastStreamController,
  EventChannel,
  PlatformException,
  type EventStream,
  type StreamSubscription,
} from '../../platform/channel';
import {
  NativePlayerState,
  NativePlayerValue,
  PlayerEventCode,
  PlayerEventKey,
  playerEventChannel,
  type NativePlayerController,
  type PlayerEvent,
} from './native_player_define';
import { PlayerPlugin } from './player_plugin';
import { ChangeNotifier } from './tools/change_notifier';
import { Completer } from './tools/completer';
import { LogUtils } from './tools/log_utils';

export type PlayerKind = 'vodplayer' | 'liveplayer';

function numberOr(value: unknown, fallback: number | null): number | null {
  return typeof value === 'number' ? value : fallback;
}

/**
 * The constructor starts creating the native player and returns at once; subclasses send their
 * operations through withPlayer, which waits for the id. Events from the host then drive the
 * state, and dispose() ends it all. The state lives twice: `_value` is what listeners see,
 * `_state` is what the class decides by.
 */
export abstract class NativePlayerBase extends ChangeNotifier implements NativePlayerController {
  playerId: number | null = -1;
  resizeVideoWidth = 0;
  resizeVideoHeight = 0;
  videoLeft: number | null = 0;
  videoTop: number | null = 0;
  videoRight: number | null = 0;
  videoBottom: number | null = 0;

  protected readonly _createCompleter = new Completer<number>();
  /**
   * Completed by the subclass's initialize, or failed along with creation; textureId hands out its
   * promise.
   */
  protected readonly _initCompleter = new Completer<number>();
  /**
   * Set once the release has finished, whereas _isDisposed is set as soon as dispose() is called
   * and stops new operations meanwhile.
   */
  protected _isReleased = false;
  protected _isDisposed = false;
  protected _state = NativePlayerState.stopped;

  private _value = new NativePlayerValue();
  private _eventSubscription: StreamSubscription | null = null;
  private _netSubscription: StreamSubscription | null = null;
  private readonly _stateStreamController = new BroadcastStreamController<NativePlayerState>();
  private readonly _eventStreamController = new BroadcastStreamController<PlayerEvent>();
  private readonly _netStatusStreamController = new BroadcastStreamController<PlayerEvent>();
  private _disposing: Promise<void> | null = null;

  protected constructor(
    private readonly kind: PlayerKind,
    protected readonly tag: string,
    create: () => Promise<number | null>,
  ) {
    super();
    // Not awaited, since a constructor cannot wait; _create passes its errors to the two
    // completers.
    void this._create(create);
  }

  get textureId(): Promise<number> {
    return this._initCompleter.promise;
  }

  get value(): NativePlayerValue {
    return this._value;
  }

  /**
   * Notifies on every assignment, with no comparison to the old value.
   */
  set value(next: NativePlayerValue) {
    this._value = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get onPlayerEventBroadcast(): EventStream<PlayerEvent> {
    return this._eventStreamController.stream;
  }

  get onPlayerNetStatusBroadcast(): EventStream<PlayerEvent> {
    return this._netStatusStreamController.stream;
  }

  get onPlayerStateBroadcast(): EventStream<NativePlayerState> {
    return this._stateStreamController.stream;
  }

  dispose(): Promise<void> {
    this._isDisposed = true;
    if (this._isReleased) {
      super.dispose();
      return Promise.resolve();
    }
    // Calls made while a release is running share its promise, so the native player is not
    // released twice. super.dispose() comes last because _release still notifies the listeners of
    // the disposed state.
    this._disposing ??= this._release().then(
      () => super.dispose(),
      (error: unknown) => {
        // Forgets the failed attempt so that a later dispose() tries the release again.
        this._disposing = null;
        throw error;
      },
    );
    return this._disposing;
  }

  /** Failure codes that mark this kind of player as failed. */
  protected abstract readonly failureCodes: readonly number[];

  /** Reads a size event; the on-demand player also takes the rotation. */
  protected onSizeEvent(event: PlayerEvent): void {
    const width = event[PlayerEventKey.videoWidth];
    const height = event[PlayerEventKey.videoHeight];
    // An event with a missing, zero or negative side is dropped whole: 640 by 0 leaves the
    // previous size and edges as they were.
    if (typeof width !== 'number' || typeof height !== 'number' || width <= 0 || height <= 0) return;
    this.resizeVideoWidth = width;
    this.resizeVideoHeight = height;
    // An edge that is not a number becomes null, not the edge of an earlier event.
    this.videoLeft = numberOr(event[PlayerEventKey.videoLeft], null);
    this.videoTop = numberOr(event[PlayerEventKey.videoTop], null);
    this.videoRight = numberOr(event[PlayerEventKey.videoRight], null);
    this.videoBottom = numberOr(event[PlayerEventKey.videoBottom], null);
  }

  /**
   * Waits for the native player, then runs `send`; after dispose (also when
   * dispose came during the wait) nothing is sent and `whenDisposed` is the result.
   */
  protected async withPlayer<T>(whenDisposed: T, send: (playerId: number) => Promise<T>, needsInit = false): Promise<T> {
    // Checked before waiting, so a call after dispose returns at once even when creation failed
    // and the wait would throw.
    if (this._isDisposed) return whenDisposed;
    const playerId = await this._createCompleter.promise;
    // Waits until initialize has completed; an operation that asks for this does not go out before
    // then.
    if (needsInit) await this._initCompleter.promise;
    if (this._isDisposed) return whenDisposed;
    return send(playerId);
  }

  /**
   * Listeners run first and already read the new state from `value`; `_state` and the state stream
   * follow.
   */
  protected _changeState(state: NativePlayerState): void {
    this.value = this._value.copyWith({ state });
    this._state = state;
    this._stateStreamController.add(state);
  }

  protected async printVersionInfo(extraLines: string[] = []): Promise<void> {
    const runtime = typeof navigator === 'undefined' ? 'unknown' : navigator.userAgent;
    LogUtils.d(this.tag, runtime);
    try {
      LogUtils.d(this.tag, `player SDK version:${await PlayerPlugin.platformVersion}`);
    } catch (error) {
      LogUtils.d(this.tag, `player SDK version: unavailable (${String(error)})`);
    }
    for (const line of extraLines) LogUtils.d(this.tag, line);
  }

  private async _create(create: () => Promise<number | null>): Promise<void> {
    try {
      const playerId = await create();
      // Turns a missing id into an error, so it takes the same path as a failed host call.
      if (playerId === null) throw new PlatformException('create-failed', 'host gave no player id');
      this.playerId = playerId;
      this._eventSubscription = new EventChannel(playerEventChannel(this.kind, 'event', playerId))
        .receiveBroadcastStream('event')
        .listen((e) => this._eventHandler(e), { onError: () => this._errorHandler() });
      this._netSubscription = new EventChannel(playerEventChannel(this.kind, 'net', playerId))
        .receiveBroadcastStream('net')
        .listen((e) => this._netHandler(e), { onError: () => this._errorHandler() });
      // Comes after both subscriptions, so no waiting operation is sent before this side listens
      // for its events.
      this._createCompleter.complete(playerId);
    } catch (error) {
      // Waiting operations fail instead of waiting for ever.
      LogUtils.e(this.tag, `create player failed: ${String(error)}`);
      this._createCompleter.fail(error);
      // Needed as well, because the texture id and operations that need initialisation wait on
      // this one.
      this._initCompleter.fail(error);
    }
  }

  private async _release(): Promise<void> {
    // Waits for creation to end either way. A player that arrives after dispose() is still
    // released, and a failed creation does not stop the rest of the cleanup.
    const created = await this._createCompleter.promise.then(
      () => true,
      () => false,
    );
    await this._eventSubscription?.cancel();
    this._eventSubscription = null;
    await this._netSubscription?.cancel();
    this._netSubscription = null;
    if (created) await PlayerPlugin.releasePlayer(this.playerId);
    // Must precede the closing of the streams, so that the state stream can still carry disposed.
    this._changeState(NativePlayerState.disposed);
    this._isReleased = true;
    this._stateStreamController.close();
    this._eventStreamController.close();
    this._netStatusStreamController.close();
  }

  private _eventHandler(raw: unknown): void {
    // Arrays are objects to typeof, so they are ruled out separately.
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return;
    const event = raw as PlayerEvent;
    const code = event[PlayerEventKey.event];
    switch (code) {
      case PlayerEventCode.firstFrame:
      case PlayerEventCode.begin:
        // Returns instead of breaking, so after dispose these two events are not forwarded to the
        // broadcast either.
        if (this._isDisposed) return;
        // Only buffering leads to playing: a late 2004 after a pause leaves the player paused.
        if (this._state === NativePlayerState.buffering) this._changeState(NativePlayerState.playing);
        break;
      case PlayerEventCode.end:
        this._changeState(NativePlayerState.stopped);
        break;
      case PlayerEventCode.loading:
        this._changeState(NativePlayerState.buffering);
        break;
      case PlayerEventCode.changeResolution:
        this.onSizeEvent(event);
        break;
      default:
        // The list comes from the subclass, so the same code can fail one kind of player and be
        // merely forwarded by another.
        if (typeof code === 'number' && this.failureCodes.includes(code)) {
          this._changeState(NativePlayerState.failed);
        }
    }
    // Every event that gets here is passed on, known code or not, after the state has been
    // updated.
    this._eventStreamController.add(event);
  }

  private _netHandler(raw: unknown): void {
    if (raw === null || typeof raw !== 'object') return;
    this._netStatusStreamController.add(raw as PlayerEvent);
  }

  private _errorHandler(): void {
    // Errors of the event channels are ignored.
  }
}
