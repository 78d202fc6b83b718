// "/set_up": about, account security, the update check, and signing out (or in).
import { useState } from 'react';
import { Routes } from '../../../base_module/routes/app_routes';
import { PlatformUtils } from '../../../base_module/utils/platform_utils';
import { isLogin } from '../../../base_module/utils/sp_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { UserController } from '../../controller/user_controller';
import { ButtonWidget } from '../../widget/button_widget';
import { ItemNavSet } from '../../widget/item_nav_set';
import { checkAppUpdate } from './check_app_update';
import page from '../../widget/user_page.module.css';
import styles from './set_up_page.module.css';

/**
 * One constant element can stand in several places, as React elements are immutable.
 */
const gap = <div className={styles.gap} />;

export function SetUpPage() {
  const route = useRoute();
  // Read once at mount: the security row and the button label go by this value for as long as the
  // page stays.
  const [signedIn] = useState(isLogin);
  const [controller] = useState(() => find(UserController));

  const about = async () => {
    // The version is fetched before the page opens, because the about page receives it as an
    // argument.
    const version = await PlatformUtils.getAppVersion();
    void nav.toNamed(Routes.about, { arguments: { version } });
  };

  const security = async () => {
    if (!signedIn) {
      void nav.toNamed(Routes.login);
      return;
    }
    // Waits until the security page closes. It gives true only after a confirmed cancellation, and
    // this page then closes with true as well; any other result keeps the settings open.
    const result = await nav.toNamed(Routes.accountSecurity);
    if (result === true && route) nav.removeRoute(route, true);
  };

  // Serves both labels, so stored user data is cleared even on "去登录". The sign-in page replaces
  // this one, so going back from there does not return to settings showing the old state.
  const signOut = () => {
    controller.clearUser();
    void nav.offNamed(Routes.login);
  };

  return (
    <div className={page.page}>
      <CustomAppBar title="设置" />
      <div className={`${page.scroll} ${styles.body}`}>
        <div className={styles.row}>
          <ItemNavSet title="关于我们" onTap={() => void about()} />
        </div>
        {gap}
        <div className={styles.row}>
          <ItemNavSet title="账号安全" onTap={() => void security()} />
        </div>
        {gap}
        <div className={styles.row}>
          <ItemNavSet title="检查更新" onTap={() => void checkAppUpdate()} />
        </div>
      </div>
      <div className={styles.foot}>
        <ButtonWidget label={signedIn ? '退出登录' : '去登录'} onTap={signOut} topMargin={0} />
      </div>
    </div>
  );
}
