// The registration page ("/register").
import { useState } from 'react';
import { find } from '../../../platform/di/registry';
import { UserController } from '../../controller/user_controller';
import {
  AccountFormPage,
  CodeRow,
  fieldsFilled,
  MobileRow,
  PasswordRow,
  privacyAccepted,
  usePasswordFocus,
} from '../../widget/account_form_rows';
import { ButtonWidget } from '../../widget/button_widget';
import { PrivacyParagraph } from '../../widget/privacy_paragraph';
import { TextController } from '../../widget/text_controller';
import { RegisterController } from './register_controller';

/**
 * The paragraph and the button's check below use the same RegisterController key, so both refer to
 * one privacy box. Changing the key in one place only would separate them.
 */
export function RegisterLoginPrivacy() {
  return <PrivacyParagraph controllerKey={RegisterController} lead="注册即代表您已同意" />;
}

/**
 * The texts are read from the controllers at the tap, not at render time, so typing need not
 * re-render this button.
 */
export function RegisterLoginButton({ mobile, code, password }: Record<'mobile' | 'code' | 'password', TextController>) {
  const onTap = () => {
    const controller = find(UserController);
    // The privacy box is looked at only once the fields have passed, and nothing is sent unless
    // both checks succeed.
    if (!fieldsFilled({ mobile, code, password }) || !privacyAccepted(RegisterController, controller)) return;
    void controller.register(mobile.text, code.text, password.text);
  };
  return <ButtonWidget label="注册" onTap={onTap} />;
}

/**
 * Creates the three text controllers once per mount and shares them between the rows, which edit
 * them, and the button, which reads them. Creating them directly in the render would lose the
 * typed text at the next one.
 */
export function RegisterPage() {
  const [controller] = useState(() => find(UserController));
  const [mobile] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const [passwordFocus, toPassword] = usePasswordFocus();
  return (
    <AccountFormPage title="注册">
      <MobileRow controller={mobile} onSubmitted={toPassword} />
      <CodeRow controller={code} mobile={mobile} user={controller} types={1} keyboardAction="next" onSubmitted={toPassword} />
      <PasswordRow controller={password} inputRef={passwordFocus} keyboardAction="done" />
      <RegisterLoginPrivacy />
      <RegisterLoginButton mobile={mobile} code={code} password={password} />
    </AccountFormPage>
  );
}
