// On-demand player configuration and the two small records the media player builds.

export class VodPlayConfig {
  connectRetryCount = 3;
  connectRetryInterval = 3;
  timeout = 10;
  playerType = 1;
  /**
   * The initialiser runs for each instance, so two configs do not share this map unless the caller
   * passes the same one.
   */
  headers: Record<string, string> = {};
  enableAccurateSeek = true;
  autoRotate = true;
  smoothSwitchBitrate = false;
  cacheMp4ExtName = 'mp4';
  progressInterval = 0;
  maxBufferSize = 0;
  maxPreloadSize = 0;
  firstStartPlayBufferTime = 0;
  nextStartPlayBufferTime = 0;
  overlayKey = '';
  overlayIv = '';
  extInfoMap: Record<string, unknown> = {};
  enableRenderProcess = true;
  preferredResolution = 921600;

  constructor(init: Partial<VodPlayConfig> = {}) {
    // Runs after the field defaults are set and overwrites them key by key. A key present with the
    // value undefined also overwrites, so leave it out to keep the default. Objects such as
    // headers replace the default whole and are kept by reference, not merged.
    Object.assign(this, init);
  }

  /** JSON form; "preferredResolution" goes out as decimal text. */
  toJson(): Record<string, unknown> {
    // headers and extInfoMap go out as the same objects, so changing them in the result changes
    // this config too.
    return {
      connectRetryCount: this.connectRetryCount,
      connectRetryInterval: this.connectRetryInterval,
      timeout: this.timeout,
      playerType: this.playerType,
      headers: this.headers,
      enableAccurateSeek: this.enableAccurateSeek,
      autoRotate: this.autoRotate,
      smoothSwitchBitrate: this.smoothSwitchBitrate,
      cacheMp4ExtName: this.cacheMp4ExtName,
      progressInterval: this.progressInterval,
      maxBufferSize: this.maxBufferSize,
      maxPreloadSize: this.maxPreloadSize,
      firstStartPlayBufferTime: this.firstStartPlayBufferTime,
      nextStartPlayBufferTime: this.nextStartPlayBufferTime,
      overlayKey: this.overlayKey,
      overlayIv: this.overlayIv,
      extInfoMap: this.extInfoMap,
      enableRenderProcess: this.enableRenderProcess,
      preferredResolution: String(this.preferredResolution),
    };
  }
}

/** One bitrate of a multi-bitrate video. */
export class BitrateItem {
  constructor(
    readonly index: number,
    readonly width: number,
    readonly height: number,
    readonly bitrate: number,
  ) {}
}

export class PlayImageSpriteInfo {
  imageUrls: string[] = [];
  webVttUrl = '';

  toString(): string {
    // With the addresses a and b and no VTT address: PlayImageSpriteInfo{imageUrls=[a, b],
    // webVttUrl=''}.
    return `PlayImageSpriteInfo{imageUrls=[${this.imageUrls.join(', ')}], webVttUrl='${this.webVttUrl}'}`;
  }
}
