// The class chat's one Socket.IO connection (websocket only). It reconnects on
// its own every 5 s, at most 10 times in a row, each time with a new socket:
// the handlers given to `on` move to every new socket, and the connect
// listeners run after every (re)connection so a page can sign in again.
import { io } from 'socket.io-client';
import { settings } from '../../settings';
import { debugLog } from './log_util';
import { workerSocket, type ChatSocket } from './worker_socket';

export const RECONNECT_INTERVAL_MS = 5000;
export const MAX_RECONNECT_ATTEMPTS = 10;
/** How long a closed socket waits for the answers to its last emits. */
export const CLOSE_WAIT_MS = 1000;

export type SocketHandler = (data: unknown) => void;
type SocketFactory = (url: string) => ChatSocket;

/** The chat server's address from the build settings; the page's scheme decides ws or wss. */
export function chatServerUrl(host = settings.chatHost, port = settings.chatPort): string {
  const secure = typeof location !== 'undefined' && location.protocol === 'https:';
  const name = host || (typeof location !== 'undefined' ? location.hostname : '127.0.0.1');
  return `${secure ? 'wss' : 'ws'}://${name.includes(':') ? `[${name}]` : name}${port ? `:${port}` : ''}`;
}

// Reconnecting is ours (new socket every 5 s), not the client library's.
const SOCKET_OPTIONS = { autoConnect: true, transports: ['websocket'], reconnection: false, forceNew: true };

/** The socket runs in a worker where one can run, else on the page. */
const defaultFactory: SocketFactory = (url) => workerSocket(url, SOCKET_OPTIONS) ?? (io(url, SOCKET_OPTIONS) as unknown as ChatSocket);

export class SocketIOUtil {
  private static shared: SocketIOUtil | undefined;

  static get instance(): SocketIOUtil {
    return (SocketIOUtil.shared ??= new SocketIOUtil());
  }

  socket: ChatSocket | undefined;
  isConnected = false;
  reconnectCount = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** One handler per event: registering again replaces it, so nothing arrives twice. */
  private readonly handlers = new Map<string, SocketHandler>();
  private readonly connectListeners = new Set<() => void>();
  /** Emits of each socket still waiting for their answers. */
  private readonly unanswered = new WeakMap<ChatSocket, number>();
  /** Closes a dropped socket that waits for its answers. */
  private readonly closing = new WeakMap<ChatSocket, () => void>();

  constructor(
    private readonly factory: SocketFactory = defaultFactory,
    private readonly url: () => string = () => chatServerUrl(),
  ) {}

  /** Opens the connection; a call by a page after the retries gave up starts them over. */
  async connect(): Promise<void> {
    if (this.isConnected) {
      debugLog('Socket is already connected');
      return;
    }
    this.reconnectCount = 0;
    this.open();
  }

  private open(): void {
    // A socket still trying from an earlier call is dropped: one connection only.
    this.dropSocket();
    try {
      const socket = this.factory(this.url());
      this.socket = socket;
      socket.on('connect', () => {
        if (socket !== this.socket) return;
        this.isConnected = true;
        this.reconnectCount = 0;
        for (const [event, handler] of this.handlers) this.attach(socket, event, handler);
        debugLog('Socket connected');
        for (const listener of [...this.connectListeners]) listener();
      });
      socket.on('disconnect', () => {
        if (socket !== this.socket) return;
        this.isConnected = false;
        this.scheduleReconnect();
        debugLog('Socket onDisconnect');
      });
      socket.on('connect_error', (e: Error) => {
        if (socket !== this.socket) return;
        debugLog('Socket Failed to connect: ', e.message);
        this.scheduleReconnect();
      });
    } catch (e) {
      debugLog('Socket Failed to connect: ', e);
      this.scheduleReconnect();
    }
  }

  private scheduleReconnect(): void {
    if (this.reconnectCount >= MAX_RECONNECT_ATTEMPTS) {
      debugLog('Socket Exceeded maximum reconnect attempts');
      return;
    }
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      this.reconnectCount += 1;
      if (!this.isConnected) this.open();
    }, RECONNECT_INTERVAL_MS);
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    if (!socket) return;
    socket.removeAllListeners();
    // The server drops events that reach it together with their connection's end,
    // so a socket closed right after an emit (the room's "leave") closes once that
    // emit is answered, or after CLOSE_WAIT_MS.
    if (!this.unanswered.get(socket)) {
      socket.disconnect();
      return;
    }
    const timer = setTimeout(() => close(), CLOSE_WAIT_MS);
    const close = () => {
      clearTimeout(timer);
      this.closing.delete(socket);
      socket.disconnect();
    };
    this.closing.set(socket, close);
  }

  private answered(socket: ChatSocket): void {
    const left = Math.max(0, (this.unanswered.get(socket) ?? 0) - 1);
    this.unanswered.set(socket, left);
    if (left === 0) this.closing.get(socket)?.();
  }

  /**
   * Closes the connection, forgets the handlers and cancels a pending
   * reconnection, also while the connection is down, so a closed page is not
   * connected again behind its back.
   */
  disconnect(): void {
    const wasConnected = this.isConnected;
    this.cancelReconnect();
    this.dropSocket();
    this.isConnected = false;
    this.reconnectCount = 0;
    this.handlers.clear();
    this.connectListeners.clear();
    debugLog(wasConnected ? 'Socket disconnect' : 'Socket is not connected');
  }

  /**
   * Sends an event asking for an acknowledgement (given to `onAck` when it comes);
   * nothing is sent while not connected.
   */
  emit(event: string, payload: Record<string, unknown>, onAck: (answer: unknown) => void = () => undefined): boolean {
    const socket = this.socket;
    if (!this.isConnected || !socket) {
      debugLog('Socket is not connected');
      return false;
    }
    let waiting = true;
    const answered = () => {
      if (!waiting) return;
      waiting = false;
      this.answered(socket);
    };
    this.unanswered.set(socket, (this.unanswered.get(socket) ?? 0) + 1);
    try {
      socket.emit(event, payload, (answer: unknown) => {
        answered();
        onAck(answer);
      });
      return true;
    } catch (e) {
      answered();
      debugLog('Socket Failed to emit event: ', e);
      return false;
    }
  }

  /** Registers the event's handler (replacing an earlier one); kept for every later socket. */
  on(event: string, handler: SocketHandler): void {
    const socket = this.socket;
    if (!this.isConnected || !socket) {
      debugLog('Socket is not connected');
      return;
    }
    this.handlers.set(event, handler);
    this.attach(socket, event, handler);
  }

  private attach(socket: ChatSocket, event: string, handler: SocketHandler): void {
    try {
      socket.off(event);
      socket.on(event, (data: unknown) => {
        if (socket === this.socket && this.handlers.get(event) === handler) handler(data);
      });
    } catch (e) {
      debugLog('Socket Failed to register event listener: ', e);
    }
  }

  /** Runs after every connection, the first and each reconnection; returns the remover. */
  addConnectListener(listener: () => void): () => void {
    this.connectListeners.add(listener);
    return () => this.connectListeners.delete(listener);
  }
}
