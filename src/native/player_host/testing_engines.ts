// Stand-ins for hls.js and mpegts.js in unit tests of the host.

import { vi } from 'vitest';
import type { EngineLoaders, HlsClass, MpegtsModule } from './engines';

type Handler = (...args: unknown[]) => void;

export class FakeHls {
  /**
   * Shared by all tests in a module and added to by the constructor; nothing here empties it, so a
   * test that counts instances or picks one by index has to reset it first.
   */
  static instances: FakeHls[] = [];
  /**
   * Read when `isSupported` is called, so a test can switch it off before a start to send the
   * player to the browser's own HLS. It keeps its value until set back.
   */
  static supported = true;
  static readonly version = '1.7-test';
  static readonly Events = { ERROR: 'hlsError' };
  static readonly ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError', OTHER_ERROR: 'otherError' };
  static readonly ErrorDetails = {
    KEY_LOAD_ERROR: 'keyLoadError',
    MANIFEST_PARSING_ERROR: 'manifestParsingError',
    MANIFEST_INCOMPATIBLE_CODECS_ERROR: 'manifestIncompatibleCodecsError',
  };
  static isSupported(): boolean {
    return FakeHls.supported;
  }

  url = '';
  media: HTMLMediaElement | null = null;
  levels: { width: number; height: number; bitrate: number }[] = [];
  currentLevel = -1;
  loadLevel = 0;
  liveSyncPosition: number | null = null;
  bandwidthEstimate = 0;
  /**
   * Holds one handler per event: a second `on` for the same event replaces the first, unlike the
   * real library, which calls them all.
   */
  readonly handlers = new Map<string, Handler>();
  readonly destroy = vi.fn();
  readonly recoverMediaError = vi.fn();

  constructor(readonly config: Record<string, unknown>) {
    FakeHls.instances.push(this);
  }

  on(event: string, handler: Handler): void {
    this.handlers.set(event, handler);
  }

  /**
   * Just records the address. No loading happens and no event follows, so tests trigger failures
   * themselves through `fail`.
   */
  loadSource(url: string): void {
    this.url = url;
  }

  attachMedia(media: HTMLMediaElement): void {
    this.media = media;
  }

  /**
   * Calls the error handler synchronously with the event name first, as hls.js does. The data
   * needs `fatal: true` for the on-demand player to act on it.
   */
  fail(data: Record<string, unknown>): void {
    this.handlers.get('hlsError')?.('hlsError', data);
  }
}

export class FakeFlvPlayer {
  readonly handlers = new Map<string, Handler>();
  readonly load = vi.fn();
  readonly destroy = vi.fn();
  media: HTMLMediaElement | null = null;

  constructor(
    readonly source: Record<string, unknown>,
    readonly config: Record<string, unknown>,
  ) {}

  on(event: string, handler: Handler): void {
    this.handlers.set(event, handler);
  }

  attachMediaElement(media: HTMLMediaElement): void {
    this.media = media;
  }

  /**
   * Passes the arguments without the event name, unlike `fail` above; with no handler registered
   * it does nothing.
   */
  emit(event: string, ...args: unknown[]): void {
    this.handlers.get(event)?.(...args);
  }
}

/**
 * `mseLive` drives both support checks together. The returned `players` array fills as the host
 * creates players, so a test can reach the one it needs.
 */
export function fakeMpegts(mseLive = true) {
  const players: FakeFlvPlayer[] = [];
  const module = {
    version: '1.8-test',
    Events: { ERROR: 'error', LOADING_COMPLETE: 'loading_complete', STATISTICS_INFO: 'statistics_info' },
    ErrorTypes: { NETWORK_ERROR: 'NetworkError', MEDIA_ERROR: 'MediaError', OTHER_ERROR: 'OtherError' },
    isSupported: () => mseLive,
    getFeatureList: () => ({ mseLivePlayback: mseLive }),
    createPlayer: (source: Record<string, unknown>, config: Record<string, unknown>) => {
      const player = new FakeFlvPlayer(source, config);
      players.push(player);
      return player;
    },
  };
  return { module, players };
}

/**
 * The default gives each call its own mpegts.js fake, while the hls.js fake is the one shared
 * class. Both loaders are async, so an engine is attached after a promise turn, not during the
 * call to `start`.
 */
export function fakeEngines(mpegts = fakeMpegts()): EngineLoaders {
  return {
    hls: async () => FakeHls as unknown as HlsClass,
    mpegts: async () => mpegts.module as unknown as MpegtsModule,
  };
}
