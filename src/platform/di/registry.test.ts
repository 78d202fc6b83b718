/*
 * Exercises the registry through a class that logs its lifecycle calls and counts its
 * constructions. The registry is module state shared by all tests here, so each one ends with a
 * reset that also closes the instances still registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { del, disposeOwner, find, isRegistered, lazyPut, put, resetRegistry, withOwner } from './registry';

class Counter {
  static built = 0;
  events: string[] = [];
  constructor() {
    Counter.built += 1;
  }
  onInit() {
    this.events.push('init');
  }
  onReady() {
    this.events.push('ready');
  }
  onClose() {
    this.events.push('close');
  }
}

afterEach(() => {
  resetRegistry();
  Counter.built = 0;
});

describe('registry', () => {
  it('a lazy entry is built on first find only, then init and, after a frame, ready', async () => {
    lazyPut(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const c = find(Counter);
    expect(find(Counter)).toBe(c);
    expect(Counter.built).toBe(1);
    expect(c.events).toEqual(['init']);
    // onReady is scheduled through a frame and a timer, so it can't have run yet when find
    // returns.
    await vi.waitFor(() => expect(c.events).toEqual(['init', 'ready']));
  });

  it('tags keep separate instances of one type', () => {
    const a = put(Counter, new Counter(), { tag: 'a' });
    const b = put(Counter, new Counter(), { tag: 'b' });
    expect(find(Counter, 'a')).toBe(a);
    expect(find(Counter, 'b')).toBe(b);
    // The untagged key is an entry of its own; find does not fall back to a tagged one.
    expect(() => find(Counter)).toThrow(/not registered/);
  });

  it('delete closes the instance; a permanent one needs force', () => {
    const c = put(Counter, new Counter(), { permanent: true });
    expect(del(Counter)).toBe(false);
    expect(del(Counter, { force: true })).toBe(true);
    expect(c.events).toContain('close');
    expect(isRegistered(Counter)).toBe(false);
  });

  it('what a route registers goes with the route', () => {
    withOwner('route-1', () => lazyPut(Counter, () => new Counter()));
    // The owner is fixed when lazyPut runs, so building the instance outside withOwner still
    // leaves it with route-1.
    const c = find(Counter);
    disposeOwner('route-2');
    expect(isRegistered(Counter)).toBe(true);
    disposeOwner('route-1');
    expect(isRegistered(Counter)).toBe(false);
    expect(c.events).toContain('close');
  });

  it('an unbuilt lazy entry is removed without being built', () => {
    withOwner('r', () => lazyPut(Counter, () => new Counter()));
    // Removal calls onClose only on an existing instance and never runs the builder.
    disposeOwner('r');
    expect(Counter.built).toBe(0);
  });
});
