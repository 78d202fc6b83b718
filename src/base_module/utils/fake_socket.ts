// A stand-in Socket.IO client socket for unit tests: `fire` plays an event
// from the server side, `sent` lists what the client emitted.
import type { ChatSocket } from './worker_socket';
import { SocketIOUtil } from './socket_io_util';

export class FakeSocket {
  listeners = new Map<string, ((data?: unknown) => void)[]>();
  sent: { event: string; payload: unknown }[] = [];
  /** The acknowledgement callbacks of `sent`, by the same index. */
  acks: (((answer: unknown) => void) | undefined)[] = [];
  closed = false;
  on(event: string, fn: (data?: unknown) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
    return this;
  }
  off(event: string) {
    this.listeners.delete(event);
    return this;
  }
  removeAllListeners() {
    this.listeners.clear();
    return this;
  }
  emit(event: string, payload: unknown, ack?: (answer: unknown) => void) {
    this.sent.push({ event, payload });
    this.acks.push(ack);
    return this;
  }
  disconnect() {
    this.closed = true;
    this.fire('disconnect', 'io client disconnect');
    return this;
  }
  fire(event: string, data?: unknown) {
    for (const fn of this.listeners.get(event) ?? []) fn(data);
  }
}

/** A socket utility whose sockets are fakes, listed in creation order. */
export function fakeSocketUtil(): { util: SocketIOUtil; sockets: FakeSocket[] } {
  const sockets: FakeSocket[] = [];
  const util = new SocketIOUtil(
    () => {
      const s = new FakeSocket();
      sockets.push(s);
      return s as unknown as ChatSocket;
    },
    () => 'ws://127.0.0.1:9',
  );
  return { util, sockets };
}
