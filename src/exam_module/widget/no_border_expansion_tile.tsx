// An expandable row that unfolds its children with a 200 ms animation and draws
// no border lines. The unfolded flag survives scrolling out of view and back
// through the page's store of tile states.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import styles from './no_border_expansion_tile.module.css';

/** Remembers which tiles are unfolded for as long as its page lives. */
export class TileStates {
  private readonly states = new Map<string, boolean>();

  /**
   * Undefined means the tile was never toggled, which the tile tells apart from a stored false.
   */
  read(key: string): boolean | undefined {
    return this.states.get(key);
  }

  write(key: string, unfolded: boolean): void {
    this.states.set(key, unfolded);
  }
}

export interface NoBorderExpansionTileProps {
  title: ReactNode;
  children: ReactNode;
  backgroundColor?: string;
  initiallyExpanded?: boolean;
  storageKey?: string;
  storage?: TileStates;
}

const duration = 200;
const easeIn = (t: number) => t * t * t;
const easeOut = (t: number) => 1 - Math.pow(1 - t, 3);

export function NoBorderExpansionTile({
  title,
  children,
  backgroundColor,
  initiallyExpanded = false,
  storageKey,
  storage,
}: NoBorderExpansionTileProps) {
  // Read on each render, but useState takes only the first result. With ?? a remembered false wins
  // over initiallyExpanded.
  const remembered = storageKey ? storage?.read(storageKey) : undefined;
  const [expanded, setExpanded] = useState(remembered ?? initiallyExpanded);
  // 0 folded … 1 unfolded; runs from wherever it stands when reversed.
  const [value, setValue] = useState(expanded ? 1 : 0);
  // Mirrors value, so that a reversal starts from the latest frame and not from the value its
  // closure captured.
  const valueRef = useRef(value);
  const frame = useRef(0);
  const body = useRef<HTMLDivElement>(null);

  // A frame still pending at unmount is cancelled, so no step sets state afterwards.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const animate = (target: number) => {
    cancelAnimationFrame(frame.current);
    const from = valueRef.current;
    // The time shrinks with the distance left, which keeps the speed even: reversed at 0.25 on the
    // way to folded, unfolding takes 0.75 × 200 = 150 ms.
    const span = Math.abs(target - from) * duration;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      // The first frame gives t = 0, as start is its own time. A zero span would divide 0 by 0, so
      // it counts as finished.
      const t = span === 0 ? 1 : Math.min(1, (time - start) / span);
      const next = from + (target - from) * t;
      valueRef.current = next;
      setValue(next);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (storageKey) storage?.write(storageKey, next);
    animate(next ? 1 : 0);
  };

  // Scales the measured content height during the move. At value 1 the height is left unset, so
  // the content can grow freely.
  const heightFactor = easeIn(value);
  const background = backgroundColor && value > 0 ? backgroundColor : 'transparent';
  // Halfway, easeIn(0.5) is 0.125: each channel goes from 51 to 51 + 102 × 0.125, rounded to 64.
  const headerColor = mix('#333333', '#999999', easeIn(value));
  return (
    <div style={{ background }} data-expanded={expanded}>
      <div
        role="button"
        aria-expanded={expanded}
        onClick={toggle}
        className={styles.header}
        style={{ color: headerColor }}
      >
        <div className={styles.title}>{title}</div>
        <DownOutline
          fontSize={14}
          color="#999999"
          className={styles.arrow}
          style={{ transform: `rotate(${easeIn(value) * 180}deg)` }}
        />
      </div>
      {expanded || value > 0 ? (
        <div
          className={styles.body}
          style={{
            height: value >= 1 ? undefined : (body.current?.scrollHeight ?? 0) * heightFactor,
            opacity: easeOut(value),
          }}
        >
          <div ref={body}>{children}</div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Both colours must be written as # and six hex digits; channel 1, for example, is read from
 * characters 3 and 4. A short form would give NaN.
 */
function mix(from: string, to: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const parts = [0, 1, 2].map((i) => Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * t));
  return `rgb(${parts.join(', ')})`;
}
