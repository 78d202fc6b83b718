// The app shell's endpoints. Each posts through the shared client without the
// loading overlay; a non-empty query goes out encrypted under "str".
import { httpClient } from '../../base_module/http/request/http_client';
import type { HttpResponse } from '../../base_module/http/request/http_response';
import { UpdateData } from '../../user_module/model/update_data';
import { ServiceNoticeData } from '../model/service_notice_data';

export class ApiService {
  /** The service notice; rejects when the answer carries no notice record. */
  static async serviceNotice(): Promise<ServiceNoticeData> {
    const response = await httpClient().post('notice.html');
    return ServiceNoticeData.fromJson(response.data);
  }

  /** The newest version; an answer without data gives an empty record, other data rejects. */
  static async update(): Promise<UpdateData> {
    const response = await httpClient().post('app-version.html', { queryParameters: { plat: 1 } });
    return UpdateData.fromJson(response.data);
  }

  static refreshUser(): Promise<HttpResponse> {
    return httpClient().post('user-refresh.html');
  }

  /** Its lists are not paged, so the answer can be long. */
  static home(): Promise<HttpResponse> {
    return httpClient().post('app-home.html', { longAnswer: true });
  }

  /** One page of training institutions, ten at a time. */
  static mechanism(page: number): Promise<HttpResponse> {
    return httpClient().post('mech-lists.html', { queryParameters: { page, limit: 10 } });
  }
}
