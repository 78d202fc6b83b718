// The page's own XMLHttpRequest for the small JSON calls (every call but a form
// and a long answer), as an axios adapter. It sends the bytes axios's XHR adapter
// sends for them and fails as it fails, without axios's config merging, data
// transforms and header objects around each request, which were several ms of
// every tap's request on a slow phone. `Transport` hands it the request as
// axios's own pipeline would (`smallCallConfig`): the method, the address with
// its query, the headers in axios's order and the body already written.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { acceptedOrRefused, networkFailed, timedOut } from './adapter_outcome';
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

/** The request a small call's config stands for, as it leaves: method, address, headers in order, body. */
export interface WireCall {
  method: string;
  url: string;
  headers: [string, string][];
  /** None for a request without a body (an empty text is none too). */
  body?: string;
}

/** What `smallCallConfig`'s config sends: the values cleaned, no content type without a body. */
export function wireCall(config: InternalAxiosRequestConfig): WireCall {
  const data = config.data as string | undefined;
  const body = data || undefined;
  const headers: [string, string][] = [];
  const given = config.headers as unknown as Record<string, unknown>;
  for (const name of Object.keys(given)) {
    const value = given[name];
    if (value === undefined || value === null || value === false) continue;
    // Axios drops the content type of a request without a body.
    if (data === undefined && name.toLowerCase() === 'content-type') continue;
    headers.push([name, wireHeaderValue(value)]);
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: wireUrl(config.baseURL, config.url ?? '', config.params as Record<string, unknown> | undefined),
    headers,
    body,
  };
}

/** Sends a request built by `smallCallConfig`: its body is text or nothing, its headers a plain record. */
export const pageAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const wire = wireCall(config);
    const request = new XMLHttpRequest();
    request.open(wire.method, wire.url, true);
    request.timeout = config.timeout ?? 0;
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
    };
    const aborted = () => new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, request);
    request.onloadend = () =>
      settle(() => {
        // No answer at all (onerror, ontimeout or onabort says which, or the browser dropped it).
        if (request.status === 0) return reject(aborted());
        const response: AxiosResponse = {
          data: request.response,
          status: request.status,
          statusText: request.statusText,
          headers: new AxiosHeaders(),
          config,
          request,
        };
        try {
          resolve(acceptedOrRefused(response));
        } catch (error) {
          reject(error);
        }
      });
    request.onabort = () => settle(() => reject(aborted()));
    request.onerror = () => settle(() => reject(networkFailed(config, request)));
    request.ontimeout = () => settle(() => reject(timedOut(config, request)));
    if (config.withCredentials !== undefined) request.withCredentials = config.withCredentials;
    if (config.responseType && config.responseType !== 'json') request.responseType = config.responseType as XMLHttpRequestResponseType;
    for (const [name, value] of wire.headers) request.setRequestHeader(name, value);
    request.send(wire.body ?? null);
  });
