// The SMS-code form.
import { useState } from 'react';
import { widthScaled } from '../../../base_module/res/style';
import { toast } from '../../../base_module/utils/toast_util';
import { find, tryFind } from '../../../platform/di/registry';
import { UserController } from '../../controller/user_controller';
import { ButtonWidget } from '../../widget/button_widget';
import { GetCodeButton } from '../../widget/get_code_button';
import { InputTextField } from '../../widget/input_text_field';
import { privacyCheckedOf } from '../../widget/privacy_paragraph';
import { TextController } from '../../widget/text_controller';
import { ExchangeLoginType } from './exchange_links';
import { SmsLoginController } from './login_form_controllers';
import { SmsLoginPrivacy } from './login_privacy';

export function SmsLoginButton({ mobile, code }: { mobile: TextController; code: TextController }) {
  const onTap = () => {
    const controller = tryFind(UserController);
    if (mobile.text === '') return toast('请输入手机号');
    if (code.text === '') return toast('请输入验证码');
    if (!privacyCheckedOf(SmsLoginController)) {
      toast('请阅读并勾选隐私政策');
      return controller?.startAnimation();
    }
    void controller?.login(mobile.text, '', { mode: 2, sms: code.text });
  };
  return <ButtonWidget label="登录" onTap={onTap} topMargin={25} />;
}

export function SmsLogin() {
  const [controller] = useState(() => find(UserController));
  const [mobile] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  return (
    <div>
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
      <SmsLoginPrivacy />
      <SmsLoginButton mobile={mobile} code={code} />
      <ExchangeLoginType />
    </div>
  );
}
