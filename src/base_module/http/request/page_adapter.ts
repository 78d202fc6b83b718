// The page's own XMLHttpRequest for the small JSON calls (every call but a form
// and a long answer), as an axios adapter. It sends the bytes axios's XHR adapter
// sends for them and fails as it fails, without axios's config merging, data
// transforms and header objects around each request, which were several ms of
// every tap's request on a slow phone. `Transport` hands it the request as
// axios's own pipeline would (`smallCallConfig`): the method, the address with
// its query, the headers in axios's order and the body already written.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { serializeQuery } from './transport_query';

// What the browser's header setter keeps of a value, as axios writes it.
// eslint-disable-next-line no-control-regex
const notByteString = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;
const outerBlanks = /^[\t ]+|[\t ]+$/g;

/** A header value as axios hands it to `setRequestHeader`. */
export function wireHeaderValue(value: unknown): string {
  return String(value).replace(notByteString, '').replace(outerBlanks, '');
}

const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address axios sends: the path joined to the base, then the query. */
export function wireUrl(baseUrl: string | undefined, path: string, params: Record<string, unknown> | undefined): string {
  let url = path;
  if (baseUrl && !absolute.test(path)) {
    let end = baseUrl.length;
    while (end > 0 && baseUrl.charCodeAt(end - 1) === 47) end--;
    if (!path) url = baseUrl;
    else if (end === 0) url = '/' + path.replace(/^[/\\\t\n\r]+/, '');
    else url = baseUrl.slice(0, end) + '/' + path.replace(/^\/+/, '');
  }
  const query = params ? serializeQuery(params) : '';
  if (!query) return url;
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return url + (url.includes('?') ? '&' : '?') + query;
}

function fail(message: string, code: string, config: InternalAxiosRequestConfig, request?: XMLHttpRequest, response?: AxiosResponse): AxiosError {
  return new AxiosError(message, code, config, request, response);
}

/** Sends a request built by `smallCallConfig`: its body is text or nothing, its headers a plain record. */
export const pageAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = wireUrl(config.baseURL, config.url ?? '', config.params as Record<string, unknown> | undefined);
    const body = config.data as string | undefined;
    const request = new XMLHttpRequest();
    request.open((config.method ?? 'get').toUpperCase(), url, true);
    request.timeout = config.timeout ?? 0;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    request.onloadend = () =>
      settle(() => {
        // No answer at all (onerror, ontimeout or onabort says which, or the browser dropped it).
        if (request.status === 0) return reject(fail('Request aborted', AxiosError.ECONNABORTED, config, request));
        const response: AxiosResponse = {
          data: request.response,
          status: request.status,
          statusText: request.statusText,
          headers: new AxiosHeaders(),
          config,
          request,
        };
        const validate = config.validateStatus;
        if (!validate || validate(response.status)) return resolve(response);
        const code = response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
        reject(fail(`Request failed with status code ${response.status}`, code, config, request, response));
      });
    request.onabort = () => settle(() => reject(fail('Request aborted', AxiosError.ECONNABORTED, config, request)));
    request.onerror = () => settle(() => reject(fail('Network Error', AxiosError.ERR_NETWORK, config, request)));
    request.ontimeout = () =>
      settle(() => {
        const message = config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded';
        const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
        reject(fail(message, code, config, request));
      });
    if (config.withCredentials !== undefined) request.withCredentials = config.withCredentials;
    if (config.responseType && config.responseType !== 'json') request.responseType = config.responseType as XMLHttpRequestResponseType;
    const headers = config.headers as unknown as Record<string, unknown>;
    for (const name of Object.keys(headers)) {
      const value = headers[name];
      // Axios drops the content type of a request without a body.
      if (value === undefined || value === null || value === false) continue;
      if (body === undefined && name.toLowerCase() === 'content-type') continue;
      request.setRequestHeader(name, wireHeaderValue(value));
    }
    request.send(body || null);
  });
