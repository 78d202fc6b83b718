/*
 * Drives `Navigator` without rendering a page: routes are opened, replaced and popped, then the
 * stack, the result promises and the controllers in the registry are checked. Each test builds its
 * own navigator, while the registry is shared by them and emptied after each one. For a defined
 * name the stack changes within the call, so it is read on the next line; a name that comes from
 * an area needs a wait. An opening call's promise settles only when its route leaves, which is why
 * most of them are discarded with `void` instead of awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find, isRegistered, lazyPut, resetRegistry } from '../di/registry';
import { Navigator, type RouteEntry } from './navigator';

/**
 * Records what the tests ask about a controller: whether it was closed when its route went, and
 * which arguments its builder saw.
 */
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
  // Replaces the default logger, which writes to the console outside a production build.
  nav.setLogger(() => undefined);
  nav.define([
    { name: '/a', page: Empty },
    {
      name: '/b',
      page: Empty,
      // Runs inside `toNamed`, before the route is on the stack, but only registers the builder;
      // the controller itself is made at the first `find`.
      binding: () =>
        lazyPut(PageController, () => {
          const c = new PageController();
          // Read when the builder runs, not when the binding does. By the first `find` the binding
          // has ended and `opening` is cleared, so the getter gives the arguments of the top
          // route, here `/b`.
          c.args = nav.arguments;
          return c;
        }),
    },
  ]);
  return nav;
}

// Tests end with routes still on their stacks, so their registrations would otherwise answer a
// `find` in the next test.
afterEach(() => resetRegistry());

describe('navigator', () => {
  it('push resolves with the result given to back', async () => {
    const nav = makeNav();
    void nav.toNamed('/a');
    // Kept pending on purpose: awaiting it here would hang, since it resolves only when `back`
    // removes `/b`.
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
    // Both entries are named `/a` but have different keys, so they count as separate routes.
    void nav.toNamed('/a', { preventDuplicates: false });
    expect(nav.stack).toHaveLength(2);
  });

  it('an unknown name is not opened and is logged', async () => {
    const nav = makeNav();
    const log = vi.fn();
    nav.setLogger(log);
    // No areas are defined here, so the name is logged and the promise resolves at once, with
    // nothing to load first.
    await expect(nav.toNamed('/missing')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('/missing'));
  });

  it('replacing a route closes and removes its controller', () => {
    const nav = makeNav();
    void nav.toNamed('/b');
    const c = find(PageController);
    // `/a` has no binding, so once the entry of `/b` is disposed nothing registers the class
    // again, and `isRegistered` can be expected to be false.
    void nav.offNamed('/a');
    expect(c.closed).toBe(true);
    expect(isRegistered(PageController)).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('offAll leaves only the new route', () => {
    const nav = makeNav();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // The `/a` at the bottom is not reused: both old entries are removed, top first, and a new one
    // is opened.
    void nav.offAllNamed('/a');
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
  });

  it('a dialog is a route; the system back action asks the top route first', async () => {
    const nav = makeNav();
    void nav.toNamed('/a');
    const { entry, result } = nav.openDialog(() => null);
    expect(nav.isDialogOpen).toBe(true);
    // A refusal ends `systemBack` before it looks at the stack's length, so the dialog stays.
    entry.willPop = () => false;
    await nav.systemBack();
    expect(nav.isDialogOpen).toBe(true);
    entry.willPop = () => true;
    await nav.systemBack();
    expect(nav.isDialogOpen).toBe(false);
    await expect(result).resolves.toBeUndefined();
    // Only `/a` is left, and the system back action does not pop the last route: it answers false
    // and the stack stays as it is.
    await expect(nav.systemBack()).resolves.toBe(false);
  });
});

describe('route table rules', () => {
  // One class registered by several routes, so that these tests can tell which route owns the
  // controller and when it is closed.
  class Shared {
    closed = false;
    onClose() {
      this.closed = true;
    }
  }
  // Counts the runs of the builder, not of the binding; `sharedNav` sets it back to 0, so each
  // test counts from its own start.
  let built = 0;
  function sharedNav() {
    built = 0;
    const nav = new Navigator();
    nav.setLogger(() => undefined);
    const binding = () => lazyPut(Shared, () => (built++, new Shared()));
    nav.define([
      { name: '/set_up', page: Empty, binding },
      { name: '/login', page: Empty, binding },
      { name: '/register', page: Empty, binding },
    ]);
    return nav;
  }

  /** A page built ahead, once shown: it slides in, built once, and its controller closes as it goes with its result. */
  async function expectShownOnce(nav: Navigator, page: RouteEntry, result: Promise<unknown>, controller: Shared) {
    // Was false when `prepare` built the page; showing it sets it to true. The page must be on top
    // when this helper is called, because the `back` below pops whatever is there.
    expect(page.animateIn).toBe(true);
    expect(find(Shared)).toBe(controller);
    // Holds only if the caller has already found the controller once before the page was shown: a
    // second run of the builder would make it 2.
    expect(built).toBe(1);
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(controller.closed).toBe(true);
  }

  it('a binding registers lazily: nothing is built until the first find', () => {
    const nav = sharedNav();
    void nav.toNamed('/login');
    expect(isRegistered(Shared)).toBe(true);
    expect(built).toBe(0);
    expect(find(Shared)).toBe(find(Shared));
    expect(built).toBe(1);
  });

  it('a route replaced by one of the same binding kind hands over a fresh controller', () => {
    const nav = sharedNav();
    void nav.toNamed('/set_up');
    const old = find(Shared);
    void nav.offNamed('/login');
    expect(old.closed).toBe(true);
    const fresh = find(Shared);
    expect(fresh).not.toBe(old);
    // Unlike `systemBack`, `back` also pops the only route, which leaves the stack empty and the
    // class unregistered.
    nav.back();
    expect(fresh.closed).toBe(true);
    expect(isRegistered(Shared)).toBe(false);
  });

  it('pages opened over a route share its controller; leaving and coming back builds a new one', () => {
    const nav = sharedNav();
    void nav.toNamed('/set_up');
    void nav.toNamed('/login');
    // Found while `/login` is on top, yet it belongs to `/set_up`, whose binding registered the
    // class first. Three routes are open after the next push; two pops leave `/set_up` and the
    // controller open, and the third closes it.
    const first = find(Shared);
    void nav.toNamed('/register');
    expect(find(Shared)).toBe(first);
    nav.back();
    nav.back();
    expect(first.closed).toBe(false);
    nav.back();
    expect(first.closed).toBe(true);
    void nav.toNamed('/login');
    expect(find(Shared)).not.toBe(first);
  });

  it('a route leaves marked as popped or replaced, and only pushed pages slide in', () => {
    const nav = sharedNav();
    void nav.openInitial({ name: '/', page: Empty });
    const [splash] = nav.stack;
    expect(splash.animateIn).toBe(false);
    // Whether the new page slides in is decided before the old one is removed; asked afterwards,
    // the empty stack would give false.
    void nav.offNamed('/login');
    expect(splash.leaving).toBe('replace');
    const [login] = nav.stack;
    expect(login.animateIn).toBe(true);
    void nav.toNamed('/register');
    // Held before the pop, since `leaving` is set on the entry itself and the entry is then no
    // longer on the stack.
    const register = nav.current!;
    nav.back();
    expect(register.leaving).toBe('pop');
    // The stack already holds `/login`, so this call opens nothing.
    void nav.openInitial({ name: '/', page: Empty });
    expect(nav.stack).toEqual([login]);
  });

  it('a page built under the top route is shown by replacing the top with its name, its binding run once', async () => {
    const nav = sharedNav();
    void nav.openInitial({ name: '/', page: Empty });
    const [splash] = nav.stack;
    // Puts the new entry directly beneath the top, so `[/]` becomes `[/login, /]` and the splash
    // stays current.
    nav.prepare('/login', 'below');
    expect(nav.stack.map((e) => e.name)).toEqual(['/login', '/']);
    expect(nav.current).toBe(splash);
    expect(nav.currentRoute).toBe('/');
    const controller = find(Shared);
    const login = nav.prepared!;
    // Name, arguments (both undefined) and top route match the waiting page, so no entry is built:
    // the splash is removed as 'uncover' and the page beneath it becomes the top.
    const result = nav.offNamed('/login');
    expect(nav.stack).toEqual([login]);
    expect(nav.prepared).toBeUndefined();
    expect(splash.leaving).toBe('uncover');
    await expectShownOnce(nav, login, result, controller);
  });

  it('a prepared page is not used by another name, and is a page like any once its top route is gone', () => {
    const nav = sharedNav();
    void nav.openInitial({ name: '/', page: Empty });
    nav.prepare('/login', 'below');
    const prepared = nav.prepared!;
    // Nor is it shown from a route opened over the one it waits under: its name builds a page of its own.
    void nav.toNamed('/set_up');
    // The page waits for `/` to be on top, but the top is `/set_up`, so that one is replaced by a
    // newly built `/login`. The waiting page is untouched, as neither it nor `/` has left.
    void nav.offNamed('/login');
    expect(nav.stack.map((e) => e.name)).toEqual(['/login', '/', '/login']);
    expect(nav.current).not.toBe(prepared);
    nav.back();
    expect(nav.prepared).toBe(prepared);
    // Another name replaces the top as ever; the prepared page stays under it.
    void nav.offNamed('/register');
    expect(nav.stack.map((e) => e.name)).toEqual(['/login', '/register']);
    expect(nav.prepared).toBeUndefined();
    // It stopped waiting because `/` left, not because it was shown, so it never got the slide-in.
    expect(prepared.animateIn).toBe(false);
    nav.back();
    expect(nav.current).toBe(prepared);

    nav.prepare('/set_up', 'below');
    // `/login` is removed first, and as `/set_up` was waiting under it, that ends the wait;
    // `/set_up` then goes like any other entry.
    void nav.offAllNamed('/register');
    expect(nav.prepared).toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/register']);
    // Nothing to build under, a name not defined: nothing happens.
    nav.prepare('/nowhere', 'below');
    expect(nav.stack.map((e) => e.name)).toEqual(['/register']);
    // With no route table and no top route, the call has to return without throwing.
    new Navigator().prepare('/login', 'below');
  });

  it('a page built ahead is the page its name then opens, shown once, its binding run once', async () => {
    const nav = sharedNav();
    void nav.openInitial({ name: '/', page: Empty });
    const [home] = nav.stack;
    nav.prepare('/login', 'above');
    const ahead = nav.ahead!;
    // Unseen: not on the stack, the top stays the top.
    expect(nav.stack).toEqual([home]);
    expect(nav.current).toBe(home);
    const controller = find(Shared);
    const shown = vi.fn();
    ahead.onShow = shown;
    // The page is taken off the waiting list before it is pushed. Were it still listed, the push
    // would drop it as a page above the top and close its controllers just as it is shown.
    const result = nav.toNamed('/login');
    expect(nav.stack).toEqual([home, ahead]);
    expect(nav.ahead).toBeUndefined();
    expect(shown).toHaveBeenCalledTimes(1);
    await expectShownOnce(nav, ahead, result, controller);
  });

  // Each row reaches `settle` by a push, a removal or `reset`, and that is where a page waiting
  // above the top is dropped and its controllers closed.
  it.each([
    ['another route is opened', (nav: Navigator) => void nav.toNamed('/register')],
    ['a dialog is opened', (nav: Navigator) => void nav.dialog(() => null)],
    ['the top route is popped', (nav: Navigator) => nav.back()],
    ['the top route is replaced', (nav: Navigator) => void nav.offNamed('/register')],
    ['the stack is cleared', (nav: Navigator) => nav.reset()],
  ])('a page built ahead is dropped, its controllers closed, when %s', async (_, change) => {
    const nav = sharedNav();
    // Added to the table beside the others. It has no binding, so the controller found below can
    // only come from the page built ahead.
    nav.define([{ name: '/plain', page: Empty }]);
    void nav.openInitial({ name: '/', page: Empty });
    void nav.toNamed('/plain');
    nav.prepare('/login', 'above');
    const ahead = nav.ahead!;
    const controller = find(Shared);
    const shown = vi.fn();
    ahead.onShow = shown;
    change(nav);
    expect(nav.ahead).toBeUndefined();
    expect(nav.stack).not.toContain(ahead);
    expect(shown).not.toHaveBeenCalled();
    expect(controller.closed).toBe(true);
    // Opened now, the name builds a page of its own.
    void nav.toNamed('/login');
    expect(nav.current).not.toBe(ahead);
  });

  it('a page built ahead is not opened by other arguments, nor from another top route; one at a time', () => {
    const nav = sharedNav();
    void nav.openInitial({ name: '/', page: Empty });
    nav.prepare('/login', 'above', { a: 1 });
    const ahead = nav.ahead!;
    // The place above the top is taken, so this call builds nothing and the first page stays.
    nav.prepare('/register', 'above');
    expect(nav.ahead).toBe(ahead);
    // Arguments are compared by identity: this `{ a: 1 }` is another object than the one given to
    // `prepare`, so a new page is built, and pushing it drops the waiting one.
    void nav.toNamed('/login', { arguments: { a: 1 } });
    expect(nav.current).not.toBe(ahead);
    expect(nav.ahead).toBeUndefined();
    // Nothing to build over, a name not defined, a dialog's name: nothing happens.
    new Navigator().prepare('/login', 'above');
    nav.prepare('/nowhere', 'above');
    expect(nav.ahead).toBeUndefined();
  });

  it('a page that refuses the back action keeps the stack as it is', async () => {
    const nav = sharedNav();
    void nav.toNamed('/login');
    void nav.toNamed('/register');
    nav.current!.willPop = () => false;
    // True means the action was dealt with, even though the page refused and nothing was popped.
    await expect(nav.systemBack()).resolves.toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login', '/register']);
    nav.current!.willPop = async () => true;
    await nav.systemBack();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });
});

describe('route areas fetched on first use', () => {
  function areaNav() {
    const nav = makeNav();
    const log: string[] = [];
    nav.setLogger((line) => log.push(line));
    const failed = vi.fn();
    nav.setLoadFailed(failed);
    const exam = { names: ['/exam', '/exam_result'], load: vi.fn(async () => [{ name: '/exam', page: Empty }, { name: '/exam_result', page: Empty }]) };
    // Returns `/a` as well, which is not among its listed names and is already defined by
    // `makeNav`; loading an area does not overwrite a defined route.
    const user = { names: ['/login'], load: vi.fn(async () => [{ name: '/login', page: Empty }, { name: '/a', page: () => 'second' }]) };
    nav.defineAreas([exam, user]);
    return { nav, exam, user, log, failed };
  }

  it('opening one of its names loads that area once, then opens the page', async () => {
    const { nav, exam, user } = areaNav();
    const names = () => nav.stack.map((e) => e.name);
    void nav.toNamed('/exam');
    // Asked while the first load is still running: both calls share the area's pending promise, so
    // there is one fetch, and the pages open in the order of the calls.
    void nav.toNamed('/exam_result');
    await vi.waitFor(() => expect(names()).toEqual(['/exam', '/exam_result']));
    expect(exam.load).toHaveBeenCalledTimes(1);
    expect(user.load).not.toHaveBeenCalled();
    // Loaded: the next open is at once, and a defined name keeps its page.
    void nav.offNamed('/login');
    await vi.waitFor(() => expect(names()).toEqual(['/exam', '/login']));
    // `/exam` is in the table by now, so the stack changes within the call and needs no wait.
    void nav.offAllNamed('/exam');
    expect(names()).toEqual(['/exam']);
    expect(nav.hasRoute('/a') && nav.hasRoute('/login')).toBe(true);
  });

  it('a name no area lists loads every area before it is called unknown', async () => {
    const { nav, exam, user, log } = areaNav();
    // Can be awaited because no route opens: after both areas have loaded without the name, the
    // promise resolves to undefined.
    await nav.toNamed('/nowhere');
    expect(exam.load).toHaveBeenCalledTimes(1);
    expect(user.load).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['未注册的页面：/nowhere']);
    expect(nav.stack).toHaveLength(0);
  });

  it('prefetching loads one area at a time, each in an idle moment, and skips a failed one', async () => {
    const { nav, exam, user } = areaNav();
    // Only the first call fails; later ones fall back to the implementation that returns the
    // routes.
    exam.load.mockRejectedValueOnce(new Error('offline'));
    let idles = 0;
    let release: () => void = () => undefined;
    // Each request for an idle moment stays open until the test calls `release`, so the loads can
    // be counted between one moment and the next.
    const idle = () => new Promise<void>((done) => { idles++; release = done; });
    const prefetched = nav.prefetchAreas(idle);
    await vi.waitFor(() => expect(idles).toBe(1));
    expect(exam.load).not.toHaveBeenCalled();
    // Lets the first area load and fail; the failure is swallowed and the loop goes on to ask for
    // its second idle moment.
    release();
    await vi.waitFor(() => expect(idles).toBe(2));
    expect([exam.load.mock.calls.length, user.load.mock.calls.length]).toEqual([1, 0]);
    release();
    await prefetched;
    expect(user.load).toHaveBeenCalledTimes(1);
    // The failed area is fetched again on first use.
    void nav.toNamed('/exam');
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/exam']));
    // A failed load is forgotten, not kept as pending, so the count is 2: the rejected prefetch
    // and this first use.
    expect(exam.load).toHaveBeenCalledTimes(2);
  });

  it('a failed fetch opens nothing, is told, and the next open fetches again', async () => {
    const { nav, exam, failed } = areaNav();
    exam.load.mockRejectedValueOnce(new Error('offline'));
    void nav.toNamed('/a');
    // Resolves instead of rejecting: the error goes to the handler given to `setLoadFailed`, and
    // `/a` stays the only route.
    await nav.toNamed('/exam');
    expect(failed).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/a']);
    void nav.toNamed('/exam');
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/a', '/exam']));
    expect(exam.load).toHaveBeenCalledTimes(2);
  });
});
