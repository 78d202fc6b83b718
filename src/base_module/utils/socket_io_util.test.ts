/*
 * Drives the socket manager with fake sockets and a fake clock, so the five-second retries pass
 * without real waiting. Each test opens through `util`, plays the server by firing events on the
 * newest socket, then checks the sockets made, the events sent and the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSocketUtil, type FakeSocket } from './fake_socket';
import { chatServerUrl, type SocketIOUtil } from './socket_io_util';

let sockets: FakeSocket[];
let util: SocketIOUtil;
let logs: string[];
/**
 * Looked up on every call, because each reconnection adds a socket and a kept reference would
 * point at the old one.
 */
const last = () => sockets[sockets.length - 1];

beforeEach(() => {
  vi.useFakeTimers();
  sockets = [];
  logs = [];
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void logs.push(parts.join('')));
  ({ util, sockets } = fakeSocketUtil());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('chat socket', () => {
  it('sends and registers nothing before the connection is up', async () => {
    await util.connect();
    const seen: unknown[] = [];
    util.on('message', (d) => seen.push(d));
    expect(util.emit('login', { a: 1 })).toBe(false);
    // One line comes from the refused `on`, the other from the refused `emit`.
    expect(logs.filter((l) => l === 'Socket is not connected')).toHaveLength(2);
    // The refused handler was not stored either, so connecting has nothing to attach and 'x'
    // reaches nobody.
    last().fire('connect');
    last().fire('message', 'x');
    expect(seen).toEqual([]);
    expect(last().sent).toEqual([]);
  });

  it('connect while connected changes nothing', async () => {
    await util.connect();
    last().fire('connect');
    await util.connect();
    expect(sockets).toHaveLength(1);
    expect(logs).toContain('Socket is already connected');
  });

  it('after a drop it reconnects in 5 s with one new socket, moves the handlers and runs the connect listeners', async () => {
    const seen: unknown[] = [];
    let connects = 0;
    util.addConnectListener(() => {
      connects += 1;
      // On the second connection the stored handler is attached first and then replaced here, so
      // 'two' must still arrive only once.
      util.on('message', (d) => seen.push(d)); // the page registers again on every connection
      util.emit('login', { n: connects });
    });
    await util.connect();
    const first = last();
    first.fire('connect');
    first.fire('message', 'one');

    first.fire('disconnect', 'transport close');
    expect(util.isConnected).toBe(false);
    // One millisecond short of the interval: no new socket may exist yet.
    vi.advanceTimersByTime(4999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    const second = last();
    second.fire('connect');
    second.fire('message', 'two');
    first.fire('message', 'stale'); // the old socket is gone

    expect(seen).toEqual(['one', 'two']);
    expect(second.sent).toEqual([{ event: 'login', payload: { n: 2 } }]);
    // The timer raised the count to 1 before opening the second socket; its connect set it back to
    // 0.
    expect(util.reconnectCount).toBe(0);
  });

  it('gives up after ten failed reconnections; a later success starts the count again', async () => {
    await util.connect();
    last().fire('connect_error', new Error('refused'));
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(5000);
      last().fire('connect_error', new Error('refused'));
    }
    // The first socket plus ten retries make 11. The tenth retry's failure finds the count at 10,
    // so it logs and schedules nothing.
    expect(sockets).toHaveLength(11);
    expect(logs).toContain('Socket Exceeded maximum reconnect attempts');
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(11);

    await util.connect(); // the page asks again: the retries start over
    last().fire('connect_error', new Error('refused'));
    vi.advanceTimersByTime(5000);
    // The page's own call opened the twelfth socket, and the retry after its failure the
    // thirteenth.
    expect(sockets).toHaveLength(13);
    expect(util.reconnectCount).toBe(1);
    last().fire('connect');
    expect(util.reconnectCount).toBe(0);
  });

  it('disconnect cancels a pending reconnection, also while the connection is down', async () => {
    await util.connect();
    last().fire('connect');
    last().fire('disconnect', 'transport close');
    util.disconnect();
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    // The message follows the state before the call, and the drop had already cleared
    // `isConnected`.
    expect(logs).toContain('Socket is not connected');
  });

  it('disconnect while connected closes the socket without a reconnection', async () => {
    await util.connect();
    last().fire('connect');
    util.disconnect();
    // No emit awaits an answer here, so the socket closes at once instead of after CLOSE_WAIT_MS.
    expect(last().closed).toBe(true);
    expect(util.isConnected).toBe(false);
    vi.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    expect(logs).toContain('Socket disconnect');
  });

  it('emits with an acknowledgement request', async () => {
    await util.connect();
    const socket = last();
    const emit = vi.spyOn(socket, 'emit');
    socket.fire('connect');
    util.emit('join', { roomId: 3 });
    // The function is passed even though the caller gave no `onAck`: the util counts unanswered
    // emits with it.
    expect(emit).toHaveBeenCalledWith('join', { roomId: 3 }, expect.any(Function));
  });
});

describe('chat server address', () => {
  // A host containing a colon is put in brackets, which keeps its own colons apart from the one
  // before the port.
  it.each([
    ['127.0.0.1', '5182', 'ws://127.0.0.1:5182'],
    ['chat.example.cn', '13068', 'ws://chat.example.cn:13068'],
    ['::1', '9', 'ws://[::1]:9'],
  ])('%s and %s give %s', (host, port, url) => {
    expect(chatServerUrl(host, port)).toBe(url);
  });
});
