// Dependency registry: instances by type key and optional tag, built lazily on
// first find, with the controller lifecycle onInit -> onReady -> onClose.

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type Key<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  permanent: boolean;
  /** Route key that owns the entry; the entry goes when that route goes. */
  owner?: string;
  ready: boolean;
}

type Token = string;

let nextId = 1;
const classIds = new WeakMap<object, number>();
const entries = new Map<Token, Entry>();
let currentOwner: string | undefined;

function token(key: Key<unknown> | string, tag?: string): Token {
  let base: string;
  if (typeof key === 'string') {
    base = `s:${key}`;
  } else {
    let id = classIds.get(key);
    if (id === undefined) {
      id = nextId++;
      classIds.set(key, id);
    }
    base = `c:${id}`;
  }
  return tag === undefined ? base : `${base}#${tag}`;
}

function start(t: Token, entry: Entry): void {
  const instance = entry.instance as Lifecycle | undefined;
  instance?.onInit?.();
  // onReady comes after the first frame that can show the instance.
  const ready = () => {
    if (entry.ready || entries.get(t) !== entry) return;
    entry.ready = true;
    instance?.onReady?.();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(ready, 0));
  else setTimeout(ready, 0);
}

export interface PutOptions {
  tag?: string;
  /** Survives the route that registered it. */
  permanent?: boolean;
}

/** Registers (or replaces) a built instance and starts its lifecycle. */
export function put<T>(key: Key<T> | string, instance: T, options: PutOptions = {}): T {
  const t = token(key, options.tag);
  const old = entries.get(t);
  if (old?.instance !== undefined && old.instance !== instance) {
    remove(t, old);
  }
  const entry: Entry = {
    instance,
    permanent: options.permanent ?? false,
    owner: options.permanent ? undefined : currentOwner,
    ready: false,
  };
  entries.set(t, entry);
  start(t, entry);
  return instance;
}

/** Registers a builder that runs on the first find; a key already present is kept. */
export function lazyPut<T>(key: Key<T> | string, builder: () => T, options: PutOptions = {}): void {
  const t = token(key, options.tag);
  if (entries.has(t)) return;
  entries.set(t, {
    builder,
    permanent: options.permanent ?? false,
    owner: options.permanent ? undefined : currentOwner,
    ready: false,
  });
}

export function isRegistered(key: Key<unknown> | string, tag?: string): boolean {
  return entries.has(token(key, tag));
}

/** The registered instance; builds a lazy one on first use. Throws when absent. */
export function find<T>(key: Key<T> | string, tag?: string): T {
  const t = token(key, tag);
  const entry = entries.get(t);
  if (!entry) {
    const name = typeof key === 'string' ? key : key.name;
    throw new Error(`${name}${tag ? `#${tag}` : ''} is not registered`);
  }
  if (entry.instance === undefined && entry.builder) {
    entry.instance = entry.builder();
    entry.builder = undefined;
    start(t, entry);
  }
  return entry.instance as T;
}

export function tryFind<T>(key: Key<T> | string, tag?: string): T | undefined {
  return isRegistered(key, tag) ? find(key, tag) : undefined;
}

function remove(t: Token, entry: Entry): void {
  entries.delete(t);
  if (entry.instance !== undefined) (entry.instance as Lifecycle).onClose?.();
}

/** Removes an entry, closing its instance. Returns whether one was there. */
export function del(key: Key<unknown> | string, options: { tag?: string; force?: boolean } = {}): boolean {
  const t = token(key, options.tag);
  const entry = entries.get(t);
  if (!entry || (entry.permanent && !options.force)) return false;
  remove(t, entry);
  return true;
}
export { del as delete };

/** Runs a route's binding so that what it registers belongs to that route. */
export function withOwner<T>(owner: string, action: () => T): T {
  const previous = currentOwner;
  currentOwner = owner;
  try {
    return action();
  } finally {
    currentOwner = previous;
  }
}

/** Closes and removes every entry a route registered. */
export function disposeOwner(owner: string): void {
  for (const [t, entry] of [...entries]) {
    if (entry.owner === owner && !entry.permanent) remove(t, entry);
  }
}

/** Test helper: forgets everything, closing built instances. */
export function resetRegistry(): void {
  for (const [t, entry] of [...entries]) remove(t, entry);
  currentOwner = undefined;
}
