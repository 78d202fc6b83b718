// The endpoint API: replies, the handler context and the registry handle.
// Areas (platform_server/routes/<area>.ts) import from here only.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config.js';
import type { State, User } from './state.js';

export type JsonObject = Record<string, unknown>;

// ---------------------------------------------------------------- replies

export type Reply =
  | { kind: 'envelope'; errcode: number; msg: string; data: unknown; plain: boolean }
  | { kind: 'status'; status: number; body: unknown };

/** A reply's data already written as JSON text, sent as it stands. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** Success (errcode 0). `data` goes out encrypted as a "str" text unless `plain`; null/undefined data goes out as null. */
export function ok(data?: unknown, opts: { plain?: boolean; msg?: string } = {}): Reply {
  return { kind: 'envelope', errcode: 0, msg: opts.msg ?? 'success', data: data ?? null, plain: opts.plain ?? false };
}

/** An envelope failure (HTTP 200, errcode not 0, data null). */
export function fail(errcode: number, msg: string): Reply {
  return { kind: 'envelope', errcode, msg, data: null, plain: true };
}

/** A raw HTTP status with a JSON body (empty object by default), for example 401. */
export function httpStatus(status: number, body: unknown = {}): Reply {
  return { kind: 'status', status, body };
}

/** Throw from a handler (or a helper) to answer `reply` at once. */
export class ReplyError extends Error {
  constructor(readonly reply: Reply) {
    super(reply.kind === 'status' ? `HTTP ${reply.status}` : reply.msg);
  }
}

// ---------------------------------------------------------------- handler context

/** The seven headers the client stamps on every request; null when a header did not arrive. */
export interface ClientHeaders {
  version: string | null;
  userid: string | null;
  Authorization: string | null;
  moduleid: string | null;
  platform: string | null;
  source: string | null;
  workid: string | null;
}

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface Ctx {
  method: string;
  /** Endpoint path relative to /api/, for example "exam/sequence.html". */
  path: string;
  /** The decoded query (decrypted "str", or the plain query as it came). */
  query: JsonObject;
  /** The decoded body when it is an object (multipart: its text fields); otherwise {}. */
  body: JsonObject;
  /** The decoded body exactly (object, list, ...), undefined when there was none. */
  bodyValue: unknown;
  headers: ClientHeaders;
  state: State;
  config: ServerConfig;
  testMode: boolean;
  /** Files of a multipart body. */
  files?: UploadedFile[];
  /** The signed-in user when `Authorization` is a live token and `userid` matches it. */
  user?: User;
  /** `user`, or throws a ReplyError that answers HTTP 401. */
  requireUser(): User;
  /** A value from the query, else from the body. */
  arg(name: string): unknown;
  /** `arg` as a text ('' or `fallback` when absent); numbers are written as text. */
  text(name: string, fallback?: string): string;
  /** `arg` as an integer (numbers or numeric texts); `fallback` otherwise. */
  int(name: string, fallback?: number): number;
  /** Absolute address on this server for a server-relative path ("/media/img/a.svg"); absolute addresses pass. */
  abs(path: string): string;
  /** Adds a Set-Cookie header to the answer. */
  setCookie(cookie: string): void;
  request: FastifyRequest;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface Api {
  /** Answer `path` (relative to /api/, ending in ".html") for GET and POST. */
  handle(path: string, handler: Handler): void;
  state: State;
  config: ServerConfig;
  testMode: boolean;
  app: FastifyInstance;
}

