// Keeps the screen on while a component is mounted (Screen Wake Lock API).
// The browser drops the lock when the page is hidden, so it is asked for
// again each time the page becomes visible.

import { useEffect } from 'react';

export function useKeepScreenOn(): void {
  useEffect(() => {
    const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
    if (!wakeLock) return;
    let active = true;
    let sentinel: WakeLockSentinel | null = null;
    let pending = false;

    const acquire = async () => {
      if (!active || pending || document.visibilityState !== 'visible') return;
      if (sentinel && !sentinel.released) return;
      pending = true;
      try {
        const next = await wakeLock.request('screen');
        if (active) sentinel = next;
        else void next.release().catch(() => undefined);
      } catch {
        // Refused (battery saver, no permission): the video still plays.
      } finally {
        pending = false;
      }
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void acquire();
    };

    void acquire();
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      active = false;
      document.removeEventListener('visibilitychange', onVisibility);
      void sentinel?.release().catch(() => undefined);
      sentinel = null;
    };
  }, []);
}
