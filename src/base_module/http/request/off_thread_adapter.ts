// The request of an answer that can be long (a list of thousands), sent by the
// decoding worker, which also reads its answer: the page never holds the
// answer's megabytes, whose load and text alone cost it hundreds of ms. The
// worker sends what the page's own adapter would: the same method, address,
// headers and body.
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { EncryptUtil } from '../../utils/encrypt_util';
import { FetchFailed, fetchOffThread, WorkerLost, type FetchedAnswer, type WireRequest } from '../../utils/str_decoder';
import { LongBody, longBodyFrom } from './long_body';
import { wireHeaderValue } from './page_adapter';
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
  const response: AxiosResponse = {
    data: fetched.body ? new LongBody(new ArrayBuffer(0), fetched.body) : fetched.bytes,
    status: fetched.status,
    statusText: fetched.statusText,
    headers: new AxiosHeaders(),
    config,
  };
  const validate = config.validateStatus;
  if (!validate || validate(fetched.status)) return response;
  const code = fetched.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${fetched.status}`, code, config, undefined, response);
}

function noAnswer(config: InternalAxiosRequestConfig, error: unknown): never {
  if (error instanceof FetchFailed && error.timedOut) {
    const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
    throw new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, code, config);
  }
  if (error instanceof FetchFailed) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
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
