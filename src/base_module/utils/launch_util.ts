import { debugLog } from './log_util';
import { toast } from './toast_util';

const allowedSchemes = new Set(['http:', 'https:', 'tel:']);

/**
 * The address as the browser will read it, when it may leave the app: web and dialler
 * addresses only, never script, data or file addresses.
 */
export function openableUrl(url: string): string | undefined {
  if (!url.trim()) return undefined;
  try {
    const parsed = new URL(url);
    return allowedSchemes.has(parsed.protocol) ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/** Where addresses go out of the app; replaceable in tests. */
export const urlOpener = {
  open(url: string): void {
    if (url.startsWith('tel:')) window.location.href = url;
    else window.open(url, '_blank', 'noopener');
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
