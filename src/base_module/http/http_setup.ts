// Builds the run's shared HttpClient: headers and encryption, then the
// connectivity check, with 60000 ms time-outs.
import { settings } from '../../settings';
import { showSingleLoginDialog } from '../page/dialog/single_login_dialog';
import { HeaderInterceptor } from './interceptor/header_interceptor';
import { NetWorkInterceptor } from './interceptor/net_work_interceptor';
import { createHttpConfig } from './request/http_config';
import { registerHttpClient, type HttpClient } from './request/http_client';
import { setSingleLoginOpener } from './request/http_parse';

export function setUpHttp(baseUrl: string = settings.apiBaseUrl): HttpClient {
  setSingleLoginOpener(() => void showSingleLoginDialog());
  return registerHttpClient(createHttpConfig(baseUrl, [new HeaderInterceptor(), new NetWorkInterceptor()]));
}
