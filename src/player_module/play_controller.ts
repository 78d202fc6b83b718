// State of the player skin: orientation, bar visibility, the play state as the
// page sees it, position and duration, tips, the network overlay and the
// timer that hides the bar again. Views re-render from the observable fields.
import { action, computed, makeObservable, observable } from 'mobx';
import { debugLog } from '../base_module/utils/log_util';
import { enterLandscape, enterPortrait } from './tools/screen_orientation';

export type PlayerOrientation = 'portrait' | 'landscape';

/** Play states as the pages report them. */
export const PlayState = {
  notStarted: 0,
  playing: 1,
  paused: 2,
  ended: 3,
} as const;

export const HIDE_DELAY_MS = 5000;

export class PlayController {
  orientation: PlayerOrientation = 'portrait';
  private _courseStatus = 2;
  dragValue = 0;
  hideProgress = true;
  private _duration = 1;
  tipsContent = '';
  showTips = false;
  currentPlayerState = 0;
  currentPosition = 0;
  private disconnected = false;
  hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<PlayController, 'disconnected' | '_courseStatus' | '_duration'>(this, {
      orientation: observable,
      _courseStatus: observable,
      courseStatus: computed,
      dragValue: observable,
      hideProgress: observable,
      _duration: observable,
      duration: computed,
      isDisconnect: computed,
      tipsContent: observable,
      showTips: observable,
      currentPlayerState: observable,
      currentPosition: observable,
      disconnected: observable,
      setHideProgress: action,
      setCurrentPosition: action,
      setCurrentPlayerState: action,
      setDisconnect: action,
      setShowTipsWidget: action,
      setDragValue: action,
      setOrientation: action,
    });
  }

  /** 1 is a live broadcast; every other value recorded video. Pages assign it. */
  get courseStatus(): number {
    return this._courseStatus;
  }

  set courseStatus(value: number) {
    this._courseStatus = value;
  }

  /** The total the bar shows, in seconds; pages assign it. */
  get duration(): number {
    return this._duration;
  }

  set duration(value: number) {
    this._duration = value;
  }

  /** The network-lost overlay is shown; assigning it shows or hides the overlay. */
  get isDisconnect(): boolean {
    return this.disconnected;
  }

  set isDisconnect(value: boolean) {
    this.setDisconnect(value);
  }

  setDisconnect(value: boolean): void {
    this.disconnected = value;
  }

  setHideProgress(value: boolean): void {
    this.hideProgress = value;
  }

  setCurrentPosition(seconds: number): void {
    this.currentPosition = seconds;
  }

  setCurrentPlayerState(state: number): void {
    // An ended video leaves full screen.
    if (state === PlayState.ended && this.orientation === 'landscape') this.toPortrait();
    this.currentPlayerState = state;
    debugLog(`当前播放状态----->${state}`);
  }

  setShowTipsWidget(show: boolean, tipsContent = ''): void {
    this.tipsContent = tipsContent;
    this.showTips = show;
  }

  setDragValue(fraction: number): void {
    this.dragValue = fraction;
  }

  setOrientation(orientation: PlayerOrientation): void {
    this.orientation = orientation;
  }

  /** Full screen in landscape; the element is the player shell to show. */
  toLandscape(element?: HTMLElement | null): void {
    this.setOrientation('landscape');
    void enterLandscape(element);
  }

  toPortrait(): void {
    this.setOrientation('portrait');
    void enterPortrait();
  }

  startHideTimer(): void {
    this.cancelTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.setHideProgress(true);
    }, HIDE_DELAY_MS);
  }

  cancelTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  onInit(): void {}

  onClose(): void {
    this.cancelTimer();
    debugLog('player close-----');
  }
}
