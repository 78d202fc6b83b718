// The small calls' own XMLHttpRequest against axios's XHR adapter, both on one
// recording XMLHttpRequest, and the same calls sent by the decoding worker: the
// same bytes leave, and the same answers and failures come back to the caller.
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchFailed, WorkerLost, type FetchedAnswer, type WireRequest } from '../../utils/str_decoder';
import { createHttpConfig } from './http_config';
import { smallCallAdapter } from './off_thread_adapter';
import { pageAdapter } from './page_adapter';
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

/** The decoding worker: whether it takes small calls, what it was handed, and how it answers. */
const worker = vi.hoisted(() => ({
  runs: false,
  sent: [] as WireRequest[],
  answer: undefined as ((request: WireRequest) => Promise<FetchedAnswer>) | undefined,
}));
vi.mock('../../utils/str_decoder', async (original) => ({
  ...(await original<typeof import('../../utils/str_decoder')>()),
  sendsOffThread: () => worker.runs,
  fetchOffThread: (_key: Uint8Array, request: WireRequest) => {
    worker.sent.push(request);
    return worker.answer?.(request);
  },
}));

/** How the worker's fetch ends where the page's XMLHttpRequest ends with `reply`. */
function fetchedAs(reply: Reply): () => Promise<FetchedAnswer> {
  if (reply.ending === 'error') return () => Promise.reject(new FetchFailed(false));
  if (reply.ending === 'timeout') return () => Promise.reject(new FetchFailed(true));
  return async () => ({ status: reply.status ?? 200, statusText: reply.statusText ?? '', bytes: bytes(reply.body ?? '') });
}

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
  worker.runs = false;
  worker.sent = [];
  worker.answer = undefined;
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

    // The worker is handed the same request, its address whole and its time-out, and reads none of the answer.
    worker.runs = true;
    worker.answer = fetchedAs(RecordingXhr.reply);
    const byWorker = await outcome(new Transport(createHttpConfig(baseUrl ?? 'http://127.0.0.1:9/api/', [])), options);
    expect(RecordingXhr.sent).toEqual([]);
    expect(byWorker).toEqual(ownGot);
    const [{ method, url, headers, body, timeout, readFrom }] = worker.sent;
    const [xhr] = own as { open: string[]; headers: string[][]; timeout: number; body: string | null }[];
    // The charset's case aside, which the browser's XMLHttpRequest writes its own way (checked in the browser).
    const lowerType = (pairs: string[][]) => pairs.map(([n, v]) => [n, /^content-type$/i.test(n) ? v.toLowerCase() : v]);
    expect({ method, url, headers: lowerType(Object.entries(headers)), body: body ?? null, timeout }).toEqual({
      method: xhr.open[0],
      url: new URL(xhr.open[1], document.baseURI).href,
      headers: lowerType(xhr.headers),
      body: xhr.body,
      timeout: xhr.timeout,
    });
    expect(readFrom).toBe(Infinity);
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
    // A fetch ends with an answer, a lost network or its time running out, as the worker tells.
    if (reply.ending === 'abort' || reply.ending === 'dropped') return;
    worker.runs = true;
    worker.answer = fetchedAs(reply);
    expect(await outcome(new Transport(createHttpConfig('http://127.0.0.1:9/api/', [])), options)).toEqual(own);
  });
});

describe('who sends a small call', () => {
  const options: RequestOptions = { method: 'POST', path: 'exam/answer.html', headers: identity, data: { str: 'a' } };
  it.each<[string, boolean, (() => Promise<FetchedAnswer>) | undefined, { byPage: number; byWorker: number; kind?: string }]>([
    ['no worker runs (none, one still loading, or one reading a long answer): the page', false, undefined, { byPage: 1, byWorker: 0 }],
    ['a worker that runs', true, fetchedAs({ ending: 'answer', status: 200, body: '{}' }), { byPage: 0, byWorker: 1 }],
    ['a worker that can no longer be started: the page', true, undefined, { byPage: 1, byWorker: 1 }],
    // It may have reached the server.
    ['a worker that stops holding it: a failure, not sent again', true, () => Promise.reject(new WorkerLost('stopped')), { byPage: 0, byWorker: 1, kind: 'unknown' }],
  ])('%s', async (_name, runs, answer, expected) => {
    worker.runs = runs;
    worker.answer = answer;
    const got = (await outcome(new Transport(createHttpConfig('http://127.0.0.1:9/api/', [])), options)) as { kind?: string };
    expect({ byPage: RecordingXhr.sent.length, byWorker: worker.sent.length, kind: got.kind }).toEqual(expected);
  });
});

describe('a status the call does not accept', () => {
  // Each adapter of ours, on the same answer, against axios's own XHR adapter.
  const config = () => new Transport(createHttpConfig('http://127.0.0.1:9/api/', [])).smallCallConfig({ method: 'GET', path: 'a.html', headers: {} })!;
  const codeOf = async (adapter: AxiosAdapter, request: InternalAxiosRequestConfig) => {
    try {
      const response = await adapter(request);
      return `accepted ${response.status}`;
    } catch (error) {
      const { code, message, response } = error as AxiosError;
      return `${code} ${message} (${response?.status})`;
    }
  };
  it.each([[200], [204], [299], [101], [304], [399], [400], [401], [499], [500], [599], [600]])('%i', async (status) => {
    RecordingXhr.reply = { ending: 'answer', status, statusText: '', body: '' };
    worker.answer = fetchedAs(RecordingXhr.reply);
    const transport = new Transport(createHttpConfig('http://127.0.0.1:9/api/', []));
    const byAxios = await transport.axios.request({ url: 'a.html' }).then(
      (response) => `accepted ${response.status}`,
      (error: AxiosError) => `${error.code} ${error.message} (${error.response?.status})`,
    );
    const byPage = await codeOf(pageAdapter, config());
    worker.runs = true;
    const byWorker = await codeOf(smallCallAdapter, config());
    expect(worker.sent).toHaveLength(1);
    expect({ byPage, byWorker }).toEqual({ byPage: byAxios, byWorker: byAxios });
  });
});
