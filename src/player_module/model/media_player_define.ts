export enum MediaPlayerState {
  INIT,
  PLAYING,
  PAUSE,
  LOADING,
  END,
}

export enum MediaPlayerType {
  VOD,
  LIVE,
  /** A live stream watched behind its live edge. */
  LIVE_SHIFT,
}

export function mediaPlayerStateText(state: MediaPlayerState): string {
  return `MediaPlayerState.${MediaPlayerState[state]}`;
}

export function mediaPlayerTypeText(type: MediaPlayerType): string {
  return `MediaPlayerType.${MediaPlayerType[type]}`;
}

/** One selectable quality of a multi-bitrate video. */
export interface VideoQuality {
  index: number;
  width: number;
  height: number;
  name: string;
  title: string;
}
