// Tells the user a permission was refused, with a way to the app's settings.
import { nav, type RouteEntry } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { Styles } from '../../res/style';
import { toast } from '../../utils/toast_util';
import { DialogLayer, dialogBarrier } from './dialog_layer';
import styles from './dialogs.module.css';

export const defaultDeniedMessage = '存储访问权限被拒绝，前往设置中心开启允许访问后可正常使用';

/**
 * Where "确定" leads. A browser cannot open its own site settings, so the web
 * build tells the user where to find them; a native shell replaces this.
 */
export const appSettings = {
  open(): void {
    toast('请在浏览器的网站设置中允许本应用访问');
  },
};

function close(route: RouteEntry | undefined): void {
  if (route) nav.removeRoute(route, true);
  else nav.back(true);
}

export function PermissionDeniedDialog({ message }: { message?: string }) {
  const route = useRoute();
  return (
    <DialogLayer label="温馨提示">
      <div className={styles.denied}>
        <div className={styles.deniedTitle} style={Styles.style_333333_16}>
          温馨提示
        </div>
        <div className={styles.deniedText} style={Styles.style_999999_14}>
          {message || defaultDeniedMessage}
        </div>
        <div className={styles.deniedButtons}>
          <button
            type="button"
            className={styles.deniedButton}
            style={Styles.style_999999_16}
            onClick={() => close(route)}
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.deniedButton} ${styles.confirm}`}
            style={Styles.style_26bfa0_16}
            onClick={() => {
              appSettings.open();
              close(route);
            }}
          >
            确定
          </button>
        </div>
      </div>
    </DialogLayer>
  );
}

/** Shows the dialog; resolves with true when one of its buttons closed it. */
export function showPermissionDeniedDialog(
  message?: string,
  options: { barrierDismissible?: boolean } = {},
): Promise<boolean | undefined> {
  return nav.dialog<boolean>(() => <PermissionDeniedDialog message={message} />, {
    name: '/permission_denied',
    barrierColor: dialogBarrier,
    barrierDismissible: options.barrierDismissible,
  });
}
