// The drag bar's slider: green played track, white rest, a small white thumb
// with a green halo while pressed.
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { CustomTrackShape } from './custom_track_shape';
import styles from './skin.module.css';

// The slider's height, as in skin.module.css.
const HEIGHT = 24;
/**
 * Set against the 24 px slider, this puts the track's top edge at (24 - 3) / 2 = 10.5 px, and half
 * of it rounds the track's ends.
 */
const TRACK_HEIGHT = 3;
/**
 * Pixels the thumb is moved left of the played end. It has to stay half of the thumb's width in
 * the stylesheet, or the thumb's centre no longer marks the value.
 */
const THUMB_RADIUS = 5;
const HALO_RADIUS = 10;
/**
 * A share of max, not an absolute amount: with a max of 200 one arrow key press moves by 10.
 */
const KEY_STEP = 0.05;

export interface CustomProgressProps {
  value: number;
  max?: number;
  /**
   * A press reports onChangeStart and then onChanged with the same value, moves report onChanged,
   * and the release reports onChangeEnd. An arrow key runs all three in a row.
   */
  onChangeStart?: (value: number) => void;
  onChanged?: (value: number) => void;
  onChangeEnd?: (value: number) => void;
}

/**
 * NaN and both infinities become 0, so positive infinity lands at the start and not at max.
 */
function clamp(value: number, max: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(value, max)) : 0;
}

export function CustomProgress({ value, max = 1, onChangeStart, onChanged, onChangeEnd }: CustomProgressProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Where the finger is while dragging; playback drives the thumb otherwise.
  const [dragging, setDragging] = useState<number | undefined>(undefined);

  // Turns a point of the window into a value between 0 and max. With a box from 0 to 100 px and a
  // max of 1, clientX 25 gives 0.25.
  const valueAt = (clientX: number, clientY: number): number => {
    const rect = boxRef.current?.getBoundingClientRect();
    // An element without layout has no length to divide by, so the current value is kept.
    if (!rect || (rect.width <= 0 && rect.height <= 0)) return clamp(value, max);
    // A player turned a quarter for landscape runs the slider downwards.
    const along = rect.height > rect.width ? (clientY - rect.top) / rect.height : (clientX - rect.left) / rect.width;
    return clamp(along * max, max);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    // With the pointer captured, moves and the release still arrive here after the finger leaves
    // the slider. The optional call lets DOM implementations without pointer capture go on.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const v = valueAt(event.clientX, event.clientY);
    setDragging(v);
    onChangeStart?.(v);
    onChanged?.(v);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Moves also arrive when a mouse merely hovers; without a press before them they must not
    // change anything.
    if (dragging === undefined) return;
    const v = valueAt(event.clientX, event.clientY);
    setDragging(v);
    onChanged?.(v);
  };
  const finish = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging === undefined) return;
    // A cancelled pointer has no dependable position, so the drag ends at the last value shown. A
    // normal release counts where it happens, even without a move just before it.
    const v = event.type === 'pointercancel' ? dragging : valueAt(event.clientX, event.clientY);
    // From the next render the thumb follows the value prop again, so the owner has to bring that
    // prop to the new position.
    setDragging(undefined);
    onChangeEnd?.(v);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Other keys give 0 and return below before preventDefault, so Tab and the rest keep their
    // browser behaviour.
    const step = event.key === 'ArrowRight' ? KEY_STEP : event.key === 'ArrowLeft' ? -KEY_STEP : 0;
    if (!step) return;
    event.preventDefault();
    // Steps from the prop, not from a drag. At 0.98 with a max of 1, a step right gives 1.03 and
    // is cut to 1.
    const v = clamp(value + step * max, max);
    onChangeStart?.(v);
    onChanged?.(v);
    onChangeEnd?.(v);
  };

  // A drag to the very start holds 0, which ?? keeps; || would fall back to the playback value.
  const shown = clamp(dragging ?? value, max);
  const percent = max > 0 ? (shown / max) * 100 : 0;
  // The width passed is 0 because only left, top and height of the result are used below.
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
      className={styles.slider}
    >
      <div
        className={styles.sliderTrack}
        style={{ left: track.left, top: track.top, height: track.height, borderRadius: track.height / 2 }}
      >
        <div className={styles.played} style={{ width: `${percent}%` }} />
      </div>
      {dragging !== undefined && (
        <div
          className={styles.halo}
          style={{ left: `calc(${percent}% - ${HALO_RADIUS}px)` }}
        />
      )}
      <div
        className={styles.thumb}
        style={{ left: `calc(${percent}% - ${THUMB_RADIUS}px)` }}
      />
    </div>
  );
}
