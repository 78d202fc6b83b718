/** Callbacks the page that owns a media player fills in. */
export interface MediaPlayerObserver {
  /** The state became PLAYING; the text is always empty. */
  onStart: (text: string) => void;
  onPause: () => void;
  onEnd: () => void;
  onLoading?: () => void;
  /** Position, duration and playable duration, in seconds. */
  onProgress: (current: number, duration: number, playable: number) => void;
  onError: (code: number, message: string) => void;
}
