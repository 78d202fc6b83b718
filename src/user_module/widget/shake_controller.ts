// Plays the sideways shake of a privacy paragraph: 350 ms, 10 * sin(4πt).
export const shakeDurationMs = 350;

/** Horizontal offset at t in [0, 1]: two full swings, ending where it began. */
export function shakeOffset(t: number): number {
  return 10 * Math.sin(4 * Math.PI * t);
}

export class ShakeController {
  private element: HTMLElement | null = null;
  private animation: Animation | undefined;
  private disposed = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Starts from the beginning; a shake already running restarts. */
  forward(): void {
    const element = this.element;
    if (this.disposed || !element || typeof element.animate !== 'function') return;
    this.animation?.cancel();
    const frames = Array.from({ length: 21 }, (_, i) => ({ transform: `translateX(${shakeOffset(i / 20).toFixed(2)}px)` }));
    this.animation = element.animate(frames, { duration: shakeDurationMs, easing: 'linear' });
  }

  dispose(): void {
    this.disposed = true;
    this.animation?.cancel();
    this.animation = undefined;
    this.element = null;
  }
}
