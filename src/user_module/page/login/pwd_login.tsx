// The password form.
import { useRef, useState } from 'react';
import { tryFind } from '../../../platform/di/registry';
import { UserController } from '../../controller/user_controller';
import { fieldsFilled, MobileRow, PasswordRow, privacyAccepted } from '../../widget/account_form_rows';
import { ButtonWidget } from '../../widget/button_widget';
import { TextController } from '../../widget/text_controller';
import { ExchangeLoginWidget } from './exchange_links';
import { PwdLoginController } from './login_form_controllers';
import { PwdLoginPrivacy } from './login_privacy';

/**
 * Receives the text controllers rather than their texts, so the values are read at the moment of
 * the tap and typing does not have to redraw the button.
 */
export function LoginButton({ mobile, password }: { mobile: TextController; password: TextController }) {
  const onTap = () => {
    const controller = tryFind(UserController);
    // The fields are checked before the privacy box; when fieldsFilled returns false,
    // privacyAccepted is not called at all. The key must be this form's own controller class, or
    // the other form's box would be consulted.
    if (!fieldsFilled({ mobile, password }) || !privacyAccepted(PwdLoginController, controller)) return;
    void controller?.login(mobile.text, password.text);
  };
  return <ButtonWidget label="登录" onTap={onTap} />;
}

/**
 * The form owns both text controllers and hands the same instances to the rows and the button.
 * They last as long as the form is mounted, so switching to the SMS form and back starts with new
 * ones.
 */
export function PwdLogin() {
  const [mobile] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  // Lets submitting the mobile row move the focus to the password; the ref is null until the input
  // is mounted, hence the optional call.
  const passwordFocus = useRef<HTMLInputElement>(null);
  return (
    <div>
      <MobileRow controller={mobile} onSubmitted={() => passwordFocus.current?.focus()} />
      <PasswordRow controller={password} inputRef={passwordFocus} keyboardAction="go" />
      <PwdLoginPrivacy />
      <LoginButton mobile={mobile} password={password} />
      <ExchangeLoginWidget />
    </div>
  );
}
