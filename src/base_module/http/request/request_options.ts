// The part of a request the interceptors see and may change.

export interface RequestOptions {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  /** The answer can be long (a list of thousands): the decoding worker sends the request and reads it. */
  longAnswer?: boolean;
  /** The caller stores the reply's text (`PostOptions.keepText`). */
  keepText?: boolean;
}

export interface Interceptor {
  /** Hands the request on (resolves) or refuses it (rejects with a TransportError). */
  onRequest(options: RequestOptions): Promise<RequestOptions>;
}

export function isMultipart(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}
