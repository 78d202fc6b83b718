/*
 * Checks which request each account endpoint sends and how some answers are read. Platform calls
 * go to a fake that answers by path and records each request in a list shared by the tests. The
 * WeChat exchange uses its own axios client, so it is caught by a stubbed adapter instead and must
 * leave that list empty.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../base_module/config/storage_manager';
import { setToken, setUserId } from '../../base_module/utils/sp_util';
import { resetRegistry } from '../../platform/di/registry';
import { settings } from '../../settings';
import { ApiService } from './api_service';
import { fakePlatform, okAnswer, type SentRequest } from './api_test_kit';

let sent: SentRequest[];

beforeEach(async () => {
  // Storage is emptied before StorageManager starts again, so no user id or token from an earlier
  // test is read back.
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  sent = fakePlatform({
    'user-login.html': () => okAnswer({ id: 1 }),
    'sms-send.html': () => okAnswer(),
    'user-reg.html': () => okAnswer(),
    'user-pass-reset.html': () => okAnswer(),
    'user-bind.html': () => okAnswer(),
    'v2/user/edit.html': () => okAnswer({ msg: '修改成功' }),
    'app-version.html': () => okAnswer(null),
    'survey.html': () => okAnswer([{ id: 1, title: '是否从事建筑行业', answers: [{ id: 1, types: 1, content: '是' }] }]),
  });
});

afterEach(() => {
  // Also removes the stubbed axios adapter of the WeChat test.
  vi.restoreAllMocks();
  resetRegistry();
});

describe('the account endpoints', () => {
  // Each row holds the title, the call, the expected path, where the fields travel (body or query)
  // and the fields themselves. Fields the caller leaves out of a sign-in are expected as empty
  // strings.
  it.each([
    ['password sign-in', () => ApiService.login(1, { mobile: '13800138000', password: 'pw' }), 'user-login.html', 'body',
      { mobile: '13800138000', mode: 1, password: 'pw', sms: '', openid: '' }],
    ['SMS sign-in', () => ApiService.login(2, { mobile: '13800138000', sms: '123456' }), 'user-login.html', 'body',
      { mobile: '13800138000', mode: 2, password: '', sms: '123456', openid: '' }],
    ['WeChat sign-in', () => ApiService.login(6, { openId: 'o-1' }), 'user-login.html', 'body',
      { mobile: '', mode: 6, password: '', sms: '', openid: 'o-1' }],
    ['SMS code', () => ApiService.smsCode('13800138000', 3), 'sms-send.html', 'query', { mobile: '13800138000', types: 3 }],
    ['registration', () => ApiService.register('139', '1', 'p'), 'user-reg.html', 'query', { mobile: '139', sms: '1', password: 'p' }],
    ['reset', () => ApiService.forgetPwd('139', '1', 'p'), 'user-pass-reset.html', 'query', { mobile: '139', sms: '1', password: 'p' }],
    ['binding', () => ApiService.bind('139', '1', 'o-1'), 'user-bind.html', 'query', { mobile: '139', smscode: '1', openid: 'o-1' }],
    ['update', () => ApiService.update(), 'app-version.html', 'query', { plat: 1 }],
  ] as const)('%s posts its keys, in order, encrypted', async (_name, run, path, where, expected) => {
    await run();
    const [request] = sent;
    expect(request.path).toBe(path);
    const value = where === 'body' ? request.body : request.query;
    expect(value).toEqual(expected);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(value as object)).toEqual(Object.keys(expected));
  });

  it('reads the text inside an edit answer and builds the survey list', async () => {
    // editInfo returns the msg inside the answer's data, not the data itself.
    expect(await ApiService.editInfo('nickname', '张三')).toBe('修改成功');
    const survey = await ApiService.surveyData();
    expect(survey[0].answers?.[0].content).toBe('是');
  });
});

describe('the WeChat access-token request', () => {
  let wechatSent: InternalAxiosRequestConfig[];
  beforeEach(() => {
    wechatSent = [];
    // Records the final config and answers without a network. The body is JSON text, so the test
    // can tell whether it was parsed on the way.
    const adapter: AxiosAdapter = async (config) => {
      wechatSent.push(config);
      return { data: '{"openid":"o-1"}', status: 200, statusText: 'OK', headers: {}, config };
    };
    // Must be in place before the call under test, because axios.create copies the adapter from
    // the defaults at that moment.
    vi.spyOn(axios.defaults, 'adapter', 'get').mockReturnValue(adapter);
  });

  it('goes plainly to WeChat with the app id, secret and code, without the app headers', async () => {
    // Signs a user in first; without an id and token, the missing headers below would prove
    // nothing.
    await setUserId('10001');
    await setToken('secret-token');
    const answer = await ApiService.wechatLoginAuth('code-1');
    expect(answer.data).toBe('{"openid":"o-1"}');
    const [config] = wechatSent;
    expect(`${config.baseURL}${config.url}`).toBe(`${settings.wechatApiBaseUrl}sns/oauth2/access_token`);
    expect(config.method).toBe('get');
    expect(config.params).toEqual({
      appid: settings.wechatAppId,
      secret: settings.wechatAppSecret,
      code: 'code-1',
      grant_type: 'authorization_code',
    });
    // Lower-cased so the check holds however the header names are written.
    const headers = Object.keys(config.headers ?? {}).map((h) => h.toLowerCase());
    expect(headers).not.toContain('authorization');
    expect(headers).not.toContain('userid');
    expect(sent).toHaveLength(0);
  });
});
