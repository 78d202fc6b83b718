// Live host player: FLV over HTTP(S) through mpegts.js, HLS through hls.js or
// the browser, RTMP only through the configured address rewrite.

import type { ErrorData } from 'hls.js';
import type { HlsClass, HlsInstance, MpegtsModule, MpegtsPlayer } from './engines';
import { hostLog, safeAddress } from './host_log';
import { HostPlayer } from './host_player';
import { rewriteStream, streamKind, type RewriteRule } from './stream_rewrite';
import { HLS_MIME, MEDIA_ERR_DECODE, MEDIA_ERR_NETWORK, MEDIA_ERR_SRC_NOT_SUPPORTED } from './vod_host_player';

/**
 * All times are in seconds. The values are read when an engine is attached or a retry is due, so a
 * change does not touch an engine already running.
 */
export interface LiveHostConfig {
  cacheTime: number;
  minAutoAdjustCacheTime: number;
  connectRetryCount: number;
  connectRetryInterval: number;
}

const LIVE_ENDED = '直播已结束';

function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * start picks a route by address and type: mpegts.js, hls.js or the plain element. listen turns
 * the element's events into event codes for all three, while the engines' own error handlers
 * report engine failures.
 */
export class LiveHostPlayer extends HostPlayer {
  config: LiveHostConfig = { cacheTime: 5, minAutoAdjustCacheTime: 1, connectRetryCount: 3, connectRetryInterval: 3 };
  rules: readonly RewriteRule[] = [];

  private flv: MpegtsPlayer | null = null;
  private hls: HlsInstance | null = null;
  /**
   * Written by the mpegts.js statistics and read by netSpeed while no hls.js instance exists.
   */
  private speedKbps = 0;
  private retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private loadingComplete = false;

  /** `type` 0: RTMP; 1: FLV over HTTP(S). */
  async start(url: string, type: number): Promise<boolean> {
    // Taken before any await, so a second start made while an engine is still loading makes this
    // one answer false.
    const token = this.beginSession();
    this.retries = 0;
    this.loadingComplete = false;
    let target = url;
    if (type === 0 || /^rtmps?:/i.test(url)) {
      const rewritten = rewriteStream(url, this.rules);
      if (!rewritten) {
        hostLog(`player ${this.id}: no rewrite rule for RTMP ${safeAddress(url)}`);
        return this.refuse(token, -2301);
      }
      target = rewritten;
    } else if (!isHttp(url)) {
      return this.refuse(token, -2307);
    }
    // Listeners go on before a source is attached, so its first events are not missed.
    this.listen(token);
    const kind = streamKind(target);
    if (kind === '.m3u8') return this.startHls(token, target);
    // Type 1 forces FLV for an address whose ending does not show it; HLS has been taken out
    // above.
    if (kind === '.flv' || type === 1) return this.startFlvOrFallback(token, target);
    this.video.src = target;
    void this.playSafely(token);
    return true;
  }

  pause(): void {
    this.pauseVideo();
  }

  /** Back to the live edge, then play. */
  resume(): void {
    if (!this.hasSession) return;
    const video = this.video;
    if (this.hls) {
      // hls.js gives null until it knows the live position; then playback simply goes on from
      // where it was.
      const edge = this.hls.liveSyncPosition;
      if (edge !== null && Number.isFinite(edge)) video.currentTime = edge;
    } else if (video.buffered.length > 0) {
      const end = video.buffered.end(video.buffered.length - 1);
      // Buffered up to 42 s with playback at 10 s, this jumps to 41.5. Within half a second of the
      // end it stays put, so it does not seek backwards.
      if (end - video.currentTime > 0.5) video.currentTime = end - 0.5;
    }
    void this.playSafely(this.session);
  }

  protected override destroyEngine(): void {
    // A pending retry must go too, or it would outlive the source it was meant for.
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.destroyFlv();
    this.hls?.destroy();
    this.hls = null;
  }

  protected override netSpeed(): number {
    // hls.js estimates in bit/s, so 2,500,000 becomes 2500 kbit/s.
    return this.hls ? this.hls.bandwidthEstimate / 1000 : this.speedKbps;
  }

  /**
   * The event must go out before stopSource, which makes the token stale and would silence it.
   */
  private refuse(token: number, code: number): false {
    this.emit(token, code);
    this.stopSource();
    return false;
  }

  private destroyFlv(): void {
    if (!this.flv) return;
    try {
      this.flv.destroy();
    } catch (error) {
      hostLog(`player ${this.id}: mpegts destroy failed: ${String(error)}`);
    }
    this.flv = null;
  }

  private async startFlvOrFallback(token: number, url: string): Promise<boolean> {
    const mpegts = await this.engines.loadMpegts().catch((error: unknown) => {
      hostLog(`mpegts.js failed to load: ${String(error)}`);
      return null;
    });
    // The source may have changed while the module loaded; going on would attach an old address to
    // the shared element.
    if (!this.isCurrent(token)) return false;
    if (mpegts && mpegts.isSupported() && mpegts.getFeatureList().mseLivePlayback) {
      this.attachFlv(token, mpegts, url);
      return true;
    }
    // Without live MSE playback the same rules are asked for an .m3u8 address instead.
    const hlsUrl = rewriteStream(url, this.rules, '.m3u8');
    if (hlsUrl) return this.startHls(token, hlsUrl);
    hostLog(`player ${this.id}: no FLV playback and no HLS rule for ${safeAddress(url)}`);
    return this.refuse(token, -2307);
  }

  private attachFlv(token: number, mpegts: MpegtsModule, url: string): void {
    const maxLatency = Math.max(this.config.cacheTime, 1);
    const player = mpegts.createPlayer(
      { type: 'flv', isLive: true, url },
      {
        isLive: true,
        enableStashBuffer: false,
        liveBufferLatencyChasing: true,
        liveBufferLatencyMaxLatency: maxLatency,
        liveBufferLatencyMinRemain: Math.min(Math.max(this.config.minAutoAdjustCacheTime, 0.3), maxLatency / 2),
      },
    );
    player.on(mpegts.Events.ERROR, (type: string, detail: string) => {
      if (!this.isCurrent(token)) return;
      hostLog(`player ${this.id}: mpegts ${type}/${detail}`);
      // A network error builds a whole new player through this same method; other errors are
      // reported at once.
      if (type === mpegts.ErrorTypes.NETWORK_ERROR) this.retry(token, () => this.attachFlv(token, mpegts, url));
      else this.emit(token, -2307);
    });
    player.on(mpegts.Events.LOADING_COMPLETE, () => {
      if (this.isCurrent(token)) this.loadingComplete = true;
    });
    player.on(mpegts.Events.STATISTICS_INFO, (info: { speed?: number }) => {
      // mpegts.js reports KB/s, so times 8 gives kbit/s.
      this.speedKbps = (info.speed ?? 0) * 8;
    });
    // On a retry the failed player is still attached here; it has to release the video element
    // before the new one takes it.
    this.destroyFlv();
    this.flv = player;
    player.attachMediaElement(this.video);
    player.load();
    void this.playSafely(token);
  }

  private async startHls(token: number, url: string): Promise<boolean> {
    const Hls = await this.engines.loadHls().catch((error: unknown) => {
      hostLog(`hls.js failed to load: ${String(error)}`);
      return null;
    });
    if (!this.isCurrent(token)) return false;
    if (Hls?.isSupported()) {
      this.attachHls(token, Hls, url);
    } else if (this.video.canPlayType(HLS_MIME)) {
      this.video.src = url;
    } else {
      return this.refuse(token, -2307);
    }
    void this.playSafely(token);
    return true;
  }

  private attachHls(token: number, Hls: HlsClass, url: string): void {
    const { cacheTime, connectRetryCount, connectRetryInterval } = this.config;
    const delay = connectRetryInterval * 1000;
    // Equal base and maximum delay keep the wait constant rather than growing: an interval of 3
    // means 3000 ms before each try.
    const retry = { maxNumRetry: connectRetryCount, retryDelayMs: delay, maxRetryDelayMs: delay };
    const policy = { default: { maxTimeToFirstByteMs: 10000, maxLoadTimeMs: 30000, timeoutRetry: retry, errorRetry: retry } };
    const hls = new Hls({
      liveSyncDuration: cacheTime,
      liveMaxLatencyDuration: cacheTime * 3,
      manifestLoadPolicy: policy,
      playlistLoadPolicy: policy,
      fragLoadPolicy: policy,
    });
    let recovered = false;
    hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
      // hls.js deals with non-fatal errors itself.
      if (!this.isCurrent(token) || !data.fatal) return;
      hostLog(`player ${this.id}: hls fatal ${data.type}/${data.details}`);
      if (data.type === Hls.ErrorTypes.NETWORK_ERROR) {
        // No call to retry here: the load policies above have already used up the configured
        // tries.
        this.emit(token, -2301);
      } else if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
        // One recovery per hls.js instance; a second fatal media error is reported as −2307.
        recovered = true;
        hls.recoverMediaError();
      } else {
        this.emit(token, -2307);
      }
    });
    this.hls = hls;
    hls.loadSource(url);
    hls.attachMedia(this.video);
  }

  /** Another try after `connectRetryInterval` s, or −2301 once the tries are used up. */
  private retry(token: number, restart: () => void): void {
    // Errors that arrive while a retry is pending neither count nor start another. With
    // connectRetryCount 2, the third failure in a row emits −2301.
    if (this.retryTimer) return;
    if (this.retries >= this.config.connectRetryCount) {
      this.emit(token, -2301);
      return;
    }
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.isCurrent(token)) restart();
    }, this.config.connectRetryInterval * 1000);
  }

  private listen(token: number): void {
    const video = this.video;
    let began = false;
    let waiting = false;
    // Lets the first timeupdate through whatever the clock says.
    let lastProgress = -Infinity;

    const resolution = () => this.emit(token, 2009, this.resolutionEvent());
    this.on(token, 'loadedmetadata', resolution);
    this.on(token, 'resize', resolution);
    this.on(token, 'playing', () => {
      // Playback that got going earns the full number of tries again.
      this.retries = 0;
      // The live side has no loading-end event: recovery is another begin.
      if (!began || waiting) this.emit(token, 2004);
      began = true;
      waiting = false;
    });
    this.onFirstFrame(token, () => this.emit(token, 2003, this.sizeKeys()));
    this.on(token, 'timeupdate', () => {
      const now = performance.now();
      if (now - lastProgress < 1000) return;
      lastProgress = now;
      this.emit(token, 2005, { EVT_PLAY_PROGRESS_MS: Math.round(video.currentTime * 1000) });
    });
    this.on(token, 'waiting', () => {
      // Stalling while paused is not loading from the user's view, so no 2007.
      if (video.paused) return;
      waiting = true;
      this.emit(token, 2007);
    });
    this.on(token, 'ended', () => {
      // An FLV stream that merely ran out of buffered data can end the element early; the end
      // counts once mpegts.js has finished loading.
      if (this.flv && !this.loadingComplete) return;
      this.emit(token, 2006, { EVT_MSG: LIVE_ENDED });
    });
    this.on(token, 'error', () => {
      if (this.flv || this.hls) return; // the engines report their own failures
      const code = video.error?.code;
      if (code === MEDIA_ERR_NETWORK) {
        // Read now, since the retry sets the address again later.
        const src = video.currentSrc || video.src;
        this.retry(token, () => {
          video.src = src;
          void this.playSafely(token);
        });
      } else if (code === MEDIA_ERR_DECODE || code === MEDIA_ERR_SRC_NOT_SUPPORTED) {
        this.emit(token, -2307);
      }
    });
  }
}
