/*
 * Drives a TaskQueue of two places and two waiting spots with tasks that finish only when the test
 * calls their release, so overlap and completion order can be watched step by step.
 */
import { describe, expect, it } from 'vitest';
import { QueueFull, TaskQueue } from './hash_queue.js';

describe('the hash queue', () => {
  it('runs at most its concurrency at once, in order, and refuses once its waiting list is full', async () => {
    const queue = new TaskQueue(2, 2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const releases: (() => void)[] = [];
    const task = (n: number) => () =>
      new Promise<number>((resolve) => {
        running += 1;
        most = Math.max(most, running);
        releases.push(() => {
          running -= 1;
          order.push(n);
          resolve(n);
        });
      });
    const runs = [1, 2, 3, 4].map((n) => queue.run(task(n)));
    // The four earlier calls ran synchronously up to their first await, so both places and both
    // waiting spots are already taken.
    await expect(queue.run(task(5))).rejects.toBeInstanceOf(QueueFull);
    expect([running, queue.pending]).toEqual([2, 2]);
    while (order.length < 4) {
      await Promise.resolve();
      releases.shift()?.();
      // The timer turn lets the freed place start its next task, which adds its release before the
      // next shift.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(await Promise.all(runs)).toEqual([1, 2, 3, 4]);
    expect([most, order, queue.pending]).toEqual([2, [1, 2, 3, 4], 0]);
    // A failing task frees its place too.
    await expect(queue.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await queue.run(async () => 'next')).toBe('next');
  });
});
