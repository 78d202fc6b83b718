// Start-up, step by step: the stores, the portrait lock, the shared HTTP
// client and the native host, then the first frame and the status bar.
import { debugLog } from '../../base_module/utils/log_util';

export interface StartUpDeps {
  initStores(): Promise<void>;
  lockPortrait(): Promise<void>;
  setUpHttp(): void;
  installNativeHost(): void;
  render(): void;
  /** Shown instead of the app when the stores cannot be opened. */
  renderStorageFailed(): void;
  setStatusBar(): void;
}

export async function startUp(deps: StartUpDeps): Promise<boolean> {
  try {
    await deps.initStores();
  } catch (error) {
    debugLog('本地存储打开失败：', error instanceof Error ? error.message : error);
    deps.renderStorageFailed();
    return false;
  }
  await deps.lockPortrait();
  deps.setUpHttp();
  deps.installNativeHost();
  deps.render();
  deps.setStatusBar();
  return true;
}

type OrientationLock = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Portrait only, where the browser lets a page lock it (an installed web app, full screen). */
export async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as OrientationLock | undefined;
  if (!orientation?.lock) return;
  const refused = new Promise<void>((resolve) => setTimeout(resolve, 500));
  try {
    await Promise.race([orientation.lock('portrait-primary'), refused]);
  } catch {
    // An ordinary tab may not lock; the layout is portrait anyway.
  }
}

/** The status bar takes the app's green through the theme colour. */
export function setStatusBar(color = '#26BFA0'): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}
