// Named-route stack: push returns a promise of the result, replace, back with a
// result, dialogs and sheets as routes. Bindings run when their route opens and
// what they register is removed when the route goes.
import type { ComponentType, ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { disposeOwner, withOwner } from '../di/registry';
import { whenIdle } from './after_paint';

export type RouteArgs = Record<string, unknown> | undefined;
export type RouteKind = 'page' | 'dialog' | 'sheet';
/**
 * How a route left the stack: popped (slides out), replaced (covered by its
 * successor) or uncovering the route built under it (`prepare(name, 'below')`).
 */
export type LeaveKind = 'pop' | 'replace' | 'uncover';

/**
 * Where a route built ahead waits, unseen, until it is shown: under the top route
 * (shown when the top is replaced by its name), above it (shown when its name is
 * opened from that top) or apart, after the stack (a dialog, shown by its handle).
 */
export type WaitPlace = 'below' | 'above' | 'apart';

export interface RouteDef {
  name: string;
  page: ComponentType;
  /** Registers the route's controllers; runs once each time the route opens. */
  binding?: () => void;
  kind?: RouteKind;
}

/**
 * Routes fetched as one chunk the first time any of their names opens; the
 * names are known before, so opening one loads only its own area.
 */
export interface RouteArea {
  names: readonly string[];
  load(): Promise<RouteDef[]>;
}

export interface DialogOptions {
  /** A tap beside the card closes it. */
  barrierDismissible?: boolean;
  /** Barrier colour; transparent when absent. */
  barrierColor?: string;
  kind?: 'dialog' | 'sheet';
  name?: string;
}

export interface RouteEntry {
  readonly key: string;
  readonly name: string;
  readonly args: RouteArgs;
  readonly kind: RouteKind;
  readonly page?: ComponentType;
  readonly render?: () => ReactNode;
  readonly options: DialogOptions;
  /** Slides in when shown: false for the first route and for dialogs. */
  animateIn: boolean;
  /** Asked before the system back action pops this route; false keeps it. */
  willPop?: () => boolean | Promise<boolean>;
  /** Set when the route leaves the stack. */
  leaving?: LeaveKind;
  /** Runs when a route built ahead (`prepare`, `prepareDialog`) is shown, before it is drawn. */
  onShow?: () => void;
  resolve: (result: unknown) => void;
}

/** A dialog built ahead and kept, unseen, until it is shown (`prepareDialog`). */
export interface PreparedDialog<T = unknown> {
  readonly entry: RouteEntry;
  /** Shows it as the top route; resolves when it closes. Shown already, the same promise. */
  show(): Promise<T | undefined>;
  /** Takes it away for good, shown or not. */
  dispose(): void;
}

export interface NavigateOptions {
  arguments?: RouteArgs;
  /** Opening the route already on top does nothing unless this is false. */
  preventDuplicates?: boolean;
}

type Logger = (line: string) => void;

/** A route built ahead and not shown yet, or a dialog built ahead, shown or not. */
export interface Waiting {
  readonly entry: RouteEntry;
  readonly place: WaitPlace;
  /** The top route it was built against, the only one it is shown from ('below', 'above'). */
  readonly by?: RouteEntry;
}

let keySeq = 0;

/** A new route entry for a dialog or sheet. */
function dialogEntry(render: () => ReactNode, options: DialogOptions, resolve: (result: unknown) => void): RouteEntry {
  return {
    key: `r${++keySeq}`,
    name: options.name ?? (options.kind === 'sheet' ? '/sheet' : '/dialog'),
    args: undefined,
    kind: options.kind ?? 'dialog',
    render,
    options,
    animateIn: false,
    resolve,
  };
}

export class Navigator {
  stack: RouteEntry[] = [];
  /**
   * Routes built ahead, pages above the top first: each in the view where it
   * waits (one below the top is in the stack already; the others after it).
   */
  waiting: Waiting[] = [];
  /** The route whose binding is running, before it is on the stack. */
  private opening: RouteEntry | undefined;
  private readonly routes = new Map<string, RouteDef>();
  private readonly areaOf = new Map<string, RouteArea>();
  private readonly pending = new Map<RouteArea, Promise<void>>();
  private logger: Logger = (line) => void (import.meta.env.PROD || console.debug(line));
  private loadFailed: (error: unknown) => void = () => undefined;

  constructor() {
    makeObservable<Navigator, 'pushEntry' | 'removeEntry' | 'showWaiting'>(this, {
      stack: observableShallow,
      waiting: observableShallow,
      prepare: action,
      showWaiting: action,
      prepareDialog: action,
      pushEntry: action,
      removeEntry: action,
      reset: action,
      offNamed: action,
      offAllNamed: action,
      until: action,
      openInitial: action,
    });
  }

  setLogger(logger: Logger): void {
    this.logger = logger;
  }

  define(defs: RouteDef[]): void {
    for (const def of defs) this.routes.set(def.name, def);
  }

  /** Areas loaded on first use; a name already defined keeps its page. */
  defineAreas(areas: RouteArea[]): void {
    for (const area of areas) for (const name of area.names) if (!this.areaOf.has(name)) this.areaOf.set(name, area);
  }

  /** Told when an area cannot be fetched (no network, a build replaced); the route does not open. */
  setLoadFailed(handler: (error: unknown) => void): void {
    this.loadFailed = handler;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name) || this.areaOf.has(name);
  }

  /** Fetches every area not loaded yet (when the app is idle); failures are left for first use. */
  async prefetchAreas(idle: () => Promise<unknown> = () => whenIdle()): Promise<void> {
    // One area at a time, each once the page is idle: running every area's code
    // at once would keep the main thread busy for seconds, and taps would wait.
    for (const area of new Set(this.areaOf.values())) {
      await idle();
      await this.loadArea(area).catch(() => undefined);
    }
  }

  private loadArea(area: RouteArea): Promise<void> {
    let loading = this.pending.get(area);
    if (!loading) {
      loading = area.load().then(
        (defs) => {
          for (const def of defs) if (!this.routes.has(def.name)) this.routes.set(def.name, def);
        },
        (error: unknown) => {
          this.pending.delete(area);
          throw error;
        },
      );
      this.pending.set(area, loading);
    }
    return loading;
  }

  /** Opens a name that is not defined yet once its area has loaded; unknown names only log. */
  private later<T>(name: string, open: () => Promise<T | undefined>): Promise<T | undefined> {
    if (this.areaOf.size === 0) {
      this.logger(`未注册的页面：${name}`);
      return Promise.resolve(undefined);
    }
    return this.whenDefined(name, () => open()) as Promise<T | undefined>;
  }

  /**
   * The page of a name: at once when it is defined, else after its area (or,
   * for a name no area lists, every area) has loaded.
   */
  private whenDefined(name: string, then: (def: RouteDef) => Promise<unknown>): Promise<unknown> {
    const area = this.areaOf.get(name);
    const areas = area ? [area] : [...new Set(this.areaOf.values())];
    return Promise.all(areas.map((a) => this.loadArea(a))).then(
      () => {
        const def = this.routes.get(name);
        if (def) return then(def);
        this.logger(`未注册的页面：${name}`);
        return undefined;
      },
      (error: unknown) => {
        this.logger(`页面加载失败：${name}`);
        this.loadFailed(error);
        return undefined;
      },
    );
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string {
    return this.currentPage?.name ?? '';
  }

  private get currentPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** Arguments of the top route (the one whose binding or page is being built). */
  get arguments(): RouteArgs {
    return (this.opening ?? this.current)?.args;
  }

  get isDialogOpen(): boolean {
    const top = this.current;
    return top !== undefined && top.kind !== 'page';
  }

  toNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const def = this.routes.get(name);
    if (!def) return this.later(name, () => this.toNamed<T>(name, options));
    const top = this.current;
    if ((options.preventDuplicates ?? true) && top?.name === name && top.kind === 'page') {
      return Promise.resolve(undefined);
    }
    const ahead = this.waitingFor('above', name, options.arguments);
    if (ahead) return this.showWaiting(ahead) as Promise<T | undefined>;
    return this.open<T>(def, options.arguments);
  }

  /**
   * Replaces the top route by the named one. The old route goes first, so its
   * controllers are closed before the new binding registers fresh ones.
   */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const def = this.routes.get(name);
    if (!def) return this.later(name, () => this.offNamed<T>(name, options));
    // Built already: the top route goes and the page under it slides in over its copy.
    const below = this.waitingFor('below', name, options.arguments);
    if (below) return this.showWaiting(below) as Promise<T | undefined>;
    const top = this.current;
    const animateIn = this.stack.some((e) => e.kind === 'page');
    if (top) this.removeEntry(top, undefined, 'replace');
    return this.open<T>(def, options.arguments, animateIn);
  }

  /** Clears the stack and opens the named route as its only entry. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const def = this.routes.get(name);
    if (!def) return this.later(name, () => this.offAllNamed<T>(name, options));
    const animateIn = this.stack.some((e) => e.kind === 'page');
    for (const entry of [...this.stack].reverse()) this.removeEntry(entry, undefined, 'replace');
    return this.open<T>(def, options.arguments, animateIn);
  }

  /**
   * Builds the named page now, unseen (its binding runs now), under or above the
   * top route, so that showing it later only uncovers it or slides it in:
   * - 'below': a later `offNamed` of the same name and arguments only takes the
   *   top route away. Once it or that top route goes otherwise, it is a page like any.
   * - 'above': a later `toNamed` of the same name and arguments from the same top
   *   route only slides it in. Any other change of the stack drops it.
   * Does nothing for a name not defined yet, a dialog, an empty stack or while
   * another page waits in that place.
   */
  prepare(name: string, place: 'below' | 'above', args?: RouteArgs): void {
    const def = this.routes.get(name);
    const by = this.current;
    if (!def || !by || (def.kind ?? 'page') !== 'page' || this.waiting.some((w) => w.place === place)) return;
    const waits: Waiting = { entry: this.bound(def, args, false, () => undefined), place, by };
    if (place === 'below') this.stack = [...this.stack.slice(0, -1), waits.entry, by];
    this.waiting = place === 'above' ? [waits, ...this.waiting] : [...this.waiting, waits];
  }

  /** The page built ahead in `place` that this name and these arguments show from the top route now. */
  private waitingFor(place: WaitPlace, name: string, args: RouteArgs): Waiting | undefined {
    const top = this.current;
    return this.waiting.find((w) => w.place === place && w.by === top && w.entry.name === name && w.entry.args === args);
  }

  /** The page built under the top route and not shown yet. */
  get prepared(): RouteEntry | undefined {
    return this.waiting.find((w) => w.place === 'below')?.entry;
  }

  /** The page built above the top route and not shown yet. */
  get ahead(): RouteEntry | undefined {
    return this.waiting.find((w) => w.place === 'above')?.entry;
  }

  /**
   * Shows a route built ahead where it waits, the same entry and element. Its
   * result comes when it leaves the stack. A page is then a page like any; a
   * dialog waits again once closed.
   */
  private showWaiting(waits: Waiting): Promise<unknown> {
    const { entry, place } = waits;
    const result = new Promise<unknown>((resolve) => (entry.resolve = resolve));
    if (place !== 'apart') {
      this.waiting = this.waiting.filter((w) => w !== waits);
      entry.animateIn = true;
    }
    entry.leaving = undefined;
    entry.onShow?.();
    if (place === 'below') this.removeEntry(waits.by!, undefined, 'uncover');
    else this.pushEntry(entry);
    return result;
  }

  /**
   * What a change of the stack leaves waiting (`gone`: the route that left): a
   * page above the top goes with any change, its controllers closed; one below
   * is a page like any once it or the route it waited under is gone; dialogs wait on.
   */
  private settle(gone?: RouteEntry): void {
    const stays = (w: Waiting) => w.place === 'apart' || (w.place === 'below' && w.entry !== gone && w.by !== gone);
    const left = this.waiting.filter(stays);
    if (left.length === this.waiting.length) return;
    for (const w of this.waiting) if (w.place === 'above') disposeOwner(w.entry.key);
    this.waiting = left;
  }

  /**
   * Opens the app's first route, which need not be in the table. Does nothing
   * once the stack holds a route.
   */
  openInitial(def: RouteDef, args?: RouteArgs): Promise<unknown> {
    if (this.stack.length > 0) return Promise.resolve(undefined);
    return this.open(def, args, false);
  }

  /** Pops the top route with an optional result. */
  back(result?: unknown): void {
    const top = this.current;
    if (top) this.removeEntry(top, result, 'pop');
  }

  /** Pops routes until the named page is on top. */
  until(name: string): void {
    while (this.stack.length > 1 && this.current?.name !== name) this.back();
  }

  /** Removes one particular route wherever it is in the stack. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (this.stack.includes(entry)) this.removeEntry(entry, result, 'pop');
  }

  /** Shows a dialog or bottom sheet as a route of its own. */
  dialog<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.openDialog<T>(render, options).result;
  }

  /** As dialog, also handing back the route so that its opener can close just it. */
  openDialog<T = unknown>(
    render: () => ReactNode,
    options: DialogOptions = {},
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    let resolve!: (r: unknown) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r as (r: unknown) => void));
    const entry = dialogEntry(render, options, resolve);
    this.pushEntry(entry);
    return { entry, result };
  }

  /**
   * Builds a dialog now, unseen, so that showing it later only puts it on top:
   * its content is rendered and laid out while the page is idle. The route is
   * the same each time it is shown; closing it keeps it built.
   */
  prepareDialog<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): PreparedDialog<T> {
    const entry = dialogEntry(render, options, () => undefined);
    this.waiting = [...this.waiting, { entry, place: 'apart' }];
    let shown: Promise<T | undefined> = Promise.resolve(undefined);
    return {
      entry,
      show: () => {
        if (this.stack.includes(entry)) return shown;
        const waits = this.waiting.find((w) => w.entry === entry);
        if (!waits) return Promise.resolve(undefined);
        return (shown = this.showWaiting(waits) as Promise<T | undefined>);
      },
      dispose: action(() => {
        if (this.stack.includes(entry)) this.removeEntry(entry, undefined, 'pop');
        this.waiting = this.waiting.filter((w) => w.entry !== entry);
      }),
    };
  }

  /** The system back action (browser back button): asks the top route first. */
  async systemBack(): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    if (top.willPop) {
      const allowed = await top.willPop();
      if (!allowed) return true;
      if (this.current !== top) return true;
    }
    if (this.stack.length <= 1) return false;
    this.back();
    return true;
  }

  reset(): void {
    const old = [...this.stack].reverse();
    this.settle();
    this.stack = [];
    this.waiting = [];
    for (const entry of old) {
      disposeOwner(entry.key);
      entry.resolve(undefined);
    }
  }

  private open<T>(def: RouteDef, args: RouteArgs, animateIn?: boolean): Promise<T | undefined> {
    const kind = def.kind ?? 'page';
    const slides = animateIn ?? (kind === 'page' && this.stack.some((e) => e.kind === 'page'));
    return new Promise<T | undefined>((resolve) => {
      this.pushEntry(this.bound(def, args, slides, resolve as (r: unknown) => void));
    });
  }

  /** A new entry for the route, its binding run. */
  private bound(def: RouteDef, args: RouteArgs, animateIn: boolean, resolve: (r: unknown) => void): RouteEntry {
    const entry: RouteEntry = {
      key: `r${++keySeq}`,
      name: def.name,
      args,
      kind: def.kind ?? 'page',
      page: def.page,
      options: {},
      animateIn,
      resolve,
    };
    if (def.binding) {
      this.opening = entry;
      try {
        withOwner(entry.key, def.binding);
      } finally {
        this.opening = undefined;
      }
    }
    return entry;
  }

  private pushEntry(entry: RouteEntry): void {
    this.settle();
    this.stack = [...this.stack, entry];
  }

  private removeEntry(entry: RouteEntry, result: unknown, leaving: LeaveKind): void {
    entry.leaving = leaving;
    this.settle(entry);
    this.stack = this.stack.filter((e) => e !== entry);
    disposeOwner(entry.key);
    entry.resolve(result);
  }
}

/** The app's one route stack. */
export const nav = new Navigator();
