// The one door to the platform server. post and get never reject: every
// failure comes back as a failed HttpResponse.
import { find, isRegistered, put } from '../../../platform/di/registry';
import { dismissLoading, showLoading } from '../../base/loading_overlay';
import type { HttpConfig } from './http_config';
import { handleException, handleResponseAsync } from './http_parse';
import type { HttpResponse } from './http_response';
import { LongBody } from './long_body';
import { Transport } from './transport';

export interface PostOptions {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  isShowLoading?: boolean;
  /** The caller stores the reply's text: a long one's stored form is made off the page's thread (`HttpResponse.keptText`). */
  keepText?: boolean;
  /** The answer can be long (a list of thousands): it is fetched and read off the page's thread. */
  longAnswer?: boolean;
}

export class HttpClient {
  readonly transport: Transport;

  constructor(config: HttpConfig) {
    this.transport = new Transport(config);
  }

  async post(path: string, options: PostOptions = {}): Promise<HttpResponse> {
    const isShowLoading = options.isShowLoading ?? false;
    if (isShowLoading) this.showLoading();
    let answered = false;
    try {
      const answer = await this.transport.request({
        method: 'POST',
        path,
        headers: {},
        queryParameters: options.queryParameters,
        data: options.data,
        longAnswer: options.longAnswer,
        keepText: options.keepText,
      });
      answered = true;
      if (options.keepText && answer.data instanceof LongBody) answer.data.keepText = true;
      if (isShowLoading) this.dismiss();
      return await handleResponseAsync(answer);
    } catch (error) {
      // The overlay of an answered call is already closed.
      return handleException(error, (error as Error)?.stack, isShowLoading && !answered);
    }
  }

  async get(path: string, options: { queryParameters?: Record<string, unknown> } = {}): Promise<HttpResponse> {
    try {
      const answer = await this.transport.request({
        method: 'GET',
        path,
        headers: {},
        queryParameters: options.queryParameters,
      });
      return await handleResponseAsync(answer);
    } catch (error) {
      return handleException(error, (error as Error)?.stack, false);
    }
  }

  showLoading(text = ''): void {
    showLoading(text);
  }

  dismiss(): void {
    dismissLoading();
  }
}

let shared: HttpClient | undefined;

/** Registers the run's one HttpClient. */
export function registerHttpClient(config: HttpConfig): HttpClient {
  shared = put(HttpClient, new HttpClient(config), { permanent: true });
  return shared;
}

/** The shared HttpClient, looked up on first use and kept. */
export function httpClient(): HttpClient {
  if (!shared || !isRegistered(HttpClient)) shared = find(HttpClient);
  return shared;
}
