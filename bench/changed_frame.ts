// Tap to the first frame that shows what the tap changes.
//
// While armed, a one-pixel probe (hidden, laid out alone) changes its width in
// every animation frame, so a ResizeObserver callback runs in every frame after
// its style and layout, just before its paint: there the expected change is
// looked for in what this frame lays out. The frame counts from the release of
// the finger (the touchend's timestamp) to the first task after the frame that
// has the change, which is after that frame's paint (a task of the highest
// priority, so that tasks the page queued meanwhile do not count). A static
// page's tap is timed the same way, as the floor.
import type { Page } from '@playwright/test';

/**
 * Made in the page when armed (before the tap): gives the check, which is true
 * once the change is laid out. It must not refer to anything outside itself.
 */
export type ChangeCheck = () => () => boolean;

/** In-page helpers the checks may use, set up by `watchFrames`. */
export interface FrameHelpers {
  /** The element is laid out, visible and at least partly inside the viewport. */
  onScreen(el: Element | null | undefined): boolean;
  /** Every picture inside `scope` that is on screen has loaded (and there is one). */
  picturesShown(scope: Element | null | undefined): boolean;
}

declare global {
  interface Window {
    benchFrame: FrameHelpers & {
      arm(make: ChangeCheck): Promise<{ ms: number; found: boolean }>;
    };
  }
}

/** Installs the watcher in every page of the context (before its scripts). */
export function frameWatcherScript(): string {
  return `(${function install() {
    const onScreen = (el: Element | null | undefined): boolean => {
      if (!el || !el.isConnected) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    };
    const picturesShown = (scope: Element | null | undefined): boolean => {
      if (!onScreen(scope)) return false;
      const pictures = [...scope!.querySelectorAll('img')].filter(onScreen);
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
    };
    const arm = (make: () => () => boolean) =>
      new Promise<{ ms: number; found: boolean }>((resolve) => {
        const check = make();
        let released: number | null = null;
        let done = false;
        const probe = document.createElement('div');
        probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none;contain:strict';
        document.documentElement.appendChild(probe);
        const onRelease = (e: Event) => {
          if (released === null) released = e.timeStamp;
        };
        addEventListener('touchend', onRelease, { capture: true, passive: true });
        let width = 1;
        const tick = () => {
          if (done) return;
          width = 3 - width;
          probe.style.width = `${width}px`;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        const finish = (found: boolean) => {
          done = true;
          // The watcher's own clean-up comes after the time is taken, not in the frame.
          const end = () => {
            const ms = found && released !== null ? performance.now() - released : NaN;
            observer.disconnect();
            clearTimeout(timeout);
            removeEventListener('touchend', onRelease, { capture: true });
            probe.remove();
            resolve({ ms, found });
          };
          // The frame ends before any task: at the highest priority this runs right
          // after it, not behind tasks the page queued for after the frame (a request
          // sent once the frame is drawn), which are not part of it.
          const post = (window as unknown as { scheduler?: { postTask?: (f: () => void, o: { priority: string }) => unknown } }).scheduler?.postTask;
          if (post) post.call((window as unknown as { scheduler: unknown }).scheduler, end, { priority: 'user-blocking' });
          else {
            const channel = new MessageChannel();
            channel.port1.onmessage = end;
            channel.port2.postMessage(0);
          }
        };
        const observer = new ResizeObserver(() => {
          if (!done && released !== null && check()) finish(true);
        });
        observer.observe(probe);
        const timeout = setTimeout(() => finish(false), 10_000);
      });
    (window as unknown as { benchFrame: unknown }).benchFrame = { onScreen, picturesShown, arm };
  }})();`;
}

/**
 * Arms the watcher with `change`, waits two frames, runs `tap` and resolves with
 * the milliseconds from the release to the end of the first frame that shows the
 * change (NaN if none did within 10 s).
 */
export async function tapToChangedFrame(page: Page, change: ChangeCheck, tap: () => Promise<void>): Promise<number> {
  const handle = await page.evaluateHandle(
    `(() => { const p = window.benchFrame.arm(${change.toString()}); return new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r({ p })))); })()`,
  );
  await tap();
  const result = (await page.evaluate((h) => (h as unknown as { p: Promise<{ ms: number }> }).p, handle)) as { ms: number };
  await handle.dispose();
  return result.ms;
}
