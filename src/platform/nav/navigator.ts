// Named-route stack: push returns a promise of the result, replace, back with a
// result, dialogs and sheets as routes. Bindings run when their route opens and
// what they register is removed when the route goes.
import type { ComponentType, ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { disposeOwner, withOwner } from '../di/registry';

export type RouteArgs = Record<string, unknown> | undefined;
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteDef {
  name: string;
  page: ComponentType;
  /** Registers the route's controllers; runs once each time the route opens. */
  binding?: () => void;
  kind?: RouteKind;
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
  /** Asked before the system back action pops this route; false keeps it. */
  willPop?: () => boolean | Promise<boolean>;
  resolve: (result: unknown) => void;
}

export interface NavigateOptions {
  arguments?: RouteArgs;
  /** Opening the route already on top does nothing unless this is false. */
  preventDuplicates?: boolean;
}

type Logger = (line: string) => void;

let keySeq = 0;

export class Navigator {
  stack: RouteEntry[] = [];
  /** The route whose binding is running, before it is on the stack. */
  private opening: RouteEntry | undefined;
  private readonly routes = new Map<string, RouteDef>();
  private logger: Logger = (line) => console.debug(line);

  constructor() {
    makeObservable<Navigator, 'pushEntry' | 'removeEntry'>(this, {
      stack: observableShallow,
      pushEntry: action,
      removeEntry: action,
      reset: action,
    });
  }

  setLogger(logger: Logger): void {
    this.logger = logger;
  }

  define(defs: RouteDef[]): void {
    for (const def of defs) this.routes.set(def.name, def);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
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
    if (!def) {
      this.logger(`未注册的页面：${name}`);
      return Promise.resolve(undefined);
    }
    const top = this.current;
    if ((options.preventDuplicates ?? true) && top?.name === name && top.kind === 'page') {
      return Promise.resolve(undefined);
    }
    return this.open<T>(def, options.arguments);
  }

  /** Replaces the top route by the named one. */
  offNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const def = this.routes.get(name);
    if (!def) {
      this.logger(`未注册的页面：${name}`);
      return Promise.resolve(undefined);
    }
    const top = this.current;
    const result = this.open<T>(def, options.arguments);
    if (top) this.removeEntry(top, undefined);
    return result;
  }

  /** Clears the stack and opens the named route as its only entry. */
  offAllNamed<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const def = this.routes.get(name);
    if (!def) {
      this.logger(`未注册的页面：${name}`);
      return Promise.resolve(undefined);
    }
    const old = [...this.stack];
    const result = this.open<T>(def, options.arguments);
    for (const entry of old.reverse()) this.removeEntry(entry, undefined);
    return result;
  }

  /** Pops the top route with an optional result. */
  back(result?: unknown): void {
    const top = this.current;
    if (top) this.removeEntry(top, result);
  }

  /** Pops routes until the named page is on top. */
  until(name: string): void {
    while (this.stack.length > 1 && this.current?.name !== name) this.back();
  }

  /** Removes one particular route wherever it is in the stack. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    if (this.stack.includes(entry)) this.removeEntry(entry, result);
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
    const entry: RouteEntry = {
      key: `r${++keySeq}`,
      name: options.name ?? (options.kind === 'sheet' ? '/sheet' : '/dialog'),
      args: undefined,
      kind: options.kind ?? 'dialog',
      render,
      options,
      resolve,
    };
    this.pushEntry(entry);
    return { entry, result };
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
    for (const entry of [...this.stack].reverse()) {
      disposeOwner(entry.key);
      entry.resolve(undefined);
    }
    this.stack = [];
  }

  private open<T>(def: RouteDef, args: RouteArgs): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        key: `r${++keySeq}`,
        name: def.name,
        args,
        kind: def.kind ?? 'page',
        page: def.page,
        options: {},
        resolve: resolve as (r: unknown) => void,
      };
      if (def.binding) {
        this.opening = entry;
        try {
          withOwner(entry.key, def.binding);
        } finally {
          this.opening = undefined;
        }
      }
      this.pushEntry(entry);
    });
  }

  private pushEntry(entry: RouteEntry): void {
    this.stack = [...this.stack, entry];
  }

  private removeEntry(entry: RouteEntry, result: unknown): void {
    this.stack = this.stack.filter((e) => e !== entry);
    disposeOwner(entry.key);
    entry.resolve(result);
  }
}

/** The app's one route stack. */
export const nav = new Navigator();
