// The small calls' own XMLHttpRequest against axios's XHR adapter, both on one
// recording XMLHttpRequest: the same bytes leave, and the same answers and
// failures come back to the caller.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpConfig } from './http_config';
import type { RequestOptions } from './request_options';
import { Transport } from './transport';

type Ending = 'answer' | 'error' | 'timeout' | 'abort' | 'dropped';
interface Reply {
  ending: Ending;
  status?: number;
  statusText?: string;
  body?: string;
}

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

/** Records what is sent, in order, and ends the request as `reply` says. */
class RecordingXhr {
  static sent: unknown[] = [];
  static reply: Reply = { ending: 'answer', status: 200, body: '{}' };
  status = 0;
  statusText = '';
  response: ArrayBuffer | null = null;
  responseText = '';
  responseType = '';
  timeout = 0;
  readyState = 0;
  onloadend: (() => void) | null = null;
  onerror: ((event?: unknown) => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  upload = { addEventListener() {}, removeEventListener() {} };
  private record: { open: string[]; headers: string[][]; settings: Record<string, unknown> } = { open: [], headers: [], settings: {} };
  addEventListener() {}
  removeEventListener() {}
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  set withCredentials(value: boolean) {
    this.record.settings.withCredentials = value;
  }
  open(method: string, url: string, async?: boolean) {
    this.record.open = [method, url, String(async)];
  }
  setRequestHeader(name: string, value: string) {
    this.record.headers.push([name, value]);
  }
  send(body: unknown) {
    RecordingXhr.sent.push({ ...this.record, timeout: this.timeout, responseType: this.responseType, body });
    const reply = RecordingXhr.reply;
    setTimeout(() => {
      if (reply.ending === 'answer') {
        this.status = reply.status ?? 200;
        this.statusText = reply.statusText ?? '';
        this.response = bytes(reply.body ?? '');
      }
      if (reply.ending === 'error') this.onerror?.({ type: 'error' });
      if (reply.ending === 'timeout') this.ontimeout?.();
      if (reply.ending === 'abort') this.onabort?.();
      this.readyState = 4;
      this.onloadend?.();
    });
  }
}

const identity = { version: '1.0.0', userid: '10001', Authorization: 'tok', moduleid: '2', platform: 'android', source: 'app', workid: 'w1' };

/** What the caller gets: the answer, or the failure's kind, message and answer. */
async function outcome(transport: Transport, options: RequestOptions): Promise<unknown> {
  try {
    return { answer: await transport.request(options) };
  } catch (error) {
    const { kind, message, response } = error as { kind: string; message: string; response?: unknown };
    return { kind, message, response };
  }
}

/** The request sent by the small calls' path, and by axios's own XHR adapter. */
async function bothWays(options: RequestOptions, baseUrl = 'http://127.0.0.1:9/api/'): Promise<[unknown, unknown][]> {
  const transport = new Transport(createHttpConfig(baseUrl, []));
  const own = await outcome(transport, options);
  const ownSent = RecordingXhr.sent.splice(0);
  vi.spyOn(transport, 'smallCallConfig').mockReturnValue(undefined);
  const byAxios = await outcome(transport, options);
  const axiosSent = RecordingXhr.sent.splice(0);
  return [
    [ownSent, axiosSent],
    [own, byAxios],
  ];
}

beforeEach(() => {
  RecordingXhr.sent = [];
  RecordingXhr.reply = { ending: 'answer', status: 200, statusText: 'OK', body: '{"errcode":0,"msg":"ok","data":null}' };
  vi.stubGlobal('XMLHttpRequest', RecordingXhr);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the bytes that leave', () => {
  it.each<[string, RequestOptions, string?]>([
    ['a GET with no query', { method: 'GET', path: 'a.html', headers: identity }],
    ['a POST with a sealed query', { method: 'POST', path: 'exam/answer.html', headers: identity, queryParameters: { str: 'MTJh+ODk3/NDhj==' } }],
    ['a POST with a sealed body', { method: 'POST', path: 'exam/answer.html', headers: identity, data: { str: 'MTJh+ODk3/NDhj==' } }],
    ['a query and a body', { method: 'POST', path: 'b.html', headers: identity, queryParameters: { str: 'q' }, data: { str: 'b' } }],
    ['a plain query of several keys and a list body', { method: 'POST', path: 'b.html', headers: {}, queryParameters: { qid: 3, s: 'a b&c' }, data: [1, '二'] }],
    ['an empty query', { method: 'GET', path: 'b.html', headers: {}, queryParameters: {} }],
    ['header values a header cannot carry, and blanks around one', { method: 'POST', path: 'a.html', headers: { ...identity, source: ' 应用app\t', workid: 'w\u00071' } }],
    ['a path with a leading slash, a query and a fragment', { method: 'GET', path: '//c.html?x=1#top', headers: {}, queryParameters: { str: 'q' } }],
    ['an absolute address', { method: 'POST', path: 'https://example.test/d.html', headers: {}, data: { a: 1 } }],
    ['a base of slashes only, and a path that reads as another host', { method: 'GET', path: '\\\\evil.test/e.html', headers: {} }, '//'],
    ['an empty path', { method: 'GET', path: '', headers: {} }],
  ])('%s', async (_name, options, baseUrl) => {
    const [[own, byAxios], [ownGot, axiosGot]] = await bothWays(options, baseUrl);
    expect(own).toHaveLength(1);
    expect(own).toEqual(byAxios);
    expect(ownGot).toEqual(axiosGot);
  });

  it.each<[string, RequestOptions]>([
    ['a form', { method: 'POST', path: 'up.html', headers: {}, data: new FormData() }],
    ['a text body', { method: 'POST', path: 'a.html', headers: {}, data: '{"a":1}' }],
    ['a null body', { method: 'POST', path: 'a.html', headers: {}, data: null }],
    ['a content type of its own', { method: 'POST', path: 'a.html', headers: { 'content-type': 'text/plain' }, data: { a: 1 } }],
    ['a name written twice', { method: 'POST', path: 'a.html', headers: { userid: '1', UserId: '2' } }],
  ])('%s is left to axios', (_name, options) => {
    expect(new Transport(createHttpConfig('http://127.0.0.1:9/api/', [])).smallCallConfig(options)).toBeUndefined();
  });
});

describe('what comes back', () => {
  const options: RequestOptions = { method: 'POST', path: 'exam/answer.html', headers: identity, queryParameters: { str: 'q' } };
  it.each<[string, Reply]>([
    ['a JSON answer', { ending: 'answer', status: 200, statusText: 'OK', body: '{"errcode":0,"msg":"ok","data":"x"}' }],
    ['an answer that is no JSON', { ending: 'answer', status: 200, statusText: 'OK', body: '<html>' }],
    ['an empty answer', { ending: 'answer', status: 204, statusText: 'No Content', body: '' }],
    ['a 401', { ending: 'answer', status: 401, statusText: 'Unauthorized', body: '' }],
    ['a 500 with a message', { ending: 'answer', status: 500, statusText: 'Internal Server Error', body: '{"msg":"服务忙"}' }],
    ['a lost network', { ending: 'error' }],
    ['its time running out', { ending: 'timeout' }],
    ['the browser aborting it', { ending: 'abort' }],
    ['no status and no event', { ending: 'dropped' }],
  ])('%s', async (_name, reply) => {
    RecordingXhr.reply = reply;
    const [, [own, byAxios]] = await bothWays(options);
    expect(own).toEqual(byAxios);
  });
});
