// The pull-down header: a grey drop that stretches with the pull, a spinner while
// refreshing, then the outcome.
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { ActivityIndicator } from '../activity_indicator';
import type { RefreshStatus } from './pull_refresh_controller';
import { RefreshDefaults } from './refresh_defaults';
import styles from './pull_refresh.module.css';

const dropColor = '#9e9e9e';
const topRadius = 13;
const topCentre = 22;

/** The drop's outline for a header pulled to this height. */
export function dropPath(height: number, width: number): string {
  const cx = width / 2;
  const r1 = Math.max(0, Math.min(topRadius, (height - 6) / 2));
  const stretch = Math.max(0, height - RefreshDefaults.headerHeight * 0.75);
  const r2 = Math.max(4, r1 * (1 - stretch / 70));
  const cy1 = Math.min(topCentre, height / 2);
  const cy2 = cy1 + stretch * 0.9;
  const bend = (r1 - r2) * 0.35;
  const mid = (cy1 + cy2) / 2;
  return [
    `M ${cx - r1} ${cy1}`,
    `A ${r1} ${r1} 0 0 1 ${cx + r1} ${cy1}`,
    `Q ${cx + r2 + bend} ${mid} ${cx + r2} ${cy2}`,
    `A ${r2} ${r2} 0 0 1 ${cx - r2} ${cy2}`,
    `Q ${cx - r2 - bend} ${mid} ${cx - r1} ${cy1}`,
    'Z',
  ].join(' ');
}

function Outcome({ ok }: { ok: boolean }) {
  return (
    <div className={styles.pullRefreshOutcome}>
      {ok ? <CheckOutline fontSize={15} /> : <CloseOutline fontSize={15} />}
      <span>{ok ? '刷新完成' : '刷新失败'}</span>
    </div>
  );
}

export function WaterDropHeader({ status, height }: { status: RefreshStatus; height: number }) {
  if (status === 'refreshing') {
    return (
      <div className={styles.pullRefreshHeaderBody} aria-label="刷新中">
        <span className={styles.pullRefreshSpinner}>
          <ActivityIndicator size={22} />
        </span>
      </div>
    );
  }
  if (status === 'completed' || status === 'failed') return <Outcome ok={status === 'completed'} />;
  // At height 6 the upper radius reaches 0, so there is no drop to draw.
  if (height <= 6) return null;
  const width = 60;
  const svgHeight = Math.max(height, RefreshDefaults.headerHeight);
  // The glyph is scaled by 0.625, so its point (12, 12) lies 7.5 px from its origin; taking off
  // 7.5 both ways puts that point on the centre of the upper circle.
  const iconTop = Math.min(topCentre, height / 2) - 7.5;
  return (
    <div className={styles.pullRefreshDrop} data-testid="water-drop">
      <svg width={width} height={svgHeight} viewBox={`0 0 ${width} ${svgHeight}`} aria-hidden>
        <path d={dropPath(height, width)} fill={dropColor} />
        <g transform={`translate(${width / 2 - 7.5} ${iconTop}) scale(0.625)`} fill="none" stroke="#fff" strokeWidth={2.6}>
          <path d="M19.5 8.5A8.5 8.5 0 1 0 20.5 13" strokeLinecap="round" />
          <path d="M20.5 3.5v5.5h-5.5" strokeLinecap="round" strokeLinejoin="round" />
        </g>
      </svg>
    </div>
  );
}
