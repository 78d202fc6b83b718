/*
 * Drives the chat server over real connections, while HTTP requests to the /__test hooks are
 * injected. One server and its state serve the whole file, so users and tokens carry over from
 * test to test, while sockets are closed after each. Most tests sign in one or more sockets, start
 * waiting for an event, trigger it and then compare what arrived. That order matters: a wait sees
 * only what comes after it began. Silence is checked by letting a short wait run out.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { createChat, LOG_MAX_BYTES, LOG_MAX_ENTRIES, MESSAGE_BURST, NOT_YOUR_ROOM, TOO_FAST } from './chat.js';
import { State } from './state.js';
import { testConfig } from './test_support.js';

let app: FastifyInstance;
let chatUrl: string;
const open: Socket[] = [];

beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'chat-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html>');
  // Test mode gives the chat its event log, which a later test reads through app.chat.log.
  app = await buildServer({ distDir, testMode: true, config: testConfig() });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port. The chat listens on a port of its own, so the number
  // has to come from this call.
  const port = await app.chat.listen('127.0.0.1', 0);
  chatUrl = `ws://127.0.0.1:${port}`;
  // Two more members: one in the demo user's plans, one in none.
  app.state.users.push({ ...app.state.users[0], id: 10002, mobile: '13800138009', nickname: '第二学员' });
  app.state.users.push({ ...app.state.users[0], id: 10003, mobile: '13800138010', nickname: '无计划学员' });
  const training = app.state.data.training as { certificates: Record<string, unknown>; preJob: Record<string, unknown> };
  // Both records are keyed by user id. 10002 gets the demo user's entries and so may join the same
  // lessons; 10003 gets none, which is why its join is refused later.
  training.certificates['10002'] = training.certificates['10001'];
  training.preJob['10002'] = training.preJob['10001'];
});

// Lessons of the demo user's plans: 6101 (pre-job, live), 5101 and 5201 (continuing education).
const ROOM = 6101;
/**
 * Also a lesson of the shared plans, so 10002 can sit here as a listener outside ROOM.
 */
const OTHER_ROOM = 5101;

// Sockets left open would still be members of ROOM in the next test and upset the tests that count
// its members.
afterEach(() => {
  while (open.length) open.pop()!.disconnect();
});

afterAll(async () => {
  await app.close();
});

/**
 * forceNew gives each call its own connection, where the client library would otherwise share one
 * per address. With reconnection off, a dropped socket stays dropped, so the tests can check the
 * reason.
 */
function client(): Promise<Socket> {
  const socket = io(chatUrl, { transports: ['websocket'], reconnection: false, forceNew: true });
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/**
 * Resolves with the first such event after the call, or with 'none' once ms have passed, so that
 * silence is a result and not an error. The time runs from this call, not from the await.
 */
const next = <T = unknown>(socket: Socket, event: string, ms = 1000): Promise<T | 'none'> =>
  new Promise((resolve) => {
    const timer = setTimeout(() => resolve('none'), ms);
    socket.once(event, (data: T) => {
      clearTimeout(timer);
      resolve(data);
    });
  });

/**
 * Resolves with the server's acknowledgement. There is no timeout here: an event that is never
 * acknowledged holds the test until the runner's own limit.
 */
const call = (socket: Socket, event: string, payload: unknown): Promise<{ status: boolean; msg?: string }> =>
  new Promise((resolve) => socket.emit(event, payload, resolve));

/**
 * Signs in with a freshly issued token and joins a room only if one is given. The wait for
 * loginBack starts before the login is sent, or a quick answer could be missed.
 */
async function signedIn(userId: number, roomId?: number): Promise<Socket> {
  const socket = await client();
  const token = app.state.issueToken(userId);
  const back = next(socket, 'loginBack');
  await call(socket, 'login', { role: 'student', account: String(userId), token });
  expect(await back).toMatchObject({ status: true });
  if (roomId !== undefined) expect(await call(socket, 'join', { roomId, moduleId: 1 })).toMatchObject({ status: true });
  return socket;
}

describe('chat server', () => {
  // The payloads are functions because this table is built before beforeAll has set app.
  it.each([
    ['an unknown token', () => ({ account: '10001', token: 'nope' })],
    ['a token of another account', () => ({ account: '10002', token: app.state.issueToken(10001) })],
    ['no payload at all', () => undefined],
  ])('refuses a login with %s, and then join and message', async (_name, payload) => {
    const socket = await client();
    const back = next(socket, 'loginBack');
    socket.emit('login', payload());
    expect(await back).toEqual({ status: false, msg: '登录失败，请重新登录' });
    expect(await call(socket, 'join', { roomId: ROOM })).toMatchObject({ status: false });
    // This member sits in the room to show that the refused message also reached nobody.
    const listener = await signedIn(10001, ROOM);
    const heard = next(listener, 'message', 300);
    expect(await call(socket, 'message', { toType: 'room', roomId: ROOM, message: 'hi' })).toMatchObject({ status: false });
    expect(await heard).toBe('none');
  });

  it('broadcasts to the room with the sender the server knows, not the one the client names', async () => {
    const me = await signedIn(10001, ROOM);
    const other = await signedIn(10002, ROOM);
    // The same user as other, on a second socket in another room: what counts is the room a socket
    // joined, not who the user is.
    const outside = await signedIn(10002, OTHER_ROOM);
    const [mine, theirs, none] = [next(me, 'message'), next(other, 'message'), next(outside, 'message', 300)];
    // The sender named here must be ignored: the answer has to carry stu_10001, the account that
    // signed in. The markup is expected back unchanged.
    await call(me, 'message', { toType: 'room', roomId: ROOM, moduleId: 1, message: '<b>你好</b>', sender: { id: 'stu_10002' } });
    const expected = {
      status: true,
      data: { message: '<b>你好</b>', sender: { id: 'stu_10001', realname: '建培学员', avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//) } },
    };
    expect(await mine).toMatchObject(expected);
    expect(await theirs).toMatchObject(expected);
    expect(await none).toBe('none');
    expect(((await mine) as { data: { datatime: string } }).data.datatime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('a member who left hears nothing more; an empty, invisible or overlong message goes nowhere', async () => {
    const me = await signedIn(10001, ROOM);
    const other = await signedIn(10002, ROOM);
    await call(other, 'leave', { roomId: ROOM });
    const heard = next(other, 'message', 300);
    const mine = next(me, 'message', 300);
    for (const message of ['   ', '\u200b\u200b\u200b', '\u2060\ufeff\u3164 \u200d', 'x'.repeat(501)]) {
      expect(await call(me, 'message', { toType: 'room', roomId: ROOM, message })).toMatchObject({ status: false });
    }
    expect(await mine).toBe('none');
    await call(me, 'message', { toType: 'room', roomId: ROOM, message: 'ok' });
    expect(await heard).toBe('none');
  });

  it('trims invisible characters around a message', async () => {
    const me = await signedIn(10001, ROOM);
    const heard = next(me, 'message');
    await call(me, 'message', { toType: 'room', roomId: ROOM, message: '\u200b 你\u200b好 \ufeff' });
    expect(await heard).toMatchObject({ data: { message: '你\u200b好' } });
  });

  it.each([
    ['a member with no plan, the demo user\'s lesson', 10003, ROOM],
    ['a lesson of no plan', 10001, 9999],
  ])('refuses to join a room for %s, and nothing is read or posted there', async (_name, userId, roomId) => {
    const member = await signedIn(10001, ROOM);
    const stranger = await signedIn(userId);
    expect(await call(stranger, 'join', { roomId, moduleId: 1 })).toEqual({ status: false, msg: NOT_YOUR_ROOM });
    const [heard, read] = [next(member, 'message', 300), next(stranger, 'message', 300)];
    expect(await call(stranger, 'message', { toType: 'room', roomId, message: '我进来了' })).toMatchObject({ status: false });
    expect(await heard).toBe('none');
    await app.inject({ method: 'POST', url: '/__test/chat/post', payload: { roomId, message: '上课了' } });
    expect(await read).toBe('none');
  });

  it('signing in again as someone else leaves the rooms joined before', async () => {
    const member = await signedIn(10001, ROOM);
    const socket = await signedIn(10002, ROOM);
    const back = next(socket, 'loginBack');
    // The same socket now becomes 10003, who has no plan, so keeping the room joined as 10002
    // would let it go on reading there.
    await call(socket, 'login', { role: 'student', account: '10003', token: app.state.issueToken(10003) });
    expect(await back).toMatchObject({ status: true });
    const [heard, read] = [next(member, 'message', 300), next(socket, 'message', 300)];
    expect(await call(socket, 'message', { toType: 'room', roomId: ROOM, message: '还在吗' })).toMatchObject({ status: false });
    await app.inject({ method: 'POST', url: '/__test/chat/post', payload: { roomId: ROOM, message: '上课了' } });
    // The wait keeps the first message only, so if the refused one had gone out, it would show up
    // here instead.
    expect(await heard).toMatchObject({ data: { message: '上课了' } });
    expect(await read).toBe('none');
  });

  it('a socket sends a small burst, then one message a second; beyond that it is told and nothing goes out', async () => {
    const me = await signedIn(10001, ROOM);
    const other = await signedIn(10002, ROOM);
    const heard: string[] = [];
    other.on('message', (m: { data: { message: string } }) => heard.push(m.data.message));
    // All 20 go out without waiting for answers. Promise.all keeps the order of sending, so the
    // accepted ones must be the first MESSAGE_BURST answers and the rest refusals.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => call(me, 'message', { toType: 'room', roomId: ROOM, message: `m${i}` })));
    expect(answers.filter((a) => a.status)).toHaveLength(MESSAGE_BURST);
    expect(answers.slice(MESSAGE_BURST)).toEqual(Array(20 - MESSAGE_BURST).fill({ status: false, msg: TOO_FAST }));
    // Slightly more than a second earns back one message, not a new burst: 'later' passes and
    // 'again', sent right after it, is refused.
    await new Promise((r) => setTimeout(r, 1100));
    expect(await call(me, 'message', { toType: 'room', roomId: ROOM, message: 'later' })).toEqual({ status: true });
    expect(await call(me, 'message', { toType: 'room', roomId: ROOM, message: 'again' })).toEqual({ status: false, msg: TOO_FAST });
    // The acknowledgement goes to the sender and the broadcast to another socket, so the last
    // message gets a moment to arrive.
    await new Promise((r) => setTimeout(r, 100));
    expect(heard).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'later']);
  });

  it('a socket whose token is revoked leaves its rooms and is dropped', async () => {
    const member = await signedIn(10002, ROOM);
    const me = await signedIn(10001, ROOM);
    const gone = next<string>(me, 'disconnect');
    app.state.revokeTokens(10001);
    // This reason means that the server ended the session on purpose; a connection that is merely
    // cut reports 'transport close'.
    expect(await gone).toBe('io server disconnect');
    const heard = next(me, 'message', 300);
    await app.inject({ method: 'POST', url: '/__test/chat/post', payload: { roomId: ROOM, message: '上课了' } });
    expect(await heard).toBe('none');
    // Looks at the server's own set of sockets in the room: two joined, and only member may be
    // left.
    expect(app.chat.io.of('/').adapter.rooms.get(`room:${ROOM}`)?.size).toBe(1);
    expect(member.connected).toBe(true);
  });

  it('a packet of several KB closes its connection and reaches nobody', async () => {
    const member = await signedIn(10002, ROOM);
    const me = await signedIn(10001, ROOM);
    const [gone, heard] = [next<string>(me, 'disconnect'), next(member, 'message', 500)];
    // 921,600 characters stay below Socket.IO's default limit of 1,000,000 bytes, so with that
    // default this packet would not close the connection.
    me.emit('message', { toType: 'room', roomId: ROOM, message: 'x'.repeat(900 * 1024) });
    expect(await gone).toBe('transport close');
    expect(await heard).toBe('none');
  });

  it('ends a connection at a frame that says it is over the limit, without reading the rest', async () => {
    const { port } = new URL(chatUrl);
    // Half open: the sender can go on sending after the server's end, as a real one does.
    const raw = connect({ port: Number(port), host: '127.0.0.1', allowHalfOpen: true });
    const refused = new Promise<string>((resolve) => raw.once('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? 'error')));
    // Makes the WebSocket handshake by hand, because the test then needs to send a frame header
    // apart from its payload. The key has to be 16 random bytes in base64.
    raw.write(
      `GET /socket.io/?EIO=4&transport=websocket HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    );
    // The frame may only follow once the server has answered the upgrade request.
    await new Promise((resolve) => raw.once('data', resolve));
    // A masked text frame that says 900 KB follow, then the 900 KB, a chunk at a time.
    const header = Buffer.alloc(14);
    // 0x81 marks a final frame (0x80) of type text (1).
    header[0] = 0x81;
    // The high bit says the payload is masked, as a client's must be; 127 says the length follows
    // as a 64-bit number.
    header[1] = 0x80 | 127;
    // The length, 921,600, fills bytes 2 to 9, and bytes 10 to 13 are the mask key: 2 + 8 + 4 = 14
    // bytes of header.
    header.writeBigUInt64BE(BigInt(900 * 1024), 2);
    raw.write(header);
    const sending = (async () => {
      // 15 chunks of 64 KB are 960 KB, more than the 900 KB announced. The pauses spread them over
      // at least 300 ms, which leaves time for a reset to arrive.
      for (let i = 0; i < 15 && !raw.destroyed; i++) {
        await new Promise<void>((resolve) => raw.write(Buffer.alloc(64 * 1024, 0x34), () => resolve()));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return 'all sent';
    })();
    // Read to the end, the server reset the connection rather than taking the rest.
    expect(await Promise.race([refused, sending])).toMatch(/ECONNRESET|EPIPE/);
    raw.destroy();
  });

  it('keeps no event of a socket not signed in, and a bounded log of the rest (none outside test mode)', async () => {
    const log = app.chat.log!;
    // Earlier tests logged events on this same server, so the log has to start empty here.
    log.clear();
    const stranger = await client();
    await Promise.all(Array.from({ length: 20 }, () => call(stranger, 'join', { roomId: ROOM, pad: 'x'.repeat(3000) })));
    stranger.emit('login', { account: '10001', token: 'nope' });
    expect(await next(stranger, 'loginBack')).toMatchObject({ status: false });
    expect(log.entries).toEqual([]);

    const me = await signedIn(10001);
    // About 600,000 characters of padding press on the log's byte limit; the small events further
    // down press on its entry limit.
    await Promise.all(Array.from({ length: 200 }, () => call(me, 'leave', { roomId: ROOM, pad: 'x'.repeat(3000) })));
    // The extra entries.length allows for the commas JSON puts between the entries.
    expect(JSON.stringify(log.entries).length).toBeLessThanOrEqual(LOG_MAX_BYTES + log.entries.length);
    expect(log.entries.at(-1)).toMatchObject({ event: 'leave', userId: 10001 });
    await Promise.all(Array.from({ length: LOG_MAX_ENTRIES + 50 }, () => call(me, 'leave', { roomId: ROOM })));
    expect(log.entries).toHaveLength(LOG_MAX_ENTRIES);

    expect(createChat(new State(), (p) => p).log).toBeUndefined();
  });

  it('test hooks post as another member and drop a user\'s connection', async () => {
    const me = await signedIn(10001, ROOM);
    const heard = next(me, 'message');
    const posted = await app.inject({ method: 'POST', url: '/__test/chat/post', payload: { roomId: ROOM, message: '大家好', sender: { id: 'stu_2', realname: '李老师' } } });
    expect(posted.json()).toEqual({ members: 1 });
    expect(await heard).toMatchObject({ data: { message: '大家好', sender: { id: 'stu_2', realname: '李老师', avatar: '' } } });
    // Listening starts only after '大家好' has arrived, so that the flood holds just the 50 messages
    // of the next post.
    const flood: string[] = [];
    me.on('message', (m: { data: { message: string } }) => flood.push(m.data.message));
    const started = Date.now();
    await app.inject({ method: 'POST', url: '/__test/chat/post', payload: { roomId: ROOM, message: '刷屏', count: 50, overMs: 200 } });
    await expect.poll(() => flood.length).toBe(50);
    // The 50 messages are to be spread over 200 ms; the lower bound leaves 50 ms of slack for
    // timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    expect([flood[0], flood[49]]).toEqual(['刷屏 1', '刷屏 50']);

    const gone = next<string>(me, 'disconnect');
    const dropped = await app.inject({ method: 'POST', url: '/__test/chat/drop', payload: { userId: 10001 } });
    expect(dropped.json()).toEqual({ dropped: 1 });
    // Unlike a revoked token, this hook cuts the connection itself, so the client sees a lost
    // transport.
    expect(await gone).toBe('transport close');
  });
});
