import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { testConfig } from './test_support.js';

let app: FastifyInstance;
let chatUrl: string;
const open: Socket[] = [];

beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'chat-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html>');
  app = await buildServer({ distDir, testMode: true, config: testConfig() });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = await app.chat.listen('127.0.0.1', 0);
  chatUrl = `ws://127.0.0.1:${port}`;
  app.state.users.push({ ...app.state.users[0], id: 10002, mobile: '13800138009', nickname: '第二学员' });
});

afterEach(() => {
  while (open.length) open.pop()!.disconnect();
});

afterAll(async () => {
  await app.close();
});

function client(): Promise<Socket> {
  const socket = io(chatUrl, { transports: ['websocket'], reconnection: false, forceNew: true });
  open.push(socket);
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

const next = <T = unknown>(socket: Socket, event: string, ms = 1000): Promise<T | 'none'> =>
  new Promise((resolve) => {
    const timer = setTimeout(() => resolve('none'), ms);
    socket.once(event, (data: T) => {
      clearTimeout(timer);
      resolve(data);
    });
  });

const call = (socket: Socket, event: string, payload: unknown): Promise<{ status: boolean }> =>
  new Promise((resolve) => socket.emit(event, payload, resolve));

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
  it.each([
    ['an unknown token', () => ({ account: '10001', token: 'nope' })],
    ['a token of another account', () => ({ account: '10002', token: app.state.issueToken(10001) })],
    ['no payload at all', () => undefined],
  ])('refuses a login with %s, and then join and message', async (_name, payload) => {
    const socket = await client();
    const back = next(socket, 'loginBack');
    socket.emit('login', payload());
    expect(await back).toEqual({ status: false, msg: '登录失败，请重新登录' });
    expect(await call(socket, 'join', { roomId: 1 })).toMatchObject({ status: false });
    const listener = await signedIn(10001, 1);
    const heard = next(listener, 'message', 300);
    expect(await call(socket, 'message', { toType: 'room', roomId: 1, message: 'hi' })).toMatchObject({ status: false });
    expect(await heard).toBe('none');
  });

  it('broadcasts to the room with the sender the server knows, not the one the client names', async () => {
    const me = await signedIn(10001, 7);
    const other = await signedIn(10002, 7);
    const outside = await signedIn(10002, 8);
    const [mine, theirs, none] = [next(me, 'message'), next(other, 'message'), next(outside, 'message', 300)];
    await call(me, 'message', { toType: 'room', roomId: 7, moduleId: 1, message: '<b>你好</b>', sender: { id: 'stu_10002' } });
    const expected = {
      status: true,
      data: { message: '<b>你好</b>', sender: { id: 'stu_10001', realname: '建培学员', avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//) } },
    };
    expect(await mine).toMatchObject(expected);
    expect(await theirs).toMatchObject(expected);
    expect(await none).toBe('none');
    expect(((await mine) as { data: { datatime: string } }).data.datatime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('a member who left hears nothing more; an empty or overlong message goes nowhere', async () => {
    const me = await signedIn(10001, 7);
    const other = await signedIn(10002, 7);
    await call(other, 'leave', { roomId: 7 });
    const heard = next(other, 'message', 300);
    for (const message of ['   ', 'x'.repeat(501)]) {
      expect(await call(me, 'message', { toType: 'room', roomId: 7, message })).toMatchObject({ status: false });
    }
    await call(me, 'message', { toType: 'room', roomId: 7, message: 'ok' });
    expect(await heard).toBe('none');
  });

  it('test hooks post as another member and drop a user\'s connection', async () => {
    const me = await signedIn(10001, 7);
    const heard = next(me, 'message');
    const posted = await app.inject({ method: 'POST', url: '/__test/chat/post', payload: { roomId: 7, message: '大家好', sender: { id: 'stu_2', realname: '李老师' } } });
    expect(posted.json()).toEqual({ members: 1 });
    expect(await heard).toMatchObject({ data: { message: '大家好', sender: { id: 'stu_2', realname: '李老师', avatar: '' } } });

    const gone = next<string>(me, 'disconnect');
    const dropped = await app.inject({ method: 'POST', url: '/__test/chat/drop', payload: { userId: 10001 } });
    expect(dropped.json()).toEqual({ dropped: 1 });
    expect(await gone).toBe('transport close');
  });
});
