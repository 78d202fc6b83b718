// The registration page ("/register").
import { useEffect, useRef, useState } from 'react';
import { widthScaled } from '../../../base_module/res/style';
import { toast } from '../../../base_module/utils/toast_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { UserController } from '../../controller/user_controller';
import { ButtonWidget } from '../../widget/button_widget';
import { GetCodeButton } from '../../widget/get_code_button';
import { InputTextField } from '../../widget/input_text_field';
import { PrivacyParagraph, privacyCheckedOf } from '../../widget/privacy_paragraph';
import { TextController } from '../../widget/text_controller';
import { RegisterController } from './register_controller';

export function RegisterLoginPrivacy() {
  return <PrivacyParagraph controllerKey={RegisterController} lead="注册即代表您已同意" />;
}

export function RegisterLoginButton({ mobile, code, password }: Record<'mobile' | 'code' | 'password', TextController>) {
  const onTap = () => {
    const controller = find(UserController);
    if (mobile.text === '') return toast('请输入手机号');
    if (code.text === '') return toast('请输入验证码');
    if (password.text === '') return toast('请输入密码');
    if (!privacyCheckedOf(RegisterController)) {
      controller.startAnimation();
      return toast('请阅读并勾选隐私政策');
    }
    void controller.register(mobile.text, code.text, password.text);
  };
  return <ButtonWidget label="注册" onTap={onTap} />;
}

export function RegisterPage() {
  const [controller] = useState(() => find(UserController));
  const [mobile] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const passwordFocus = useRef<HTMLInputElement>(null);
  useEffect(() => () => passwordFocus.current?.blur(), []);
  const toPassword = () => passwordFocus.current?.focus();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#ffffff' }}>
      <CustomAppBar title="注册" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: widthScaled(20) }} />
        <InputTextField
          hint="请输入手机号"
          controller={mobile}
          digitsOnly
          maxLength={11}
          keyboardType="number"
          keyboardAction="next"
          onSubmitted={toPassword}
        />
        <div style={{ height: widthScaled(20) }} />
        <InputTextField
          hint="请输入验证码"
          controller={code}
          digitsOnly
          maxLength={6}
          keyboardType="number"
          keyboardAction="next"
          onSubmitted={toPassword}
          suffix={<GetCodeButton controller={controller} mobile={() => mobile.text} types={1} updateId={1} />}
        />
        <div style={{ height: widthScaled(20) }} />
        <InputTextField
          hint="请输入6-16位密码"
          controller={password}
          inputRef={passwordFocus}
          obscure
          maxLength={16}
          keyboardType="visiblePassword"
          keyboardAction="done"
        />
        <RegisterLoginPrivacy />
        <RegisterLoginButton mobile={mobile} code={code} password={password} />
      </div>
    </div>
  );
}
