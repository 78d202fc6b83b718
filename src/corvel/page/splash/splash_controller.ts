import { del, type Lifecycle } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';

export const SPLASH_MS = 2000;

let atStart = true;

/** Milliseconds since the page's first paint (index.html's splash), 0 when unknown. */
export function sinceFirstPaint(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return 0;
  const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
  return paint ? performance.now() - paint.startTime : 0;
}

/**
 * Shows the brand for two seconds, then replaces the splash page by "/home".
 * The start's splash counts from the first paint, when index.html drew it.
 */
export class SplashController implements Lifecycle {
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * At the start only: `askAtStart` runs when the controller is registered, before
   * the splash's first build (the home data is asked for); `whileStarting` after
   * the splash's first frame (the main page is built under it).
   */
  constructor(
    private readonly whileStarting?: () => void,
    private readonly askAtStart?: () => void,
  ) {}

  onInit(): void {
    if (atStart) this.askAtStart?.();
  }

  onReady(): void {
    const starting = atStart;
    const shown = atStart ? sinceFirstPaint() : 0;
    atStart = false;
    if (starting) this.whileStarting?.();
    const wait = Math.min(SPLASH_MS, Math.max(0, SPLASH_MS - shown));
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void nav.offNamed('/home');
      del(SplashController);
    }, wait);
  }

  onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
