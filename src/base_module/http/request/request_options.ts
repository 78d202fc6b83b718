// The part of a request the interceptors see and may change.

export interface RequestOptions {
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
}

export interface Interceptor {
  /** Hands the request on (resolves) or refuses it (rejects with a TransportError). */
  onRequest(options: RequestOptions): Promise<RequestOptions>;
}

export function isMultipart(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}
