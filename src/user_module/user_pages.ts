// The accounts module's sign-in routes; the route table takes them in.
import { Routes } from '../base_module/routes/app_routes';
import type { RouteDef } from '../platform/nav/navigator';
import { UserBinding } from './controller/user_binding';
import { BindPhonePage } from './page/bind/bind_phone_page';
import { ForgetPwd } from './page/forget/forget_pwd';
import { LoginPage } from './page/login/login_page';
import { PwdLogin } from './page/login/pwd_login';
import { RegisterPage } from './page/register/register_page';

const userBinding = () => () => new UserBinding().dependencies();

export const userPages: RouteDef[] = [
  // Registered without a binding; nothing opens it.
  { name: Routes.pwdLogin, page: PwdLogin },
  { name: Routes.login, page: LoginPage, binding: userBinding() },
  { name: Routes.bind, page: BindPhonePage, binding: userBinding() },
  { name: Routes.forgetPwd, page: ForgetPwd, binding: userBinding() },
  { name: Routes.register, page: RegisterPage, binding: userBinding() },
];
