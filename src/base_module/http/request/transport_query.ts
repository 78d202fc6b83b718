// The query of a request, written as axios writes it.
import axios from 'axios';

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
