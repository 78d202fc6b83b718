// A ring filled to complete / total: at most full, empty when both are 0. The
// arc starts at the top: the whole picture is turned, not the arc inside it, as a
// turned arc was cut to its path's box (flat on its right side).
import type { ReactNode } from 'react';
import styles from './training_widgets.module.css';

export function progressOf(complete: number, total: number): number {
  if (total <= 0) return complete > 0 ? 1 : 0;
  return Math.min(1, Math.max(0, complete / total));
}

export function ProgressRing({
  radius,
  lineWidth,
  percent,
  children,
}: {
  radius: number;
  lineWidth: number;
  percent: number;
  children?: ReactNode;
}) {
  const size = radius * 2;
  const r = radius - lineWidth / 2;
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.progressRing} style={{ width: size, height: size }} data-percent={Math.round(percent * 100)}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle cx={radius} cy={radius} r={r} fill="none" stroke="#E8F4F1" strokeWidth={lineWidth} />
        {percent > 0 ? (
          <circle
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke="#26BFA0"
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeDasharray={`${length * percent} ${length}`}
          />
        ) : null}
      </svg>
      <div className={styles.progressRingCentre}>{children}</div>
    </div>
  );
}
