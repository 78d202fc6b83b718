// Asks before "账号注销" signs out; it says plainly that the account itself stays.
import { DialogLayer, dialogBarrier } from '../../base_module/page/dialog/dialog_layer';
import { nav, type RouteEntry } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/route_view';
import styles from './profile_dialogs.module.css';

/**
 * Confirming does no more than this text says: the dialog only reports the choice, and signing out
 * is left to whoever awaits showCancelAccountDialog.
 */
export const cancelAccountMessage =
  '暂不支持在线注销账号。确定后将退出登录并清除本机保存的账号信息，账号本身不会被删除；如需注销账号，请联系客服。';

/**
 * Both buttons end here, and the result settles the promise of showCancelAccountDialog: false for
 * "取消", true for "退出登录".
 */
function close(route: RouteEntry | undefined, result: boolean): void {
  // Removing by entry names this very dialog. Going back names no route, so it serves only when
  // the component is rendered without a route entry.
  if (route) nav.removeRoute(route, result);
  else nav.back(result);
}

export function CancelAccountDialog() {
  const route = useRoute();
  return (
    <DialogLayer label="账号注销">
      <div className={`${styles.profileDialogCard} ${styles.profileCancelCard}`}>
        <div className={styles.profileCancelTitle}>账号注销</div>
        <div className={styles.profileCancelMessage}>
          {cancelAccountMessage}
        </div>
        <div className={styles.profileDialogLine} />
        <div className={styles.profileDialogActions}>
          <button
            type="button"
            className={`${styles.profileDialogButton} ${styles.profileCancelButton}`}
            onClick={() => close(route, false)}
          >
            取消
          </button>
          <div className={styles.profileDialogSeparator} />
          <button
            type="button"
            className={`${styles.profileDialogButton} ${styles.profileCancelButton} ${styles.profileDialogConfirm}`}
            onClick={() => close(route, true)}
          >
            退出登录
          </button>
        </div>
      </div>
    </DialogLayer>
  );
}

/** Resolves true when the user chose to sign out. */
export function showCancelAccountDialog(): Promise<boolean | undefined> {
  // The type also allows undefined, for a close that gives no result, so a caller should sign out
  // only on true and take false and undefined alike as a no.
  return nav.dialog<boolean>(() => <CancelAccountDialog />, { name: '/cancel_account', barrierColor: dialogBarrier });
}
