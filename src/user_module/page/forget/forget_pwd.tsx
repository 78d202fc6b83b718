// The password-reset page ("/forget_pwd"); closes with true after a reset.
import { useState } from 'react';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { UserController } from '../../controller/user_controller';
import { AccountFormPage, CodeRow, fieldsFilled, MobileRow, PasswordRow, usePasswordFocus } from '../../widget/account_form_rows';
import { ButtonWidget } from '../../widget/button_widget';
import { TextController } from '../../widget/text_controller';

export function ForgetPwd() {
  const route = useRoute();
  const [controller] = useState(() => find(UserController));
  const [mobile] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [passwordFocus, toPassword] = usePasswordFocus();

  const onTap = async () => {
    if (!fieldsFilled({ mobile, code, password })) return;
    const done = await controller.forgetPwd(mobile.text, code.text, password.text);
    if (done && route) nav.removeRoute(route, true);
  };

  return (
    <AccountFormPage title="忘记密码">
      <MobileRow controller={mobile} onSubmitted={toPassword} />
      <CodeRow controller={code} mobile={mobile} user={controller} types={3} keyboardAction="next" onSubmitted={toPassword} />
      <PasswordRow controller={password} inputRef={passwordFocus} keyboardAction="done" />
      <ButtonWidget label="确定" onTap={() => void onTap()} />
    </AccountFormPage>
  );
}
