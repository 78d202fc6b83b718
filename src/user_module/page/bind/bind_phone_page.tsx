// The phone-binding page ("/bind", argument: the WeChat openid).
import { useEffect, useState } from 'react';
import { widthScaled } from '../../../base_module/res/style';
import { toast } from '../../../base_module/utils/toast_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { useRoute } from '../../../platform/nav/route_view';
import { UserController } from '../../controller/user_controller';
import { ButtonWidget } from '../../widget/button_widget';
import { GetCodeButton } from '../../widget/get_code_button';
import { InputTextField } from '../../widget/input_text_field';
import { PrivacyParagraph, privacyCheckedOf } from '../../widget/privacy_paragraph';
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

export function BindButton({ mobile, code, openid }: { mobile: TextController; code: TextController; openid: string }) {
  const onTap = () => {
    const controller = find(UserController);
    if (mobile.text === '') return toast('请输入手机号');
    if (code.text === '') return toast('请输入验证码');
    if (!privacyCheckedOf(BindPhoneController)) {
      controller.startAnimation();
      return toast('请阅读并勾选隐私政策');
    }
    void controller.bind(mobile.text, code.text, openid);
  };
  return <ButtonWidget label="登录并绑定" onTap={onTap} />;
}

export function BindPhonePage() {
  const args = useRoute()?.args;
  const openid = typeof args?.openid === 'string' ? args.openid : '';
  const [controller] = useState(() => find(UserController));
  const [mobile] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  // Leaving without binding must not keep the unbound account half signed in.
  useEffect(() => () => controller.leaveBinding(), [controller]);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#ffffff' }}>
      <CustomAppBar title="绑定手机" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: widthScaled(20) }} />
        <InputTextField
          hint="请输入手机号"
          controller={mobile}
          digitsOnly
          maxLength={11}
          keyboardType="number"
          keyboardAction="next"
        />
        <div style={{ height: widthScaled(20) }} />
        <InputTextField
          hint="请输入验证码"
          controller={code}
          digitsOnly
          maxLength={6}
          keyboardType="number"
          keyboardAction="go"
          suffix={<GetCodeButton controller={controller} mobile={() => mobile.text} types={2} updateId={2} />}
        />
        <BindPhonePrivacy />
        <BindButton mobile={mobile} code={code} openid={openid} />
      </div>
    </div>
  );
}
