/*
 * Runs the page's relay and the worker's relay together in one thread, with fake Socket.IO sockets
 * at the far end, and checks what the chat's listeners hear. A message goes from a `WorkerSocket`
 * through `toWorker` to the serving side and comes back in a batch through `toPage`; neither queue
 * moves until `deliver` or `frame` is called. Tests that look into `ioSockets` therefore open a
 * socket and deliver first. The last group drives `atNextFrame` alone, with stubbed frames and
 * page visibility.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveChatSockets, type FromRelay, type RelayPort, type RelayedSocket, type ToRelay } from './chat_socket_relay';
import { SocketIOUtil } from './socket_io_util';
import { FakeSocket } from './fake_socket';
import { atNextFrame, SocketRelay, type ChatSocket, type RelayWorker } from './worker_socket';

/** A Socket.IO client socket as the worker sees it: `serverSends` plays an event from the server. */
class IoSocket implements RelayedSocket {
  listeners = new Map<string, ((...args: never[]) => void)[]>();
  any: ((event: string, ...args: unknown[]) => void)[] = [];
  sent: { event: string; args: unknown[] }[] = [];
  closed = false;
  on(event: string, fn: (...args: never[]) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
  }
  onAny(fn: (event: string, ...args: unknown[]) => void) {
    this.any.push(fn);
  }
  emit(event: string, ...args: unknown[]) {
    this.sent.push({ event, args });
  }
  removeAllListeners() {
    this.listeners.clear();
    this.any = [];
  }
  disconnect() {
    this.closed = true;
  }
  /**
   * Plays a connection event such as `connect`. Socket.IO hands these to listeners by name and not
   * to `onAny`, so the two kinds of event take separate paths here too.
   */
  reserved(event: string, ...args: unknown[]) {
    for (const fn of this.listeners.get(event) ?? []) (fn as (...a: unknown[]) => void)(...args);
  }
  serverSends(event: string, ...args: unknown[]) {
    for (const fn of this.any) fn(event, ...args);
  }
}

/**
 * The page's relay and the worker's, joined by a channel that delivers each
 * message as a task of its own (`deliver` runs them), as postMessage does.
 */
function pair() {
  const ioSockets: IoSocket[] = [];
  const toWorker: ToRelay[] = [];
  const toPage: { batch: FromRelay[] }[] = [];
  const port: RelayPort = { postMessage: (m) => void toPage.push(m), onmessage: null };
  serveChatSockets(port, (url) => {
    // Stands for a client that throws while it is being made; no socket is recorded for it.
    if (url === 'bad') throw new Error('bad url');
    const s = new IoSocket();
    ioSockets.push(s);
    return s;
  });
  const worker: RelayWorker = {
    postMessage: (m) => void toWorker.push(m),
    terminate: vi.fn(),
    onmessage: null,
    onerror: null,
    onmessageerror: null,
  };
  // Holds the page's asks for more until `frame` runs them, so a test decides when a frame is
  // drawn.
  const frames: (() => void)[] = [];
  const relay = new SocketRelay(
    () => worker,
    (ask) => void frames.push(ask),
    () => true,
  );
  /** Runs the messages in flight both ways until none is left. */
  const deliver = () => {
    while (toWorker.length || toPage.length) {
      // `splice(0)` empties the queue before its messages are handled, so whatever a handler posts
      // waits for the next turn of the loop. `structuredClone` throws on functions, as postMessage
      // does, so a callback left in a message would fail the test.
      for (const m of toWorker.splice(0)) port.onmessage!({ data: structuredClone(m) });
      for (const m of toPage.splice(0)) worker.onmessage!({ data: structuredClone(m) } as MessageEvent<{ batch: FromRelay[] }>);
    }
  };
  /** The page draws a frame: it asks for what came meanwhile. */
  const frame = () => {
    frames.splice(0).forEach((ask) => ask());
    deliver();
  };
  /** How many batches reach the page from now on. */
  const batches = () => {
    let n = 0;
    // The relay sets `onmessage` when it opens its first socket, so `batches` must be called after
    // that: earlier there is no handler to wrap, and the relay would overwrite the counting one.
    const take = worker.onmessage!;
    worker.onmessage = (e) => {
      n += 1;
      take(e);
    };
    return () => n;
  };
  return { relay, worker, ioSockets, toWorker, deliver, frame, batches };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('chat socket in a worker', () => {
  it('a flood reaches the page as one batch a frame, in order; a message in a quiet chat at once', () => {
    const { relay, ioSockets, deliver, frame, batches } = pair();
    const socket = relay.open('ws://chat', { transports: ['websocket'] })!;
    deliver();
    const seen: unknown[] = [];
    socket.on('message', (m: unknown) => seen.push(m));
    const count = batches();
    const io = ioSockets[0];

    io.serverSends('message', 'first');
    deliver();
    expect(seen).toEqual(['first']);
    // The page has not yet asked for more since the batch with `first`, so the worker keeps all
    // hundred back.
    for (let i = 0; i < 100; i++) io.serverSends('message', `m${i}`);
    deliver();
    expect(seen).toHaveLength(1); // waits for the page's next frame
    frame();
    expect(seen).toHaveLength(101);
    expect(seen.slice(1)).toEqual(Array.from({ length: 100 }, (_, i) => `m${i}`));
    // One batch for `first` and one for the hundred that followed.
    expect(count()).toBe(2);

    // Quiet again: the page asked at its frame, so the next message goes at once.
    frame();
    io.serverSends('message', 'later');
    deliver();
    expect(seen.at(-1)).toBe('later');
  });

  it('carries emits with their answers to the right caller, connection events with their reasons, and nothing of a closed socket', () => {
    const { relay, ioSockets, deliver, frame } = pair();
    const a = relay.open('ws://chat', {})!;
    const b = relay.open('ws://chat', {})!;
    deliver();
    const [ioA, ioB] = ioSockets;
    const heard: unknown[] = [];
    a.on('connect', () => heard.push('connect'));
    a.on('disconnect', (reason: unknown) => heard.push(['disconnect', reason]));
    // An Error does not cross as itself: `WorkerSocket` builds a new one from the message it
    // receives, and this checks that listeners still get a real Error.
    b.on('connect_error', (e: Error) => heard.push(['b error', e instanceof Error, e.message]));
    const answers: unknown[] = [];
    // Each `WorkerSocket` numbers its own acks from 1, so both asks carry ack 1 and only the
    // socket's id keeps their answers apart.
    a.emit('login', { account: '10001' }, (answer: unknown) => answers.push(['a', answer]));
    b.emit('message', { message: 'hi' }, (answer: unknown) => answers.push(['b', answer]));
    a.emit('leave', { roomId: 1 });
    deliver();
    // `login` has two arguments because the worker's side adds its own answering function in place
    // of the callback that stayed on the page; `leave` asked for no answer and has one.
    expect(ioA.sent.map((s) => [s.event, s.args.length])).toEqual([
      ['login', 2],
      ['leave', 1],
    ]);
    expect(ioA.sent[0].args[0]).toEqual({ account: '10001' });

    ioA.reserved('connect');
    // Answered in the other order than asked.
    (ioB.sent[0].args[1] as (a: unknown) => void)({ status: false, msg: '发送太频繁，请稍后再试' });
    (ioA.sent[0].args[1] as (a: unknown) => void)({ status: true });
    ioB.reserved('connect_error', new Error('websocket error'));
    ioA.reserved('disconnect', 'io server disconnect');
    deliver();
    // Only the first item could leave at once; the others wait in the worker until this frame's
    // ask.
    frame();
    expect(answers).toEqual([
      ['b', { status: false, msg: '发送太频繁，请稍后再试' }],
      ['a', { status: true }],
    ]);
    expect(heard).toEqual(['connect', ['b error', true, 'websocket error'], ['disconnect', 'io server disconnect']]);

    // Closed: the worker's socket is disconnected, and what it still had goes nowhere.
    ioB.serverSends('message', 'late');
    const late: unknown[] = [];
    b.on('message', (m: unknown) => late.push(m));
    // `b` never connected, so closing it fires one more `connect_error` on the page; `heard` was
    // compared before this and is not read again.
    b.disconnect();
    deliver();
    frame();
    expect(ioB.closed).toBe(true);
    expect(late).toEqual([]);
    // A closed socket drops the emit before it is posted, so `ioB` keeps only the one message sent
    // earlier.
    b.emit('message', { message: 'after' });
    deliver();
    expect(ioB.sent).toHaveLength(1);
  });

  it('a socket that cannot be made tells its connect error', () => {
    const { relay, deliver } = pair();
    const socket = relay.open('bad', {})!;
    const errors: string[] = [];
    // `open` returns a socket before the worker has tried the address, so there is time to add
    // this listener before `deliver` brings the failure back.
    socket.on('connect_error', (e: Error) => errors.push(e.message));
    deliver();
    expect(errors).toEqual(['bad url']);
  });

  it('a handler that throws costs the others in the batch nothing', () => {
    const { relay, ioSockets, deliver, frame } = pair();
    const reported = vi.fn();
    // `reportFault` prefers the global `reportError`, so the stub catches the fault. Stubbed
    // globals are not undone by `restoreAllMocks`, hence the call at the end of the test.
    vi.stubGlobal('reportError', reported);
    const socket = relay.open('ws://chat', {})!;
    deliver();
    const seen: unknown[] = [];
    socket.on('message', (m: unknown) => {
      if (m === 'bad') throw new Error('handler fault');
      seen.push(m);
    });
    // `one` leaves alone as the first batch; `bad` and `two` share the second, so the fault comes
    // right before an item that must still arrive.
    ioSockets[0].serverSends('message', 'one');
    ioSockets[0].serverSends('message', 'bad');
    ioSockets[0].serverSends('message', 'two');
    deliver();
    frame();
    expect(seen).toEqual(['one', 'two']);
    expect(reported).toHaveBeenCalledTimes(1);
    // It still asks for more.
    ioSockets[0].serverSends('message', 'three');
    frame();
    expect(seen).toEqual(['one', 'two', 'three']);
    vi.unstubAllGlobals();
  });

  it('when the worker fails the chat hears a lost connection and reconnects on the page itself', async () => {
    const { relay, worker, ioSockets, deliver } = pair();
    const direct: FakeSocket[] = [];
    // The factory tries the relay each time it is called and falls back to a `FakeSocket` once
    // `open` gives undefined, so `direct` stays empty while the worker is usable.
    const util = new SocketIOUtil(
      (url) =>
        relay.open(url, {}) ??
        (() => {
          const s = new FakeSocket();
          direct.push(s);
          return s as unknown as ChatSocket;
        })(),
      () => 'ws://chat',
    );
    let connects = 0;
    // Runs at every connection, so the number in `login` tells the first connection from the one
    // after the failure.
    util.addConnectListener(() => {
      connects += 1;
      util.emit('login', { n: connects });
    });
    await util.connect();
    deliver();
    ioSockets[0].reserved('connect');
    deliver();
    expect(util.isConnected).toBe(true);
    expect(ioSockets[0].sent.map((s) => [s.event, s.args[0]])).toEqual([['login', { n: 1 }]]);

    // The relay drops the worker and ends its sockets at once; as this one was connected, its
    // listeners hear `disconnect` rather than `connect_error`.
    worker.onerror!(new Event('error'));
    expect(worker.terminate).toHaveBeenCalled();
    expect(util.isConnected).toBe(false);
    // Lets the reconnect timer run out; the new attempt finds no worker and makes the direct
    // socket.
    vi.advanceTimersByTime(5000);
    expect(direct).toHaveLength(1);
    direct[0].fire('connect');
    expect(util.isConnected).toBe(true);
    expect(direct[0].sent).toEqual([{ event: 'login', payload: { n: 2 } }]);
    // A failed worker is not started again: the relay keeps null and gives undefined from then on.
    expect(relay.open('ws://chat', {})).toBeUndefined();
  });
});

describe('asking the worker for more', () => {
  const setVisibility = (state: DocumentVisibilityState) => {
    // An own property on `document` hides the read-only getter; `configurable` lets the next call
    // define it again.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // The property outlives the test, so it is set back for those that follow.
  afterEach(() => setVisibility('visible'));

  it('asks at the next frame, at once on a hidden page, and once when the page hides before its frame', () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    const ask = vi.fn();
    atNextFrame(ask);
    expect(ask).not.toHaveBeenCalled();
    frames.shift()!(0);
    expect(ask).toHaveBeenCalledTimes(1);

    setVisibility('hidden');
    // On a hidden page the ask runs inside the call and requests no frame, so `frames` stays
    // empty.
    atNextFrame(ask);
    expect(ask).toHaveBeenCalledTimes(2);

    setVisibility('visible');
    atNextFrame(ask);
    setVisibility('hidden');
    expect(ask).toHaveBeenCalledTimes(3);
    // The frame requested before the page hid still fires, but the ask was already made and it
    // does nothing.
    frames.shift()!(0);
    expect(ask).toHaveBeenCalledTimes(3);
    vi.unstubAllGlobals();
  });
});
