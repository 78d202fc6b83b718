// The class chat: a Socket.IO server (websocket transport) on its own port,
// loopback only. Events, as the client speaks them:
//   "login" {role, account, token}  -> "loginBack" {status, data: {id, realname, avatar}, msg}
//   "join" {roomId} / "leave" {roomId}  (signed-in sockets only; a room is a
//     lesson of one of the user's own plans)
//   "message" {toType: "room", roomId, message} -> "message" to everyone in the room
//     {status, msg, data: {message, datatime, sender: {id, realname, avatar}}};
//     the sender is the signed-in user of the socket, never what the client says.
// Refusals answer the event's acknowledgement {status: false, msg}. A packet
// over MAX_PACKET_BYTES closes the connection; a socket sends at most
// MESSAGE_BURST messages at once and MESSAGES_PER_SECOND after that. A socket
// whose token is revoked is dropped. Events of sockets not signed in are not kept.
// The test switch "chatNoRefill" stops the allowance from refilling.
// Test hooks (test mode): POST /__test/chat/drop {userId?} ends the sockets of a
// user (of everyone without userId); POST /__test/chat/post {roomId, message,
// sender?, count?, overMs?} posts as another member (count messages spread over
// overMs, past any rate limit); GET /__test/chat/log lists the latest events of
// signed-in sockets (test mode only, at most LOG_MAX_ENTRIES and LOG_MAX_BYTES).
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import type { Api } from './api.js';
import type { ExtraListener } from './listeners.js';
import { lessonIdsOf } from './routes/training.js';
import type { State } from './state.js';

export const MAX_MESSAGE_LENGTH = 500;
/** Socket.IO's limit for one packet: a message of MAX_MESSAGE_LENGTH and its envelope fit. */
export const MAX_PACKET_BYTES = 4096;
export const MESSAGES_PER_SECOND = 1;
export const MESSAGE_BURST = 5;
export const LOG_MAX_ENTRIES = 1000;
export const LOG_MAX_BYTES = 256 * 1024;
export const TOO_FAST = '发送太频繁，请稍后再试';
export const NOT_YOUR_ROOM = '您未参加该课程，无法进入聊天室';
const MAX_POSTS = 10_000;

export interface ChatSender {
  id: string;
  realname: string;
  avatar: string;
}

export interface ChatLogEntry {
  event: string;
  userId: number | null;
  payload: unknown;
}

interface Session {
  userId: number;
  token: string;
  sender: ChatSender;
  /** Messages the socket may still send now (refilled over time), and when it was counted. */
  allowance: number;
  countedAt: number;
}

/** The latest events, bounded by count and by their payloads' size. */
export class ChatLog {
  readonly entries: ChatLogEntry[] = [];
  private sizes: number[] = [];
  private bytes = 0;

  add(entry: ChatLogEntry): void {
    const size = JSON.stringify(entry).length;
    if (size > LOG_MAX_BYTES) return;
    this.entries.push(entry);
    this.sizes.push(size);
    this.bytes += size;
    while (this.entries.length > LOG_MAX_ENTRIES || this.bytes > LOG_MAX_BYTES) {
      this.entries.shift();
      this.bytes -= this.sizes.shift()!;
    }
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes = [];
    this.bytes = 0;
  }
}

export interface Chat {
  io: Server;
  http: HttpServer;
  /** Kept in test mode only. */
  log: ChatLog | undefined;
  listen(host: string, port: number): Promise<number>;
  close(): Promise<void>;
}

/** The chat id of a platform user (the chat server numbers its own members). */
export const chatIdOf = (userId: number) => `stu_${userId}`;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function chatTime(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Blanks and characters that show nothing: format controls, zero-width and filler characters.
const INVISIBLE = '[\\s\\p{Cf}\\u115f\\u1160\\u2800\\u3164\\uffa0]';
const EDGES = new RegExp(`^${INVISIBLE}+|${INVISIBLE}+$`, 'gu');

/** The text without invisible characters at either end ("" when nothing shows). */
export function visibleText(text: string): string {
  return text.replace(EDGES, '');
}

function roomOf(payload: unknown): string | undefined {
  if (!isObject(payload)) return undefined;
  const id = payload.roomId;
  if ((typeof id === 'number' && Number.isInteger(id)) || (typeof id === 'string' && /^\d{1,12}$/.test(id))) return `room:${id}`;
  return undefined;
}

export function createChat(state: State, absolute: (path: string) => string, options: { keepLog: boolean } = { keepLog: false }): Chat {
  const http = createServer((_req, res) => {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
  });
  const io = new Server(http, {
    transports: ['websocket'],
    serveClient: false,
    cors: { origin: true },
    maxHttpBufferSize: MAX_PACKET_BYTES,
  });
  // A frame over the limit ends its connection at once: the rest of it is never read
  // (a close handshake would first read all the sender says it sends).
  io.engine.on('connection', (raw: { transport?: { socket?: unknown } }) => {
    const ws = raw.transport?.socket as { on?: (event: 'error', listener: (e: { code?: string }) => void) => void; terminate?: () => void } | undefined;
    ws?.on?.('error', (e) => {
      if (e.code === 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH') ws.terminate?.();
    });
  });
  const sessions = new Map<string, Session>();
  const log = options.keepLog ? new ChatLog() : undefined;
  state.onReset(() => {
    log?.clear();
    for (const socket of io.of('/').sockets.values()) socket.disconnect(true);
  });

  /** Out of every room but its own; the socket stays connected. */
  const signOut = (socket: Socket) => {
    sessions.delete(socket.id);
    (socket.data as { userId?: number }).userId = undefined;
    for (const room of socket.rooms) if (room !== socket.id) void socket.leave(room);
  };

  // A revoked token ends its sockets: out of their rooms and disconnected.
  state.onRevoke((userId) => {
    for (const socket of io.of('/').sockets.values()) {
      const session = sessions.get(socket.id);
      if (session?.userId === userId && state.userIdForToken(session.token) !== userId) {
        signOut(socket);
        socket.disconnect(true);
      }
    }
  });

  const ack = (callback: unknown, value: unknown) => {
    if (typeof callback === 'function') (callback as (v: unknown) => void)(value);
  };

  io.on('connection', (socket: Socket) => {
    socket.on('login', (payload: unknown, callback?: unknown) => {
      const p = isObject(payload) ? payload : {};
      const token = typeof p.token === 'string' ? p.token : '';
      const userId = state.userIdForToken(token);
      const user = userId === undefined ? undefined : state.findUser(userId);
      // Signing in again (also as someone else) starts from no room.
      signOut(socket);
      if (!user || String(p.account) !== String(user.id)) {
        socket.emit('loginBack', { status: false, msg: '登录失败，请重新登录' });
        ack(callback, { status: false });
        return;
      }
      log?.add({ event: 'login', userId: user.id, payload: { role: p.role, account: p.account } });
      const sender: ChatSender = { id: chatIdOf(user.id), realname: user.nickname, avatar: absolute(user.avatar) };
      sessions.set(socket.id, { userId: user.id, token, sender, allowance: MESSAGE_BURST, countedAt: Date.now() });
      (socket.data as { userId?: number }).userId = user.id;
      socket.emit('loginBack', { status: true, data: sender, msg: '登录成功' });
      ack(callback, { status: true });
    });

    /** The socket's session while its token is live; events of other sockets are dropped unkept. */
    const signedIn = (event: string, payload: unknown, callback: unknown): Session | undefined => {
      const session = sessions.get(socket.id);
      if (session && state.userIdForToken(session.token) !== session.userId) {
        signOut(socket);
        socket.disconnect(true);
        return undefined;
      }
      if (!session) {
        ack(callback, { status: false, msg: '请先登录' });
        return undefined;
      }
      log?.add({ event, userId: session.userId, payload });
      return session;
    };

    socket.on('join', (payload: unknown, callback?: unknown) => {
      const session = signedIn('join', payload, callback);
      if (!session) return;
      const room = roomOf(payload);
      if (!room) return ack(callback, { status: false, msg: '房间有误' });
      const user = state.findUser(session.userId);
      if (!user || !lessonIdsOf(state, user).has(Number(room.slice('room:'.length)))) {
        return ack(callback, { status: false, msg: NOT_YOUR_ROOM });
      }
      void socket.join(room);
      ack(callback, { status: true });
    });

    socket.on('leave', (payload: unknown, callback?: unknown) => {
      if (!signedIn('leave', payload, callback)) return;
      const room = roomOf(payload);
      if (room) void socket.leave(room);
      ack(callback, { status: true });
    });

    socket.on('message', (payload: unknown, callback?: unknown) => {
      const session = signedIn('message', payload, callback);
      if (!session) return;
      const now = Date.now();
      // The "chatNoRefill" test switch holds the allowance, so a test's burst is refused whatever the machine's speed.
      const refill = state.switchOn('chatNoRefill') ? 0 : ((now - session.countedAt) / 1000) * MESSAGES_PER_SECOND;
      session.allowance = Math.min(MESSAGE_BURST, session.allowance + refill);
      session.countedAt = now;
      if (session.allowance < 1) return ack(callback, { status: false, msg: TOO_FAST });
      session.allowance -= 1;
      const room = roomOf(payload);
      const text = isObject(payload) && typeof payload.message === 'string' ? visibleText(payload.message) : '';
      if (!room || !socket.rooms.has(room) || text === '' || text.length > MAX_MESSAGE_LENGTH) {
        return ack(callback, { status: false, msg: '发送失败' });
      }
      io.to(room).emit('message', { status: true, msg: '', data: { message: text, datatime: chatTime(), sender: session.sender } });
      ack(callback, { status: true });
    });

    socket.on('disconnect', () => sessions.delete(socket.id));
  });

  return {
    io,
    http,
    log,
    listen: (host, port) =>
      new Promise((resolve, reject) => {
        http.once('error', reject);
        http.listen(port, host, () => {
          http.off('error', reject);
          resolve((http.address() as AddressInfo).port);
        });
      }),
    close: () =>
      new Promise((resolve) => {
        io.close(() => resolve());
        if (!http.listening) resolve();
      }),
  };
}

/** Test hooks of the chat. */
export function registerChatTestHooks(api: Api, chat: Chat): void {
  const { app } = api;
  app.post('/__test/chat/drop', async (request) => {
    const body = isObject(request.body) ? request.body : {};
    const userId = typeof body.userId === 'number' ? body.userId : undefined;
    let dropped = 0;
    for (const socket of chat.io.of('/').sockets.values()) {
      if (userId !== undefined && (socket.data as { userId?: number }).userId !== userId) continue;
      // The transport goes away as on a lost network: the client sees "transport close".
      socket.conn.close();
      dropped += 1;
    }
    return { dropped };
  });
  app.post('/__test/chat/post', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const room = roomOf(body);
    if (!room || typeof body.message !== 'string') return reply.code(400).send({ error: 'roomId and message needed' });
    const given = isObject(body.sender) ? body.sender : {};
    const sender = {
      id: typeof given.id === 'string' ? given.id : 'stu_900',
      realname: typeof given.realname === 'string' ? given.realname : '其他学员',
      avatar: typeof given.avatar === 'string' ? given.avatar : '',
    };
    const count = Number.isInteger(body.count) ? Math.min(Math.max(body.count as number, 1), MAX_POSTS) : 1;
    const overMs = typeof body.overMs === 'number' && body.overMs > 0 ? Math.min(body.overMs, 60_000) : 0;
    const text = (i: number) => (count === 1 ? (body.message as string) : `${body.message as string} ${i + 1}`);
    const post = (i: number) =>
      chat.io.to(room).emit('message', { status: true, msg: '', data: { message: text(i), datatime: chatTime(), sender } });
    if (overMs === 0) {
      for (let i = 0; i < count; i++) post(i);
    } else {
      // Every 10 ms the messages due by then, so they arrive spread over overMs.
      const started = Date.now();
      let sent = 0;
      const timer = setInterval(() => {
        const due = Math.min(count, Math.ceil(((Date.now() - started) / overMs) * count));
        while (sent < due) post(sent++);
        if (sent >= count) clearInterval(timer);
      }, 10);
    }
    const members = chat.io.of('/').adapter.rooms.get(room)?.size ?? 0;
    return { members };
  });
  app.get('/__test/chat/log', async () => chat.log?.entries ?? []);
}


/** The chat's own port: the app's port + 2. */
export const chatListener: ExtraListener = {
  name: 'chat',
  offset: 2,
  start: async (app, host, port) => {
    await app.chat.listen(host, port);
    return { close: () => app.chat.close() };
  },
};
