// The words a failed call may put on a screen: the server's own message when it
// is one written for a person, else the app's own; never an exception's text.

export const DATA_ERROR = '数据异常';
export const NETWORK_ERROR = '网络连接失败，请稍后重试';
export const TIMEOUT_ERROR = '请求超时，请稍后重试';
export const REQUEST_FAILED = '请求失败，请稍后重试';

const CHINESE = /[\u3400-\u9fff]/;
const DEVELOPER = /^\s*[A-Za-z]*(Error|Exception)\b|^\s*error:/;

/** The text when a person can read it (Chinese words, not an error's name); undefined otherwise. */
export function userText(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return CHINESE.test(trimmed) && !DEVELOPER.test(trimmed) ? trimmed : undefined;
}
