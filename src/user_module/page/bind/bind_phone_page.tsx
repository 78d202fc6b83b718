// The phone-binding page ("/bind", argument: the WeChat openid).
import { useEffect, useState } from 'react';
import { find } from '../../../platform/di/registry';
import { useRoute } from '../../../platform/nav/route_view';
import { UserController } from '../../controller/user_controller';
import { AccountFormPage, CodeRow, fieldsFilled, MobileRow, privacyAccepted } from '../../widget/account_form_rows';
import { ButtonWidget } from '../../widget/button_widget';
import { PrivacyParagraph } from '../../widget/privacy_paragraph';
import { TextController } from '../../widget/text_controller';
import { BindPhoneController } from './bind_phone_controller';

export function BindPhonePrivacy() {
  return (
    <PrivacyParagraph
      controllerKey={BindPhoneController}
      lead="未注册的手机号验证后自动创建账号，登录即代表您已同意"
    />
  );
}

/**
 * The field texts are read from the controllers at the moment of the tap, so the button needs no
 * redraw while the user types.
 */
export function BindButton({ mobile, code, openid }: { mobile: TextController; code: TextController; openid: string }) {
  const onTap = () => {
    const controller = find(UserController);
    // The order matters: the privacy check runs only once fieldsFilled has passed, so one tap
    // never goes through both refusals.
    if (!fieldsFilled({ mobile, code }) || !privacyAccepted(BindPhoneController, controller)) return;
    void controller.bind(mobile.text, code.text, openid);
  };
  return <ButtonWidget label="登录并绑定" onTap={onTap} />;
}

export function BindPhonePage() {
  const args = useRoute()?.args;
  const openid = typeof args?.openid === 'string' ? args.openid : '';
  // Looked up once per mount, which keeps the effect's dependency unchanged: its cleanup runs when
  // the page goes, not on a redraw.
  const [controller] = useState(() => find(UserController));
  // The same instance goes to the number row, the code row and the button, so the code is
  // requested for the very number that is later bound. A controller created on each render would
  // lose the typed text.
  const [mobile] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  // Leaving without binding must not keep the unbound account half signed in.
  useEffect(() => () => controller.leaveBinding(), [controller]);
  return (
    <AccountFormPage title="绑定手机">
      <MobileRow controller={mobile} />
      <CodeRow controller={code} mobile={mobile} user={controller} types={2} keyboardAction="go" />
      <BindPhonePrivacy />
      <BindButton mobile={mobile} code={code} openid={openid} />
    </AccountFormPage>
  );
}
