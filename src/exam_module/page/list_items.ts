// The items of a paged list reply: `data.items`; a failed call or a reply
// without them fails the load, so the list shows its error state.
import { CustomException } from '../../base_module/http/exception';
import type { HttpResponse } from '../../base_module/http/request/http_response';
import { isJsonMap } from '../../base_module/model/json_read';

export function replyItems<T>(response: HttpResponse, fromJson: (value: unknown) => T): T[] {
  if (!response.ok) throw new CustomException(response.msg ?? '');
  const items = isJsonMap(response.data) ? response.data['items'] : undefined;
  if (!Array.isArray(items)) throw new CustomException('数据格式错误');
  return items.map((item) => fromJson(item));
}
