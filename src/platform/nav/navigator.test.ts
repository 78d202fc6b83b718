import { afterEach, describe, expect, it, vi } from 'vitest';
import { find, isRegistered, lazyPut, resetRegistry } from '../di/registry';
import { Navigator } from './navigator';

class PageController {
  closed = false;
  args: unknown;
  onClose() {
    this.closed = true;
  }
}

const Empty = () => null;

function makeNav() {
  const nav = new Navigator();
  nav.setLogger(() => undefined);
  nav.define([
    { name: '/a', page: Empty },
    {
      name: '/b',
      page: Empty,
      binding: () =>
        lazyPut(PageController, () => {
          const c = new PageController();
          c.args = nav.arguments;
          return c;
        }),
    },
  ]);
  return nav;
}

afterEach(() => resetRegistry());

describe('navigator', () => {
  it('push resolves with the result given to back', async () => {
    const nav = makeNav();
    void nav.toNamed('/a');
    const result = nav.toNamed<string>('/b', { arguments: { id: 3 } });
    expect(find(PageController).args).toEqual({ id: 3 });
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(nav.currentRoute).toBe('/a');
  });

  it('the route on top is not opened twice unless duplicates are allowed', () => {
    const nav = makeNav();
    void nav.toNamed('/a');
    void nav.toNamed('/a');
    expect(nav.stack).toHaveLength(1);
    void nav.toNamed('/a', { preventDuplicates: false });
    expect(nav.stack).toHaveLength(2);
  });

  it('an unknown name is not opened and is logged', async () => {
    const nav = makeNav();
    const log = vi.fn();
    nav.setLogger(log);
    await expect(nav.toNamed('/missing')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/missing'));
  });

  it('replacing a route closes and removes its controller', () => {
    const nav = makeNav();
    void nav.toNamed('/b');
    const c = find(PageController);
    void nav.offNamed('/a');
    expect(c.closed).toBe(true);
    expect(isRegistered(PageController)).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('offAll leaves only the new route', () => {
    const nav = makeNav();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.offAllNamed('/a');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('a dialog is a route; the system back action asks the top route first', async () => {
    const nav = makeNav();
    void nav.toNamed('/a');
    const { entry, result } = nav.openDialog(() => null);
    expect(nav.isDialogOpen).toBe(true);
    entry.willPop = () => false;
    await nav.systemBack();
    expect(nav.isDialogOpen).toBe(true);
    entry.willPop = () => true;
    await nav.systemBack();
    expect(nav.isDialogOpen).toBe(false);
    await expect(result).resolves.toBeUndefined();
    await expect(nav.systemBack()).resolves.toBe(false);
  });
});
