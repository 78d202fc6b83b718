/*
 * The synchronous contract for turning a transport's answer into an HttpResponse.
 */
import type { HttpResponse } from './http_response';
import type { TransportAnswer } from './transport_error';

export interface HttpTransformer {
  parse(answer: TransportAnswer): HttpResponse;
}
