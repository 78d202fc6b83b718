/*
 * Tests the event bus for calling order, selective and whole removal, and changes made while an
 * emission runs. Each case builds its own EventBus, so no listener carries over from one case to
 * the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus_util';

describe('EventBus', () => {
  it('calls the listeners last-registered first, each with the argument', () => {
    const bus = new EventBus();
    const calls: string[] = [];
    for (const name of ['A', 'B', 'C']) bus.on('learn_data', (arg) => calls.push(`${name}:${String(arg)}`));
    bus.emit('learn_data', 'refresh');
    expect(calls).toEqual(['C:refresh', 'B:refresh', 'A:refresh']);
    expect(() => bus.emit('nobody')).not.toThrow();
  });

  it('closing one listener keeps another page\'s listener of the same event', () => {
    const bus = new EventBus();
    const preJob = vi.fn();
    const continuing = vi.fn();
    bus.on('learn_data', preJob);
    bus.on('learn_data', continuing);
    bus.off('learn_data', continuing);
    bus.emit('learn_data');
    expect(preJob).toHaveBeenCalledOnce();
    expect(continuing).not.toHaveBeenCalled();
  });

  it('off without a callback drops the whole list; a later on starts a new one', () => {
    const bus = new EventBus();
    const a = vi.fn();
    const b = vi.fn();
    bus.on('login_out', a);
    bus.off('login_out');
    bus.emit('login_out');
    bus.on('login_out', b);
    bus.emit('login_out');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledOnce();
  });

  it('an emission calls neither listeners added during it, and walks a list changed during it to its end', () => {
    const bus = new EventBus();
    const late = vi.fn();
    const first = vi.fn();
    bus.on('exam_data', first);
    // Emission walks indexes 2, 1, 0. Index 2 drops the name from the map; this callback at index
    // 1 then starts a new list with `late` and filters `first` out of that new list alone. The old
    // array being walked still holds `first` at index 0, so it is called once, while `late` waits
    // for a later emit.
    bus.on('exam_data', () => {
      bus.on('exam_data', late);
      bus.off('exam_data', first);
    });
    bus.on('exam_data', () => bus.off('exam_data'));
    bus.emit('exam_data');
    expect(first).toHaveBeenCalledOnce();
    expect(late).not.toHaveBeenCalled();
  });
});
