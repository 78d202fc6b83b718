// Full screen and orientation lock for the player shell. Browsers that refuse
// either (desktop, iPhone) are ignored; the shell then rotates itself in CSS.

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function orientationApi(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
}

export function isFullscreen(): boolean {
  return typeof document !== 'undefined' && !!document.fullscreenElement;
}

/** Shows the element full screen and turns the screen to landscape where allowed. */
export async function enterLandscape(element: HTMLElement | null | undefined): Promise<void> {
  try {
    if (element && !isFullscreen() && typeof element.requestFullscreen === 'function') {
      await element.requestFullscreen({ navigationUI: 'hide' });
    }
  } catch {
    // refused: the CSS fallback shows the player across the screen
  }
  try {
    await orientationApi()?.lock?.('landscape');
  } catch {
    // most browsers lock only in full screen, desktop ones never
  }
}

/** Leaves full screen and releases the orientation lock. */
export async function enterPortrait(): Promise<void> {
  try {
    orientationApi()?.unlock?.();
  } catch {
    // nothing was locked
  }
  try {
    if (isFullscreen()) await document.exitFullscreen();
  } catch {
    // already left
  }
}
