// What the media player keeps between requests: its two players, the play
// state and type with their observer calls, the streams it publishes and the
// subscriptions to the players' events.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BroadcastStreamController, type EventStream, type StreamSubscription } from '../platform/channel/broadcast_stream';
import { LivePlayConfig } from '../player_plugin/core/live_player_config';
import { LivePlayerController } from '../player_plugin/core/live_player_controller';
import type { NativePlayerController, PlayerEvent } from '../player_plugin/core/native_player_define';
import { NativePlayerHolder } from '../player_plugin/core/provider/native_player_holder';
import { LogUtils } from '../player_plugin/core/tools/log_utils';
import { VodPlayerController } from '../player_plugin/core/vod_player_controller';
import { MediaPlayerState, MediaPlayerType, type VideoQuality } from './model/media_player_define';
import type { MediaPlayerModel } from './model/media_player_model';
import type { MediaPlayerObserver } from './media_player_observer';

export const TAG = 'MediaPlayerController';

type SimpleEvent = Record<string, string>;

/**
 * Builds the catch handler for calls that nobody awaits, so a rejection becomes a log entry
 * instead of an unhandled one. Thrown values that aren't Errors are logged as strings.
 */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => LogUtils.e(TAG, `${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}

/**
 * Holds state and plumbing; the subclass decides what player events mean through _onVodEvent and
 * _onLiveEvent. Both players exist from construction on, and playerType tells which one the page
 * sees.
 */
export abstract class MediaPlayerCore {
  protected readonly _simpleEventStream = new BroadcastStreamController<SimpleEvent>();
  /**
   * Net status from both players is merged here, with nothing added to tell which one sent it.
   */
  protected readonly _netStatusStream = new BroadcastStreamController<PlayerEvent>();
  protected readonly _holderStream = new BroadcastStreamController<NativePlayerHolder>();
  protected readonly _vodPlayerController: VodPlayerController;
  protected readonly _livePlayerController: LivePlayerController;
  /**
   * Kept after the start because a retry and the return from time shift read its address again.
   */
  protected _currentModel: MediaPlayerModel | undefined;
  /**
   * May be unset or replaced during play, so calls to it go through optional chaining.
   */
  observer: MediaPlayerObserver | undefined;
  protected _qualityList: VideoQuality[] | undefined;
  playerState = MediaPlayerState.INIT;
  playerType = MediaPlayerType.VOD;
  protected readonly _liveConfig: LivePlayConfig;
  protected _vodEventSubscription: StreamSubscription | undefined;
  protected _vodNetSubscription: StreamSubscription | undefined;
  protected _liveEventSubscription: StreamSubscription | undefined;
  protected _liveNetSubscription: StreamSubscription | undefined;
  /**
   * True from the prepared event until a reset or retry. While false, pause and resume leave the
   * on-demand player alone and record flags.
   */
  protected _prepared = false;
  protected _resumeWanted = false;
  /**
   * Set by pause() and also by an on-demand failure. While true, on-demand start events don't
   * report PLAYING.
   */
  protected _userPaused = false;
  protected _multiBitrate = false;
  /** The on-demand source failed; a resume starts it again. */
  protected _vodFailed = false;
  readonly context: unknown;
  /**
   * On-demand position in seconds. Besides feeding progress reports, it is where a retry begins.
   */
  protected _currentSeconds = 0;
  protected _durationSeconds = 0;
  /**
   * In milliseconds, unlike the seconds fields around it.
   */
  protected _maxLiveProgressMs = 0;
  /**
   * resetPlayer leaves this alone, so it carries over to the next video.
   */
  protected _startTime = 0;

  protected constructor(context?: unknown) {
    this._liveConfig = new LivePlayConfig({
      cacheTime: 5,
      maxAutoAdjustCacheTime: 5,
      minAutoAdjustCacheTime: 1,
      videoBlockThreshold: 800,
      connectRetryCount: 3,
      connectRetryInterval: 3,
      autoAdjustCacheTime: true,
      enableAec: false,
      enableMessage: true,
      enableMetaData: false,
      flvSessionKey: '',
    });
    this.context = context;
    this._vodPlayerController = new VodPlayerController();
    this._livePlayerController = new LivePlayerController();
    // The type argument names the protected members, which TypeScript would otherwise reject as
    // keys.
    makeObservable<MediaPlayerCore, '_currentModel' | '_updatePlayerState' | '_updatePlayerType'>(this, {
      playerState: observable,
      playerType: observable,
      _currentModel: observableRef,
      _updatePlayerState: action,
      _updatePlayerType: action,
    });
    // A constructor can't await, so both players initialize in the background and their listeners
    // attach when that resolves. A play requested earlier may already have subscribed; the
    // listener methods then replace that subscription.
    void this._initVodPlayer().catch(logFailure('initVodPlayer'));
    void this._initLivePlayer().catch(logFailure('initLivePlayer'));
  }

  /** A source has been asked for and nothing has started yet. */
  get isStarting(): boolean {
    // Both values read here are MobX observables, so a view using this getter re-renders when the
    // state or the model changes.
    return this.playerState === MediaPlayerState.INIT && !!this._currentModel?.videoURL;
  }

  get simpleEventStream(): EventStream<SimpleEvent> {
    return this._simpleEventStream.stream;
  }

  get netStatusStream(): EventStream<PlayerEvent> {
    return this._netStatusStream.stream;
  }

  /** Sent only with alternative addresses, which no page supplies. */
  get liveConfig(): LivePlayConfig {
    return this._liveConfig;
  }

  get qualityList(): readonly VideoQuality[] | undefined {
    return this._qualityList;
  }

  protected async _initVodPlayer(): Promise<void> {
    await this._vodPlayerController.initialize();
    this._setVodListener();
  }

  protected async _initLivePlayer(): Promise<void> {
    await this._livePlayerController.initialize();
    this._setLiveListener();
  }

  /**
   * The flags and subscriptions are cleared synchronously, before the first await, so callers that
   * don't wait still get that part at once. INIT follows after both players have stopped. The
   * model, type and start time are kept.
   */
  async resetPlayer(): Promise<void> {
    this._prepared = false;
    this._resumeWanted = false;
    this._userPaused = false;
    this._vodFailed = false;
    this._currentSeconds = 0;
    this._durationSeconds = 0;
    this._qualityList = [];
    // Cancelled before the stops, so events raised by stopping don't reach the handlers. A later
    // start has to subscribe again.
    this._cancelSubscriptions();
    await this._vodPlayerController.stop();
    await this._livePlayerController.stop();
    this._updatePlayerState(MediaPlayerState.INIT);
  }

  releasePlayer(): void {
    this._holderStream.close();
    // Nothing here is awaited. The reset cancels the listeners before it first yields, so events
    // caused by the disposals below aren't handled.
    void this.resetPlayer().catch(logFailure('resetPlayer'));
    void this._vodPlayerController.dispose().catch(logFailure('dispose vod'));
    void this._livePlayerController.dispose().catch(logFailure('dispose live'));
  }

  getCurrentController(): NativePlayerController {
    // LIVE and LIVE_SHIFT share the live player.
    return this.playerType === MediaPlayerType.VOD ? this._vodPlayerController : this._livePlayerController;
  }

  getPlayerStream(): EventStream<NativePlayerHolder> {
    return this._holderStream.stream;
  }

  getPlayableDuration(): Promise<number> {
    return this._vodPlayerController.getPlayableDuration();
  }

  // ------------------------------------------------------------ state

  protected _updatePlayerType(type: MediaPlayerType): void {
    // An unchanged type publishes no new holder, which spares views from swapping the player for
    // the same one.
    if (type === this.playerType) return;
    // Must precede updatePlayerView, which picks the controller by this field.
    this.playerType = type;
    this.updatePlayerView();
  }

  updatePlayerView(): void {
    this._holderStream.add(new NativePlayerHolder(this.getCurrentController()));
  }

  /**
   * Repeats aren't filtered: a first frame followed by a begin event calls onStart twice. INIT has
   * no callback, and PLAYING and END also go out as simple events.
   */
  protected _updatePlayerState(state: MediaPlayerState): void {
    // Assigned before the callbacks, so an observer reading playerState sees the new value.
    this.playerState = state;
    const observer = this.observer;
    switch (state) {
      case MediaPlayerState.PLAYING:
        observer?.onStart('');
        this._addSimpleEvent('onMediaPlayerDidStart');
        break;
      case MediaPlayerState.PAUSE:
        observer?.onPause();
        break;
      case MediaPlayerState.LOADING:
        observer?.onLoading?.();
        break;
      case MediaPlayerState.END:
        observer?.onEnd();
        this._addSimpleEvent('onMediaPlayerDidEnd');
        break;
      default:
        break;
    }
  }

  protected _addSimpleEvent(name: string): void {
    this._simpleEventStream.add({ event: name });
  }

  protected _updateVideoQualityList(list: VideoQuality[]): void {
    this._qualityList = list;
  }

  protected _stop(): void {
    // The synchronous part of the reset has already removed the listeners when END is reported on
    // the next line.
    void this.resetPlayer().catch(logFailure('resetPlayer'));
    this._updatePlayerState(MediaPlayerState.END);
  }

  // ------------------------------------------------------------ listening

  protected _cancelSubscriptions(): void {
    for (const s of [this._vodEventSubscription, this._vodNetSubscription, this._liveEventSubscription, this._liveNetSubscription]) {
      void s?.cancel();
    }
    // Cleared so that a later _setVodListener or _setLiveListener doesn't cancel the same
    // subscriptions again.
    this._vodEventSubscription = this._vodNetSubscription = undefined;
    this._liveEventSubscription = this._liveNetSubscription = undefined;
  }

  /**
   * Runs after initialization and again for on-demand starts. Cancelling the old pair first keeps
   * one event from being handled twice.
   */
  protected _setVodListener(): void {
    void this._vodEventSubscription?.cancel();
    void this._vodNetSubscription?.cancel();
    this._vodEventSubscription = this._vodPlayerController.onPlayerEventBroadcast.listen((event) => {
      // Handlers aren't awaited, so a second event can begin while the first is waiting on the
      // player. State read after an await in a handler may have changed.
      void this._onVodEvent(event).catch(logFailure('vod event'));
    });
    this._vodNetSubscription = this._vodPlayerController.onPlayerNetStatusBroadcast.listen((map) => this._netStatusStream.add(map));
  }

  /**
   * The live counterpart: it replaces both subscriptions, so calling it repeatedly doesn't stack
   * listeners.
   */
  protected _setLiveListener(): void {
    void this._liveEventSubscription?.cancel();
    void this._liveNetSubscription?.cancel();
    this._liveEventSubscription = this._livePlayerController.onPlayerEventBroadcast.listen((event) => {
      void this._onLiveEvent(event).catch(logFailure('live event'));
    });
    this._liveNetSubscription = this._livePlayerController.onPlayerNetStatusBroadcast.listen((map) => this._netStatusStream.add(map));
  }

  /**
   * A rejection from the implementation is caught and logged by the listener, so one failing event
   * doesn't end the subscription.
   */
  protected abstract _onVodEvent(event: PlayerEvent): Promise<void>;

  protected abstract _onLiveEvent(event: PlayerEvent): Promise<void>;
}
