// The password-reset page ("/forget_pwd"); closes with true after a reset.
import { useEffect, useRef, useState } from 'react';
import { widthScaled } from '../../../base_module/res/style';
import { toast } from '../../../base_module/utils/toast_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { find } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { UserController } from '../../controller/user_controller';
import { ButtonWidget } from '../../widget/button_widget';
import { GetCodeButton } from '../../widget/get_code_button';
import { InputTextField } from '../../widget/input_text_field';
import { TextController } from '../../widget/text_controller';

export function ForgetPwd() {
  const route = useRoute();
  const [controller] = useState(() => find(UserController));
  const [mobile] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  const [password] = useState(() => new TextController());
  const passwordFocus = useRef<HTMLInputElement>(null);
  useEffect(() => () => passwordFocus.current?.blur(), []);
  const toPassword = () => passwordFocus.current?.focus();

  const onTap = async () => {
    if (mobile.text === '') return toast('请输入手机号');
    if (code.text === '') return toast('请输入验证码');
    if (password.text === '') return toast('请输入密码');
    const done = await controller.forgetPwd(mobile.text, code.text, password.text);
    if (done && route) nav.removeRoute(route, true);
  };

  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#ffffff' }}>
      <CustomAppBar title="忘记密码" />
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
          suffix={<GetCodeButton controller={controller} mobile={() => mobile.text} types={3} updateId={3} />}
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
        <ButtonWidget label="确定" onTap={() => void onTap()} />
      </div>
    </div>
  );
}
