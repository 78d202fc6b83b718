// Test helper: the shared HttpClient answering from handlers by path, with
// every request recorded as the server would decode it.
import type { AxiosAdapter } from 'axios';
import { HeaderInterceptor } from '../../base_module/http/interceptor/header_interceptor';
import { createHttpConfig } from '../../base_module/http/request/http_config';
import { registerHttpClient } from '../../base_module/http/request/http_client';
import { EncryptUtil } from '../../base_module/utils/encrypt_util';

/**
 * `path` is the url as the caller passed it, without the base address, so it matches handler keys
 * such as 'sms-send.html'.
 */
export interface SentRequest {
  path: string;
  headers: Record<string, string>;
  query: Record<string, unknown> | undefined;
  body: unknown;
}

/** An envelope, or a bare HTTP status. */
export type Answer = { errcode: number | null; msg?: string | null; data?: unknown } | { status: number };
export type Handler = (request: SentRequest) => Answer;

/**
 * A payload with a `str` key is taken for ciphertext, then decrypted and parsed. Absent params and
 * plain bodies pass through unchanged.
 */
const open = (value: unknown): unknown => {
  if (value && typeof value === 'object' && 'str' in value) {
    return JSON.parse(EncryptUtil.getInstance().aesDecode(String((value as { str: string }).str)));
  }
  return value;
};

/**
 * Replaces the registered shared client, so it must run before the code under test sends. The
 * returned array is live: later requests appear in it.
 */
export function fakePlatform(handlers: Record<string, Handler>): SentRequest[] {
  const sent: SentRequest[] = [];
  const http = registerHttpClient(createHttpConfig('http://127.0.0.1:9/api/', [new HeaderInterceptor()]));
  const adapter: AxiosAdapter = async (config) => {
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as unknown) : config.data;
    const request: SentRequest = {
      path: String(config.url),
      headers: Object.fromEntries(Object.entries(config.headers ?? {}).map(([k, v]) => [k, String(v)])),
      query: open(config.params) as Record<string, unknown> | undefined,
      body: open(body),
    };
    // Recorded before the handler is looked up, so a request that ends in 404 or in a throwing
    // handler still counts.
    sent.push(request);
    const handler = handlers[request.path];
    const answer: Answer = handler ? handler(request) : { status: 404 };
    if ('status' in answer) {
      const { AxiosError } = await import('axios');
      const response = { data: {}, status: answer.status, statusText: '', headers: {}, config };
      // Axios leaves the status check to its adapter, so a bare status must be thrown here. A
      // status given this way is an error, even 200.
      throw new AxiosError(`status ${answer.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
    }
    return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
  };
  http.transport.adapter = adapter;
  return sent;
}

/** A successful answer with plain data. */
export const okAnswer = (data: unknown = null, msg = 'success'): Answer => ({ errcode: 0, msg, data });
export const failAnswer = (errcode: number, msg: string): Answer => ({ errcode, msg, data: null });
