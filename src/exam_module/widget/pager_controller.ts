// The scroll position of a horizontal pager, in pixels. Listeners hear every
// change, dragging and animation alike; the pager may be pulled past either end
// (with resistance) and springs back. When a drag is let go, the drawn
// position, heard by view listeners, eases to the page it settles on. That
// easing is told whole, as a glide, so that a view may hand it to the
// compositor and leave the main thread free while the pages settle. The
// position is the target at once, and the listeners hear it at the release: the
// frame that starts the glide shows the new page's title too.

export type PagerListener = (position: number) => void;

/** The drawn position easing from `from` to `to`, out-of-cubic, over `duration` ms. */
export interface Glide {
  from: number;
  to: number;
  duration: number;
}

/** Hears a glide when it starts, and undefined when it ends or is stopped. */
export type GlideListener = (glide: Glide | undefined) => void;

/** How the pages move: not at all, under a finger, in a glide, or in another animation. */
export type Motion = 'rest' | 'drag' | 'glide' | 'animation';

/** Frames while the position lies past an end are reported in steps of at most this. */
const overscrollStep = 8;
/** How far an animation may drive the pager past an end before it springs back. */
const overscrollLimit = 80;
const resistance = 0.5;
const settleMs = 250;

export const ease = (t: number): number => {
  // CSS "ease" is a cubic Bézier; this close fit is enough for page moves.
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
};
const easeOut = (t: number): number => 1 - Math.pow(1 - t, 3);

type Frame = (callback: (time: number) => void) => number;

export class PagerController {
  private pixels = 0;
  /** Where the pages are drawn; differs from `pixels` only while a release settles. */
  private shown = 0;
  private readonly listeners = new Set<PagerListener>();
  private readonly viewListeners = new Set<PagerListener>();
  private readonly glideListeners = new Set<GlideListener>();
  private readonly motionListeners = new Set<() => void>();
  private lastMotion: Motion = 'rest';
  private animation = 0;
  private gliding = false;
  private dragOrigin: number | undefined;
  /** The page a drag started on: the one being settled on, when caught mid-settle. */
  private dragPage = 0;
  private disposed = false;
  /** Width of one page. */
  pageWidth = 360;
  pageCount = 0;

  constructor(
    private readonly frame: Frame = (cb) => requestAnimationFrame(cb),
    private readonly cancelFrame: (id: number) => void = (id) => cancelAnimationFrame(id),
  ) {}

  get position(): number {
    return this.pixels;
  }

  get maxPosition(): number {
    return Math.max(0, (this.pageCount - 1) * this.pageWidth);
  }

  get isDragging(): boolean {
    return this.dragOrigin !== undefined;
  }

  /** How the pages move now; a glide is the settle after a release, while nothing else moves them. */
  get motion(): Motion {
    if (this.dragOrigin !== undefined) return 'drag';
    if (this.gliding) return 'glide';
    return this.animation ? 'animation' : 'rest';
  }

  /** Hears each change of `motion`. */
  addMotionListener(listener: () => void): void {
    this.motionListeners.add(listener);
  }

  removeMotionListener(listener: () => void): void {
    this.motionListeners.delete(listener);
  }

  addListener(listener: PagerListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: PagerListener): void {
    this.listeners.delete(listener);
  }

  /** The drawn position: what the pager shows, frame by frame. */
  get shownPosition(): number {
    return this.shown;
  }

  addViewListener(listener: PagerListener): void {
    this.viewListeners.add(listener);
  }

  removeViewListener(listener: PagerListener): void {
    this.viewListeners.delete(listener);
  }

  addGlideListener(listener: GlideListener): void {
    this.glideListeners.add(listener);
  }

  removeGlideListener(listener: GlideListener): void {
    this.glideListeners.delete(listener);
  }

  /** Moves at once; listeners hear it even when the position does not change. A drag under way ends. */
  jumpTo(position: number): void {
    this.stopAnimation();
    this.dragOrigin = undefined;
    this.set(position);
    this.noteMotion();
  }

  /** The pager's size changed: keeps the position inside the pages. */
  applyExtent(pageWidth: number, pageCount: number): void {
    const page = this.pageWidth > 0 ? this.pixels / this.pageWidth : 0;
    const resized = pageWidth !== this.pageWidth;
    this.pageWidth = pageWidth;
    this.pageCount = pageCount;
    if (this.isDragging || this.animation) return;
    if (resized) this.set(Math.round(page) * pageWidth);
    else if (this.pixels > this.maxPosition) this.set(this.maxPosition);
  }

  /**
   * Animates to a position. A target past an end drives the pager a little
   * way past it and springs back.
   */
  animateTo(target: number, duration = 200, curve: (t: number) => number = ease): Promise<void> {
    this.dragOrigin = undefined;
    if (target < 0) {
      return this.run(Math.max(target, -overscrollLimit), duration / 2, curve).then((done) =>
        done ? this.settle(0) : undefined,
      );
    }
    const max = this.maxPosition;
    if (target > max) {
      return this.run(Math.min(target, max + overscrollLimit), duration / 2, curve).then((done) =>
        done ? this.settle(max) : undefined,
      );
    }
    return this.run(target, duration, curve).then(() => undefined);
  }

  dragStart(): void {
    this.stopAnimation();
    // A drag caught during a settle starts where the pages are drawn, from the page it settles on.
    this.dragPage = Math.round(this.pixels / (this.pageWidth || 1));
    this.dragOrigin = this.unresisted(this.shown);
    this.noteMotion();
  }

  /** The finger has moved dx pixels (rightwards positive) since the drag started. */
  dragUpdate(dx: number): void {
    if (this.dragOrigin === undefined) return;
    this.setFine(this.resisted(this.dragOrigin - dx));
  }

  /** The finger left with a velocity in pixels per millisecond (rightwards positive). */
  dragEnd(velocity: number): Promise<void> {
    const origin = this.dragOrigin;
    this.dragOrigin = undefined;
    if (origin === undefined) return Promise.resolve();
    const target = this.targetPage(velocity) * this.pageWidth;
    this.stopAnimation();
    this.setFine(target, false);
    return this.run(target, settleMs, easeOut, true).then(() => undefined);
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.viewListeners.clear();
    this.glideListeners.clear();
    this.motionListeners.clear();
    this.disposed = true;
  }

  private targetPage(velocity: number): number {
    const width = this.pageWidth;
    const last = Math.max(0, this.pageCount - 1);
    const start = Math.min(last, Math.max(0, this.dragPage));
    const p = this.shown;
    let page: number;
    if (velocity < -0.3) page = start + 1;
    else if (velocity > 0.3) page = start - 1;
    else page = Math.round(p / width);
    return Math.min(last, Math.max(0, Math.min(start + 1, Math.max(start - 1, page))));
  }

  private settle(target: number): Promise<void> {
    return this.run(target, settleMs, easeOut).then(() => undefined);
  }

  // Drag positions past an end count double: the pull feels heavy.
  private resisted(raw: number): number {
    const max = this.maxPosition;
    if (raw < 0) return raw * resistance;
    if (raw > max) return max + (raw - max) * resistance;
    return raw;
  }

  private unresisted(p: number): number {
    const max = this.maxPosition;
    if (p < 0) return p / resistance;
    if (p > max) return max + (p - max) / resistance;
    return p;
  }

  /**
   * Resolves true when the animation ran to its end, false when stopped. A
   * drawn-only run moves the picture alone: the listeners have heard the target.
   */
  private run(target: number, duration: number, curve: (t: number) => number, drawnOnly = false): Promise<boolean> {
    this.stopAnimation();
    const from = this.shown;
    const move = drawnOnly ? (p: number) => this.draw(p) : (p: number) => this.setFine(p);
    if (from === target || duration <= 0) {
      move(target);
      this.noteMotion();
      return Promise.resolve(true);
    }
    if (drawnOnly) this.glide({ from, to: target, duration });
    const ran = new Promise<boolean>((resolve) => {
      let start: number | undefined;
      const step = (time: number) => {
        if (this.disposed) return resolve(false);
        start ??= time;
        const t = Math.min(1, (time - start) / duration);
        move(t >= 1 ? target : from + (target - from) * curve(t));
        if (t >= 1) {
          this.animation = 0;
          this.glide(undefined);
          this.noteMotion();
          resolve(true);
        } else {
          this.animation = this.frame(step);
        }
      };
      this.animation = this.frame(step);
      this.stopper = () => {
        this.glide(undefined);
        resolve(false);
      };
    });
    this.noteMotion();
    return ran;
  }

  private noteMotion(): void {
    const motion = this.motion;
    if (motion === this.lastMotion) return;
    this.lastMotion = motion;
    for (const listener of [...this.motionListeners]) listener();
  }

  private glide(glide: Glide | undefined): void {
    if (!glide && !this.gliding) return;
    this.gliding = glide !== undefined;
    for (const listener of [...this.glideListeners]) listener(glide);
  }

  private stopper: (() => void) | undefined;

  private stopAnimation(): void {
    if (this.animation) this.cancelFrame(this.animation);
    this.animation = 0;
    const stop = this.stopper;
    this.stopper = undefined;
    stop?.();
  }

  // Past an end the listeners hear fine steps, so no region of positions is skipped.
  private setFine(next: number, drawn = true): void {
    const from = this.pixels;
    const max = this.maxPosition;
    const outside = (p: number) => p < 0 || p > max;
    if ((outside(from) || outside(next)) && Math.abs(next - from) > overscrollStep) {
      const steps = Math.ceil(Math.abs(next - from) / overscrollStep);
      for (let i = 1; i < steps; i++) this.set(from + ((next - from) * i) / steps, drawn);
    }
    this.set(next, drawn);
  }

  private set(position: number, drawn = true): void {
    this.pixels = position;
    this.tell(position);
    if (drawn) this.draw(position);
  }

  private tell(position: number): void {
    for (const listener of [...this.listeners]) listener(position);
  }

  private draw(position: number): void {
    this.shown = position;
    for (const listener of [...this.viewListeners]) listener(position);
  }
}
