/*
 * Names video qualities for display and converts bitrate entries into the player's VideoQuality.
 * The conversion takes its title from the same name lookup and leaves the name empty.
 */
import type { VideoQuality } from '../model/media_player_define';

const NAMES: Record<number, string> = {
  180: '流畅240p',
  240: '流畅240p',
  360: '流畅360p',
  480: '标清480p',
  540: '标清540p',
  720: '高清720p',
  1080: '全高清1080p',
  1440: '2K',
  2160: '4k',
};

export interface BitrateLike {
  index: number;
  width: number;
  height: number;
}

export class VideoQualityUtils {
  /** The display name by the smaller side of the picture. */
  static formatVideoQuality(width: number, height: number): string {
    // Taking the smaller side gives upright and wide videos the same name: 1080x1920 and 1920x1080
    // both look up 1080.
    const side = Math.min(width, height);
    // Only exact sizes are listed; 500x300 gives " (300dp)", leading space included.
    return NAMES[side] ?? ` (${side}dp)`;
  }

  static convertToVideoQualityByBitrate(item: BitrateLike): VideoQuality {
    return {
      index: item.index,
      width: item.width,
      height: item.height,
      name: '',
      title: VideoQualityUtils.formatVideoQuality(item.width, item.height),
    };
  }
}
