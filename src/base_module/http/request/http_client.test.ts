/*
 * Checks the HTTP client end to end, with both interceptors in place and a fake axios adapter
 * instead of the network. A client made by `client()` records outgoing configs in `sent` and
 * answers from the queue `replies`, so a test queues its replies before it calls. These lists, the
 * stored identity, the 401 count and the connectivity override outlive a single client, which is
 * why they are set afresh before each test. Encryption is the real one, so expected values are
 * built and read with the same EncryptUtil the client uses.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from '../../../platform/device/connectivity';
import { resetRegistry } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { StorageManager } from '../../config/storage_manager';
import { EncryptUtil } from '../../utils/encrypt_util';
import { setModelType, setToken, setUserId, setWorkId } from '../../utils/sp_util';
import { isLoadingShown } from '../../base/loading_overlay';
import { HeaderInterceptor } from '../interceptor/header_interceptor';
import { NetWorkInterceptor } from '../interceptor/net_work_interceptor';
import { createHttpConfig } from './http_config';
import { HttpClient } from './http_client';
import { resetUnauthorisedCount, setSingleLoginOpener } from './http_parse';
import { NetworkException, UnauthorisedException, UnknownException } from './http_exceptions';

type Reply = { status: number; data: unknown; statusText?: string };

let sent: InternalAxiosRequestConfig[];
let replies: Reply[];
let singleLogin: ReturnType<typeof vi.fn<() => void>>;

/**
 * The base address is never contacted, because the adapter is replaced before the client is handed
 * out.
 */
function client(): HttpClient {
  const http = new HttpClient(createHttpConfig('http://127.0.0.1:9/api/', [new HeaderInterceptor(), new NetWorkInterceptor()]));
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    // Replies are taken from the front, in the order queued. With none left the answer is a
    // success with null data, so tests that look only at the request need not queue one.
    const reply = replies.shift() ?? { status: 200, data: { errcode: 0, msg: 'ok', data: null } };
    const response = { data: reply.data, status: reply.status, statusText: reply.statusText ?? '', headers: {}, config };
    // Axios leaves the status check to its adapters, so a replacement has to make it too. Without
    // it a queued 500 would come back as a normal answer and the failure rows below would test
    // nothing.
    const validate = config.validateStatus;
    if (validate && !validate(reply.status)) {
      const { AxiosError } = await import('axios');
      throw new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return response;
  };
  http.transport.adapter = adapter;
  return http;
}

/**
 * Reverses the interceptor's encryption: cipher text to JSON text to value, so a test can compare
 * the query as the caller gave it.
 */
const decrypt = (str: string) => JSON.parse(EncryptUtil.getInstance().aesDecode(str)) as unknown;
/**
 * Stringifies before encrypting, exactly as the interceptor does, so the result can be compared
 * with a sent "str" or serve as a reply's data.
 */
const encrypt = (value: unknown) => EncryptUtil.getInstance().encryptStr(JSON.stringify(value));

// Storage is emptied before the manager starts again, so that an identity saved by one test, such
// as user 10001, does not reach the signed-out one.
beforeEach(async () => {
  localStorage.clear();
  StorageManager.reset();
  await StorageManager.init();
  sent = [];
  replies = [];
  singleLogin = vi.fn<() => void>();
  setSingleLoginOpener(singleLogin);
  // The count of 401 answers is kept outside the client, so a new client alone would not clear it,
  // and the dialog test depends on starting from none.
  resetUnauthorisedCount();
  // Lifts the 'none' that the offline test sets; otherwise the interceptor would refuse the
  // requests of later tests.
  connectivity.setOverride(undefined);
  // Besides silencing the output, this spy collects the lines that the log tests read back.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Restoring the spies matters for the shared EncryptUtil, whose `aesEncode` one test makes throw.
// Resetting the navigator removes the '/consent' dialog that the overlay test leaves open.
afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
  resetRegistry();
});

describe('request headers and encryption', () => {
  it('a signed-out request carries the seven headers with empty identity and moduleid 0', async () => {
    await client().get('a.html');
    const h = sent[0].headers;
    // The seven are picked out by name, so headers added by axios do not disturb the comparison.
    // The module id is expected as '0', not 0, because the interceptor turns it into text.
    expect({
      version: h['version'],
      userid: h['userid'],
      Authorization: h['Authorization'],
      moduleid: h['moduleid'],
      platform: h['platform'],
      source: h['source'],
      workid: h['workid'],
    }).toEqual({ version: '1.0.0', userid: '', Authorization: '', moduleid: '0', platform: 'android', source: 'web', workid: '' });
  });

  it('a signed-in request carries the stored identity, and the header log leaves out the token', async () => {
    await setUserId('10001');
    await setToken('secret-token-value');
    await setModelType(2);
    await setWorkId('7');
    await client().get('a.html');
    expect(sent[0].headers['userid']).toBe('10001');
    expect(sent[0].headers['Authorization']).toBe('secret-token-value');
    expect(sent[0].headers['moduleid']).toBe('2');
    expect(sent[0].headers['workid']).toBe('7');
    const logged = vi.mocked(console.debug).mock.calls.map((c) => c.join(' ')).join('\n');
    // Finding the header line first shows that something was logged; without that, the missing
    // token would prove nothing.
    expect(logged).toContain('headers-----: ');
    expect(logged).not.toContain('secret-token-value');
  });

  it('query and JSON body go out as one "str" each; identical queries give identical "str"', async () => {
    const http = client();
    const query = { sqnum: 3, qid: 1024, answers: '选项A' };
    await http.post('exam/sequence-submit.html', { queryParameters: query, data: { note: '中文' } });
    await http.get('exam/sequence.html', { queryParameters: query });
    expect(Object.keys(sent[0].params)).toEqual(['str']);
    expect(decrypt(sent[0].params.str)).toEqual(query);
    // By the time an adapter runs, axios has serialised the body to text but not the parameters,
    // so the body is parsed here while the query is read as an object.
    expect(JSON.parse(sent[0].data as string)).toEqual({ str: encrypt({ note: '中文' }) });
    // Holds only while encryption is deterministic: a random initialisation vector would give the
    // same query a different "str" each time.
    expect(sent[1].params.str).toBe(sent[0].params.str);
  });

  // The interceptor encrypts a query only if it has at least one key, so `{}` goes out as it came
  // rather than as the cipher text of "{}".
  it('an empty query and no body send no "str" at all', async () => {
    await client().post('a.html', { queryParameters: {} });
    expect(sent[0].params).toEqual({});
    expect(sent[0].data).toBeUndefined();
  });

  it('a multipart body is sent as it is while its query is encrypted', async () => {
    const form = new FormData();
    form.append('file', new Blob(['png']), 'a.png');
    await client().post('uploads.html', { data: form, queryParameters: { kind: 1 } });
    // Identity is compared, not content: the very same form object must reach the adapter.
    expect(sent[0].data).toBe(form);
    expect(decrypt(sent[0].params.str)).toEqual({ kind: 1 });
  });

  it('a failing encryption fails the call instead of sending the plain text', async () => {
    vi.spyOn(EncryptUtil.getInstance(), 'aesEncode').mockImplementation(() => {
      throw new Error('bad key');
    });
    const response = await client().post('a.html', { queryParameters: { password: 'p' } });
    // An empty `sent` shows that the call ended in the interceptor, before the adapter could see
    // the password.
    expect(sent).toHaveLength(0);
    expect(response.ok).toBe(false);
    expect(response.exception).toBeInstanceOf(UnknownException);
  });

  it('offline, the call fails with "网络未连接" and nothing is sent; the overlay closes again', async () => {
    connectivity.setOverride('none');
    // The overlay is asked for on purpose: a call refused before sending must still close what it
    // opened.
    const response = await client().post('a.html', { queryParameters: { a: 1 }, isShowLoading: true });
    expect(sent).toHaveLength(0);
    expect(response.msg).toBe('网络未连接');
    expect(response.exception).toBeInstanceOf(NetworkException);
    expect(isLoadingShown()).toBe(false);
  });
});

describe('response envelope', () => {
  // Wraps data in a successful envelope; a string stands for encrypted data, which the transformer
  // decrypts and parses.
  const ok = (data: unknown) => ({ status: 200, data: { errcode: 0, msg: '成功', data } });
  // Rows hold a name, the reply and the fields to compare; fields not listed are not checked.
  // Failures such as status 500 or undecryptable data report errcode 0 with `ok` false, so callers
  // must test `ok`, not errcode. A refusal by the server keeps its own code, as 1001 does, but
  // loses its data. The text '0' is not converted to a number and counts as bad data.
  it.each([
    ['plain object data', ok({ a: 1 }), { ok: true, errcode: 0, msg: '成功', data: { a: 1 } }],
    ['encrypted text data', ok(encrypt({ 标题: '通知', token: 't' })), { ok: true, errcode: 0, data: { 标题: '通知', token: 't' } }],
    ['null data', ok(null), { ok: true, errcode: 0, data: undefined }],
    ['a list as data', ok([1, 2]), { ok: true, data: [1, 2] }],
    ['errcode other than 0', { status: 200, data: { errcode: 1001, msg: '失败', data: { a: 1 } } }, { ok: false, errcode: 1001, msg: '失败', data: undefined }],
    // Without an errcode it is no answer of the platform, whatever its msg says.
    ['missing errcode', { status: 200, data: { msg: '登录成功', data: { id: 1 } } }, { ok: false, errcode: undefined, msg: '数据异常' }],
    ['null errcode', { status: 200, data: { errcode: null, msg: 'x' } }, { ok: false, errcode: undefined, msg: '数据异常' }],
    // Without words for a person the caller's own words are shown.
    ['a refusal without words', { status: 200, data: { errcode: 1002, msg: 'fail' } }, { ok: false, errcode: 1002, msg: undefined }],
    ['an English acknowledgement', { status: 200, data: { errcode: 0, msg: 'success', data: null } }, { ok: true, msg: undefined }],
    ['errcode 401 inside a 2xx', { status: 200, data: { errcode: 401, msg: '未登录' } }, { ok: false, errcode: 401 }],
    ['a text errcode', { status: 200, data: { errcode: '0', msg: 'x' } }, { ok: false, errcode: 0, msg: '数据异常' }],
    ['a number msg', { status: 200, data: { errcode: 0, msg: 5 } }, { ok: false, errcode: 0, msg: '数据异常' }],
    ['a body that is not an object', { status: 200, data: 'oops' }, { ok: false, errcode: 0, msg: '数据异常' }],
    ['undecryptable data', ok('bm90IGEgc3Ry'), { ok: false, errcode: 0, msg: '数据异常' }],
    ['data that is no JSON', ok(EncryptUtil.getInstance().encryptStr('{oops')), { ok: false, errcode: 0, msg: '数据异常' }],
    ['status 500', { status: 500, data: {} }, { ok: false, errcode: 0, msg: '服务器内部错误' }],
    ['status 404', { status: 404, data: {} }, { ok: false, errcode: 0, msg: '无法连接服务器' }],
    ['status 418', { status: 418, data: {} }, { ok: false, errcode: 0, msg: '请求失败，请稍后重试' }],
    ['status 413 with a plain message', { status: 413, data: { errcode: 413, msg: '提交的内容太大' } }, { ok: false, errcode: 0, msg: '提交的内容太大' }],
  ])('%s', async (_name, reply, expected) => {
    replies.push(reply);
    const response = await client().get('a.html');
    expect(response).toMatchObject(expected);
    if (!response.ok) expect(response.exception).toBeDefined();
  });

  it('the decrypted-data log leaves out tokens and ID-card numbers', async () => {
    // The reply is encrypted because the transformer logs only data it has decrypted. The token
    // sits in a nested object and the card number inside a list, so the filter has to descend into
    // both.
    replies.push(ok(encrypt({ user: { id: 1, token: 'tok-123' }, card: [{ idcard: '110101199003077777' }] })));
    await client().get('a.html');
    const logged = vi.mocked(console.debug).mock.calls.map((c) => c.join(' ')).join('\n');
    expect(logged).toContain('解析后的数据：');
    expect(logged).not.toContain('tok-123');
    expect(logged).not.toContain('110101199003077777');
  });

  it('the log of supervision start data leaves out the ID-card number, the phone and the name', async () => {
    const initData = { idCard: '330102199001011234', mobile: '13800138000', student_name: '张建培', planCode: 'P1' };
    replies.push(ok(encrypt({ items: [], initData })));
    await client().get('a.html');
    const logged = vi.mocked(console.debug).mock.calls.map((c) => c.join(' ')).join('\n');
    // The plan code must survive: it shows that single keys are dropped, not the whole `initData`.
    expect(logged).toContain('P1');
    for (const hidden of ['330102199001011234', '13800138000', '张建培']) expect(logged).not.toContain(hidden);
  });

  it('a 401 answer is "没有权限" with errcode 0 and its exception carries 401', async () => {
    replies.push({ status: 401, data: {} });
    const response = await client().get('a.html');
    expect(response).toMatchObject({ ok: false, errcode: 0, msg: '没有权限' });
    expect(response.exception).toBeInstanceOf(UnauthorisedException);
    // The response itself says errcode 0, so code that needs to recognise a 401 has to look at the
    // exception.
    expect(response.exception?.errcode).toBe(401);
  });

  it('a run of 401s shows the signed-in-elsewhere dialog once; a 2xx answer re-arms it', async () => {
    const http = client();
    // Traced in order: the first 401 opens the dialog, the second is silent, the success resets
    // the count, and the last 401 opens it again, giving two calls.
    replies.push({ status: 401, data: {} }, { status: 401, data: {} }, ok(null), { status: 401, data: {} });
    await http.get('a.html');
    await http.get('a.html');
    expect(singleLogin).toHaveBeenCalledTimes(1);
    await http.get('a.html');
    await http.get('a.html');
    expect(singleLogin).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a timeout', 'ECONNABORTED', 'timeout of 60000ms exceeded', '请求超时，请稍后重试'],
    ['no connection', 'ERR_NETWORK', 'Network Error', '网络连接失败，请稍后重试'],
    ['an OpenSSL failure', 'EPROTO', 'error:0A000086:SSL routines::certificate verify failed', '请求失败，请稍后重试'],
  ])('%s fails in the app\'s own words', async (_name, code, message, expected) => {
    const http = client();
    const { AxiosError } = await import('axios');
    // This adapter throws errors that carry no response, as when no answer arrives, so the wording
    // has to come from the error code and not from a status.
    http.transport.adapter = async (config) => {
      throw new AxiosError(message, code, config);
    };
    const response = await http.get('a.html');
    expect(response.msg).toBe(expected);
    // The exception's text must match too, since a caller may show it directly; the English
    // transport message must not appear in either.
    expect(String(response.exception)).toBe(expected);
  });

  it('post and get never reject, whatever the transport does', async () => {
    const http = client();
    http.transport.adapter = async () => {
      // A plain Error, not an AxiosError, stands for a failure the client has no special case for.
      // Callers can therefore await a call without a catch and test `ok`.
      throw new Error('socket hang up');
    };
    await expect(http.post('a.html', { isShowLoading: true })).resolves.toMatchObject({ ok: false });
    await expect(http.get('a.html')).resolves.toMatchObject({ ok: false });
    expect(isLoadingShown()).toBe(false);
  });
});

describe('loading overlay', () => {
  it('closes only its own layer and stays up while overlapping calls run', async () => {
    const http = client();
    // Not awaited, because the dialog stays open to the end of the test, beneath the loading
    // layer.
    void nav.dialog(() => null, { name: '/consent' });
    let release!: () => void;
    // Holds both requests inside the adapter until `release` is called, so they surely overlap
    // when the stack is inspected.
    const gate = new Promise<void>((r) => (release = r));
    // The recording adapter is taken before it is replaced; looking it up inside the new one would
    // make that call itself without end.
    const adapter = http.transport.adapter;
    http.transport.adapter = async (config) => {
      await gate;
      return adapter(config);
    };
    const first = http.post('a.html', { isShowLoading: true });
    const second = http.post('b.html', { isShowLoading: true });
    await vi.waitFor(() => expect(isLoadingShown()).toBe(true));
    // Two running calls share a single '/loading' entry, placed above the dialog that was already
    // open.
    expect(nav.stack.map((e) => e.name)).toEqual(['/consent', '/loading']);
    release();
    await first;
    await second;
    expect(isLoadingShown()).toBe(false);
    // Closing has to remove the loading layer by itself and leave the consent dialog in place.
    expect(nav.stack.map((e) => e.name)).toEqual(['/consent']);
  });

  it('get never opens the overlay', async () => {
    const http = client();
    const pending = http.get('a.html');
    expect(isLoadingShown()).toBe(false);
    // Waiting for the call keeps it from running on into the clean-up after the test.
    await pending;
  });
});
