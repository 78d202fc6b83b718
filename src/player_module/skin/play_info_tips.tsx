// The centred tip over the player: messages, the end of play, replay.
import { observer } from 'mobx-react-lite';
import { PlayState } from '../play_controller';
import { usePlayController } from './player_context';

export interface PlayerInfoTipProps {
  allowReplay: boolean;
  onReplay?: () => void;
}

export const PlayerInfoTip = observer(function PlayerInfoTip({ allowReplay, onReplay }: PlayerInfoTipProps) {
  const pc = usePlayController();
  if (!pc.showTips) return null;
  const replay = pc.currentPlayerState === PlayState.ended && allowReplay;
  return (
    // Taps pass through to the cover and the bar, so a play after a failure is possible.
    <div role="status" style={{ ...overlay, pointerEvents: 'none' }}>
      <div
        style={{
          color: '#fff',
          fontSize: 14,
          textAlign: 'center',
          lineHeight: 1.5,
          padding: '0 24px',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {pc.tipsContent}
      </div>
      {replay && (
        <button
          type="button"
          onClick={onReplay}
          style={{
            marginTop: 8,
            padding: '4px 14px',
            color: '#fff',
            fontSize: 12,
            background: 'transparent',
            border: '1px solid #fff',
            borderRadius: 5,
            cursor: 'pointer',
            pointerEvents: 'auto',
          }}
        >
          重播
        </button>
      )}
    </div>
  );
});

export const overlay = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 3,
} as const;
