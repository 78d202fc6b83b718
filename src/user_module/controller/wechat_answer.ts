// WeChat's access-token answer holds credentials; the log sees it without them.
import { isJsonMap } from '../../base_module/model/json_read';

const hidden = ['access_token', 'refresh_token', 'openid', 'unionid'];

/** A copy fit for the debug log: credential values replaced by "***". */
export function redactWeChatAnswer(answer: unknown): unknown {
  if (!isJsonMap(answer)) return answer;
  const copy: Record<string, unknown> = { ...answer };
  for (const key of hidden) if (key in copy) copy[key] = '***';
  return copy;
}
