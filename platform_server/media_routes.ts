// Media a static folder cannot serve: the endless live stream of the sample
// clip over HTTP-FLV, made by ffmpeg for each client.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { SERVER_DIR } from './config.js';

export const LIVE_SAMPLE_PATH = '/media/live/sample.flv';

export interface MediaRouteOptions {
  /** The ffmpeg program; "ffmpeg" from PATH unless a test says otherwise. */
  ffmpeg?: string;
  /** The clip that is looped. */
  source?: string;
  /** Streams at once; each one is an ffmpeg process. */
  maxStreams?: number;
}

function liveArgs(source: string): string[] {
  return ['-hide_banner', '-loglevel', 'error', '-nostdin', '-re', '-stream_loop', '-1', '-i', source, '-c', 'copy', '-f', 'flv', 'pipe:1'];
}

/** Starts ffmpeg; resolves once it runs, or with the reason it could not start. */
function start(program: string, args: string[]): Promise<ChildProcess | Error> {
  return new Promise((resolve) => {
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'ignore'], shell: false });
    child.once('spawn', () => resolve(child));
    child.once('error', (e) => resolve(e));
  });
}

function unavailable(reason: string): { errcode: number; msg: string; data: null } {
  return { errcode: 503, msg: reason, data: null };
}

export async function registerMediaRoutes(app: FastifyInstance, options: MediaRouteOptions = {}): Promise<void> {
  const program = options.ffmpeg ?? 'ffmpeg';
  const source = options.source ?? join(SERVER_DIR, 'media', 'sample.mp4');
  const maxStreams = options.maxStreams ?? 8;
  const running = new Map<ChildProcess, () => void>();

  const stopAll = (): void => {
    for (const stop of [...running.values()]) stop();
  };
  // Before the server waits for its connections: a live response never ends by itself.
  app.addHook('preClose', async () => stopAll());

  app.get(LIVE_SAMPLE_PATH, async (request, reply) => {
    if (!existsSync(source)) return reply.code(503).send(unavailable('直播示例不可用：缺少示例视频'));
    if (running.size >= maxStreams) return reply.code(503).send(unavailable('直播示例繁忙，请稍后再试'));

    const started = await start(program, liveArgs(source));
    if (started instanceof Error) {
      return reply.code(503).send(unavailable('直播示例不可用：未安装 ffmpeg'));
    }
    const child = started;
    const stop = (): void => {
      if (!running.delete(child)) return;
      child.kill('SIGKILL');
      // A client that stopped reading would keep the connection open for ever.
      reply.raw.destroy();
    };
    running.set(child, stop);
    child.once('exit', () => running.delete(child));
    // The client going away is the only end of an endless stream.
    request.raw.once('close', stop);
    reply.raw.once('close', stop);

    return reply
      .code(200)
      .header('content-type', 'video/x-flv')
      .header('cache-control', 'no-store')
      .header('access-control-allow-origin', '*')
      .send(child.stdout);
  });
}
