// A bottom action sheet: the items as one rounded block, then a separate "取消".
import { nav } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/route_view';
import styles from './common_bottom_sheet.module.css';

export interface CommonBottomSheetProps {
  items: string[];
  /** Called with the tapped item's index; the sheet stays open. */
  onTap: (index: number) => void;
}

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
      style={{ height: bottomSheetHeight(count) }}
    >
      <div role="menu" className={count === 1 ? `${styles.menu} ${styles.single}` : styles.menu}>
        {items.map((item, i) => (
          <div key={i} className={styles.entry}>
            {i > 0 ? <div className={styles.divider} /> : null}
            <button
              type="button"
              role="menuitem"
              className={styles.row}
              style={{ borderRadius: radiusOf(i, count) }}
              onClick={() => onTap(i)}
            >
              {item}
            </button>
          </div>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.row} ${styles.cancel}`}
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
