// The drag bar's slider: green played track, white rest, a small white thumb
// with a green halo while pressed.
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { Colors } from '../../base_module/res/style/colors';
import { CustomTrackShape } from './custom_track_shape';

const HEIGHT = 24;
const TRACK_HEIGHT = 3;
const THUMB_RADIUS = 5;
const HALO_RADIUS = 10;
const KEY_STEP = 0.05;

export interface CustomProgressProps {
  value: number;
  max?: number;
  onChangeStart?: (value: number) => void;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
}

function clamp(value: number, max: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(value, max)) : 0;
}

export function CustomProgress({ value, max = 1, onChangeStart, onChanged, onChangeEnd }: CustomProgressProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Where the finger is while dragging; playback drives the thumb otherwise.
  const [dragging, setDragging] = useState<number | undefined>(undefined);

  const valueAt = (clientX: number, clientY: number): number => {
    const rect = boxRef.current?.getBoundingClientRect();
    if (!rect || (rect.width <= 0 && rect.height <= 0)) return clamp(value, max);
    // A player turned a quarter for landscape runs the slider downwards.
    const along = rect.height > rect.width ? (clientY - rect.top) / rect.height : (clientX - rect.left) / rect.width;
    return clamp(along * max, max);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const v = valueAt(event.clientX, event.clientY);
    setDragging(v);
    onChangeStart?.(v);
    onChanged?.(v);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging === undefined) return;
    const v = valueAt(event.clientX, event.clientY);
    setDragging(v);
    onChanged?.(v);
  };
  const finish = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging === undefined) return;
    const v = event.type === 'pointercancel' ? dragging : valueAt(event.clientX, event.clientY);
    setDragging(undefined);
    onChangeEnd?.(v);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === 'ArrowRight' ? KEY_STEP : event.key === 'ArrowLeft' ? -KEY_STEP : 0;
    if (!step) return;
    event.preventDefault();
    const v = clamp(value + step * max, max);
    onChangeStart?.(v);
    onChanged?.(v);
    onChangeEnd?.(v);
  };

  const shown = clamp(dragging ?? value, max);
  const percent = max > 0 ? (shown / max) * 100 : 0;
  const track = CustomTrackShape.getPreferredRect({ width: 0, height: HEIGHT }, TRACK_HEIGHT);

  return (
    <div
      ref={boxRef}
      role="slider"
      tabIndex={0}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={Number(shown.toFixed(3))}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onKeyDown={onKeyDown}
      onClick={(event) => event.stopPropagation()}
      style={{ position: 'relative', flex: 1, height: HEIGHT, touchAction: 'none', cursor: 'pointer', outline: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: track.left,
          right: 0,
          top: track.top,
          height: track.height,
          borderRadius: track.height / 2,
          background: Colors.white,
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${percent}%`, height: '100%', background: Colors.primary }} />
      </div>
      {dragging !== undefined && (
        <div
          style={{
            position: 'absolute',
            left: `calc(${percent}% - ${HALO_RADIUS}px)`,
            top: HEIGHT / 2 - HALO_RADIUS,
            width: HALO_RADIUS * 2,
            height: HALO_RADIUS * 2,
            borderRadius: '50%',
            background: 'rgba(38, 191, 160, 0.35)',
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: `calc(${percent}% - ${THUMB_RADIUS}px)`,
          top: HEIGHT / 2 - THUMB_RADIUS,
          width: THUMB_RADIUS * 2,
          height: THUMB_RADIUS * 2,
          borderRadius: '50%',
          background: Colors.white,
          boxShadow: '0 0 2px rgba(0, 0, 0, 0.4)',
        }}
      />
    </div>
  );
}
