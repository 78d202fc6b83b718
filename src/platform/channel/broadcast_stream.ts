// A small broadcast stream: any number of listeners, values delivered
// asynchronously and in order, an explicit end.

export interface StreamSubscription {
  /** Stops delivery to this listener; resolves once any clean-up is done. */
  cancel(): Promise<void>;
}

export interface ListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface EventStream<T> {
  listen(onData: (value: T) => void, options?: ListenOptions): StreamSubscription;
}

interface Listener<T> {
  onData: (value: T) => void;
  options: ListenOptions;
  active: boolean;
}

export interface BroadcastHooks {
  /** Called when the first listener arrives. */
  onListen?: () => void;
  /** Called when the last listener leaves; awaited by that listener's cancel. */
  onCancel?: () => Promise<void> | void;
}

export class BroadcastStreamController<T> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  readonly stream: EventStream<T>;

  constructor(private readonly hooks: BroadcastHooks = {}) {
    this.stream = { listen: (onData, options) => this.subscribe(onData, options ?? {}) };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.closed) return;
    this.deliver((l) => l.onData(value));
  }

  addError(error: unknown): void {
    if (this.closed) return;
    this.deliver((l) => l.options.onError?.(error));
  }

  /** Ends the stream: every listener hears onDone once, after pending values. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const targets = [...this.listeners];
    this.listeners.clear();
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        l.active = false;
        l.options.onDone?.();
      }
    });
  }

  private deliver(action: (l: Listener<T>) => void): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          action(l);
        } catch (error) {
          console.error('stream listener failed', error);
        }
      }
    });
  }

  private subscribe(onData: (value: T) => void, options: ListenOptions): StreamSubscription {
    const listener: Listener<T> = { onData, options, active: true };
    if (this.closed) {
      queueMicrotask(() => options.onDone?.());
      listener.active = false;
      return { cancel: () => Promise.resolve() };
    }
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.hooks.onListen?.();
    return {
      cancel: async () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners.delete(listener);
        if (this.listeners.size === 0 && !this.closed) await this.hooks.onCancel?.();
      },
    };
  }
}
