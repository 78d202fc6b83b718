// The sign-in controller: which form shows, the SMS countdown shared by every
// get-code button, sign-in by password, SMS code or WeChat, registration,
// binding, password reset, and signing out.
import { action, makeObservable, observable } from 'mobx';
import { BaseGetController } from '../../base_module/base/base_controller';
import { StorageManager } from '../../base_module/config/storage_manager';
import type { HttpResponse } from '../../base_module/http/request/http_response';
import { userText } from '../../base_module/http/request/user_text';
import { isJsonMap } from '../../base_module/model/json_read';
import { UserInfoData } from '../../base_module/model/user_info_data';
import { Routes } from '../../base_module/routes/app_routes';
import { bus } from '../../base_module/utils/event_bus_util';
import { debugLog } from '../../base_module/utils/log_util';
import {
  setBeforeCertId,
  setContinueCertId,
  setLocalDemandLearnRecord,
  setReal,
  setToken,
  setUserId,
  getUserId,
} from '../../base_module/utils/sp_util';
import { toast } from '../../base_module/utils/toast_util';
import { find } from '../../platform/di/registry';
import type { JsonValue } from '../../platform/storage/file_store';
import { nav } from '../../platform/nav/navigator';
import { ApiService } from '../api/api_service';
import { MyController } from '../page/my/my_controller';
import type { ShakeController } from '../widget/shake_controller';
import { redactWeChatAnswer } from './wechat_answer';

const countdownStart = 60;

/** The text of a failed call: the exception's words for a person, else the fallback. */
export function failureText(response: HttpResponse, fallback: string): string {
  return userText(response.exception?.msg) ?? fallback;
}

export class UserController extends BaseGetController {
  /** 1 the password form, 0 the SMS-code form. */
  loginType = 1;
  weChatInstalled = true;
  myController: MyController | undefined;
  private lastUser: UserInfoData | undefined;

  codeText = '获取验证码';
  canGetCode = true;
  codeTimer: ReturnType<typeof setInterval> | undefined;
  countdown = countdownStart;
  private codeRequested = false;
  /** Bumped per update id: only the get-code buttons of that id re-read `codeText`. */
  readonly codeRevisions = observable.map<number, number>();

  openid = '';
  /** A sign-in, registration or binding request is under way: more taps send nothing. */
  private signing = false;
  shakeController: ShakeController | undefined;
  /** Set while an unbound WeChat sign-in waits on the binding page. */
  private awaitingBindUserId: string | undefined;

  constructor() {
    super();
    makeObservable(this, {
      loginType: observable,
      weChatInstalled: observable,
      changeLoginType: action,
      isWeChatInstalled: action,
    });
  }

  /** The record of the last successful sign-in, registration or binding. */
  get user(): UserInfoData {
    if (!this.lastUser) throw new Error('no user has signed in yet');
    return this.lastUser;
  }

  override onInit(): void {
    super.onInit();
    void this.isWeChatInstalled();
    try {
      this.myController = find(MyController);
    } catch (error) {
      debugLog('error  ----->', String(error));
    }
  }

  override onClose(): void {
    this.cancel();
    this.leaveBinding();
    this.shakeController?.dispose();
    this.shakeController = undefined;
    super.onClose();
  }

  /** The entry is always shown; the tap finds out whether WeChat is there. */
  async isWeChatInstalled(): Promise<void> {
    this.weChatInstalled = true;
  }

  changeLoginType(type: number): void {
    this.loginType = type;
  }

  startAnimation(): void {
    this.shakeController?.forward();
  }

  /** Re-reads `codeText` in the get-code buttons of one update id. */
  rebuildCode(id: number): void {
    action(() => this.codeRevisions.set(id, (this.codeRevisions.get(id) ?? 0) + 1))();
  }

  /** Stops a running countdown and returns it to idle. */
  cancel(): void {
    if (this.codeTimer === undefined) return;
    clearInterval(this.codeTimer);
    this.codeTimer = undefined;
    this.countdown = countdownStart;
    this.canGetCode = true;
    this.codeText = '重新获取';
  }

  /** Requests a code (types 1 registration, 2 sign-in or binding, 3 reset) and counts 60 s. */
  async getCode(mobile: string, types: number): Promise<void> {
    // One request and one countdown at a time, also before the first tick.
    if (this.codeRequested || this.codeTimer !== undefined) return;
    this.codeRequested = true;
    try {
      const response = await ApiService.smsCode(mobile, types);
      toast(response.msg ?? '验证码发送成功');
      if (response.ok) this.codeTimer = setInterval(() => this.tick(types), 1000);
    } catch (error) {
      toast(userText(String(error)) ?? '验证码发送失败，请重试');
      debugLog('error  ----->', String(error));
    } finally {
      this.codeRequested = false;
    }
  }

  private tick(types: number): void {
    this.countdown -= 1;
    if (this.countdown <= 0) {
      clearInterval(this.codeTimer);
      this.codeTimer = undefined;
      this.countdown = countdownStart;
      this.canGetCode = true;
      this.codeText = '重新获取';
    } else {
      debugLog('验证码按钮：', this.codeText);
      this.canGetCode = false;
      this.codeText = `${this.countdown}s后重试`;
    }
    this.rebuildCode(types);
  }

  /** Password (mode 1) or SMS-code (mode 2, empty password) sign-in. */
  async login(
    mobile: string,
    password: string,
    { mode = 1, sms = '' }: { mode?: number; sms?: string } = {},
  ): Promise<void> {
    await this.signIn(() => ApiService.login(mode, { mobile, password, sms }), '登录失败');
  }

  async register(mobile: string, sms: string, password: string): Promise<void> {
    await this.signIn(() => ApiService.register(mobile, sms, password), '注册失败');
  }

  async bind(mobile: string, sms: string, openid: string): Promise<void> {
    await this.signIn(() => ApiService.bind(mobile, sms, openid), '绑定失败');
  }

  /** One request at a time: a tap while one runs sends nothing. */
  private async signIn(send: () => Promise<HttpResponse>, failed: string): Promise<void> {
    if (this.signing) return;
    this.signing = true;
    try {
      const response = await send();
      if (response.ok) this.handleData(response.data);
      else toast(failureText(response, failed));
    } finally {
      this.signing = false;
    }
  }

  async forgetPwd(mobile: string, sms: string, password: string): Promise<boolean> {
    const response = await ApiService.forgetPwd(mobile, sms, password);
    toast(response.msg ?? '');
    if (response.ok) this.cancel();
    return response.ok;
  }

  /** The server half of WeChat sign-in; `onUnbound` runs for an account without a phone. */
  async wechatLoginAuth(code: string, onUnbound: () => void): Promise<void> {
    let answer: unknown;
    try {
      answer = JSON.parse((await ApiService.wechatLoginAuth(code)).data) as unknown;
    } catch (error) {
      debugLog('error  ----->', String(error));
      return;
    }
    // The answer carries WeChat's access and refresh tokens: never logged.
    debugLog('微信授权结果：', JSON.stringify(redactWeChatAnswer(answer)));
    const openid = isJsonMap(answer) ? answer.openid : undefined;
    if (typeof openid !== 'string' || openid === '') {
      toast('微信授权失败，请重试');
      return;
    }
    this.openid = openid;
    const response = await ApiService.login(6, { openId: openid });
    if (!response.ok) {
      toast(failureText(response, '登录失败'));
      return;
    }
    const user = this.handleData(response.data);
    if (user && !user.isBind) {
      this.awaitingBindUserId = getUserId();
      onUnbound();
    }
  }

  /** Takes a sign-in answer's user record in; goes home when it is bound. */
  handleData(data: unknown): UserInfoData | undefined {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    let user: UserInfoData;
    try {
      user = UserInfoData.fromJson(data);
    } catch (error) {
      debugLog('error  ----->', String(error));
      toast('登录失败，请重试');
      return undefined;
    }
    // A bound account needs its id and token; without them it would be a half sign-in.
    if (user.id === undefined || (user.isBind && !user.token)) {
      toast('登录失败，请重试');
      return undefined;
    }
    this.lastUser = user;
    void setUserId(user.id === undefined ? '' : String(user.id));
    this.cancel();
    if (user.isBind) {
      this.awaitingBindUserId = undefined;
      this.toHome();
    }
    return user;
  }

  /** Stores the signed-in state and returns to the home route. */
  toHome(): void {
    const user = this.user;
    this.myController?.updateUserInfo({ user });
    void StorageManager.localStorage?.write('newUserInfo', user.toJson() as JsonValue);
    void setReal(user.real === 1);
    void setToken(user.token ?? '');
    bus.emit('learn_data', 'refresh');
    setTimeout(() => nav.until(Routes.home), 50);
  }

  /**
   * Leaving the binding page without binding: the unbound WeChat account's id
   * must not stay behind as a half sign-in (an id without a token).
   */
  leaveBinding(): void {
    const pending = this.awaitingBindUserId;
    this.awaitingBindUserId = undefined;
    if (pending === undefined || getUserId() !== pending) return;
    void setUserId('');
    void setToken('');
  }

  /** Ends the signed-in state on this phone; no server call. */
  clearUser(): void {
    this.myController?.updateUserInfo();
    void setUserId('');
    void setToken('');
    void setContinueCertId(-1);
    void setBeforeCertId(-1);
    void setReal(false);
    void setLocalDemandLearnRecord('');
    bus.emit('login_out');
    void StorageManager.localStorage?.remove('newUserInfo');
  }
}
