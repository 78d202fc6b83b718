// The password form.
import { useRef, useState } from 'react';
import { widthScaled } from '../../../base_module/res/style';
import { toast } from '../../../base_module/utils/toast_util';
import { tryFind } from '../../../platform/di/registry';
import { UserController } from '../../controller/user_controller';
import { ButtonWidget } from '../../widget/button_widget';
import { InputTextField } from '../../widget/input_text_field';
import { privacyCheckedOf } from '../../widget/privacy_paragraph';
import { TextController } from '../../widget/text_controller';
import { ExchangeLoginWidget } from './exchange_links';
import { PwdLoginController } from './login_form_controllers';
import { PwdLoginPrivacy } from './login_privacy';

export function LoginButton({ mobile, password }: { mobile: TextController; password: TextController }) {
  const onTap = () => {
    const controller = tryFind(UserController);
    if (mobile.text === '') return toast('请输入手机号');
    if (password.text === '') return toast('请输入密码');
    if (!privacyCheckedOf(PwdLoginController)) {
      controller?.startAnimation();
      return toast('请阅读并勾选隐私政策');
    }
    void controller?.login(mobile.text, password.text);
  };
  return <ButtonWidget label="登录" onTap={onTap} />;
}

export function PwdLogin() {
  const [mobile] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const passwordFocus = useRef<HTMLInputElement>(null);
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
        onSubmitted={() => passwordFocus.current?.focus()}
      />
      <div style={{ height: widthScaled(20) }} />
      <InputTextField
        hint="请输入6-16位密码"
        controller={password}
        inputRef={passwordFocus}
        obscure
        maxLength={16}
        keyboardType="visiblePassword"
        keyboardAction="go"
      />
      <PwdLoginPrivacy />
      <LoginButton mobile={mobile} password={password} />
      <ExchangeLoginWidget />
    </div>
  );
}
