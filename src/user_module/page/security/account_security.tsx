// "/account_security": account cancellation. The platform has no deletion
// endpoint, so after a confirmation this only signs out on this phone, and
// says so; the page then closes with true (and the settings page with it).
import { useState } from 'react';
import { toast } from '../../../base_module/utils/toast_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { UserController } from '../../controller/user_controller';
import { showCancelAccountDialog } from '../../dialog/cancel_account_dialog';
import { ItemNavSet } from '../../widget/item_nav_set';
import page from '../../widget/user_page.module.css';

export const signedOutMessage = '已退出登录，本机账号信息已清除';

export function AccountSecurity() {
  const route = useRoute();
  const [controller] = useState(() => find(UserController));

  const cancelAccount = async () => {
    if ((await showCancelAccountDialog()) !== true) return;
    controller.clearUser();
    setTimeout(() => {
      toast(signedOutMessage);
      if (route) nav.removeRoute(route, true);
      else nav.back(true);
    }, 500);
  };

  return (
    <div className={page.page}>
      <CustomAppBar title="账号安全" />
      <div className={page.rows}>
        <ItemNavSet title="账号注销" onTap={() => void cancelAccount()} />
      </div>
    </div>
  );
}
