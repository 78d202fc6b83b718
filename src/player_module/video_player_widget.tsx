// The player area of a video page: the picture, the bottom bar, the tap area
// that shows and hides it, the tip overlay and the network overlay.
import { useEffect, useMemo, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { useWillPop } from '../platform/nav/route_view';
import { NativePlayerVideo } from '../player_plugin/core/native_player_video';
import type { MediaPlayerController } from './media_player_controller';
import { PlayController } from './play_controller';
import { PlayerCover } from './skin/cover_view';
import { NetWorkTip } from './skin/network_tips';
import { PlayerInfoTip } from './skin/play_info_tips';
import { PlayerBusy } from './skin/player_busy';
import { PlayControllerContext, PlayerShellContext, usePlayController } from './skin/player_context';
import { PlayerDefaultProgress } from './skin/player_default_progress';
import { PlayerDragProgress } from './skin/player_drag_progress';
import { PlayerPoster } from './skin/player_poster';
import { useLandscapeShell } from './tools/use_landscape_shell';
import styles from './video_player_widget.module.css';

export interface VideoPlayerWidgetProps {
  controller: MediaPlayerController;
  onPlay?: () => void;
  onPause?: () => void;
  onReplay?: () => void;
  onCoverTap?: () => void;
  allowDrag?: boolean;
  allowReplay?: boolean;
  /** Picture shown until the first play. */
  coverUrl?: string;
  /** The page's skin state; the one registered for the page when absent. */
  playController?: PlayController;
}

export function VideoPlayerWidget({ playController, ...props }: VideoPlayerWidgetProps) {
  return (
    <PlayControllerContext.Provider value={playController}>
      <PlayerShell {...props} />
    </PlayControllerContext.Provider>
  );
}

const PlayerShell = observer(function PlayerShell({
  controller,
  onPlay,
  onPause,
  onReplay,
  onCoverTap,
  allowDrag = false,
  allowReplay = false,
  coverUrl,
}: Omit<VideoPlayerWidgetProps, 'playController'>) {
  const pc = usePlayController();
  const shellRef = useRef<HTMLDivElement>(null);
  const layout = useLandscapeShell(pc, shellRef);

  // Back in landscape returns to portrait instead of leaving the page.
  useWillPop(() => {
    if (pc.orientation !== 'landscape') return true;
    pc.toPortrait();
    return false;
  });

  const first = useMemo(() => controller.getCurrentController(), [controller]);
  const stream = useMemo(() => controller.getPlayerStream(), [controller]);
  useEffect(() => () => pc.cancelTimer(), [pc]);

  const pause = () => {
    controller.pause();
    onPause?.();
  };
  // Pages without their own play action get the video resumed here.
  const play = () => (onPlay ? onPlay() : controller.resume());
  const seek = (seconds: number) => void controller.seek(seconds);

  return (
    <PlayerShellContext.Provider value={shellRef}>
      <div
        ref={shellRef}
        data-testid="video-player"
        className={styles.shell}
        style={layout.shell}
      >
        <div className={styles.content} style={layout.content}>
          <div className={styles.picture}>
            <NativePlayerVideo controller={first} playerStream={stream} />
          </div>
          <PlayerPoster url={coverUrl} />
          <PlayerBusy controller={controller} />
          {allowDrag ? (
            <PlayerDragProgress onPauseTap={pause} onPlayTap={play} onSeek={seek} />
          ) : (
            <PlayerDefaultProgress onPauseTap={pause} onPlayTap={play} />
          )}
          <PlayerCover onShowControls={onCoverTap} />
          <PlayerInfoTip allowReplay={allowReplay} onReplay={onReplay} />
          <NetWorkTip />
        </div>
      </div>
    </PlayerShellContext.Provider>
  );
});
