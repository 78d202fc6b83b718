// The class chat: a Socket.IO server (websocket transport) on its own port,
// loopback only. Events, as the client speaks them:
//   "login" {role, account, token}  -> "loginBack" {status, data: {id, realname, avatar}, msg}
//   "join" {roomId} / "leave" {roomId}  (signed-in sockets only)
//   "message" {toType: "room", roomId, message} -> "message" to everyone in the room
//     {status, msg, data: {message, datatime, sender: {id, realname, avatar}}};
//     the sender is the signed-in user of the socket, never what the client says.
// Test hooks (test mode): POST /__test/chat/drop {userId?} ends the sockets of a
// user (of everyone without userId); POST /__test/chat/post {roomId, message,
// sender?} posts as another member; GET /__test/chat/log lists what was received.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import type { Api } from './api.js';
import type { ExtraListener } from './listeners.js';
import type { State } from './state.js';

export const MAX_MESSAGE_LENGTH = 500;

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
  sender: ChatSender;
}

export interface Chat {
  io: Server;
  http: HttpServer;
  log: ChatLogEntry[];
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

function roomOf(payload: unknown): string | undefined {
  if (!isObject(payload)) return undefined;
  const id = payload.roomId;
  if ((typeof id === 'number' && Number.isInteger(id)) || (typeof id === 'string' && /^\d{1,12}$/.test(id))) return `room:${id}`;
  return undefined;
}

export function createChat(state: State, absolute: (path: string) => string): Chat {
  const http = createServer((_req, res) => {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
  });
  const io = new Server(http, { transports: ['websocket'], serveClient: false, cors: { origin: true } });
  const sessions = new Map<string, Session>();
  const log: ChatLogEntry[] = [];
  state.onReset(() => {
    log.length = 0;
    for (const socket of io.of('/').sockets.values()) socket.disconnect(true);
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
      log.push({ event: 'login', userId: user?.id ?? null, payload: { role: p.role, account: p.account } });
      if (!user || String(p.account) !== String(user.id)) {
        sessions.delete(socket.id);
        (socket.data as { userId?: number }).userId = undefined;
        socket.emit('loginBack', { status: false, msg: '登录失败，请重新登录' });
        ack(callback, { status: false });
        return;
      }
      const sender: ChatSender = { id: chatIdOf(user.id), realname: user.nickname, avatar: absolute(user.avatar) };
      sessions.set(socket.id, { userId: user.id, sender });
      (socket.data as { userId?: number }).userId = user.id;
      socket.emit('loginBack', { status: true, data: sender, msg: '登录成功' });
      ack(callback, { status: true });
    });

    const signedIn = (event: string, payload: unknown, callback: unknown): Session | undefined => {
      const session = sessions.get(socket.id);
      log.push({ event, userId: session?.userId ?? null, payload });
      if (!session) ack(callback, { status: false, msg: '请先登录' });
      return session;
    };

    socket.on('join', (payload: unknown, callback?: unknown) => {
      if (!signedIn('join', payload, callback)) return;
      const room = roomOf(payload);
      if (!room) return ack(callback, { status: false, msg: '房间有误' });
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
      const room = roomOf(payload);
      const text = isObject(payload) && typeof payload.message === 'string' ? payload.message : '';
      if (!room || !socket.rooms.has(room) || text.trim() === '' || text.length > MAX_MESSAGE_LENGTH) {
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
    chat.io.to(room).emit('message', { status: true, msg: '', data: { message: body.message, datatime: chatTime(), sender } });
    const members = chat.io.of('/').adapter.rooms.get(room)?.size ?? 0;
    return { members };
  });
  app.get('/__test/chat/log', async () => chat.log);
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
