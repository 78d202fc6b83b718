// The top bar of a screen: a centred title and, on most screens, a back arrow.
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { nav } from '../../platform/nav/navigator';
import { Dimens } from '../res/style';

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
  backgroundColor = '#ffffff',
  actions,
}: CustomAppBarProps) {
  const height = Dimens.w_42;
  return (
    <header style={{ flexShrink: 0, background: backgroundColor, paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ position: 'relative', height, display: 'flex', alignItems: 'center' }}>
        {showBack ? (
          <button
            type="button"
            aria-label="返回"
            onClick={() => (onBack ? onBack() : nav.back())}
            style={{
              position: 'relative',
              zIndex: 1,
              width: 48,
              height,
              padding: 0,
              border: 0,
              background: 'transparent',
              color: backIconColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <LeftOutline fontSize={20} />
          </button>
        ) : null}
        <h1
          style={{
            position: 'absolute',
            left: 56,
            right: 56,
            margin: 0,
            textAlign: 'center',
            color: titleColor,
            fontSize: 17,
            fontWeight: 400,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {actions ? (
          <div style={{ position: 'relative', zIndex: 1, marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>
            {actions}
          </div>
        ) : null}
      </div>
    </header>
  );
}
