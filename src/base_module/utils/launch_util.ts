import { debugLog } from './log_util';
import { toast } from './toast_util';

/** Schemes that would run or read something in the app's own context. */
const refusedSchemes = new Set(['javascript:', 'vbscript:', 'data:', 'file:', 'blob:', 'filesystem:', 'about:']);

/**
 * The address as the browser will read it, when it may leave the app: any address
 * the system can hand to another app (web, dialler, "weixin://", "alipays://", ...),
 * never one that runs script or reads data in the app's context.
 */
export function openableUrl(url: string): string | undefined {
  if (!url.trim()) return undefined;
  try {
    const parsed = new URL(url);
    return refusedSchemes.has(parsed.protocol) ? undefined : parsed.href;
  } catch {
    return undefined;
  }
}

/** Where addresses go out of the app; replaceable in tests. */
export const urlOpener = {
  open(url: string): void {
    // Web addresses and other apps' schemes open in a new window: a scheme sent
    // through the app's own window leaves the page taking no more touches.
    // "tel:" keeps the app's window (the dialler).
    if (!/^tel:/i.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.href = url;
  },
};

/** Opens an address in the system browser, or the dialler for "tel:". */
export async function openBrowser(url: string): Promise<void> {
  const address = openableUrl(url);
  if (!address) {
    toast('链接有误');
    return;
  }
  try {
    urlOpener.open(address);
  } catch (error) {
    // No application for the address: nothing to tell the user.
    debugLog('打开链接失败：', error instanceof Error ? error.message : String(error));
  }
}

/** Opens the dialler with the number. */
export async function callPhone(phone: string): Promise<void> {
  const path = encodeURI(phone).replace(/\?/g, '%3F').replace(/#/g, '%23');
  try {
    urlOpener.open(`tel:${path}`);
  } catch (error) {
    debugLog('拨号失败：', error instanceof Error ? error.message : String(error));
  }
}
