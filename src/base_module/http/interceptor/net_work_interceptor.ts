import { connectivity } from '../../../platform/device/connectivity';
import type { Interceptor, RequestOptions } from '../request/request_options';
import { TransportError } from '../request/transport_error';

/** Refuses a request when there is no network connection at all. */
export class NetWorkInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if ((await connectivity.check()) === 'none') throw new TransportError('connectTimeout', '网络未连接');
    return options;
  }
}
