// The sign-in page ("/login"): the SMS or password form and the WeChat entry.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { UserController } from '../../controller/user_controller';
import { OtherPageLogin } from './other_page_login';
import { PwdLogin } from './pwd_login';
import { SmsLogin } from './sms_login';
import { requestWeChatAuth, useWeChatSignIn } from './wechat_sign_in';
import page from '../../widget/user_page.module.css';
import styles from './login_page.module.css';

/**
 * Any loginType other than 0 or 1 shows neither form. The WeChat entry is independent of the form,
 * but its tap checks the privacy box that belongs to the current loginType.
 */
export const LoginPage = observer(function LoginPage() {
  // The lookup runs once per mount, which keeps the controller's identity stable; the effect in
  // useWeChatSignIn depends on it and would resubscribe if it changed.
  const [controller] = useState(() => find(UserController));
  // Subscribing here rather than inside a form keeps the subscription alive while the user
  // switches between the two forms.
  useWeChatSignIn(controller);
  return (
    <div className={page.page}>
      <CustomAppBar title="登录" />
      <div className={styles.body}>
        {controller.loginType === 0 ? <SmsLogin key="sms" /> : null}
        {controller.loginType === 1 ? <PwdLogin key="pwd" /> : null}
        {controller.weChatInstalled ? <OtherPageLogin onTap={() => void requestWeChatAuth(controller)} /> : null}
      </div>
    </div>
  );
});
