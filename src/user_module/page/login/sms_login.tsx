// The SMS-code form.
import { useState } from 'react';
import { find, tryFind } from '../../../platform/di/registry';
import { UserController } from '../../controller/user_controller';
import { CodeRow, fieldsFilled, MobileRow, privacyAccepted } from '../../widget/account_form_rows';
import { ButtonWidget } from '../../widget/button_widget';
import { TextController } from '../../widget/text_controller';
import { ExchangeLoginType } from './exchange_links';
import { SmsLoginController } from './login_form_controllers';
import { SmsLoginPrivacy } from './login_privacy';

/**
 * Goes through the same login method as the password form, but passes an empty password and puts
 * the code in the options with mode 2.
 */
export function SmsLoginButton({ mobile, code }: { mobile: TextController; code: TextController }) {
  const onTap = () => {
    const controller = tryFind(UserController);
    // Missing input stops the tap before the privacy box is looked at. With no registered
    // controller, the optional call below does nothing.
    if (!fieldsFilled({ mobile, code }) || !privacyAccepted(SmsLoginController, controller)) return;
    void controller?.login(mobile.text, '', { mode: 2, sms: code.text });
  };
  return <ButtonWidget label="登录" onTap={onTap} topMargin={25} />;
}

/**
 * The user controller is fetched with find because the code row needs it at render time, whereas
 * the button looks it up again on each tap and copes with its absence.
 */
export function SmsLogin() {
  const [controller] = useState(() => find(UserController));
  const [mobile] = useState(() => new TextController());
  // The code row also gets the mobile controller, since requesting a code depends on the number
  // typed in the row above. Both texts belong to this mounted form and are gone once the user
  // switches to the password form.
  const [code] = useState(() => new TextController());
  return (
    <div>
      <MobileRow controller={mobile} />
      <CodeRow controller={code} mobile={mobile} user={controller} types={2} keyboardAction="go" />
      <SmsLoginPrivacy />
      <SmsLoginButton mobile={mobile} code={code} />
      <ExchangeLoginType />
    </div>
  );
}
