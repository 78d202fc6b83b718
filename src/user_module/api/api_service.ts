// The accounts module's endpoints, one method each. Platform calls post
// through the shared client (headers, "str" encryption, envelope); only the
// WeChat access-token request goes out plainly to WeChat.
import axios from 'axios';
import { httpClient } from '../../base_module/http/request/http_client';
import type { HttpResponse } from '../../base_module/http/request/http_response';
import { isJsonMap } from '../../base_module/model/json_read';
import { settings } from '../../settings';
import { SurveyData } from '../model/survey_data';
import { UpdateData } from '../model/update_data';

export interface LoginFields {
  mobile?: string;
  password?: string;
  sms?: string;
  openId?: string;
}

/** The transport's answer of a plain request: status and body text. */
export interface PlainResponse {
  status: number;
  data: string;
}

export class ApiService {
  /** Sign-in: mode 1 password, 2 SMS code, 6 WeChat openid. */
  static login(
    mode: number,
    { mobile = '', password = '', sms = '', openId = '' }: LoginFields = {},
  ): Promise<HttpResponse> {
    return httpClient().post('user-login.html', { data: { mobile, mode, password, sms, openid: openId }, isShowLoading: true });
  }

  /** types: 1 registration, 2 SMS sign-in or binding, 3 password reset. */
  static smsCode(mobile: string, types: number): Promise<HttpResponse> {
    return httpClient().post('sms-send.html', { queryParameters: { mobile, types } });
  }

  static register(mobile: string, sms: string, password: string): Promise<HttpResponse> {
    return httpClient().post('user-reg.html', { queryParameters: { mobile, sms, password }, isShowLoading: true });
  }

  static forgetPwd(mobile: string, sms: string, password: string): Promise<HttpResponse> {
    return httpClient().post('user-pass-reset.html', { queryParameters: { mobile, sms, password } });
  }

  static bind(mobile: string, smscode: string, openid: string): Promise<HttpResponse> {
    return httpClient().post('user-bind.html', { queryParameters: { mobile, smscode, openid }, isShowLoading: true });
  }

  /** The "msg" inside the answer's data; an empty text when there is none. */
  static async editInfo(name: string, value: string): Promise<string> {
    const response = await ApiService.editInfoResponse(name, value);
    const data = response.data;
    if (data === undefined || data === null) return '';
    if (!isJsonMap(data)) throw new TypeError('the edit answer is not a map');
    return typeof data.msg === 'string' ? data.msg : '';
  }

  /** The same profile edit, answered whole: the profile pages keep the old value unless it is `ok`. */
  static editInfoResponse(name: string, value: string): Promise<HttpResponse> {
    return httpClient().post('v2/user/edit.html', { queryParameters: { name, value } });
  }

  /** The ID-card photo, sent as multipart (never encrypted), with the loading overlay. */
  static idCardUpload(form: FormData): Promise<HttpResponse> {
    return httpClient().post('user-idcard-uploads.html', { data: form, isShowLoading: true });
  }

  static certification(name: string, idcard: string, url: string): Promise<HttpResponse> {
    return httpClient().post('user-real-submit.html', { queryParameters: { name, idcard, url } });
  }

  /** The guide questions; rejects when the call fails or brings no list. */
  static async surveyData(): Promise<SurveyData[]> {
    const response = await httpClient().post('survey.html');
    if (!Array.isArray(response.data)) throw new TypeError(response.msg || 'no survey list');
    return response.data.map((item) => SurveyData.fromJson(item));
  }

  /** `answers`: the JSON text of the chosen answers. */
  static surveySubmit(answers: string): Promise<HttpResponse> {
    return httpClient().post('survey-submit.html', { data: answers });
  }

  /** `meterial`: picture addresses joined by ",". */
  static feedback(meterial: string, contents: string): Promise<HttpResponse> {
    return httpClient().post('feedback.html', { queryParameters: { meterial, contents } });
  }

  /** A self-study class-hours claim. */
  static independent(meterial: string, contents: string): Promise<HttpResponse> {
    return httpClient().post('learn/independent.html', { queryParameters: { meterial, contents } });
  }

  static async update(): Promise<UpdateData> {
    const response = await httpClient().post('app-version.html', { queryParameters: { plat: 1 } });
    return UpdateData.fromJson(response.data);
  }

  /**
   * Exchanges a WeChat authorisation code at WeChat's OAuth2 endpoint with a
   * fresh client: no app headers, no encryption. Rejects when the call fails.
   */
  static async wechatLoginAuth(code: string): Promise<PlainResponse> {
    const client = axios.create({ baseURL: settings.wechatApiBaseUrl, responseType: 'text', timeout: 60000 });
    const response = await client.get<string>('sns/oauth2/access_token', {
      params: {
        appid: settings.wechatAppId,
        secret: settings.wechatAppSecret,
        code,
        grant_type: 'authorization_code',
      },
      // The body is handed on as the text it came as.
      transformResponse: (body: unknown) => body,
    });
    return { status: response.status, data: typeof response.data === 'string' ? response.data : String(response.data) };
  }
}
