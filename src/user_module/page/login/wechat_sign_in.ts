// The sign-in page's WeChat half: registering the app, the subscription to
// the SDK's answers while the page is open, and the entry's tap.
import { useEffect } from 'react';
import { Routes } from '../../../base_module/routes/app_routes';
import { toast } from '../../../base_module/utils/toast_util';
import { wechat, type WeChatResponse } from '../../../native/wechat/wechat';
import { nav } from '../../../platform/nav/navigator';
import { settings } from '../../../settings';
import type { UserController } from '../../controller/user_controller';
import { privacyCheckedOf } from '../../widget/privacy_paragraph';
import { PwdLoginController, SmsLoginController } from './login_form_controllers';

export const wechatAuthState = 'wechat_sdk_demo_test';

function sameResponse(a: WeChatResponse | undefined, b: WeChatResponse): boolean {
  return a !== undefined && JSON.stringify(a) === JSON.stringify(b);
}

/** Handles one SDK answer; only authorisation answers count. */
export function onWeChatResponse(controller: UserController, response: WeChatResponse): void {
  if (response.type !== 'auth') return;
  const errCode = response.errCode ?? -1;
  if (errCode === 0) {
    void controller.wechatLoginAuth(String(response.code ?? ''), () => {
      void nav.toNamed(Routes.bind, { arguments: { openid: controller.openid } });
    });
  } else if (errCode === -4) {
    toast('用户拒绝授权');
  } else if (errCode === -2) {
    toast('用户取消授权');
  }
}

export function useWeChatSignIn(controller: UserController): void {
  useEffect(() => {
    void wechat
      .register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, doOnAndroid: true, doOnIOS: true })
      .catch(() => false);
    let last: WeChatResponse | undefined;
    const subscription = wechat.responses.listen((response) => {
      // Consecutive equal answers are handled once.
      if (sameResponse(last, response)) return;
      last = response;
      onWeChatResponse(controller, response);
    });
    return () => void subscription.cancel();
  }, [controller]);
}

/** The WeChat entry's tap: the shown form's privacy box first, then the SDK. */
export async function requestWeChatAuth(controller: UserController): Promise<void> {
  const key = controller.loginType === 0 ? SmsLoginController : PwdLoginController;
  if (!privacyCheckedOf(key)) {
    controller.startAnimation();
    toast('请阅读并勾选隐私政策');
    return;
  }
  // The protocol has the client exchange the code with its app secret; a build without one has no WeChat sign-in.
  if (!settings.wechatAppId || !settings.wechatAppSecret) {
    toast('微信登录未配置');
    return;
  }
  try {
    const sent = await wechat.sendAuth({ scope: 'snsapi_userinfo', state: wechatAuthState, nonAutomatic: false });
    if (!sent) toast('没有安装微信，请安装微信后使用该功能');
  } catch {
    // The answer, if any, arrives through the subscription.
  }
}
