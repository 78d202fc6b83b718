// The load-more footer: an icon left of a status text; a tap retries a failed load.
import { CloseCircleOutline, LoopOutline, UpOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { LoadStatus } from './pull_refresh_controller';
import styles from './pull_refresh.module.css';

/**
 * Keyed by LoadStatus, so a status added to that type fails to compile until it has a look here.
 * Without an icon the icon's span is left out.
 */
const looks: Record<LoadStatus, { icon?: ReactNode; text: string }> = {
  idle: { icon: <UpOutline />, text: '上拉加载' },
  loading: { icon: <LoopOutline className={styles.pullRefreshRotating} />, text: '加载中…' },
  failed: { icon: <CloseCircleOutline />, text: '加载失败，点击重试' },
  noMore: { text: '没有更多数据了' },
};

export function ClassicFooter({ status, onTap }: { status: LoadStatus; onTap?: () => void }) {
  const look = looks[status];
  // The list's retry does not check the footer status itself, so this gate is what keeps a tap
  // from starting a second load while one runs.
  const tappable = status === 'idle' || status === 'failed';
  return (
    <div
      className={styles.pullRefreshFooter}
      data-testid="refresh-footer"
      data-status={status}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? onTap : undefined}
    >
      {look.icon ? <span className={styles.pullRefreshFooterIcon}>{look.icon}</span> : null}
      <span>{look.text}</span>
    </div>
  );
}
