// The service worker that keeps the app's build on the phone (see vite.config.ts):
// registered once the start's first screen is complete and the page is idle, so
// its downloads take neither the main thread nor the network from the start.
import { whenIdle } from '../nav/after_paint';

export function registerOfflineShell(firstScreen: Promise<unknown> = Promise.resolve()): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL }).catch(() => {
      // No offline start then; the app itself works as before.
    });
  };
  const later = () =>
    void firstScreen
      .catch(() => undefined)
      .then(() => whenIdle(5000))
      .then(register);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
