// Tells the user the account was signed in on another device; leads to "/login".
import { nav, type RouteEntry } from '../../../platform/nav/navigator';
import { useWillPop } from '../../../platform/nav/route_view';
import { Styles } from '../../res/style';

function SingleLoginCard({ onConfirm }: { onConfirm: () => void }) {
  useWillPop(() => false);
  return (
    <div
      role="dialog"
      aria-label="温馨提示"
      style={{ width: '70%', background: '#fff', borderRadius: 10, paddingTop: 15, overflow: 'hidden' }}
    >
      <div style={{ ...Styles.style_333333_14, padding: '0 20px', textAlign: 'center' }}>温馨提示</div>
      <div style={{ ...Styles.style_999999_14, padding: '15px 20px', textAlign: 'center', lineHeight: 1.5 }}>
        检测到您当前账号已在其它设备登录，请退出后重新登录
      </div>
      <div style={{ height: 1, background: '#eeeeee' }} />
      <button
        type="button"
        onClick={onConfirm}
        style={{
          ...Styles.style_999999_14,
          display: 'block',
          width: '100%',
          padding: '10px 0',
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        确定
      </button>
    </div>
  );
}

/** Opens the dialog over the current screen; resolves when it closes. */
export function showSingleLoginDialog(): Promise<unknown> {
  const confirm = async (entry: RouteEntry) => {
    const result = await nav.toNamed('/login');
    if (result === undefined) nav.removeRoute(entry);
  };
  const opened = nav.openDialog(() => <SingleLoginCard onConfirm={() => void confirm(opened.entry)} />, {
    name: '/single_login',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
  });
  return opened.result;
}
