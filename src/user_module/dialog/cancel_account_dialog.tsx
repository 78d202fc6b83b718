// Asks before "账号注销" signs out; it says plainly that the account itself stays.
import { DialogLayer, dialogBarrier } from '../../base_module/page/dialog/dialog_layer';
import { nav, type RouteEntry } from '../../platform/nav/navigator';
import { useRoute } from '../../platform/nav/route_view';
import styles from './profile_dialogs.module.css';

export const cancelAccountMessage =
  '暂不支持在线注销账号。确定后将退出登录并清除本机保存的账号信息，账号本身不会被删除；如需注销账号，请联系客服。';

function close(route: RouteEntry | undefined, result: boolean): void {
  if (route) nav.removeRoute(route, result);
  else nav.back(result);
}

export function CancelAccountDialog() {
  const route = useRoute();
  return (
    <DialogLayer label="账号注销">
      <div className={styles.profileDialogCard} style={{ width: '75%' }}>
        <div style={{ padding: '20px 20px 0', textAlign: 'center', fontSize: 16, color: '#333333' }}>账号注销</div>
        <div style={{ padding: '12px 20px 20px', fontSize: 14, lineHeight: 1.6, color: '#666666' }}>
          {cancelAccountMessage}
        </div>
        <div style={{ height: 1, background: '#E8E8E8' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <button type="button" className={styles.profileDialogButton} style={{ height: 44 }} onClick={() => close(route, false)}>
            取消
          </button>
          <div style={{ width: 1, height: 25, background: '#E8E8E8' }} />
          <button
            type="button"
            className={styles.profileDialogButton}
            style={{ height: 44, color: '#26BFA0' }}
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
  return nav.dialog<boolean>(() => <CancelAccountDialog />, { name: '/cancel_account', barrierColor: dialogBarrier });
}
