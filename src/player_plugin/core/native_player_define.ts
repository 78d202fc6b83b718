// Types shared by the player controllers, the video view and the media player.

export enum NativePlayerState {
  stopped = 'stopped',
  buffering = 'buffering',
  playing = 'playing',
  paused = 'paused',
  failed = 'failed',
  disposed = 'disposed',
}

export function nativePlayerStateText(state: NativePlayerState): string {
  return `NativePlayerState.${state}`;
}

export class NativePlayerValue {
  constructor(
    readonly state: NativePlayerState = NativePlayerState.stopped,
    readonly degree: number = 0,
  ) {}

  /** Always a new object, so assigning it notifies even when nothing changed. */
  copyWith(change: { degree?: number; state?: NativePlayerState } = {}): NativePlayerValue {
    return new NativePlayerValue(change.state ?? this.state, change.degree ?? this.degree);
  }
}

/** What the video view needs of a player controller. */
export interface NativePlayerController {
  /** Resolves once the controller has been initialised. */
  readonly textureId: Promise<number>;
  readonly value: NativePlayerValue;
  readonly resizeVideoWidth: number;
  readonly resizeVideoHeight: number;
  readonly videoLeft: number | null;
  readonly videoTop: number | null;
  readonly videoRight: number | null;
  readonly videoBottom: number | null;
}

/** An event map from a player's event channel; "event" holds the code. */
export type PlayerEvent = Record<string, unknown>;

export const PlayerEventKey = {
  event: 'event',
  videoWidth: 'videoWidth',
  videoHeight: 'videoHeight',
  videoLeft: 'videoLeft',
  videoTop: 'videoTop',
  videoRight: 'videoRight',
  videoBottom: 'videoBottom',
  rotation: 'EVT_KEY_VIDEO_ROTATION',
  playProgress: 'EVT_PLAY_PROGRESS',
  playDuration: 'EVT_PLAY_DURATION',
  playProgressMs: 'EVT_PLAY_PROGRESS_MS',
  width: 'EVT_WIDTH',
  height: 'EVT_HEIGHT',
  param1: 'EVT_PARAM1',
  param2: 'EVT_PARAM2',
  message: 'EVT_MSG',
  playUrl: 'EVT_PLAY_URL',
  spriteVttUrl: 'EVT_IMAGESPRIT_WEBVTTURL',
  spriteImageUrls: 'EVT_IMAGESPRIT_IMAGEURL_LIST',
} as const;

/** Event codes of the native players. */
export const PlayerEventCode = {
  connected: 2002,
  firstFrame: 2003,
  begin: 2004,
  progress: 2005,
  end: 2006,
  loading: 2007,
  changeResolution: 2009,
  imageSprite: 2010,
  prepared: 2013,
  loadingEnd: 2014,
  netDisconnect: -2301,
  fileNotFound: -2303,
  decodeFailed: -2305,
  liveFormatUnsupported: -2307,
} as const;

/** Event-channel names of one player; the prefix is shared with the host. */
export const PLAYER_EVENT_PREFIX = 'corvel.player';

export function playerEventChannel(kind: 'vodplayer' | 'liveplayer', stream: 'event' | 'net', playerId: number): string {
  return `${PLAYER_EVENT_PREFIX}/${kind}/${stream}/${playerId}`;
}
