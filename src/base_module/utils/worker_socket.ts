// The page's side of the chat socket worker (`chat_socket_worker.ts`): a
// `WorkerSocket` stands for one Socket.IO client socket that runs there. What
// the worker hands over comes as one batch, and the page asks for the next at
// its next frame (at once while the page is hidden and draws no frames), so a
// flood costs the page one task a frame instead of one a message. Where no
// worker can run, `workerSocket` gives nothing and the page runs the socket itself.
import type { FromRelay, ToRelay } from './chat_socket_relay';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- listeners take what their event carries
type Listener = (...args: any[]) => void;

/** What the chat needs of a socket: a Socket.IO client socket or a `WorkerSocket`. */
export interface ChatSocket {
  on(event: string, listener: Listener): unknown;
  off(event: string): unknown;
  removeAllListeners(): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  disconnect(): unknown;
}

export interface RelayWorker {
  postMessage(message: ToRelay): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<{ batch: FromRelay[] }>) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
}

const startWorker = (): RelayWorker =>
  new Worker(new URL('./chat_socket_worker.ts', import.meta.url), { type: 'module' }) as unknown as RelayWorker;

/** One frame later, or at once on a hidden page. */
export type AskMore = (ask: () => void) => void;

export const atNextFrame: AskMore = (ask) => {
  if (typeof document === 'undefined' || document.visibilityState === 'hidden' || typeof requestAnimationFrame !== 'function') {
    ask();
    return;
  }
  let asked = false;
  const once = () => {
    if (asked) return;
    asked = true;
    document.removeEventListener('visibilitychange', onHidden);
    ask();
  };
  // A page hidden before its next frame draws none: it asks then.
  const onHidden = () => {
    if (document.visibilityState === 'hidden') once();
  };
  document.addEventListener('visibilitychange', onHidden);
  requestAnimationFrame(once);
};

export class WorkerSocket implements ChatSocket {
  private readonly listeners = new Map<string, Listener[]>();
  private readonly acks = new Map<number, Listener>();
  private nextAck = 1;
  private closed = false;
  /** Its connection is up. */
  private connected = false;

  constructor(
    private readonly relay: SocketRelay,
    readonly id: number,
  ) {}

  on(event: string, listener: Listener): this {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event: string): this {
    this.listeners.delete(event);
    return this;
  }

  removeAllListeners(): this {
    this.listeners.clear();
    return this;
  }

  /** Sends the event; a function as the last argument gets the server's answer. */
  emit(event: string, ...args: unknown[]): this {
    if (this.closed) return this;
    let ack: number | undefined;
    if (typeof args[args.length - 1] === 'function') {
      ack = this.nextAck++;
      this.acks.set(ack, args.pop() as Listener);
    }
    try {
      this.relay.post({ op: 'emit', id: this.id, event, args, ack });
    } catch (e) {
      if (ack !== undefined) this.acks.delete(ack);
      throw e;
    }
    return this;
  }

  disconnect(): this {
    if (this.closed) return this;
    this.relay.close(this);
    this.end('io client disconnect');
    return this;
  }

  private end(reason: string): void {
    if (this.closed) return;
    const wasConnected = this.connected;
    this.closed = true;
    this.connected = false;
    this.acks.clear();
    if (wasConnected) this.fire('disconnect', [reason]);
    else this.fire('connect_error', [new Error(reason)]);
  }

  /** The worker stopped: the listeners hear it as a lost connection (or a failed one). */
  lost(): void {
    this.end('transport error');
  }

  take(item: FromRelay): void {
    if (this.closed) return;
    if ('ack' in item) {
      const ack = this.acks.get(item.ack);
      this.acks.delete(item.ack);
      ack?.(...item.args);
      return;
    }
    if (item.event === 'connect') this.connected = true;
    if (item.event === 'disconnect') this.connected = false;
    const args = item.event === 'connect_error' ? [new Error(String((item.args[0] as { message?: unknown })?.message ?? ''))] : item.args;
    this.fire(item.event, args);
  }

  private fire(event: string, args: unknown[]): void {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
}

/** One worker for every chat socket of the page; none once it has failed here. */
export class SocketRelay {
  // undefined: not started yet; null: unusable in this page.
  private worker: RelayWorker | null | undefined;
  private readonly sockets = new Map<number, WorkerSocket>();
  private nextId = 1;

  constructor(
    private readonly start: () => RelayWorker = startWorker,
    private readonly askMore: AskMore = atNextFrame,
    private readonly canRun: () => boolean = () => typeof Worker === 'function',
  ) {}

  /** A socket run by the worker, or undefined when no worker can run here. */
  open(url: string, options: Record<string, unknown>): WorkerSocket | undefined {
    const worker = this.ensure();
    if (!worker) return undefined;
    const socket = new WorkerSocket(this, this.nextId++);
    this.sockets.set(socket.id, socket);
    try {
      worker.postMessage({ op: 'open', id: socket.id, url, options });
    } catch {
      this.lose();
      return undefined;
    }
    return socket;
  }

  post(message: ToRelay): void {
    this.worker?.postMessage(message);
  }

  close(socket: WorkerSocket): void {
    if (this.sockets.get(socket.id) !== socket) return;
    this.sockets.delete(socket.id);
    this.post({ op: 'close', id: socket.id });
  }

  private ensure(): RelayWorker | undefined {
    if (this.worker !== undefined) return this.worker ?? undefined;
    this.worker = null;
    if (!this.canRun()) return undefined;
    let worker: RelayWorker;
    try {
      worker = this.start();
    } catch {
      return undefined;
    }
    worker.onmessage = ({ data }) => this.receive(data.batch);
    worker.onerror = () => this.lose();
    worker.onmessageerror = () => this.lose();
    this.worker = worker;
    return worker;
  }

  private receive(batch: FromRelay[]): void {
    try {
      for (const item of batch) {
        try {
          this.sockets.get(item.id)?.take(item);
        } catch (e) {
          // One handler's fault must not cost the others their events.
          reportFault(e);
        }
      }
    } finally {
      const worker = this.worker;
      this.askMore(() => {
        if (this.worker === worker) this.post({ op: 'more' });
      });
    }
  }

  /** The worker stopped: its sockets end as a lost connection does, and later sockets run on the page. */
  private lose(): void {
    this.worker?.terminate();
    this.worker = null;
    const sockets = [...this.sockets.values()];
    this.sockets.clear();
    for (const socket of sockets) socket.lost();
  }
}

function reportFault(e: unknown): void {
  if (typeof reportError === 'function') reportError(e);
  else console.error(e);
}

const shared = new SocketRelay();

/** A chat socket run by the page's worker, or undefined where none can run. */
export function workerSocket(url: string, options: Record<string, unknown>): WorkerSocket | undefined {
  return shared.open(url, options);
}
