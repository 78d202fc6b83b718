/*
 * Sends requests that must fail to a running server over real connections and checks that each
 * refusal has the same shape: JSON whose errcode repeats the HTTP status, data null, and a message
 * that starts in Chinese and shows no internals. One server, started before the cases on a minimal
 * index.html, serves the whole table. Each row describes a request, send() performs it and
 * collects the answer, and the shared test body judges it.
 */
import { request as httpRequest } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { listenAll, type Listening } from './listeners.js';
import { enc, testConfig } from './test_support.js';

interface Sent {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  on?: 'app' | 'web';
}

/** A raw request (no client-side checks of the path), answered as status and text. */
function send(listening: Listening, { method = 'GET', path, headers = {}, body, on = 'app' }: Sent): Promise<{ status: number; type: string; text: string }> {
  const base = new URL(listening.urls[on]);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: base.hostname, port: base.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text: Buffer.concat(chunks).toString() }));
    });
    // An error before the answer is complete fails the case. One that comes later, such as a write
    // cut off because the server refused a large body early, changes nothing, since a promise
    // settles once.
    req.on('error', reject);
    // No row sets a content-length, so node sends the body chunked and the server learns its size
    // only by counting what arrives.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

describe('failures answer in the envelope with a plain message', () => {
  let listening: Listening;
  beforeAll(async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'failures-dist-'));
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    const app = await buildServer({ distDir, testMode: true, config: testConfig() });
    listening = await listenAll(app, '127.0.0.1', 0);
  });
  afterAll(() => listening.close());

  const json = { 'content-type': 'application/json' };
  const boundary = 'b0undary';
  // size counts the file's bytes alone. They are all of value 1, so the content can never contain
  // the boundary by chance.
  const multipart = (size: number) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      Buffer.alloc(size, 1),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);

  // The "str" row has 20 characters, which decode to at most 15 bytes, too few for even the 16
  // characters of IV text. The header row passes node's default limit of 16 KiB, so the HTTP
  // parser refuses it before a route is chosen, yet the answer must look like the others.
  it.each<[string, Sent, number]>([
    ['a malformed escape in an API path', { path: '/api/%E0%A4%A.html' }, 400],
    ['a malformed escape in an app path', { path: '/login%E0%A4%A' }, 400],
    ['a malformed escape on the web origin', { path: '/h5/%E0%A4%A.html', on: 'web' }, 400],
    ['a body that is not JSON', { method: 'POST', path: '/api/test/echo.html', headers: json, body: '{"str":' }, 400],
    ['a "str" that cannot be opened', { method: 'POST', path: '/api/test/echo.html', headers: json, body: JSON.stringify({ str: 'AAAA' + enc({}).slice(4, 20) }) }, 400],
    ['a body beyond the limit', { method: 'POST', path: '/api/test/echo.html', headers: { 'content-type': 'text/plain' }, body: 'x'.repeat(31 * 1024 * 1024) }, 413],
    ['a file beyond the limit', { method: 'POST', path: '/api/uploads.html', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: multipart(21 * 1024 * 1024) }, 413],
    ['headers beyond the limit', { path: '/api/test/echo.html', headers: { 'x-big': 'x'.repeat(20_000) } }, 431],
    ['an unknown upload', { path: '/uploads/none.png' }, 404],
    ['an unknown endpoint', { path: '/api/none.html' }, 404],
    ['an endpoint that fails inside', { path: '/api/test/throw.html' }, 500],
  ])('%s', async (_name, sent, status) => {
    const answer = await send(listening, sent);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain('application/json');
    const body = JSON.parse(answer.text) as { errcode: number; msg: string; data: unknown };
    expect(body).toMatchObject({ errcode: status, data: null });
    expect(body.msg).toMatch(/^[\u4e00-\u9fa5]/);
    expect(body.msg).not.toMatch(/error|URI|malformed|undefined|at |stack|Fastify|FST_/i);
  });
});
