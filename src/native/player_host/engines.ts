// The streaming engines, loaded only when a player first needs one.

import type Hls from 'hls.js';
import type Mpegts from 'mpegts.js';

/**
 * These come from type-only imports, so naming them loads no engine code.
 */
export type HlsClass = typeof Hls;
export type HlsInstance = Hls;
export type MpegtsModule = typeof Mpegts;
export type MpegtsPlayer = Mpegts.Player;

export interface EngineLoaders {
  hls(): Promise<HlsClass>;
  mpegts(): Promise<MpegtsModule>;
}

/**
 * Dynamic imports delay each library until its loader is called.
 */
export const defaultEngineLoaders: EngineLoaders = {
  hls: async () => (await import('hls.js')).default,
  mpegts: async () => (await import('mpegts.js')).default,
};

/** Remembers what has been loaded, for the version text. */
export class Engines {
  hlsClass: HlsClass | null = null;
  mpegts: MpegtsModule | null = null;

  constructor(private readonly loaders: EngineLoaders) {}

  async loadHls(): Promise<HlsClass> {
    // The field is set only once the loader resolves: a failed load leaves it null and the next
    // call tries again.
    return (this.hlsClass ??= await this.loaders.hls());
  }

  async loadMpegts(): Promise<MpegtsModule> {
    return (this.mpegts ??= await this.loaders.mpegts());
  }

  /**
   * Reads only what is already loaded and starts no load, so a fresh instance reports "not loaded"
   * twice.
   */
  versionText(): string {
    const hls = this.hlsClass?.version ?? 'not loaded';
    const mpegts = this.mpegts?.version ?? 'not loaded';
    return `web-host 1.0 / hls.js ${hls} / mpegts.js ${mpegts}`;
  }
}
