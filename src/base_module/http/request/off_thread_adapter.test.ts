// A request whose answer can be long, sent by the decoding worker: what it
// sends is what the page's own adapter sends, and its answers and failures
// read as the page's do.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRegistry } from '../../../platform/di/registry';
import { EncryptUtil } from '../../utils/encrypt_util';
import { FetchFailed, WorkerLost, type FetchedAnswer, type WireRequest } from '../../utils/str_decoder';
import { createHttpConfig } from './http_config';
import { HttpClient } from './http_client';
import { resetUnauthorisedCount, setSingleLoginOpener } from './http_parse';
import type { RequestOptions } from './request_options';

const worker = vi.hoisted(() => ({
  sent: [] as WireRequest[],
  reply: undefined as (() => Promise<FetchedAnswer>) | undefined,
}));
vi.mock('../../utils/str_decoder', async (original) => ({
  ...(await original<typeof import('../../utils/str_decoder')>()),
  canDecodeOffThread: () => true,
  fetchOffThread: (_key: Uint8Array, request: WireRequest) => {
    worker.sent.push(request);
    return worker.reply?.();
  },
}));

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const encrypt = (value: unknown) => EncryptUtil.getInstance().encryptStr(JSON.stringify(value));
const envelope = (data: unknown) => bytes(JSON.stringify({ errcode: 0, msg: 'ok', data: encrypt(data) }));

/** The page's own adapter's XMLHttpRequest: records what it sends and answers 200 with `reply`. */
class RecordingXhr {
  static sent: { method: string; url: string; headers: Record<string, string>; body?: string }[] = [];
  static reply = envelope([]);
  status = 0;
  statusText = '';
  response: ArrayBuffer | undefined;
  responseType = '';
  timeout = 0;
  withCredentials = false;
  readyState = 0;
  onloadend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  upload = { addEventListener() {}, removeEventListener() {} };
  private request = { method: '', url: '', headers: {} as Record<string, string> };
  addEventListener() {}
  removeEventListener() {}
  getAllResponseHeaders() {
    return '';
  }
  open(method: string, url: string) {
    this.request = { method, url, headers: {} };
  }
  setRequestHeader(name: string, value: string) {
    this.request.headers[name] = value;
  }
  send(body: string | null) {
    RecordingXhr.sent.push({ ...this.request, body: body ?? undefined });
    this.status = 200;
    this.response = RecordingXhr.reply;
    setTimeout(() => this.onloadend?.());
  }
}

function client(): HttpClient {
  return new HttpClient(createHttpConfig('http://127.0.0.1:9/api/', []));
}

let singleLogin: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  worker.sent = [];
  worker.reply = undefined;
  RecordingXhr.sent = [];
  RecordingXhr.reply = envelope([]);
  vi.stubGlobal('XMLHttpRequest', RecordingXhr);
  singleLogin = vi.fn<() => void>();
  setSingleLoginOpener(singleLogin);
  resetUnauthorisedCount();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetRegistry();
});

describe('the worker sends what the page would', () => {
  const identity = { version: '1.0.0', userid: '10001', Authorization: 'tok', moduleid: '0', platform: 'android', source: 'app', workid: '' };
  it.each<[string, Omit<RequestOptions, 'method'>]>([
    ['no query and no body (the home)', { path: 'app-home.html', headers: identity }],
    ['an encrypted query', { path: 'lists.html', headers: identity, queryParameters: { str: encrypt({ page: 1, title: '安全 & 质量' }) } }],
    ['an encrypted body', { path: 'lists.html', headers: identity, data: { str: encrypt({ ids: [1, 2] }) } }],
    ['header values a header cannot carry, and blanks around one', { path: 'a.html', headers: { ...identity, source: ' 应用app\t', workid: 'w\u00071' } }],
  ])('%s', async (_name, options) => {
    worker.reply = async () => ({ status: 200, statusText: 'OK', bytes: envelope([]) });
    const transport = client().transport;
    await transport.request({ method: 'POST', ...options });
    await transport.request({ method: 'POST', ...options, longAnswer: true });
    expect(RecordingXhr.sent).toHaveLength(1);
    const [byWorker] = worker.sent;
    expect({ method: byWorker.method, url: byWorker.url, headers: byWorker.headers, body: byWorker.body }).toEqual(RecordingXhr.sent[0]);
    expect([byWorker.timeout, byWorker.readFrom]).toEqual([60000, 256 * 1024]);
  });
});

describe('what a request sent by the worker gets', () => {
  const long = { title: '首页', article: Array.from({ length: 3 }, (_, i) => ({ id: i })) };
  it.each<[string, () => Promise<FetchedAnswer>, { ok: boolean; msg?: string; data?: unknown; byPage?: boolean }]>([
    ['an empty list: an answer, not a failure', async () => ({ status: 200, statusText: 'OK', bytes: envelope([]) }), { ok: true, data: [] }],
    [
      'a long answer the worker read',
      async () => ({ status: 200, statusText: 'OK', body: { json: { errcode: 0, msg: 'ok', data: '' }, plain: bytes(JSON.stringify(long)) } }),
      { ok: true, data: long },
    ],
    ["the server's refusal", async () => ({ status: 200, statusText: 'OK', bytes: bytes(JSON.stringify({ errcode: 3, msg: '首页数据加载失败' })) }), { ok: false, msg: '首页数据加载失败' }],
    ['an HTTP error', async () => ({ status: 500, statusText: 'Internal Server Error', bytes: bytes('') }), { ok: false, msg: '服务器内部错误' }],
    ['its time running out', () => Promise.reject(new FetchFailed(true)), { ok: false, msg: '请求超时，请稍后重试' }],
    ['a lost network', () => Promise.reject(new FetchFailed(false)), { ok: false, msg: '网络连接失败，请稍后重试' }],
    ['an answer that does not open', async () => ({ status: 200, statusText: 'OK', bytes: bytes('{"errcode":0,"data":"bm90IGEgc3Ry"}') }), { ok: false, msg: '数据异常' }],
    ['the worker stopped holding it: a failure, not sent again', () => Promise.reject(new WorkerLost('stopped')), { ok: false, msg: '请求失败，请稍后重试' }],
    ['no worker ran: the page sends it', () => Promise.reject(new WorkerLost('did not run', true)), { ok: true, data: [], byPage: true }],
  ])('%s', async (_name, reply, expected) => {
    worker.reply = reply;
    const response = await client().post('app-home.html', { longAnswer: true });
    expect({ ok: response.ok, msg: response.msg, data: response.data }).toMatchObject(expected.ok ? { ok: true, data: expected.data } : { ok: false, msg: expected.msg });
    expect(RecordingXhr.sent).toHaveLength(expected.byPage ? 1 : 0);
  });

  it('a 401 opens the signed-elsewhere dialog once, as the page path does', async () => {
    worker.reply = async () => ({ status: 401, statusText: 'Unauthorized', bytes: bytes('') });
    const http = client();
    for (let i = 0; i < 2; i++) expect((await http.post('app-home.html', { longAnswer: true })).msg).toBe('没有权限');
    expect(singleLogin).toHaveBeenCalledTimes(1);
  });
});
