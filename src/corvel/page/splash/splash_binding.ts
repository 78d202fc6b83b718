import { put } from '../../../platform/di/registry';
import { prefetchHome } from '../home/home_prefetch';
import { SplashController } from './splash_controller';

/** Registers the splash controller at once: it is also the app's first binding. */
export function SplashBinding(): void {
  put(SplashController, new SplashController(() => prefetchHome()));
}
