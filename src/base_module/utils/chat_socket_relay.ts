// The worker's end of the chat sockets: it runs Socket.IO clients for the page
// and hands the page what they receive. The first item after the page asked
// goes at once; what comes after it waits, in order, until the page asks again,
// which it does once a frame. So a flood costs the page one task a frame, and
// a message in a quiet chat still reaches it at once.

/** From the page. */
export type ToRelay =
  | { op: 'open'; id: number; url: string; options: Record<string, unknown> }
  | { op: 'emit'; id: number; event: string; args: unknown[]; ack?: number }
  | { op: 'close'; id: number }
  | { op: 'more' };

/** To the page: an event of a socket (reserved ones too), or the answer to an emit. */
export type FromRelay = { id: number; event: string; args: unknown[] } | { id: number; ack: number; args: unknown[] };

/** What the relay needs of a Socket.IO client socket. */
export interface RelayedSocket {
  on(event: string, listener: (...args: never[]) => void): unknown;
  onAny(listener: (event: string, ...args: unknown[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  removeAllListeners(): unknown;
  disconnect(): unknown;
}

export interface RelayPort {
  postMessage(message: { batch: FromRelay[] }): void;
  onmessage: ((event: { data: ToRelay }) => void) | null;
}

export function serveChatSockets(port: RelayPort, open: (url: string, options: Record<string, unknown>) => RelayedSocket): void {
  const sockets = new Map<number, RelayedSocket>();
  let waiting: FromRelay[] = [];
  /** The page asked and nothing went since. */
  let asked = true;

  const send = () => {
    asked = false;
    const batch = waiting;
    waiting = [];
    port.postMessage({ batch });
  };
  const hand = (item: FromRelay) => {
    waiting.push(item);
    if (asked) send();
  };

  port.onmessage = ({ data }) => {
    switch (data.op) {
      case 'more':
        if (waiting.length > 0) send();
        else asked = true;
        return;
      case 'open': {
        sockets.get(data.id)?.disconnect();
        const id = data.id;
        let socket: RelayedSocket;
        try {
          socket = open(data.url, data.options);
        } catch (e) {
          hand({ id, event: 'connect_error', args: [{ message: String((e as Error)?.message ?? e) }] });
          return;
        }
        sockets.set(id, socket);
        const from = (item: FromRelay) => {
          if (sockets.get(id) === socket) hand(item);
        };
        socket.on('connect', () => from({ id, event: 'connect', args: [] }));
        socket.on('disconnect', (reason: string) => from({ id, event: 'disconnect', args: [reason] }));
        socket.on('connect_error', (e: Error) => from({ id, event: 'connect_error', args: [{ message: e?.message ?? String(e) }] }));
        socket.onAny((event, ...args) => from({ id, event, args }));
        return;
      }
      case 'emit': {
        const socket = sockets.get(data.id);
        if (!socket) return;
        const { id, ack } = data;
        if (ack === undefined) socket.emit(data.event, ...data.args);
        else socket.emit(data.event, ...data.args, (...answer: unknown[]) => sockets.get(id) === socket && hand({ id, ack, args: answer }));
        return;
      }
      case 'close': {
        const socket = sockets.get(data.id);
        sockets.delete(data.id);
        if (!socket) return;
        socket.removeAllListeners();
        socket.disconnect();
        // What it had received and the page has not taken yet is for nobody now.
        waiting = waiting.filter((item) => item.id !== data.id);
        return;
      }
    }
  };
}
