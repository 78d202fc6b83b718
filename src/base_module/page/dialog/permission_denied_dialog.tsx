// Tells the user a permission was refused, with a way to the app's settings.
import { nav, type RouteEntry } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { Styles } from '../../res/style';
import { toast } from '../../utils/toast_util';
import { DialogLayer, dialogBarrier } from './dialog_layer';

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

const buttonBase = {
  flex: 1,
  height: 44,
  border: 0,
  padding: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

export function PermissionDeniedDialog({ message }: { message?: string }) {
  const route = useRoute();
  return (
    <DialogLayer label="温馨提示">
      <div style={{ width: '72%', borderRadius: 10, background: '#ffffff', overflow: 'hidden' }}>
        <div style={{ ...Styles.style_333333_16, textAlign: 'center', padding: '20px 20px 0' }}>温馨提示</div>
        <div style={{ ...Styles.style_999999_14, textAlign: 'center', lineHeight: 1.5, padding: '12px 20px 20px' }}>
          {message || defaultDeniedMessage}
        </div>
        <div style={{ display: 'flex' }}>
          <button
            type="button"
            style={{ ...buttonBase, ...Styles.style_999999_16, background: '#F9F9F9' }}
            onClick={() => close(route)}
          >
            取消
          </button>
          <button
            type="button"
            style={{ ...buttonBase, ...Styles.style_26bfa0_16, background: '#E9F9F5' }}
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
