/*
 * Builds a small throwaway app in a temporary directory, serves it through buildServer and checks
 * the answers' headers: which compressed copy is sent, how long each path may be cached, and
 * whether an ETag earns a 304. The files are written while the module loads, so they exist before
 * beforeAll starts the server that all the tests share. Requests go through app.inject, which
 * needs no open port.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { IMMUTABLE, REVALIDATE } from './app_static.js';
import { testConfig } from './test_support.js';

// A build as scripts/build.mjs leaves it: text files with their .br and .gz copies.
const distDir = mkdtempSync(join(tmpdir(), 'ps-static-'));
/**
 * 19 characters 200 times make 3800 bytes, repetitive enough that the plain, brotli and gzip forms
 * differ clearly in length.
 */
const script = 'console.log("app");'.repeat(200);
function write(path: string, text: string, compressed = true): void {
  writeFileSync(join(distDir, path), text);
  if (!compressed) return;
  writeFileSync(join(distDir, `${path}.br`), brotliCompressSync(text));
  writeFileSync(join(distDir, `${path}.gz`), gzipSync(text));
}
mkdirSync(join(distDir, 'assets/images'), { recursive: true });
write('index.html', `<!doctype html><title>app</title>${'<p>splash</p>'.repeat(100)}`);
write('sw.js', 'self.x = 1;'.repeat(200));
write('assets/main-C1TgfZgJ.js', script);
// Without copies, this picture also covers a client that accepts br but has to get the plain file.
write('assets/images/ic_logo.png', 'PNG', false);

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ distDir, testMode: false, config: testConfig() });
});
afterAll(() => app.close());

describe('the built app as served', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('accepting "%s" gets the %s copy', async (accept, encoding) => {
    const answer = await app.inject({ url: '/assets/main-C1TgfZgJ.js', headers: { 'accept-encoding': accept } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    const body = answer.rawPayload;
    // inject hands back the body still compressed, so its length tells which copy was sent.
    const plain = encoding === 'br' ? brotliCompressSync(script) : encoding === 'gzip' ? gzipSync(script) : Buffer.from(script);
    expect(body.length).toBe(plain.length);
    expect(answer.headers['content-type']).toMatch(/javascript/);
  });

  // "/some/page" names no file written above, yet must answer 200 with the rule of index.html.
  it.each([
    ['/assets/main-C1TgfZgJ.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/assets/images/ic_logo.png', REVALIDATE],
    ['/some/page', REVALIDATE],
  ])('%s is cached as "%s"', async (url, rule) => {
    const answer = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(rule);
  });

  it('index.html revalidates: its ETag answers 304', async () => {
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    const etag = first.headers.etag as string;
    expect(etag).toBeTruthy();
    // Asks for the same encoding again, so that the tag is compared with the same copy.
    const again = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip', 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
  });
});
