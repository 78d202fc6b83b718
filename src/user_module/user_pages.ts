// The accounts module's routes; the route table takes them in.
import { Routes } from '../base_module/routes/app_routes';
import { nav, type RouteDef } from '../platform/nav/navigator';
import { SetUpBinding, UserBinding } from './controller/user_binding';
import { AboutMePage } from './page/about/about_me_page';
import { BindPhonePage } from './page/bind/bind_phone_page';
import { ClientFeedbackBinding } from './page/feedback/client_feedback_binding';
import { ClassHoursPage, FeedbackPage } from './page/feedback/feedback_pages';
import { ForgetPwd } from './page/forget/forget_pwd';
import { GuideCollectBinding } from './page/guide/guide_collect_binding';
import { EducationCollectPage, GuideCollectPage, MajorCollectPage, WorkYearsPage } from './page/guide/guide_pages';
import { PersonInfoBinding } from './page/info/person_info_binding';
import { PersonInfoPage } from './page/info/person_info_page';
import { LoginPage } from './page/login/login_page';
import { PwdLogin } from './page/login/pwd_login';
import { RealNameBinding } from './page/real/real_name_binding';
import { RealNamePage } from './page/real/real_name_page';
import { RegisterPage } from './page/register/register_page';
import { AccountSecurity } from './page/security/account_security';
import { SetUpPage } from './page/set/set_up_page';

const userBinding = () => () => new UserBinding().dependencies();
const setUpBinding = () => new SetUpBinding().dependencies();

export const userPages: RouteDef[] = [
  // Registered without a binding; nothing opens it.
  { name: Routes.pwdLogin, page: PwdLogin },
  { name: Routes.login, page: LoginPage, binding: userBinding() },
  { name: Routes.bind, page: BindPhonePage, binding: userBinding() },
  { name: Routes.forgetPwd, page: ForgetPwd, binding: userBinding() },
  { name: Routes.register, page: RegisterPage, binding: userBinding() },
  // The questionnaire: the first page registers the controller the other three use;
  // each of them, opened by its name alone, registers its own.
  { name: Routes.guideCollect, page: GuideCollectPage, binding: GuideCollectBinding },
  { name: Routes.educationCollect, page: EducationCollectPage, binding: GuideCollectBinding },
  { name: Routes.majorCollect, page: MajorCollectPage, binding: GuideCollectBinding },
  { name: Routes.workYears, page: WorkYearsPage, binding: GuideCollectBinding },
  { name: Routes.setUp, page: SetUpPage, binding: setUpBinding },
  { name: Routes.classHours, page: ClassHoursPage, binding: ClientFeedbackBinding },
  { name: Routes.personInfo, page: PersonInfoPage, binding: PersonInfoBinding },
  { name: Routes.feedback, page: FeedbackPage, binding: ClientFeedbackBinding },
  { name: Routes.about, page: AboutMePage },
  { name: Routes.realName, page: RealNamePage, binding: RealNameBinding },
  // Uses the UserController of "/set_up", or its own when opened by name.
  { name: Routes.accountSecurity, page: AccountSecurity, binding: setUpBinding },
];

/** Routes that no screen opens; the browser tests reach them through this hook. */
export const unlinkedRoutes: string[] = [Routes.guideCollect, Routes.feedback, Routes.classHours];

declare global {
  interface Window {
    unlinkedRoutes?: { open(name: string): void };
  }
}

if (
  typeof window !== 'undefined' &&
  (import.meta.env.MODE !== 'production' || import.meta.env.VITE_WECHAT_FAKE === '1')
) {
  window.unlinkedRoutes = {
    open(name) {
      if (unlinkedRoutes.includes(name)) void nav.toNamed(name);
    },
  };
}
