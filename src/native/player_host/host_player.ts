// One host player: a hidden <video> in a surface that the texture registry
// hands to the video view, two event channels, and a session token that
// drops events of a superseded, stopped or released source.

import { Float64Value } from '../../platform/channel';
import { textureRegistry } from '../texture/texture_registry';
import type { Engines } from './engines';
import { hostLog } from './host_log';
import type { HostPlayerKind, PlayerEventSinks } from './player_event_sinks';
import { isAutoplayRefusal, TapToPlay } from './tap_to_play';
import styles from './player_host.module.css';

export type EventMap = Record<string, unknown>;

/**
 * A subclass calls beginSession, keeps the returned token and passes it to on, emit and
 * playSafely. After an await or in an engine callback it asks isCurrent first, because a newer
 * start or a stop may have run in between.
 */
export abstract class HostPlayer {
  readonly video: HTMLVideoElement;
  readonly surface: HTMLElement;
  /**
   * −1 means not registered; initialize and release both test for it.
   */
  textureId = -1;
  released = false;

  /**
   * Raised by beginSession and endSession alike, so a number does not come back: the first session
   * gets 2 (0 to 1 in the inner endSession, then 2), and ending it moves on to 3.
   */
  private token = 0;
  private live = false;
  private listeners: AbortController | null = null;
  private netTimer: ReturnType<typeof setInterval> | null = null;
  private lastFrames = 0;
  private readonly tap: TapToPlay;

  constructor(
    readonly id: number,
    readonly kind: HostPlayerKind,
    protected readonly sinks: PlayerEventSinks,
    protected readonly engines: Engines,
  ) {
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.setAttribute('x5-playsinline', '');
    video.preload = 'auto';
    video.playsInline = true;
    video.className = styles.video;
    const surface = document.createElement('div');
    surface.className = styles.surface;
    surface.appendChild(video);
    this.video = video;
    this.surface = surface;
    this.tap = new TapToPlay(surface, video);
  }

  /**
   * Repeated calls return the same id, so the surface is registered once.
   */
  initialize(): number {
    if (this.textureId < 0) this.textureId = textureRegistry.register(this.surface);
    return this.textureId;
  }

  /**
   * Ending the session comes first: it stops the timer and the engine before the texture and the
   * channels they feed go away. A second call does nothing.
   */
  release(): void {
    if (this.released) return;
    this.endSession();
    this.detachSource();
    if (this.textureId >= 0) textureRegistry.unregister(this.textureId);
    this.sinks.close();
    this.released = true;
  }

  /** Stops the current source without any event. */
  stopSource(): void {
    this.endSession();
    this.detachSource();
  }

  get isPlaying(): boolean {
    return this.live && !this.video.paused && !this.video.ended;
  }

  /** Tears down the engine (hls.js, mpegts.js) of the current source. */
  protected abstract destroyEngine(): void;

  /** Download speed in kbit/s for the net-status map; 0 when unknown. */
  protected netSpeed(): number {
    return 0;
  }

  protected beginSession(): number {
    this.endSession();
    this.token += 1;
    this.live = true;
    this.listeners = new AbortController();
    // The one-second period matters: pushNetStatus takes the frames counted between two ticks as
    // frames per second.
    this.netTimer = setInterval(() => this.pushNetStatus(), 1000);
    return this.token;
  }

  /**
   * The token goes up before the engine is destroyed, so whatever the teardown fires is already
   * out of date. It also runs before the first source and again on release, so destroyEngine must
   * cope with having no engine.
   */
  protected endSession(): void {
    this.token += 1;
    this.live = false;
    this.listeners?.abort();
    this.listeners = null;
    if (this.netTimer) clearInterval(this.netTimer);
    this.netTimer = null;
    this.tap.reset();
    this.destroyEngine();
  }

  /** The token of the source now playing; only valid while `hasSession`. */
  protected get session(): number {
    return this.token;
  }

  protected get hasSession(): boolean {
    return this.live && !this.released;
  }

  protected isCurrent(token: number): boolean {
    return this.live && token === this.token && !this.released;
  }

  /** Listens to the element for this session only. */
  protected on(token: number, type: string, handler: (event: Event) => void): void {
    // Needs an open session: without one there is no abort signal, and the listener would stay on
    // the element.
    this.video.addEventListener(
      type,
      (event) => {
        if (this.isCurrent(token)) handler(event);
      },
      { signal: this.listeners?.signal },
    );
  }

  /**
   * `extra` is spread last, so an `event` key in it would replace the code.
   */
  protected emit(token: number, code: number, extra: EventMap = {}): void {
    if (this.isCurrent(token)) this.sinks.event({ event: code, ...extra });
  }

  /** Calls back once the first frame is on screen. */
  protected onFirstFrame(token: number, callback: () => void): void {
    const video = this.video as HTMLVideoElement & {
      requestVideoFrameCallback?: (cb: () => void) => number;
    };
    if (typeof video.requestVideoFrameCallback === 'function') {
      // This callback is not tied to the abort signal, hence the token check of its own.
      video.requestVideoFrameCallback(() => {
        if (this.isCurrent(token)) callback();
      });
    } else {
      // loadeddata can fire again when the same session loads its source anew, as a retry does;
      // the flag keeps it to one call.
      let done = false;
      this.on(token, 'loadeddata', () => {
        if (done) return;
        done = true;
        callback();
      });
    }
  }

  protected sizeKeys(): EventMap {
    const w = this.video.videoWidth;
    const h = this.video.videoHeight;
    return { EVT_WIDTH: w, EVT_HEIGHT: h, EVT_PARAM1: w, EVT_PARAM2: h };
  }

  protected resolutionEvent(): EventMap {
    const zero = new Float64Value(0);
    return {
      videoWidth: new Float64Value(this.video.videoWidth),
      videoHeight: new Float64Value(this.video.videoHeight),
      videoLeft: zero,
      videoTop: zero,
      videoRight: zero,
      videoBottom: zero,
    };
  }

  /** play(), with the tap layer when the browser wants a gesture first. */
  protected async playSafely(token: number): Promise<void> {
    try {
      await this.video.play();
    } catch (error) {
      // Changing the source makes a pending play() reject; that rejection belongs to the old
      // session and is dropped.
      if (!this.isCurrent(token)) return;
      if (isAutoplayRefusal(error)) this.tap.show();
      else hostLog(`player ${this.id}: play failed: ${String(error)}`);
    }
  }

  protected pauseVideo(): void {
    this.tap.hide();
    this.video.pause();
  }

  private detachSource(): void {
    const video = this.video;
    video.pause();
    // Removing the attribute alone leaves the old media loaded; load() makes the element let go of
    // it.
    if (video.hasAttribute('src')) {
      // Not src="": that raises an error event.
      video.removeAttribute('src');
      video.load();
    }
  }

  private pushNetStatus(): void {
    const quality = this.video.getVideoPlaybackQuality?.();
    const frames = quality?.totalVideoFrames ?? 0;
    // From 1500 to 1530 frames gives 30. A counter that restarts, say 1530 to 10, would give −1520
    // and is reported as 0.
    const fps = Math.max(0, frames - this.lastFrames);
    this.lastFrames = frames;
    this.sinks.net({
      NET_SPEED: Math.round(this.netSpeed()),
      VIDEO_FPS: fps,
      VIDEO_WIDTH: this.video.videoWidth,
      VIDEO_HEIGHT: this.video.videoHeight,
    });
  }
}
