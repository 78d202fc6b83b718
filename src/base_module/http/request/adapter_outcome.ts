// How an adapter of the client's own ends a request, as axios's own adapters do:
// an answer the config accepts, or the error axios gives for a refused status,
// a time-out or a lost network. Every adapter of ours ends through these, so a
// request fails alike whichever of them sent it.
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** The answer when `validateStatus` accepts its status; else the error axios throws for it. */
export function acceptedOrRefused(response: AxiosResponse): AxiosResponse {
  const { config, status } = response;
  const validate = config.validateStatus;
  if (!validate || validate(status)) return response;
  // Axios's own rule: a 4xx is the request's fault, any other status the answer's.
  const code = status >= 400 && status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
  throw new AxiosError(`Request failed with status code ${status}`, code, config, response.request, response);
}

/** The error of a request whose time ran out. */
export function timedOut(config: InternalAxiosRequestConfig, request?: unknown): AxiosError {
  const message = config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded';
  const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
  return new AxiosError(message, code, config, request);
}

/** The error of a request the network failed. */
export function networkFailed(config: InternalAxiosRequestConfig, request?: unknown): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
}
