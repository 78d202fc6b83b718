import { Routes } from '../../../base_module/routes/app_routes';
import { getAgreePolicy } from '../../../base_module/utils/sp_util';
import { put } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { prefetchHome } from '../home/home_prefetch';
import { SplashController } from './splash_controller';

/**
 * While the start's splash shows, once the privacy policy was agreed to: the
 * main page is built under the splash, so it is there when the splash ends.
 * (Before the consent the home waits, as its requests do.)
 */
export function whileStarting(): void {
  if (!getAgreePolicy()) return;
  nav.prepare(Routes.home, 'below');
}

/**
 * Registers the splash controller at once: it is also the app's first binding.
 * The home's data is asked for here, before the splash's first build, so that
 * the requests are on their way while the page builds the splash and the main page.
 */
export function SplashBinding(): void {
  put(SplashController, new SplashController(whileStarting, () => prefetchHome()));
}
