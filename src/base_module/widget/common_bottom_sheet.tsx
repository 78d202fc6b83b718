// A bottom action sheet: the items as one rounded block, then a separate "取消".
import type { CSSProperties } from 'react';
import { nav } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/route_view';
import styles from './common_bottom_sheet.module.css';

export interface CommonBottomSheetProps {
  items: string[];
  /** Called with the tapped item's index; the sheet stays open. */
  onTap: (index: number) => void;
}

const rowText: CSSProperties = {
  color: '#000000',
  fontSize: 14,
  fontWeight: 400,
  textDecoration: 'none',
};

const row: CSSProperties = {
  ...rowText,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: 45,
  padding: 0,
  border: 0,
  background: '#ffffff',
  cursor: 'pointer',
  flexShrink: 0,
};

function radiusOf(index: number, count: number): string {
  if (count === 1) return '10px';
  if (index === 0) return '10px 10px 0 0';
  if (index === count - 1) return '0 0 10px 10px';
  return '0';
}

/** The sheet's height for n items. */
export function bottomSheetHeight(count: number): number {
  return (count + 1) * 46 + 20;
}

export function CommonBottomSheet({ items, onTap }: CommonBottomSheetProps) {
  const route = useRoute();
  const close = () => (route ? nav.removeRoute(route) : nav.back());
  const count = items.length;
  return (
    <div
      data-testid="common-bottom-sheet"
      className={styles.commonBottomSheet}
      style={{
        width: '98%',
        margin: '0 auto',
        height: bottomSheetHeight(count),
        paddingBottom: 'env(safe-area-inset-bottom)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        role="menu"
        style={{ margin: count === 1 ? '0 10px 10px' : '0 10px', display: 'flex', flexDirection: 'column' }}
      >
        {items.map((item, i) => (
          <div key={i} style={{ display: 'contents' }}>
            {i > 0 ? (
              <div style={{ height: 1, background: '#ffffff', flexShrink: 0 }}>
                <div style={{ height: 1, margin: '0 10px', background: '#EEEEEE' }} />
              </div>
            ) : null}
            <button
              type="button"
              role="menuitem"
              style={{ ...row, borderRadius: radiusOf(i, count) }}
              onClick={() => onTap(i)}
            >
              {item}
            </button>
          </div>
        ))}
      </div>
      <button
        type="button"
        style={{
          ...row,
          width: 'auto',
          margin: '10px 10px 10px',
          borderRadius: 10,
          fontFamily: "Robot, 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif",
        }}
        onClick={close}
      >
        取消
      </button>
    </div>
  );
}

/** Shows the sheet at the bottom of the screen; a tap on the dimmed area closes it. */
export function showCommonBottomSheet(items: string[], onTap: (index: number) => void): Promise<unknown> {
  return nav.dialog(() => <CommonBottomSheet items={items} onTap={onTap} />, {
    kind: 'sheet',
    name: '/bottom_sheet',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    barrierDismissible: true,
  });
}
