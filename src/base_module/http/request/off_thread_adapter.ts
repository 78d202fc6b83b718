// Requests sent by the decoding worker. One whose answer can be long (a list of
// thousands): the worker also reads its answer, so the page never holds the
// answer's megabytes, whose load and text alone cost it hundreds of ms. A small
// call: the page only posts it, where its own XMLHttpRequest's send costs a tap
// several ms of the page's thread on a slow phone. The worker sends what the
// page's own adapter would: the same method, address, headers and body.
import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { EncryptUtil } from '../../utils/encrypt_util';
import { FetchFailed, fetchOffThread, sendsOffThread, WorkerLost, type FetchedAnswer, type WireRequest } from '../../utils/str_decoder';
import { LongBody, longBodyFrom } from './long_body';
import { acceptedOrRefused, networkFailed, timedOut } from './adapter_outcome';
import { pageAdapter, wireCall, wireHeaderValue } from './page_adapter';
import { TransportError } from './transport_error';

/**
 * The method, address, headers and body the page's own adapter sends for `config`;
 * undefined for a request the worker does not send as the page would (a form, a body
 * of bytes, a password).
 */
export function wireRequest(config: InternalAxiosRequestConfig): Pick<WireRequest, 'method' | 'url' | 'headers' | 'body'> | undefined {
  const data: unknown = config.data;
  if ((data !== undefined && typeof data !== 'string') || config.auth) return undefined;
  const headers = AxiosHeaders.from(config.headers).normalize(false);
  if (data === undefined) headers.setContentType(null);
  const wire: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === undefined || value === null) continue;
    wire[name] = wireHeaderValue(value);
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: axios.getUri(config),
    headers: wire,
    body: data === undefined || data === '' ? undefined : data,
  };
}

function answered(config: InternalAxiosRequestConfig, fetched: FetchedAnswer): AxiosResponse {
  return acceptedOrRefused({
    data: fetched.body ? new LongBody(new ArrayBuffer(0), fetched.body) : fetched.bytes,
    status: fetched.status,
    statusText: fetched.statusText,
    headers: new AxiosHeaders(),
    config,
  });
}

function noAnswer(config: InternalAxiosRequestConfig, error: unknown): never {
  if (error instanceof FetchFailed) throw error.timedOut ? timedOut(config) : networkFailed(config);
  // The worker stopped holding the request: it may have reached the server, so it is not sent again.
  throw new TransportError('unknown', String(error));
}

/**
 * An adapter that has the decoding worker send the request and read a long answer
 * (with `keepText`, its kept text too). Where no worker runs, or the request is not
 * one it sends as the page would, the page's own adapter sends it.
 */
export function offThreadAdapter(keepText: boolean): AxiosAdapter {
  const here = axios.getAdapter('xhr');
  return async (config) => {
    const wire = wireRequest(config);
    const referrer = typeof location === 'undefined' ? '' : location.href;
    const asked = wire && fetchOffThread(EncryptUtil.getInstance().rawKey, { ...wire, timeout: config.timeout ?? 0, referrer, readFrom: longBodyFrom }, keepText);
    if (!asked) return here(config);
    let fetched: FetchedAnswer;
    try {
      fetched = await asked;
    } catch (error) {
      if (error instanceof WorkerLost && error.neverRan) return here(config);
      noAnswer(config, error);
    }
    return answered(config, fetched);
  };
}

/** A text body's content type as the page's XMLHttpRequest sends it: each charset named "UTF-8". */
function asXhrWritesIt(contentType: string): string {
  return contentType.replace(/(;\s*charset=)("[^"]*"|[^;]*)/gi, '$1UTF-8');
}

/**
 * The small calls' adapter: the decoding worker sends the request `smallCallConfig`
 * built, and hands the answer back as bytes, while it runs and reads nothing long;
 * otherwise (no worker, one still loading or busy) the page's own XMLHttpRequest
 * sends it. A worker that stops holding the request fails the call, which is not
 * sent again.
 */
export const smallCallAdapter: AxiosAdapter = async (config) => {
  if (!sendsOffThread()) return pageAdapter(config);
  const { method, url, headers, body } = wireCall(config);
  const asked = fetchOffThread(EncryptUtil.getInstance().rawKey, {
    method,
    // The worker would read a relative address against its script's.
    url: new URL(url, document.baseURI).href,
    headers: Object.fromEntries(headers.map(([name, value]) => [name, body !== undefined && /^content-type$/i.test(name) ? asXhrWritesIt(value) : value])),
    body,
    timeout: config.timeout ?? 0,
    referrer: location.href,
    readFrom: Infinity,
  });
  if (!asked) return pageAdapter(config);
  let fetched: FetchedAnswer;
  try {
    fetched = await asked;
  } catch (error) {
    noAnswer(config, error);
  }
  return answered(config, fetched);
};
