// The stand-in's listeners: the app's own port plus extra ones at fixed offsets
// from it (the platform's web pages on +1, so they are a second origin; the
// class chat on +2). When
// the port is 0 a base port is chosen whose every offset is free too.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Server as NetServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { chatListener } from './chat.js';
import { clientErrorHandler } from './failures.js';

/** Which listener a request came in on; requests injected in tests carry none. */
const VIA = Symbol('listener');

export type ListenerName = 'app' | string;

export function listenerOf(raw: IncomingMessage): ListenerName | undefined {
  return (raw as IncomingMessage & { [VIA]?: string })[VIA];
}

export function markListener(raw: IncomingMessage, name: ListenerName): void {
  (raw as IncomingMessage & { [VIA]?: string })[VIA] = name;
}

export interface Started {
  close(): Promise<void>;
}

export interface ExtraListener {
  /** Shown in the ready line as "<name>=<url>". */
  name: string;
  /** Its port is the app's port plus this. */
  offset: number;
  start(app: FastifyInstance, host: string, port: number): Promise<Started>;
}

function listenHttp(server: Server, host: string, port: number): Promise<Started> {
  return new Promise((resolve, reject) => {
    const onError = (e: Error) => reject(e);
    server.once('error', onError);
    server.listen({ host, port }, () => {
      server.off('error', onError);
      resolve({
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Serves the requests of its port through the app's routes, marked with its name. */
export function routedListener(name: string, offset: number): ExtraListener {
  return {
    name,
    offset,
    start: (app, host, port) => {
      const server = createServer((req, res) => {
        markListener(req, name);
        app.routing(req, res);
      });
      server.on('clientError', clientErrorHandler);
      return listenHttp(server, host, port);
    },
  };
}

/** Paths served only on the web-page origin (and never on the app's). */
export const WEB_PAGE_PREFIX = '/h5/';

/** Every extra listener, in the order of their offsets. */
export const EXTRA_LISTENERS: ExtraListener[] = [routedListener('web', 1), chatListener];

export interface Listening {
  /** "app" and each extra listener's name to its base URL ("http://127.0.0.1:5180/"). */
  urls: Record<string, string>;
  close(): Promise<void>;
}

const urlOf = (host: string, port: number) => {
  const shown = host.includes(':') ? `[${host}]` : host === 'localhost' ? '127.0.0.1' : host;
  return `http://${shown}:${port}/`;
};

const inUse = (e: unknown) => (e as NodeJS.ErrnoException).code === 'EADDRINUSE';

function probe(host: string, port: number): Promise<NetServer | undefined> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.once('error', (e) => (inUse(e) ? resolve(undefined) : reject(e)));
    server.listen({ host, port, exclusive: true }, () => resolve(server));
  });
}

const closeNet = (server: NetServer) => new Promise<void>((done) => server.close(() => done()));

/** A free port whose offsets are free as well (held only for the check). */
export async function freeBasePort(host: string, offsets: number[]): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const first = await probe(host, 0);
    if (!first) continue;
    const base = (first.address() as AddressInfo).port;
    const held = [first];
    let ok = base + Math.max(0, ...offsets) <= 65535;
    for (const offset of offsets) {
      if (!ok) break;
      const next = await probe(host, base + offset);
      if (next) held.push(next);
      else ok = false;
    }
    await Promise.all(held.map(closeNet));
    if (ok) return base;
  }
  throw new Error('no free port with free neighbours found');
}

/** Listens on `port` (0: a free one chosen with free offsets) and on every extra listener's offset from it. */
export async function listenAll(
  app: FastifyInstance,
  host: string,
  port: number,
  extras: ExtraListener[] = EXTRA_LISTENERS,
): Promise<Listening> {
  const base = port === 0 ? await freeBasePort(host, extras.map((x) => x.offset)) : port;
  try {
    await app.listen({ host, port: base });
  } catch (e) {
    if (inUse(e)) throw new Error(`端口 ${base} 已被占用`);
    throw e;
  }
  const started: Started[] = [];
  for (const extra of extras) {
    try {
      started.push(await extra.start(app, host, base + extra.offset));
    } catch (e) {
      await Promise.all(started.map((s) => s.close()));
      await app.close();
      if (inUse(e)) throw new Error(`端口 ${base + extra.offset} 已被占用（${extra.name}）`);
      throw e;
    }
  }
  const urls: Record<string, string> = { app: urlOf(host, base) };
  for (const x of extras) urls[x.name] = urlOf(host, base + x.offset);
  app.origins = Object.fromEntries(Object.entries(urls).map(([k, v]) => [k, v.replace(/\/$/, '')]));
  return {
    urls,
    close: async () => {
      await Promise.all(started.map((s) => s.close()));
      await app.close();
    },
  };
}
