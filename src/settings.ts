// The build's settings. Values come from the VITE_* variables (see .env);
// nothing secret is printed anywhere.

/**
 * Expands "{host}" and "{port+N}" against the page's own address, so one build
 * can reach a stand-in whose ports are chosen at start ("{port+1}" is the
 * page's port plus one).
 */
export function expandPlaceholders(value: string, page: { hostname: string; port: string; protocol: string }): string {
  const port = Number(page.port || (page.protocol === 'https:' ? 443 : 80));
  return value
    .replace(/\{host\}/g, page.hostname)
    .replace(/\{port(?:\+(\d+))?\}/g, (_, offset: string | undefined) => String(port + Number(offset ?? 0)));
}

function text(value: string | undefined): string {
  const raw = (value ?? '').trim();
  return typeof location !== 'undefined' ? expandPlaceholders(raw, location) : raw;
}

/** Resolves a base address against the page's origin and keeps one trailing "/". */
function baseUrl(value: string | undefined): string {
  const raw = text(value);
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
  const url = new URL(raw || '/', origin).toString();
  return url.endsWith('/') ? url : `${url}/`;
}

const env = import.meta.env;

export const settings = {
  apiBaseUrl: baseUrl(env.VITE_API_BASE_URL),
  webBaseUrl: baseUrl(env.VITE_WEB_BASE_URL),
  chatHost: text(env.VITE_CHAT_HOST),
  chatPort: text(env.VITE_CHAT_PORT),
  aesKey: text(env.VITE_AES_KEY),
  source: text(env.VITE_SOURCE),
  wechatAppId: text(env.VITE_WECHAT_APP_ID),
  wechatAppSecret: text(env.VITE_WECHAT_APP_SECRET),
  wechatUniversalLink: text(env.VITE_WECHAT_UNIVERSAL_LINK),
  wechatApiBaseUrl: baseUrl(env.VITE_WECHAT_API_BASE_URL),
  servicePhone: text(env.VITE_SERVICE_PHONE),
  supervisionExemptUserId: text(env.VITE_SUPERVISION_EXEMPT_USER_ID),
  rtmpRewrite: text(env.VITE_RTMP_REWRITE),
  appVersion: __APP_VERSION__,
} as const;

export type Settings = typeof settings;
