import { del, type Lifecycle } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';

export const SPLASH_MS = 2000;

/** Shows the brand for two seconds, then replaces the splash page by "/home". */
export class SplashController implements Lifecycle {
  private timer: ReturnType<typeof setTimeout> | undefined;

  onReady(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void nav.offNamed('/home');
      del(SplashController);
    }, SPLASH_MS);
  }

  onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
