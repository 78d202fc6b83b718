// The one object a video page asks to play a video: it owns an on-demand and
// a live player, picks one by the address, folds their events into one play
// state and calls the page's observer.
import { PlayerEventCode, type PlayerEvent } from '../player_plugin/core/native_player_define';
import { LogUtils } from '../player_plugin/core/tools/log_utils';
import { BitrateItem, PlayImageSpriteInfo } from '../player_plugin/core/vod_player_config';
import { PlayInfoProtocol } from './cgi/playinfo_protocol';
import { logFailure, MediaPlayerCore, TAG } from './media_player_core';
import { MediaPlayerState, MediaPlayerType } from './model/media_player_define';
import type { MediaPlayerModel } from './model/media_player_model';
import { liveIdsOf, playRouteOf, sameWholeSecond } from './tools/play_url';
import { VideoQualityUtils } from './tools/video_quality_utils';

export { MediaPlayerState, MediaPlayerType, mediaPlayerStateText, mediaPlayerTypeText } from './model/media_player_define';
export type { VideoQuality } from './model/media_player_define';
export { MediaPlayerModel } from './model/media_player_model';
export type { MediaPlayerObserver } from './media_player_observer';

/** On-demand failures: the code and message the observer hears. */
const VOD_FAILURES: Record<number, [number, string]> = {
  [PlayerEventCode.netDisconnect]: [10001, '网络不给力,点击重试'],
  [PlayerEventCode.fileNotFound]: [20002, '播放视频失败，视频不存在或格式不支持'],
  [PlayerEventCode.decodeFailed]: [20003, '播放视频失败，视频无法解码'],
};

/**
 * Strings, NaN and infinities come back as undefined, so a caller's ?? falls through to its next
 * choice, while a real 0 is kept.
 */
function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The named field wins over the numbered parameter. A width of 0 still counts as a number and
 * doesn't fall back to EVT_PARAM1.
 */
function readSize(event: PlayerEvent): { width?: number; height?: number } {
  return {
    width: num(event.EVT_WIDTH) ?? num(event.EVT_PARAM1),
    height: num(event.EVT_HEIGHT) ?? num(event.EVT_PARAM2),
  };
}

export class MediaPlayerController extends MediaPlayerCore {
  constructor(context?: unknown) {
    super(context);
  }

  // ------------------------------------------------------------ operations

  async playWithModel(model: MediaPlayerModel): Promise<void> {
    // Set ahead of the awaited reset, so isStarting can already be true on a first play while the
    // players are still being stopped.
    this._currentModel = model;
    // The stops must finish before the new start, or they could end the video just begun. The
    // reset also cancels the event subscriptions, which the start methods below set up again.
    await this.resetPlayer();
    await this._playWithModelInner(model);
  }

  /** Kept for every later on-demand start, whichever player plays now. */
  async setStartTime(seconds: number): Promise<void> {
    this._startTime = seconds;
    // The player hears the value now, and _playVodUrl passes the field again before a start
    // because _retryVod may have given the player another position in between.
    await this._vodPlayerController.setStartTime(seconds);
  }

  /**
   * Before the on-demand source is prepared, the player isn't called. The request survives in
   * _userPaused, and _onVodPrepared turns it into a real pause once autoplay has got that far.
   */
  pause(): void {
    if (this.playerType !== MediaPlayerType.VOD) {
      void this._livePlayerController.pause().catch(logFailure('pause'));
    } else if (this._prepared) {
      void this._vodPlayerController.pause().catch(logFailure('pause'));
    }
    this._updatePlayerState(MediaPlayerState.PAUSE);
    this._userPaused = true;
  }

  resume(): void {
    if (this.playerType === MediaPlayerType.VOD) {
      // Remembered for a source that isn't prepared yet: _onVodPrepared reads it and resumes then.
      this._resumeWanted = true;
      if (this._vodFailed) {
        // _onVodFailure set this flag. Left true, it would keep the retried video's first frame
        // from reporting PLAYING and would pause it once prepared.
        this._userPaused = false;
        this._retryVod();
        // Returns without reporting PLAYING, since _retryVod reports LOADING and the player's own
        // events announce the picture later.
        return;
      }
      if (this._prepared) void this._vodPlayerController.resume().catch(logFailure('resume'));
    } else {
      void this._livePlayerController.resume().catch(logFailure('resume'));
    }
    this._userPaused = false;
    // Reported at once, without waiting for the player's resume to settle.
    this._updatePlayerState(MediaPlayerState.PLAYING);
  }

  async seek(seconds: number): Promise<void> {
    if (this.playerType === MediaPlayerType.VOD) {
      this._userPaused = false;
      if (this._vodFailed) {
        // _retryVod starts at _currentSeconds, so storing the target here is the seek. After a
        // failure at 40 s, seek(90) restarts the source at 90 s.
        this._currentSeconds = seconds;
        this.resume();
        return;
      }
      await this._vodPlayerController.seek(seconds);
      // Seeking a paused video also sets it playing. One that is already playing skips resume,
      // which spares the observer another onStart.
      if (!(await this._vodPlayerController.isPlaying())) this.resume();
    } else {
      this._updatePlayerType(MediaPlayerType.LIVE_SHIFT);
      LogUtils.w(TAG, 'live not support seek');
    }
  }

  getInfo(model: MediaPlayerModel): void {
    void new PlayInfoProtocol(model).sendRequest(
      () => void this._updateImageSpriteAndKeyFrame(),
      () => {},
    );
  }

  // ------------------------------------------------------------ starting

  private async _playWithModelInner(model: MediaPlayerModel): Promise<void> {
    this._currentModel = model;
    await this._updateImageSpriteAndKeyFrame();
    // With an empty address neither player starts, and the state stays at the INIT the reset left.
    if (!model.videoURL) return;
    this._playWithUrl(model);
    this.getInfo(model);
  }

  private async _updateImageSpriteAndKeyFrame(): Promise<void> {
    await this._vodPlayerController.initImageSprite(null, null);
  }

  /**
   * The start calls aren't awaited. Whatever follows an await inside them runs after this method
   * has returned, so the type is already switched when _playLiveURL reports PLAYING. An await
   * added in here would break that order.
   */
  private _playWithUrl(model: MediaPlayerModel): void {
    const url = model.videoURL;
    if (!url) {
      this.observer?.onError(20001, '播放视频失败，播放链接为空');
      return;
    }
    const route = playRouteOf(url);
    if (route.kind === 'live') void this._playLiveURL(url, route.playType).catch(logFailure('playLiveURL'));
    else if (route.kind === 'timeShift') void this._playTimeShiftLiveURL(url).catch(logFailure('playLiveURL'));
    else void this._playVodUrl(url, this._startTime).catch(logFailure('playVodURL'));
    this.observer?.onProgress(0, 0, 0);
    // A time-shift address starts as LIVE too; LIVE_SHIFT is set in seek.
    this._updatePlayerType(route.kind === 'vod' ? MediaPlayerType.VOD : MediaPlayerType.LIVE);
    // Drops the previous video's qualities. _onVodPrepared fills the list again for a
    // multi-bitrate source.
    this._updateVideoQualityList([]);
  }

  private async _playVodUrl(url: string, startTime: number): Promise<void> {
    if (!url) return;
    // A case-sensitive substring test: 'a/index.m3u8?x=1' gives true and 'a/b.mp4' gives false.
    // When true, _onVodPrepared asks the player for its bitrates.
    this._multiBitrate = url.includes('.m3u8');
    // Start time and autoplay are settings for the coming start, so both are awaited ahead of
    // startVodPlay.
    await this._vodPlayerController.setStartTime(startTime);
    await this._vodPlayerController.setAutoPlay(true);
    // Subscribes before the start so that early events aren't lost; resetPlayer has cancelled the
    // former subscription.
    this._setVodListener();
    await this._vodPlayerController.setToken();
    LogUtils.d(TAG, `playVodURL url:${url}`);
    await this._vodPlayerController.startVodPlay(url);
  }

  /** Starts the failed on-demand source again where it stopped. */
  private _retryVod(): void {
    const url = this._currentModel?.videoURL;
    this._vodFailed = false;
    // The new start needs its own prepared event. Until that comes, pause and resume record flags
    // instead of calling the player.
    this._prepared = false;
    if (!url) return;
    this._updatePlayerState(MediaPlayerState.LOADING);
    // Uses the last known position where a normal start uses _startTime.
    void this._playVodUrl(url, this._currentSeconds).catch(logFailure('playVodURL'));
  }

  private async _playLiveURL(url: string, playType: number): Promise<void> {
    // Needed before the start, because resetPlayer removed the live subscriptions.
    this._setLiveListener();
    const result = await this._livePlayerController.startLivePlay(url, playType);
    if (result) this._updatePlayerState(MediaPlayerState.PLAYING);
    else LogUtils.e(TAG, `playLiveURL videoURL:${url},result:${result}`);
  }

  /**
   * The ids go into the log and nowhere else. The address itself is played, with play type 1 in
   * place of the route's own.
   */
  private async _playTimeShiftLiveURL(url: string): Promise<void> {
    const { bizid, streamId } = liveIdsOf(url);
    LogUtils.i(TAG, `bizid:${bizid},streamid:${streamId},appid:0`);
    await this._playLiveURL(url, 1);
  }

  // ------------------------------------------------------------ events

  protected async _onVodEvent(event: PlayerEvent): Promise<void> {
    const code = event.event;
    switch (code) {
      case PlayerEventCode.firstFrame:
        readSize(event);
        // A video paused before it was prepared still autoplays up to its first frame. The check
        // keeps the page showing PAUSE until _onVodPrepared has paused the player.
        if (!this._userPaused) this._updatePlayerState(MediaPlayerState.PLAYING);
        break;
      case PlayerEventCode.begin:
        if (!this._userPaused) this._updatePlayerState(MediaPlayerState.PLAYING);
        break;
      case PlayerEventCode.progress:
        await this._onVodProgress(event);
        break;
      case PlayerEventCode.end:
        this._updatePlayerState(MediaPlayerState.END);
        break;
      case PlayerEventCode.loading:
        // Buffering during a pause keeps PAUSE, otherwise the loadingEnd case below would turn it
        // into PLAYING. The update still runs, so the observer hears onPause again.
        this._updatePlayerState(this.playerState === MediaPlayerState.PAUSE ? MediaPlayerState.PAUSE : MediaPlayerState.LOADING);
        break;
      case PlayerEventCode.changeResolution:
        readSize(event);
        break;
      case PlayerEventCode.imageSprite:
        await this._onImageSprite(event);
        break;
      case PlayerEventCode.prepared:
        await this._onVodPrepared();
        break;
      case PlayerEventCode.loadingEnd:
        // Leaves PAUSE and END alone when buffering finishes.
        if (this.playerState === MediaPlayerState.LOADING) this._updatePlayerState(MediaPlayerState.PLAYING);
        break;
      case PlayerEventCode.netDisconnect:
      case PlayerEventCode.fileNotFound:
      case PlayerEventCode.decodeFailed:
        this._onVodFailure(code);
        break;
      default:
        break;
    }
  }

  /** The page hears the failure; playback counts as paused until a resume retries. */
  private _onVodFailure(code: number): void {
    // The lookup has no fallback: a further failure code routed here needs its entry in
    // VOD_FAILURES, or the destructuring throws.
    const [errorCode, message] = VOD_FAILURES[code];
    LogUtils.e(TAG, `vod play failed, event:${code}`);
    this._vodFailed = true;
    // Keeps a late first frame or begin event from reporting PLAYING over the failure.
    this._userPaused = true;
    // The observer hears onPause before onError.
    this._updatePlayerState(MediaPlayerState.PAUSE);
    this.observer?.onError(errorCode, message);
  }

  private async _onVodProgress(event: PlayerEvent): Promise<void> {
    const progress = num(event.EVT_PLAY_PROGRESS);
    if (progress === undefined) return;
    const duration = num(event.EVT_PLAY_DURATION);
    // Stops repeated ticks before they cost a query to the player and an observer call.
    if (sameWholeSecond(progress, this._currentSeconds)) return;
    // Stored even when no observer is set, because a retry after a failure starts from here.
    this._currentSeconds = progress;
    if (duration !== undefined) this._durationSeconds = duration;
    // A duration of 0 means none has arrived yet. Once one has, events lacking a duration reuse
    // it.
    if (this._durationSeconds === 0 || !this.observer) return;
    const playable = await this._vodPlayerController.getPlayableDuration();
    // The fields are read after the await, so a newer event may have moved them on. The observer
    // is checked again because it can be removed during the wait.
    this.observer?.onProgress(this._currentSeconds, this._durationSeconds, playable);
  }

  private async _onImageSprite(event: PlayerEvent): Promise<void> {
    const info = new PlayImageSpriteInfo();
    info.webVttUrl = typeof event.EVT_IMAGESPRIT_WEBVTTURL === 'string' ? event.EVT_IMAGESPRIT_WEBVTTURL : '';
    const list = event.EVT_IMAGESPRIT_IMAGEURL_LIST;
    // Entries that aren't strings are dropped. If the list isn't an array, the info object keeps
    // its default.
    if (Array.isArray(list)) info.imageUrls = list.filter((u): u is string => typeof u === 'string');
    await this._vodPlayerController.initImageSprite(info.webVttUrl, info.imageUrls);
  }

  private async _onVodPrepared(): Promise<void> {
    // Set before the first await, so that a pause or resume arriving while the bitrates are read
    // goes straight to the player.
    this._prepared = true;
    if (this._multiBitrate) {
      const maps = (await this._vodPlayerController.getSupportedBitrates()) ?? [];
      // Sorted by bitrate, highest first: 800, 2400 and an entry without a bitrate become 2400,
      // 800, 0. The items carry the player's own index, so sorting doesn't lose it.
      const items = maps
        .map((m) => {
          const map = (m ?? {}) as Record<string, unknown>;
          return new BitrateItem(num(map.index) ?? 0, num(map.width) ?? 0, num(map.height) ?? 0, num(map.bitrate) ?? 0);
        })
        .sort((a, b) => b.bitrate - a.bitrate);
      const qualities = items.map((item) => VideoQualityUtils.convertToVideoQualityByBitrate(item));
      await this._vodPlayerController.getBitrateIndex();
      this._updateVideoQualityList(qualities);
    }
    // Pause is tested first because pause() doesn't clear _resumeWanted. Resume then pause before
    // this point leaves both flags set and ends paused; pause then resume clears _userPaused and
    // ends playing.
    if (this._userPaused) await this._vodPlayerController.pause();
    else if (this._resumeWanted) await this._vodPlayerController.resume();
  }

  protected async _onLiveEvent(event: PlayerEvent): Promise<void> {
    switch (event.event) {
      case PlayerEventCode.firstFrame:
        readSize(event);
        this._updatePlayerState(MediaPlayerState.PLAYING);
        break;
      case PlayerEventCode.begin:
      case PlayerEventCode.prepared:
        this._updatePlayerState(MediaPlayerState.PLAYING);
        break;
      case PlayerEventCode.progress:
        await this._onLiveProgress(event);
        break;
      case PlayerEventCode.end:
      case PlayerEventCode.netDisconnect:
        await this._onLiveEnd(event);
        break;
      case PlayerEventCode.loading:
        this._updatePlayerState(MediaPlayerState.LOADING);
        break;
      default:
        break;
    }
  }

  private async _onLiveProgress(event: PlayerEvent): Promise<void> {
    const ms = num(event.EVT_PLAY_PROGRESS_MS);
    if (ms === undefined) return;
    // The furthest position seen stands in for the duration. At 61000 ms after a peak of 90000 ms,
    // the observer gets position 61 and duration 90.
    this._maxLiveProgressMs = Math.max(this._maxLiveProgressMs, ms);
    if (!this.observer) return;
    const playable = await this._vodPlayerController.getPlayableDuration();
    this.observer?.onProgress(ms / 1000, this._maxLiveProgressMs / 1000, playable);
  }

  private async _onLiveEnd(event: PlayerEvent): Promise<void> {
    // In time shift, an end and a lost connection both lead back to the live stream instead of
    // ending the play.
    if (this.playerType === MediaPlayerType.LIVE_SHIFT) {
      await this._leaveTimeShift();
      return;
    }
    // Ends the play first, so the observer hears onEnd and then onError.
    this._stop();
    if (event.event === PlayerEventCode.netDisconnect) this.observer?.onError(10001, '网络不给力,点击重试');
    else this.observer?.onError(30001, typeof event.EVT_MSG === 'string' ? event.EVT_MSG : '');
  }

  /** Back to the live edge: one fresh start, which ends the play if it fails too. */
  private async _leaveTimeShift(): Promise<void> {
    this.observer?.onError(30002, '时移失败,返回直播');
    // Switched before the restart, so a further end event takes the _stop path in _onLiveEnd and
    // can't loop back here.
    this._updatePlayerType(MediaPlayerType.LIVE);
    const url = this._currentModel?.videoURL ?? '';
    const route = playRouteOf(url);
    // An address that routes to on-demand has no live stream to return to.
    if (route.kind === 'vod') {
      this._stop();
      return;
    }
    this._updatePlayerState(MediaPlayerState.LOADING);
    // The same player is started again below, so its stop has to settle first.
    await this._livePlayerController.stop();
    this._setLiveListener();
    const result = await this._livePlayerController.startLivePlay(url, route.playType);
    if (result) this._updatePlayerState(MediaPlayerState.PLAYING);
    else this._stop();
  }
}
