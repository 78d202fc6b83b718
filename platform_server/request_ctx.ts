// The context an endpoint's handler gets: the decoded request, its user and
// helpers. One object of a class, so a request builds no closures of its own.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { httpStatus, ReplyError, type ClientHeaders, type Ctx, type JsonObject, type UploadedFile } from './api.js';
import type { ServerConfig } from './config.js';
import { WEB_PAGE_PREFIX } from './listeners.js';
import type { State, User } from './state.js';

/**
 * Picks the origin for absolute links in three steps: the configured app origin, then the address
 * the server is bound to, then the protocol and host of the request. The last step serves when
 * `address()` gives null (not listening) or a string (a pipe).
 */
export function serverOrigin(app: FastifyInstance, request: FastifyRequest): string {
  if (app.origins.app) return app.origins.app;
  const address = app.server.address() as AddressInfo | string | null;
  if (address && typeof address === 'object') {
    const host = address.family === 'IPv6' || address.address.includes(':') ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  }
  return `${request.protocol}://${request.host}`;
}

export interface RequestParts {
  path: string;
  query: JsonObject;
  bodyValue: unknown;
  headers: ClientHeaders;
  files: UploadedFile[] | undefined;
  user: User | undefined;
}

export class RequestCtx implements Ctx {
  readonly method: string;
  readonly path: string;
  readonly query: JsonObject;
  readonly body: JsonObject;
  readonly bodyValue: unknown;
  readonly headers: ClientHeaders;
  readonly files: UploadedFile[] | undefined;
  readonly user: User | undefined;

  constructor(
    parts: RequestParts,
    readonly state: State,
    readonly config: ServerConfig,
    readonly testMode: boolean,
    readonly request: FastifyRequest,
    private readonly reply: FastifyReply,
    private readonly app: FastifyInstance,
  ) {
    this.method = request.method;
    this.path = parts.path;
    this.query = parts.query;
    this.bodyValue = parts.bodyValue;
    // Arrays, strings and null become an empty object here, so `arg` can index `body` freely;
    // `bodyValue` keeps what was really sent.
    this.body = isObject(parts.bodyValue) ? parts.bodyValue : {};
    this.headers = parts.headers;
    this.files = parts.files;
    this.user = parts.user;
  }

  requireUser(): User {
    if (!this.user) throw new ReplyError(httpStatus(401));
    return this.user;
  }

  arg(name: string): unknown {
    // The query wins over the body whenever it has the name, even with an empty value.
    return name in this.query ? this.query[name] : this.body[name];
  }

  text(name: string, fallback = ''): string {
    const v = this.arg(name);
    // A sent empty string is returned as it is; the fallback covers missing values, null, arrays
    // and objects.
    return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : fallback;
  }

  int(name: string, fallback = 0): number {
    const v = this.arg(name);
    // Blank strings are excluded because `Number('')` is 0 and would hide the fallback. "7" gives
    // 7, while "1.5" and "abc" give the fallback.
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isInteger(n) ? n : fallback;
  }

  abs(p: string): string {
    // Anything that already has a scheme passes through unchanged.
    if (/^[a-z][a-z0-9+.-]*:/i.test(p)) return p;
    const path = p.startsWith('/') ? p : `/${p}`;
    if (path.startsWith(WEB_PAGE_PREFIX) && this.app.origins.web) return this.app.origins.web + path;
    return serverOrigin(this.app, this.request) + path;
  }

  setCookie(cookie: string): void {
    this.reply.header('set-cookie', cookie);
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
