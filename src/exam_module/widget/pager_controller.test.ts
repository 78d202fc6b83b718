/*
 * Drives PagerController with a hand-cranked frame queue, so settling, gliding and springing back
 * run without a browser or real time. Tests drag or animate, then drain the queue and compare two
 * things: position, which jumps to the target page at release, and shownPosition, which eases
 * there. The order matters: what is checked before run() is the state at the release itself, and
 * what is checked after it is the state at rest.
 */
import { describe, expect, it } from 'vitest';
import { PagerController } from './pager_controller';

/** A pager whose frames run when the test says so, 16 ms apart. */
function pager(count = 5, width = 100) {
  const frames: ((time: number) => void)[] = [];
  let now = 0;
  // The push returns the queue's new length, never 0, so it serves as a frame id the controller
  // sees as running. Cancelling empties the whole queue.
  const p = new PagerController(
    (cb) => frames.push(cb),
    () => frames.splice(0),
  );
  // The width differs from the default 360, so this already sets the position once; the listener
  // is added afterwards and heard starts empty.
  p.applyExtent(width, count);
  const heard: number[] = [];
  p.addListener((x) => heard.push(x));
  const run = () => {
    // A step queues its successor while it runs, so the loop goes on until the animation stops
    // asking for frames.
    while (frames.length) {
      now += 16;
      frames.shift()?.(now);
    }
  };
  return { p, heard, run, frames };
}

describe('PagerController', () => {
  it('follows a drag and settles on the next page', () => {
    const { p, heard, run } = pager();
    p.dragStart();
    p.dragUpdate(-30);
    expect(p.position).toBe(30);
    void p.dragEnd(-1);
    run();
    expect(p.position).toBe(100);
    expect(heard.at(-1)).toBe(100);
  });

  it('a slow short drag falls back to its page', () => {
    const { p, run } = pager();
    p.jumpTo(200);
    p.dragStart();
    // 230 rounds to page 2, and without a fling the nearest page wins.
    p.dragUpdate(-30);
    void p.dragEnd(0);
    run();
    expect(p.position).toBe(200);
  });

  it('pulls past the start with resistance, reporting fine steps, and springs back', () => {
    const { p, heard, run } = pager();
    p.dragStart();
    p.dragUpdate(80);
    // Past the start the pull counts half: 80 pixels of finger give -40, told in five steps of 8.
    expect(p.position).toBe(-40);
    const steps = heard.slice(1).map((x, i) => Math.abs(x - heard[i]));
    expect(Math.max(...steps)).toBeLessThanOrEqual(8);
    expect(heard.some((x) => x < -20 && x > -40)).toBe(true);
    void p.dragEnd(0.5);
    run();
    expect(p.position).toBe(0);
  });

  it('an animation to a page before the start passes through the pull region and comes back', async () => {
    const { p, heard, run } = pager();
    const done = p.animateTo(-100, 200);
    run();
    // The spring back is started in a then callback, so the microtasks must run before there are
    // new frames to drain.
    await Promise.resolve();
    run();
    await done;
    expect(heard.some((x) => x < -20 && x > -40)).toBe(true);
    expect(p.position).toBe(0);
  });

  it('a jump ends a drag under way', () => {
    const { p } = pager();
    p.dragStart();
    p.dragUpdate(-20);
    p.jumpTo(300);
    // The jump cleared the drag's origin, so this update is ignored.
    p.dragUpdate(60);
    expect(p.position).toBe(300);
  });

  it('keeps the position inside the pages when they shrink', () => {
    const { p } = pager();
    p.jumpTo(400);
    // Two pages of 100 leave 100 as the last position.
    p.applyExtent(100, 2);
    expect(p.position).toBe(100);
  });
});

describe('PagerController at release', () => {
  function drawn(p: PagerController): number[] {
    const frames: number[] = [];
    p.addViewListener((x) => frames.push(x));
    return frames;
  }

  it.each([
    ['a fling forward', -1, 100],
    ['a fling back', 1, 0],
    ['a slow short drag', 0, 0],
  ])('%s takes its page at once, tells it at the release, and the picture eases there', (_name, velocity, target) => {
    const { p, heard, run } = pager();
    const frames = drawn(p);
    p.dragStart();
    p.dragUpdate(-30);
    void p.dragEnd(velocity);
    expect(p.position).toBe(target);
    expect(p.shownPosition).toBe(30);
    // The frame of the release shows the new page's title with the glide's start.
    expect(heard.at(-1)).toBe(target);
    const heardAtRelease = heard.length;
    run();
    // The easing only draws, so position listeners hear nothing more after the release.
    expect(heard).toHaveLength(heardAtRelease);
    expect(frames.at(-1)).toBe(target);
    expect(frames.filter((x) => x !== 30 && x !== target).length).toBeGreaterThan(3);
  });

  it('a drag caught while the picture settles starts where the pages are drawn', () => {
    const { p, frames } = pager();
    p.dragStart();
    p.dragUpdate(-60);
    void p.dragEnd(-1);
    frames.shift()!(0);
    // At 50 of 250 ms, t is 0.2 and the curve gives 0.488, so the pages are drawn at 60 + 40 ×
    // 0.488 = 79.52.
    frames.shift()!(50);
    const drawnNow = p.shownPosition;
    expect(drawnNow).toBeGreaterThan(60);
    expect(drawnNow).toBeLessThan(100);
    p.dragStart();
    p.dragUpdate(10);
    expect(p.position).toBeCloseTo(drawnNow - 10);
    expect(p.shownPosition).toBeCloseTo(drawnNow - 10);
  });

  it('tells the settling whole as a glide, which ends with the frames or with a new drag; motion listeners hear each change', () => {
    const { p, run } = pager();
    const glides: unknown[] = [];
    const motions: string[] = [];
    p.addGlideListener((g) => glides.push(g));
    p.addMotionListener(() => motions.push(p.motion));
    p.dragStart();
    p.dragUpdate(-30);
    void p.dragEnd(-1);
    expect([glides, p.motion]).toEqual([[{ from: 30, to: 100, duration: 250 }], 'glide']);
    run();
    expect([glides.at(-1), p.motion]).toEqual([undefined, 'rest']);
    p.dragStart();
    p.dragUpdate(-40);
    void p.dragEnd(-1);
    p.dragStart();
    // Two glides, each told at its start and its end, make four calls; the second ends because the
    // new drag stops it.
    expect([glides.length, glides.at(-1), p.motion]).toEqual([4, undefined, 'drag']);
    // An animation that moves the position too is no glide.
    void p.animateTo(300);
    expect([glides.length, p.motion]).toEqual([4, 'animation']);
    run();
    p.jumpTo(0);
    // The last jump adds nothing, since the motion was already at rest. No rest comes between drag
    // and glide either: motion is noted only once the glide has begun.
    expect(motions).toEqual(['drag', 'glide', 'rest', 'drag', 'glide', 'drag', 'animation', 'rest']);
  });

  it('pulled past the start, the release passes the pull region in fine steps once', () => {
    const { p, heard, run } = pager();
    p.dragStart();
    p.dragUpdate(100);
    const before = heard.length;
    void p.dragEnd(0);
    // Starts one entry before the release, at -50, so the first step is measured too: 50 pixels in
    // seven steps of about 7.1.
    const atRelease = heard.slice(before - 1);
    const steps = atRelease.slice(1).map((x, i) => Math.abs(x - atRelease[i]));
    expect(Math.max(...steps)).toBeLessThanOrEqual(8);
    expect(p.position).toBe(0);
    run();
    expect(p.shownPosition).toBe(0);
  });
});

describe('PagerController, swipes in a row', () => {
  it('a release is heard, then a drag caught before any frame, in order; a disposed pager tells nothing', () => {
    const { p, heard, run } = pager();
    p.dragStart();
    p.dragUpdate(-30);
    void p.dragEnd(-1);
    p.dragStart();
    p.dragUpdate(-10);
    // Caught before any frame: the drag goes on from where the pages are drawn.
    expect(heard.slice(-2)).toEqual([100, 40]);
    void p.dragEnd(-1);
    const told = heard.length;
    p.dispose();
    run();
    expect(heard).toHaveLength(told);
  });

  it('a fling caught while the last one settles goes on to the next page', () => {
    const { p, frames } = pager();
    p.dragStart();
    p.dragUpdate(-30);
    void p.dragEnd(-1);
    frames.shift()!(0);
    frames.shift()!(16);
    expect(p.shownPosition).toBeLessThan(50);
    p.dragStart();
    p.dragUpdate(-30);
    void p.dragEnd(-1);
    // The second drag counts from page 1, where the first fling was heading, so it reaches page 2.
    // Counted from the drawn place, about 43, it would stop at page 1.
    expect(p.position).toBe(200);
  });
});
