// The common base of the video pages' controllers: it owns the page's player,
// receives the supervision service's callbacks and turns them into player
// actions and hooks, runs the class-hour timer while a supervised video plays,
// pauses on a lost network and follows the app going to the background.
import { UploadGetController } from '../../../base_module/base/upload_controller';
import { Debounce } from '../../../base_module/utils/debounce';
import { debugLog } from '../../../base_module/utils/log_util';
import { toast } from '../../../base_module/utils/toast_util';
import type { MethodCall } from '../../../platform/channel';
import { AppLifecycleListener } from '../../../platform/device/app_lifecycle';
import { connectivity, type ConnectivityResult } from '../../../platform/device/connectivity';
import { find } from '../../../platform/di/registry';
import { MediaPlayerController, MediaPlayerModel, MediaPlayerState } from '../../../player_module/media_player_controller';
import { PlayController } from '../../../player_module/play_controller';
import { failMessage, PellanPlugin, resumeSeconds, statusCode, type HourSdkMap } from '../../../pellan_plugin/pellan_plugin';

/** The supervision service's calls, as `PellanPlugin` makes them. */
export interface SupervisionCalls {
  initHourSdk(map: HourSdkMap): Promise<unknown>;
  checkSdk(): Promise<unknown>;
  starLivePlay(): Promise<unknown>;
  endPlay(seconds: number): Promise<unknown>;
  commitPayTime(seconds: number): Promise<unknown>;
  restart(): Promise<unknown>;
  destroySdk(): Promise<unknown>;
}

export const TICK_MS = 1000;
export const UPLOAD_EVERY_MS = 10_000;
export const CHECK_EVERY_MS = 180_000;

export class VideoPlayBaseController extends UploadGetController {
  private _playController: PlayController | undefined;
  timeout = 0;
  /** Playback position in seconds as the page last recorded it. */
  progress = 0;
  playerController!: MediaPlayerController;
  videoModel!: MediaPlayerModel;
  appLifecycleListener: AppLifecycleListener | undefined;
  /** False while the app is in the background with a started video. */
  isForeground = true;
  debounce!: Debounce;
  /** The service reported a bad status and was restarted. */
  isRestarted = false;
  classHoursTimer: ReturnType<typeof setInterval> | undefined;
  elapsedMs = 0;
  subscription: (() => void) | undefined;
  preConnectivityResult: ConnectivityResult = 'other';
  /** The supervision service's calls; tests put a fake here. */
  supervision: SupervisionCalls = PellanPlugin;
  private removeHandler: (() => void) | undefined;

  get playController(): PlayController {
    this._playController ??= find(PlayController);
    return this._playController;
  }

  /** Whole seconds of `progress`, the fraction dropped. */
  get progressSeconds(): number {
    return Math.max(0, Math.trunc(this.progress));
  }

  // ------------------------------------------------------------ hooks

  playVideo(_first: boolean, _start: number): void {}
  reInit(): void {}
  endPlay(): void {}
  saveLocalProgress(): void {}
  uploadClassHours(): void {}
  /** `keep`: the report is kept until it reaches the server (one made offline). */
  uploadProgress(_options: { ending?: number; keep?: boolean } = {}): void {}
  sdkLog(_method: string, _message: string): void {}
  uploadCheckLog(_message: string): void {}

  // ------------------------------------------------------------ lifecycle

  override onInit(): void {
    super.onInit();
    this.timeout = TICK_MS;
    this.debounce = new Debounce(1000);
    this.playerController = new MediaPlayerController();
    this.videoModel = new MediaPlayerModel();
    this.networkObserver();
    this.removeHandler = PellanPlugin.setCallHandler(this._handleMethod);
    this.appLifecycleListener = new AppLifecycleListener({ onPause: () => this.onPause(), onShow: () => this.onShow() });
  }

  override onClose(): void {
    this.debounce.cancel();
    this.subscription?.();
    this.subscription = undefined;
    this.cancelTime();
    this.appLifecycleListener?.dispose();
    this.playerController.releasePlayer();
    this.removeHandler?.();
    this.removeHandler = undefined;
    super.onClose();
  }

  // ------------------------------------------------------------ class-hour timer

  /** Starts the class-hour timer once the page's play state is above 0; one timer at a time. */
  classHoursTime(): void {
    if (this.classHoursTimer !== undefined) return;
    if (this.playController.currentPlayerState <= 0) return;
    this.classHoursTimer = setInterval(() => this.tick(), this.timeout);
  }

  private tick(): void {
    const seconds = this.progressSeconds;
    if (seconds > 0) {
      this.uploadClassHours();
      debugLog(`classHours-----: ${seconds}`);
    }
    this.elapsedMs += TICK_MS;
    if (this.elapsedMs % UPLOAD_EVERY_MS === 0 && seconds > 0) this.uploadProgress({ ending: 0 });
    if (this.elapsedMs % CHECK_EVERY_MS === 0) void this.supervision.checkSdk();
  }

  cancelTime(): void {
    this.elapsedMs = 0;
    if (this.classHoursTimer !== undefined) clearInterval(this.classHoursTimer);
    this.classHoursTimer = undefined;
  }

  /** Leaves landscape: answers true when it did. */
  async toggleScreen(): Promise<boolean> {
    if (this.playController.orientation !== 'landscape') return false;
    this.playController.toPortrait();
    return true;
  }

  // ------------------------------------------------------------ network

  networkObserver(): void {
    this.subscription = connectivity.onChange((result) => {
      if (result === 'none') void this.debounce.run(() => this.networkLost());
      else void this.debounce.run(() => this.networkBack(result));
    });
  }

  private networkLost(): void {
    // The stretch since the last upload is reported once the network is back.
    if (this.playerController.playerState !== MediaPlayerState.INIT && this.progressSeconds > 0) {
      this.uploadProgress({ ending: 0, keep: true });
    }
    if (this.playController.isDisconnect || this.playerController.playerState !== MediaPlayerState.PLAYING) return;
    debugLog(`preConnectivityResult-----:${this.preConnectivityResult}`);
    this.playerController.pause();
    this.playController.setDisconnect(true);
    this.saveLocalProgress();
    this.preConnectivityResult = 'none';
    this.sdkLog('network', '网络已断开');
  }

  private networkBack(result: ConnectivityResult): void {
    if (this.preConnectivityResult !== 'none' || !this.playController.isDisconnect) return;
    if (this.playerController.playerState !== MediaPlayerState.PAUSE) return;
    debugLog(`preConnectivityResult-----:${this.preConnectivityResult}`);
    this.playController.setDisconnect(false);
    void this.supervision.checkSdk();
    this.preConnectivityResult = result;
    this.sdkLog('network', '网络已连接');
  }

  // ------------------------------------------------------------ supervision callbacks

  readonly _handleMethod = (call: MethodCall): void => {
    debugLog(`method-----: ${call.method}   arguments-----: ${String(call.arguments)}`);
    const args = call.arguments;
    if (typeof args !== 'string') return;
    this.sdkLog(call.method, args);
    switch (call.method) {
      case 'initHourSuccessBack':
        this.onInitSuccess(args);
        break;
      case 'reInit':
        this.playerController.pause();
        this.reInit();
        break;
      case 'sdkStatus':
        this.onSdkStatus(args);
        break;
      case 'socketDisconnect':
        void this.supervision.restart();
        break;
      case 'verifySuccessBack':
        this.playVideo(false, this.progressSeconds);
        toast('校验成功');
        break;
      case 'startVerifyBack':
        this.playerController.pause();
        this.saveLocalProgress();
        void this.toggleScreen();
        break;
      case 'exitFullscreen':
        void this.toggleScreen();
        break;
      case 'endSuccessBack':
        this.endPlay();
        break;
      case 'failBack':
        this.onFail(args);
        break;
      default:
        break;
    }
  };

  private onInitSuccess(args: string): void {
    if (!this.isRestarted) toast('初始化成功');
    if (!this.isForeground) return;
    const start = resumeSeconds(args);
    if (start !== null) this.playVideo(true, start);
  }

  private onSdkStatus(args: string): void {
    if (statusCode(args) === '0') {
      if (this.playerController.playerState !== MediaPlayerState.PAUSE) return;
      this.playerController.resume();
      void this.playerController.seek(this.progress);
      return;
    }
    this.isRestarted = true;
    this.saveLocalProgress();
    void this.supervision.restart();
  }

  private onFail(args: string): void {
    this.saveLocalProgress();
    const message = failMessage(args);
    if (message === null) return;
    toast(message);
    this.playerController.pause();
  }

  // ------------------------------------------------------------ app lifecycle

  /** Subclasses that watch the background add their learning-log line here. */
  protected get logsLifecycle(): boolean {
    return false;
  }

  onPause(): void {
    if (this.playerController.playerState !== MediaPlayerState.INIT) {
      this.isForeground = false;
      if (this.logsLifecycle) this.uploadCheckLog('监管sdk日志：onPause - app切换到后台了');
    }
    if (this.playerController.playerState === MediaPlayerState.PLAYING) this.playerController.pause();
  }

  onShow(): void {
    // Always back in the foreground, so a later start of supervision plays again.
    this.isForeground = true;
    if (this.playerController.playerState !== MediaPlayerState.PAUSE) return;
    if (this.logsLifecycle) this.uploadCheckLog('监管sdk日志：onShow - app切换到前台了');
    void this.supervision.checkSdk();
  }
}
