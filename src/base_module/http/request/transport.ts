// The HTTP transport over axios: runs the interceptors in their configured order
// and reports every failure as a TransportError.
import axios, { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { canDecodeOffThread } from '../../utils/str_decoder';
import { readBody } from './long_body';
import { offThreadAdapter, smallCallAdapter } from './off_thread_adapter';
import { serializeQuery } from './transport_query';
import type { HttpConfig } from './http_config';
import { isMultipart, type RequestOptions } from './request_options';
import { TransportError, type TransportAnswer } from './transport_error';

export interface DownloadProgress {
  received: number;
  /** -1 when the server gives no length. */
  total: number;
}

export { serializeQuery };

const jsonType = 'application/json; charset=utf-8';
const headerName = /^[-_a-zA-Z0-9^`|~,!#$%&'*+.]+$/;
const validateStatus = (status: number) => status >= 200 && status < 300;

function isPlainJson(data: unknown): data is object {
  if (data === null || typeof data !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === Array.prototype || proto === null;
}

function toTransportError(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  if (axios.isCancel(error)) return new TransportError('cancel', String((error as Error).message ?? 'cancelled'));
  if (error instanceof AxiosError) {
    const response = error.response
      ? { status: error.response.status, statusText: error.response.statusText, data: error.response.data }
      : undefined;
    if (response) return new TransportError('badResponse', error.message, response);
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new TransportError('receiveTimeout', error.message);
    }
    if (error.code === AxiosError.ERR_NETWORK) return new TransportError('connectionError', error.message);
    return new TransportError('unknown', error.message);
  }
  return new TransportError('unknown', String(error));
}

export class Transport {
  readonly axios: AxiosInstance;
  private smallCalls: AxiosAdapter = smallCallAdapter;

  constructor(readonly config: HttpConfig) {
    this.axios = axios.create({
      baseURL: config.baseUrl,
      timeout: Math.max(config.connectTimeout, config.receiveTimeout),
      headers: { 'Content-Type': jsonType },
      // Bytes, read by `readBody`: a long answer goes to the decoding worker unread.
      responseType: 'arraybuffer',
      transformResponse: [readBody],
      transitional: { silentJSONParsing: true, forcedJSONParsing: true, clarifyTimeoutError: true },
      // The platform takes no XSRF cookie. Looking for one goes through the browser's
      // asynchronous cookie store, which holds every same-origin request back until a
      // task of the page takes the answer (behind whatever long task runs then).
      withXSRFToken: false,
      paramsSerializer: { serialize: serializeQuery },
    });
  }

  /**
   * What sends every request (a test's stand-in answers them all): the small
   * calls' own adapter, and the one under axios for the others.
   */
  get adapter(): AxiosAdapter {
    return this.smallCalls;
  }

  set adapter(adapter: AxiosAdapter) {
    this.smallCalls = adapter;
    this.axios.defaults.adapter = adapter;
  }

  /**
   * The config axios's own pipeline would hand its XHR adapter for a small JSON
   * call (no form, no long answer, plain text headers that leave axios's own two
   * alone, a body of plain data or none); undefined for any other request.
   */
  smallCallConfig(options: RequestOptions): InternalAxiosRequestConfig | undefined {
    const { data, headers } = options;
    if (options.longAnswer && canDecodeOffThread()) return undefined;
    if (data !== undefined && !isPlainJson(data)) return undefined;
    // Axios's defaults come first, in this order; a request's own are written after them.
    const wire: Record<string, string> = { Accept: String(axios.defaults.headers.common.Accept), 'Content-Type': jsonType };
    const names = new Set(['accept', 'content-type']);
    for (const name of Object.keys(headers)) {
      const value = headers[name];
      const lower = name.toLowerCase();
      // Axios would merge a name written twice, or parse one that is no plain name.
      if (typeof value !== 'string' || names.has(lower) || !headerName.test(name)) return undefined;
      names.add(lower);
      wire[name] = value;
    }
    return {
      method: options.method.toLowerCase(),
      baseURL: this.config.baseUrl,
      url: options.path,
      params: options.queryParameters,
      data: data === undefined ? undefined : JSON.stringify(data),
      headers: wire as unknown as InternalAxiosRequestConfig['headers'],
      timeout: this.axios.defaults.timeout,
      responseType: 'arraybuffer',
      validateStatus,
      transitional: this.axios.defaults.transitional,
    };
  }

  private async sendSmall(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    try {
      const response = await this.smallCalls(config);
      response.data = readBody(response.data, undefined, response.status);
      return response;
    } catch (error) {
      // Axios reads a refused answer's body too, for its message.
      if (error instanceof AxiosError && error.response) error.response.data = readBody(error.response.data, undefined, error.response.status);
      throw error;
    }
  }

  /** Sends one request; resolves with a 2xx answer, rejects with a TransportError. */
  async request(options: RequestOptions): Promise<TransportAnswer> {
    try {
      let current = options;
      for (const interceptor of this.config.interceptors) current = await interceptor.onRequest(current);
      const small = this.smallCallConfig(current);
      if (small) {
        const response = await this.sendSmall(small);
        return { status: response.status, statusText: response.statusText, data: response.data };
      }
      const response = await this.axios.request({
        method: current.method,
        url: current.path,
        params: current.queryParameters,
        data: current.data,
        // A JSON content type would make the form be sent as JSON.
        headers: isMultipart(current.data) ? { ...current.headers, 'Content-Type': 'multipart/form-data' } : current.headers,
        ...(current.longAnswer && canDecodeOffThread() ? { adapter: offThreadAdapter(current.keepText === true) } : {}),
      });
      return { status: response.status, statusText: response.statusText, data: response.data };
    } catch (error) {
      throw toTransportError(error);
    }
  }

  /** Downloads an address as a Blob with progress reports; no app headers. */
  async download(url: string, onProgress?: (p: DownloadProgress) => void, signal?: AbortSignal): Promise<Blob> {
    try {
      const response = await axios.get<Blob>(url, {
        responseType: 'blob',
        timeout: this.config.receiveTimeout,
        signal,
        onDownloadProgress: (event) => onProgress?.({ received: event.loaded, total: event.total ?? -1 }),
      });
      return response.data;
    } catch (error) {
      throw toTransportError(error);
    }
  }
}
