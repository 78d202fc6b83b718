// The loading overlay is a counted layer of its own: overlapping calls share
// one overlay, and closing it never closes another dialog.
import { nav, type RouteEntry } from '../../platform/nav/navigator';
import { Loading } from '../widget/loading';
import styles from './loading_overlay.module.css';

let count = 0;
let overlay: RouteEntry | undefined;

export function showLoading(text = ''): void {
  count += 1;
  if (overlay && nav.stack.includes(overlay)) return;
  const { entry } = nav.openDialog(
    () => (
      <div className={styles.loadingOverlay}>
        <Loading text={text} />
      </div>
    ),
    { name: '/loading' },
  );
  entry.willPop = () => false;
  overlay = entry;
}

export function dismissLoading(): void {
  if (count === 0) return;
  count -= 1;
  if (count > 0) return;
  if (overlay) nav.removeRoute(overlay);
  overlay = undefined;
}

export function isLoadingShown(): boolean {
  return overlay !== undefined && nav.stack.includes(overlay);
}
