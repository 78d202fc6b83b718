/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges into Vite's own ImportMetaEnv, so these names are typed on import.meta.env. It is a
 * compile-time promise only; nothing here checks the values.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_WEB_BASE_URL: string;
  readonly VITE_CHAT_HOST: string;
  /**
   * Text like the others, so arithmetic needs a conversion first.
   */
  readonly VITE_CHAT_PORT: string;
  readonly VITE_AES_KEY: string;
  readonly VITE_SOURCE: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_APP_SECRET: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK: string;
  readonly VITE_WECHAT_API_BASE_URL: string;
  readonly VITE_SERVICE_PHONE: string;
  readonly VITE_SUPERVISION_EXEMPT_USER_ID: string;
  readonly VITE_RTMP_REWRITE: string;
}
