/*
 * Tests the live lesson chat against fake sockets, with time and drawing under the test's control.
 * `signIn` plays the server's side of connecting and logging in, `last` gives the newest socket,
 * and `frame` runs the drawing callbacks that are waiting. Received messages reach `chat.messages`
 * only when a frame is drawn, so a test fires events, calls `frame` and then looks at the list.
 * What the chat sent is read from the socket's `sent` and answered through its `acks`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeSocketUtil, type FakeSocket } from '../../../base_module/utils/fake_socket';
import type { SocketIOUtil } from '../../../base_module/utils/socket_io_util';
import { reaction } from 'mobx';
import { LiveChat, MAX_CHAT_MESSAGES, SEND_FAILED } from './live_chat';

// These values reappear as the account and token of the login event.
vi.mock('../../../base_module/utils/sp_util', () => ({ getUserId: () => '10001', getToken: () => 'tok' }));

let util: SocketIOUtil;
let sockets: FakeSocket[];
/**
 * Read by the chat through a function, so assigning it is how a test moves to another lesson.
 */
let room: number | undefined;
let chat: LiveChat;
/** Frames asked for and not drawn yet; `frame()` draws one. */
let frames: (() => void)[];
/**
 * The queue is emptied before the callbacks run, so one that asks for another frame waits for the
 * next call.
 */
const frame = () => frames.splice(0).forEach((run) => run());
/**
 * A reconnection creates a new socket, so this must be called again after a drop instead of
 * keeping the old result.
 */
const last = () => sockets[sockets.length - 1];
const events = (s: FakeSocket) => s.sent.map((e) => e.event);
/**
 * Builds an incoming message as the server sends it. Pass undefined as the sender for one that
 * names nobody.
 */
const message = (sender: unknown, text = 'hi') => ({ status: true, msg: '', data: { message: text, datatime: 'now', sender } });

beforeEach(() => {
  // Reconnecting and the wait after leaving a room both run on timers; fake ones let the tests
  // step through them exactly.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  ({ util, sockets } = fakeSocketUtil());
  room = 9001;
  frames = [];
  // The third argument replaces the frame scheduler, so nothing is drawn until a test calls
  // `frame`.
  chat = new LiveChat(() => room, util, (run) => frames.push(run));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the page's chat and answers the login as the server would. */
function signIn(socket: FakeSocket, id = 'stu_10001') {
  // The login answer carries the user's chat id, stu_10001 by default. Messages whose sender has
  // this id count as the user's own.
  socket.fire('connect');
  socket.fire('loginBack', { status: true, data: { id, realname: '建培学员', avatar: '' }, msg: '' });
}

describe('live lesson chat', () => {
  it('signs in once connected, joins the lesson room after the answer, and sorts messages by sender', () => {
    chat.connect();
    // The room is asked for before there is a connection. The request has to be remembered, as the
    // join is expected only after the login answer.
    chat.initSocket(); // the lesson answer came before the connection
    signIn(last());
    expect(last().sent).toEqual([
      { event: 'login', payload: { role: 'student', account: '10001', token: 'tok' } },
      { event: 'join', payload: { roomId: 9001, moduleId: 1 } },
    ]);
    last().fire('message', message({ id: 'stu_10001' }, 'mine'));
    last().fire('message', message({ id: 'stu_2', realname: '李老师' }, 'theirs'));
    last().fire('message', message(undefined, 'nobody'));
    last().fire('message', { status: true, msg: '' });
    last().fire('message', { data: { message: 5 } });
    frame();
    // Side 2 is the user's own message and 1 is someone else's, also when no sender is given. The
    // two malformed messages stay in the list without text or side and do not stop the others.
    expect(chat.messages.map((m) => [m.message, m.side])).toEqual([
      ['mine', 2],
      ['theirs', 1],
      ['nobody', 1],
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it('after a dropped connection it signs in and joins again, and each message shows once', () => {
    chat.connect();
    signIn(last());
    chat.initSocket();
    chat.initSocket(); // a second call registers nothing twice
    // A repeated login answer on the same connection; it must not make messages arrive twice.
    last().fire('loginBack', { status: true, data: { id: 'stu_10001' } });
    last().fire('message', message({ id: 'x' }, 'one'));

    last().fire('disconnect', 'transport close');
    // Enough time for the reconnection to happen; a second socket exists afterwards.
    vi.advanceTimersByTime(5000);
    expect(sockets).toHaveLength(2);
    signIn(last());
    expect(events(last())).toEqual(['login', 'join']);
    last().fire('message', message({ id: 'x' }, 'two'));
    // The first frame drawn in this test. Message 'one' was still waiting when the connection
    // dropped, so it also shows that waiting messages survive a reconnection.
    frame();
    expect(chat.messages.map((m) => m.message)).toEqual(['one', 'two']);
  });

  it('sending while not connected sends nothing and says so to the caller', () => {
    chat.connect();
    expect(chat.sendChat('你好')).toBe(false);
    signIn(last());
    // Being signed in is enough for sending; `initSocket` was not called here, and the room number
    // still comes from the function.
    expect(chat.sendChat('你好')).toBe(true);
    expect(last().sent.at(-1)).toEqual({ event: 'message', payload: { toType: 'room', roomId: 9001, moduleId: 1, message: '你好' } });
  });

  it.each([
    ['the server\'s reason', { status: false, msg: '发送太频繁，请稍后再试' }, ['发送太频繁，请稍后再试']],
    ['a refusal without one', { status: false }, [SEND_FAILED]],
    ['nothing for a delivered message', { status: true }, []],
  ])('a refused message tells the sender %s', (_name, answer, told) => {
    chat.connect();
    signIn(last());
    const reasons: string[] = [];
    chat.sendChat('你好', (r) => reasons.push(r));
    // Answers the latest emit, which is the chat message. A refusal with no text falls back to the
    // general wording, and a delivered message calls nobody.
    last().acks.at(-1)!(answer);
    expect(reasons).toEqual(told);
  });

  it('a flood joins the list once a frame, and only the latest messages are kept', () => {
    chat.connect();
    chat.initSocket();
    signIn(last());
    let updates = 0;
    // Counts changes of the list, so a thousand messages added one by one would show as many
    // updates instead of one.
    const stop = reaction(() => chat.messages.map((m) => m.message), () => (updates += 1));
    for (let i = 0; i < 1000; i++) last().fire('message', message({ id: 'x' }, `m${i}`));
    expect(chat.messages).toHaveLength(0);
    expect(frames).toHaveLength(1);
    frame();
    expect(updates).toBe(1);
    expect(chat.messages).toHaveLength(MAX_CHAT_MESSAGES);
    // Of m0 to m999 the last 300 remain, so the list starts at m700.
    expect([chat.messages[0].message, chat.messages.at(-1)!.message]).toEqual(['m700', 'm999']);
    const kept = chat.messages[100];
    for (let i = 1000; i < 1010; i++) last().fire('message', message({ id: 'x' }, `m${i}`));
    frame();
    expect(updates).toBe(2);
    expect([chat.messages[0].message, chat.messages.at(-1)!.message]).toEqual(['m710', 'm1009']);
    // Index 100 held m800. Ten more messages push out m700 to m709, so m800 moves to index 90 and
    // must be the same object, not a rebuilt copy.
    expect(chat.messages[90]).toBe(kept);
    stop();
  });

  it('closing leaves the room, disconnects once the leave is answered (or after a second) and cancels a pending reconnection', () => {
    chat.connect();
    chat.initSocket();
    signIn(last());
    const socket = last();
    // Earlier emits were answered; the leave is not yet.
    socket.acks.forEach((ack) => ack?.({ status: true }));
    // From here the chat counts as disconnected, although the socket itself stays open for the
    // answer to the leave.
    chat.closeSocket();
    expect(socket.sent.at(-1)).toEqual({ event: 'leave', payload: { roomId: 9001 } });
    expect(chat.isConnected).toBe(false);
    // The server drops an event that comes with its connection's end: the socket
    // stays open until the leave is answered.
    expect(socket.closed).toBe(false);
    socket.acks.at(-1)!({ status: true });
    expect(socket.closed).toBe(true);

    // A leave the server never answers: closed a second later all the same.
    chat.connect();
    chat.initSocket();
    signIn(last());
    const silent = last();
    chat.closeSocket();
    // One millisecond short of the limit the socket is still open; the next step closes it.
    vi.advanceTimersByTime(999);
    expect(silent.closed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(silent.closed).toBe(true);

    // The connection dropped first, then the page closed: nothing comes back.
    chat.connect();
    last().fire('connect');
    last().fire('disconnect', 'transport close');
    chat.closeSocket();
    vi.advanceTimersByTime(60_000);
    // The three sockets are those of the three `connect` calls above. A fourth would mean that the
    // reconnection survived the closing.
    expect(sockets).toHaveLength(3);
  });

  it('moving to another live lesson leaves the old room and joins the new one', () => {
    chat.connect();
    chat.initSocket();
    signIn(last());
    room = 9002;
    chat.initSocket();
    // A further login answer after the move. If it caused another join, the last two events would
    // no longer be the leave and the join.
    last().fire('loginBack', { status: true, data: { id: 'stu_10001' } });
    expect(last().sent.slice(-2)).toEqual([
      { event: 'leave', payload: { roomId: 9001 } },
      { event: 'join', payload: { roomId: 9002, moduleId: 1 } },
    ]);
  });
});
