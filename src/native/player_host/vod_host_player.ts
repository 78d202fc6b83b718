// On-demand host player: MP4 and other files through the element, HLS through
// hls.js (or the browser's own HLS where hls.js cannot run).

import type { ErrorData } from 'hls.js';
import type { HlsClass, HlsInstance } from './engines';
import { hostLog, safeAddress } from './host_log';
import { HostPlayer } from './host_player';
import { streamKind } from './stream_rewrite';

export const HLS_MIME = 'application/vnd.apple.mpegurl';

// MediaError codes and readyState values (numbers, so no globals are needed).
export const MEDIA_ERR_NETWORK = 2;
export const MEDIA_ERR_DECODE = 3;
export const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
const HAVE_METADATA = 1;

export class VodHostPlayer extends HostPlayer {
  /**
   * Read when the element first reports `canplay`, so a change made after `start` but before that
   * still counts.
   */
  autoPlay = true;
  /** Start position for every later start, until changed. */
  startTime = 0;
  spriteVttUrl: string | null = null;
  spriteImageUrls: string[] | null = null;

  private hls: HlsInstance | null = null;
  /**
   * A seek asked for before the metadata is known. A later one replaces it, and a new start drops
   * it.
   */
  private pendingSeek: number | null = null;

  async start(url: string): Promise<boolean> {
    // The token stands for this start; code that runs later compares it through `isCurrent` to
    // find out whether another session has taken over.
    const token = this.beginSession();
    this.pendingSeek = null;
    // Listeners go on before the source is set, so the first events of the new source are not
    // missed.
    this.listen(token);
    if (streamKind(url) !== '.m3u8') {
      this.video.src = url;
      return true;
    }
    // A failed load becomes null rather than an exception, which lets the browser's own HLS be
    // tried below.
    const Hls = await this.engines.loadHls().catch((error: unknown) => {
      hostLog(`hls.js failed to load: ${String(error)}`);
      return null;
    });
    // The player may have been stopped or started again while the library loaded; going on would
    // attach the old address over the newer session.
    if (!this.isCurrent(token)) return false;
    if (Hls?.isSupported()) {
      this.attachHls(token, Hls, url);
    } else if (this.video.canPlayType(HLS_MIME)) {
      this.video.src = url;
    } else {
      hostLog(`player ${this.id}: no HLS playback for ${safeAddress(url)}`);
      this.stopSource();
      return false;
    }
    return true;
  }

  pause(): void {
    this.pauseVideo();
  }

  resume(): void {
    if (this.hasSession) void this.playSafely(this.session);
  }

  seek(seconds: number): void {
    if (!this.hasSession) return;
    if (this.video.readyState < HAVE_METADATA) {
      this.pendingSeek = seconds;
      return;
    }
    this.video.currentTime = this.clamp(seconds);
  }

  bitrateIndex(): number {
    if (!this.hls) return 0;
    // hls.js reports -1 as the current level until one is chosen, and then the level being loaded
    // is the better answer.
    return this.hls.currentLevel >= 0 ? this.hls.currentLevel : this.hls.loadLevel;
  }

  supportedBitrates(): Record<string, number>[] {
    return (this.hls?.levels ?? []).map((level, index) => ({
      index,
      width: level.width,
      height: level.height,
      bitrate: level.bitrate,
    }));
  }

  /**
   * Gives the end of the buffered range around the current position, as a position and not as a
   * length. With ranges 0–10 and 20–30, time 25 gives 30 and time 15 gives 0.
   */
  playableDuration(): number {
    const { buffered, currentTime } = this.video;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i);
    }
    return 0;
  }

  protected override destroyEngine(): void {
    this.hls?.destroy();
    // Must go back to null: the listeners take a set `hls` to mean that hls.js handles the start
    // position and the errors.
    this.hls = null;
  }

  protected override netSpeed(): number {
    // The hls.js estimate is in bits per second, so 2,500,000 becomes 2500 kilobits per second.
    return this.hls ? this.hls.bandwidthEstimate / 1000 : 0;
  }

  private clamp(seconds: number): number {
    const duration = this.video.duration;
    // The duration is NaN before metadata and infinite for an endless stream; then only the lower
    // bound applies. With a duration of 60, 75 becomes 60 and -5 becomes 0.
    const max = Number.isFinite(duration) ? duration : Number.MAX_SAFE_INTEGER;
    return Math.min(Math.max(0, seconds), max);
  }

  private attachHls(token: number, Hls: HlsClass, url: string): void {
    // -1 is the hls.js default, which leaves the choice of start position to the library.
    const hls = new Hls({ startPosition: this.startTime > 0 ? this.startTime : -1 });
    // Allows one media recovery per attached source; a second fatal media error is reported as
    // -2305 instead of looping through recovery.
    let recovered = false;
    hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      if (!this.isCurrent(token) || !data.fatal) return;
      hostLog(`player ${this.id}: hls fatal ${data.type}/${data.details}`);
      const status = data.response?.code ?? 0;
      // Tested ahead of the error type because hls.js files key failures under network errors, and
      // they would otherwise be reported as -2301 or -2303.
      if (data.details === Hls.ErrorDetails.KEY_LOAD_ERROR) {
        this.emit(token, -2305);
      } else if (
        // hls.js files an unreadable manifest under network errors, but the address answered.
        data.details === Hls.ErrorDetails.MANIFEST_PARSING_ERROR ||
        data.details === Hls.ErrorDetails.MANIFEST_INCOMPATIBLE_CODECS_ERROR
      ) {
        this.emit(token, -2303);
      } else if (data.type === Hls.ErrorTypes.NETWORK_ERROR) {
        // A 404 gives -2303, while a 503 or no response at all (status 0) gives -2301.
        this.emit(token, status >= 400 && status < 500 ? -2303 : -2301);
      } else if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
        recovered = true;
        hls.recoverMediaError();
      } else {
        this.emit(token, -2305);
      }
    });
    // Set before loading begins, so the `loadedmetadata` and `error` listeners already see that
    // hls.js is in charge.
    this.hls = hls;
    hls.loadSource(url);
    hls.attachMedia(this.video);
  }

  private listen(token: number): void {
    const video = this.video;
    // These flags belong to one start, as `listen` runs anew each time. The element repeats
    // `canplay` and `playing` after seeks and stalls, and the flags keep 2013 and 2004 to one
    // each.
    let prepared = false;
    let began = false;
    let waiting = false;

    const resolution = () =>
      this.emit(token, 2009, { ...this.resolutionEvent(), EVT_KEY_VIDEO_ROTATION: 0, ...this.sizeKeys() });
    this.on(token, 'loadedmetadata', () => {
      // hls.js applies the start position itself.
      const start = !this.hls && this.startTime > 0 ? this.startTime : null;
      // An explicit early seek beats the start time: with a start time of 10 and a seek to 30,
      // playback begins at 30.
      const target = this.pendingSeek ?? start;
      this.pendingSeek = null;
      if (target !== null) video.currentTime = this.clamp(target);
      resolution();
    });
    this.on(token, 'resize', resolution);
    this.on(token, 'canplay', () => {
      if (prepared) return;
      prepared = true;
      this.emit(token, 2013);
      if (this.autoPlay) void this.playSafely(token);
    });
    this.on(token, 'playing', () => {
      if (!began) {
        began = true;
        waiting = false;
        this.emit(token, 2004);
      } else if (waiting) {
        waiting = false;
        this.emit(token, 2014);
      }
    });
    this.onFirstFrame(token, () => this.emit(token, 2003, this.sizeKeys()));
    // The client takes a progress event only when its whole second changes; the
    // element fires about four a second, so the others are not sent at all. A seek
    // lets the next one through whatever its second.
    let sentSecond = Number.NaN;
    let sentDuration = Number.NaN;
    this.on(token, 'seeking', () => {
      sentSecond = Number.NaN;
    });
    this.on(token, 'timeupdate', () => {
      const second = Math.ceil(video.currentTime);
      const duration = Number.isFinite(video.duration) ? video.duration : Number.NaN;
      // Times 4.2 and 4.8 both round up to 5, so the second is dropped unless the duration
      // changed. `Object.is` treats NaN as equal to itself, so an unknown duration does not let
      // every event through, while a NaN `sentSecond` fails `===` and does.
      if (second === sentSecond && Object.is(duration, sentDuration)) return;
      sentSecond = second;
      sentDuration = duration;
      const extra: Record<string, number> = { EVT_PLAY_PROGRESS: video.currentTime };
      if (Number.isFinite(video.duration)) extra.EVT_PLAY_DURATION = video.duration;
      this.emit(token, 2005, extra);
    });
    this.on(token, 'waiting', () => {
      // While paused the client would take a loading event for another pause.
      if (video.paused) return;
      waiting = true;
      this.emit(token, 2007);
    });
    this.on(token, 'ended', () => this.emit(token, 2006));
    this.on(token, 'error', () => {
      if (this.hls) return; // hls.js reports its own failures
      // Other codes, such as an aborted load, match no branch and send nothing.
      const code = video.error?.code;
      if (code === MEDIA_ERR_NETWORK) this.emit(token, -2301);
      else if (code === MEDIA_ERR_SRC_NOT_SUPPORTED) this.emit(token, -2303);
      else if (code === MEDIA_ERR_DECODE) this.emit(token, -2305);
    });
  }
}
