// The HTTP transport over axios: runs the interceptors in their configured order
// and reports every failure as a TransportError.
import axios, { AxiosError, type AxiosInstance } from 'axios';
import { canDecodeOffThread } from '../../utils/str_decoder';
import { readBody } from './long_body';
import { offThreadAdapter } from './off_thread_adapter';
import type { HttpConfig } from './http_config';
import { isMultipart, type RequestOptions } from './request_options';
import { TransportError, type TransportAnswer } from './transport_error';

export interface DownloadProgress {
  received: number;
  /** -1 when the server gives no length. */
  total: number;
}

/** Axios's own value encoding of a query (`encodeURIComponent`, then ":", "$", "," and "+" for a space). */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

/**
 * The query as axios writes it. Every query of the platform is the one key "str"
 * by the time it is sent: that one is written directly, the same bytes without
 * axios's general form builder, which was a millisecond of every tap's request
 * on a slow phone. Any other query goes through axios's own writer.
 */
export function serializeQuery(params: Record<string, unknown>): string {
  const keys = Object.keys(params);
  if (keys.length === 1 && keys[0] === 'str' && typeof params.str === 'string') return `str=${encodeQueryValue(params.str)}`;
  return axios.getUri({ url: '', params }).replace(/^\?/, '');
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

  constructor(readonly config: HttpConfig) {
    this.axios = axios.create({
      baseURL: config.baseUrl,
      timeout: Math.max(config.connectTimeout, config.receiveTimeout),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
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

  /** Sends one request; resolves with a 2xx answer, rejects with a TransportError. */
  async request(options: RequestOptions): Promise<TransportAnswer> {
    try {
      let current = options;
      for (const interceptor of this.config.interceptors) current = await interceptor.onRequest(current);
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
