// Tells the user the account was signed in on another device; leads to "/login".
import { nav, type RouteEntry } from '../../../platform/nav/navigator';
import { useWillPop } from '../../../platform/nav/route_view';
import { Styles } from '../../res/style';
import styles from './dialogs.module.css';

function SingleLoginCard({ onConfirm }: { onConfirm: () => void }) {
  // Answers false to every pop request put to this card, which leaves the confirm button as the
  // card's own way forward.
  useWillPop(() => false);
  return (
    <div
      role="dialog"
      aria-label="温馨提示"
      className={styles.singleLogin}
    >
      <div className={styles.singleLoginTitle} style={Styles.style_333333_14}>温馨提示</div>
      <div className={styles.singleLoginText} style={Styles.style_999999_14}>
        检测到您当前账号已在其它设备登录，请退出后重新登录
      </div>
      <div className={styles.line} />
      <button
        type="button"
        onClick={onConfirm}
        className={styles.singleLoginButton}
        style={Styles.style_999999_14}
      >
        确定
      </button>
    </div>
  );
}

/** Opens the dialog over the current screen; resolves when it closes. */
export function showSingleLoginDialog(): Promise<unknown> {
  // The dialog's entry stays in place while the login page is open, because removal waits for that
  // page's result.
  const confirm = async (entry: RouteEntry) => {
    const result = await nav.toNamed('/login');
    // Only an undefined result removes the dialog. Any other value, null and false included,
    // leaves the entry alone.
    if (result === undefined) nav.removeRoute(entry);
  };
  // The builder refers to opened inside its own initializer. That works because opened.entry is
  // read only when the button is pressed, after openDialog has returned.
  const opened = nav.openDialog(() => <SingleLoginCard onConfirm={() => void confirm(opened.entry)} />, {
    name: '/single_login',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
  });
  return opened.result;
}
