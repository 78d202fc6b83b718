// The rows of links under the sign-in forms.
import type { ReactNode } from 'react';
import { fontScaled, widthScaled } from '../../../base_module/res/style';
import { Routes } from '../../../base_module/routes/app_routes';
import { nav } from '../../../platform/nav/navigator';
import { find } from '../../../platform/di/registry';
import { UserController } from '../../controller/user_controller';
import styles from '../../widget/user_widgets.module.css';
import local from './login_page.module.css';

function Link({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.userLink} ${local.link}`}
      onClick={onTap}
      style={{ fontSize: fontScaled(13) }}
    >
      {label}
    </button>
  );
}

function Row({ children }: { children: ReactNode }) {
  return (
    <div className={local.links} style={{ margin: `${widthScaled(15)}px ${widthScaled(20)}px 0` }}>
      {children}
    </div>
  );
}

const openRegister = () => void nav.toNamed(Routes.register);

/** Under the password form. */
export function ExchangeLoginWidget() {
  return (
    <Row>
      <Link label="新用户注册" onTap={openRegister} />
      <Link label="验证码登录" onTap={() => find(UserController).changeLoginType(0)} />
      <Link label="忘记密码" onTap={() => void nav.toNamed(Routes.forgetPwd)} />
    </Row>
  );
}

/** Under the SMS-code form. */
export function ExchangeLoginType() {
  return (
    <Row>
      <Link label="新用户注册" onTap={openRegister} />
      <Link label="账号密码登录" onTap={() => find(UserController).changeLoginType(1)} />
    </Row>
  );
}
