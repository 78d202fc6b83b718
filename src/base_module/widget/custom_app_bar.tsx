// The top bar of a screen: a centred title and, on most screens, a back arrow.
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { nav } from '../../platform/nav/navigator';
import { Colors, Dimens } from '../res/style';
import styles from './custom_app_bar.module.css';

const black87 = 'rgba(0, 0, 0, 0.87)';

export interface CustomAppBarProps {
  title: string;
  showBack?: boolean;
  titleColor?: string;
  backIconColor?: string;
  /** Runs in place of closing the top route. */
  onBack?: () => void;
  backgroundColor?: string;
  /** Controls at the right end. */
  actions?: ReactNode;
}

export function CustomAppBar({
  title,
  showBack = true,
  titleColor = black87,
  backIconColor = black87,
  onBack,
  backgroundColor = Colors.white,
  actions,
}: CustomAppBarProps) {
  const height = Dimens.w_42;
  return (
    <header className={styles.bar} style={{ background: backgroundColor }}>
      <div className={styles.row} style={{ height }}>
        {showBack ? (
          <button
            type="button"
            aria-label="返回"
            onClick={() => (onBack ? onBack() : nav.back())}
            className={styles.back}
            style={{ height, color: backIconColor }}
          >
            <LeftOutline fontSize={20} />
          </button>
        ) : null}
        <h1 className={styles.title} style={{ color: titleColor }}>
          {title}
        </h1>
        {actions ? (
          <div className={styles.actions}>{actions}</div>
        ) : null}
      </div>
    </header>
  );
}
