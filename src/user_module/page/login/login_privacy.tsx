/*
 * Binds the shared privacy paragraph to a different controller class for each form, so that
 * ticking one form's box never counts for the other.
 */
import { PrivacyParagraph } from '../../widget/privacy_paragraph';
import { PwdLoginController, SmsLoginController } from './login_form_controllers';

export function PwdLoginPrivacy() {
  return <PrivacyParagraph controllerKey={PwdLoginController} lead="登录即代表您已同意" shakes />;
}

export function SmsLoginPrivacy() {
  return (
    <PrivacyParagraph
      controllerKey={SmsLoginController}
      lead="未注册的手机号验证后自动创建账号，登录即代表您已同意"
      shakes
    />
  );
}
