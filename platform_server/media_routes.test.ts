/*
 * Runs the live stream route on a bare Fastify instance over real sockets. The refusals are
 * provoked through the route's options; the streaming tests need a real ffmpeg and end the stream
 * once from the client and once from the server.
 */
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { LIVE_SAMPLE_PATH, registerMediaRoutes, type MediaRouteOptions } from './media_routes.js';

/**
 * The status is null when the program cannot be started, so the streaming tests are skipped there.
 */
const hasFfmpeg = spawnSync('ffmpeg', ['-version']).status === 0;
let app: FastifyInstance | undefined;

async function serve(options: MediaRouteOptions = {}): Promise<string> {
  app = Fastify();
  await registerMediaRoutes(app, options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}${LIVE_SAMPLE_PATH}`;
}

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('live sample stream', () => {
  // A missing clip or a limit of 0 is refused before any process is spawned: 0 running streams
  // already meet 0 >= 0.
  it.each([
    ['ffmpeg is missing', { ffmpeg: '/nonexistent/ffmpeg' }],
    ['the clip is missing', { source: '/nonexistent/sample.mp4' }],
    ['too many streams run', { maxStreams: 0 }],
  ])('answers 503 when %s', async (_name, options) => {
    const response = await fetch(await serve(options));
    expect(response.status).toBe(503);
    expect(((await response.json()) as { errcode: number }).errcode).toBe(503);
  });

  it.skipIf(!hasFfmpeg)('streams FLV and closes cleanly when the client goes', async () => {
    const abort = new AbortController();
    const response = await fetch(await serve(), { signal: abort.signal });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/x-flv');
    const reader = response.body!.getReader();
    const { value } = await reader.read();
    expect(Buffer.from(value!).subarray(0, 3).toString('latin1')).toBe('FLV');
    abort.abort();
  }, 15_000);

  it.skipIf(!hasFfmpeg)('lets the server close while a client is still watching', async () => {
    const response = await fetch(await serve());
    await response.body!.getReader().read();
    // This relies on the preClose hook stopping the stream, as the response has no end to wait
    // for.
    await app!.close();
    app = undefined;
  }, 15_000);
});
