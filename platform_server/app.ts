// The stand-in platform server: API under /api/ (the "str" encryption and the
// errcode/msg/data envelope), uploads, media (/media/), the built app (/) and,
// in test mode, the /__test/ hooks; the platform web pages (/h5/) only on the
// web-page listener (listeners.ts), a second origin.
import { createReadStream, existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { loadConfig, SERVER_DIR, type ServerConfig } from './config.js';
import { openStr } from './crypto.js';
import { SealedAnswers } from './sealed_answers.js';
import { isObject, RequestCtx } from './request_ctx.js';
import { State, type RequestRecord } from './state.js';
import {
  httpStatus,
  JsonText,
  ReplyError,
  type Api,
  type ClientHeaders,
  type Handler,
  type JsonObject,
  type Reply,
  type UploadedFile,
} from './api.js';
import { registerAreas } from './routes/index.js';
import { registerMediaRoutes } from './media_routes.js';
import { createChat, registerChatTestHooks, type Chat } from './chat.js';
import { appStaticOptions } from './app_static.js';
import { listenerOf, markListener, WEB_PAGE_PREFIX } from './listeners.js';
import { clientErrorHandler, envelope, PlainError, registerFailureHandlers } from './failures.js';
import { registerSecurityHeaders } from './security_headers.js';

export { fail, httpStatus, ok, ReplyError } from './api.js';
export type { Api, ClientHeaders, Ctx, Handler, Reply, UploadedFile } from './api.js';

/**
 * Served under /h5/, where the origin check in buildServer lets listener traffic in only through
 * the web-page listener.
 */
export const PUBLIC_DIR = join(SERVER_DIR, 'public');
export const MEDIA_DIR = join(SERVER_DIR, 'media');

/** GET paths under these prefixes never fall back to the app's index.html. */
export const NO_FALLBACK_PREFIXES = ['/assets/', '/dev/', '/pdfjs/', '/api/', '/h5/', '/media/', '/uploads/', '/__test/', '/socket.io/', '/wechat/'];

// ---------------------------------------------------------------- helpers

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Has to name each key of ClientHeaders: the route fills an empty object cast to that type, so a
 * name left out here would be undefined instead of null, and the compiler would not notice.
 */
const CLIENT_HEADERS: (keyof ClientHeaders)[] = ['version', 'userid', 'Authorization', 'moduleid', 'platform', 'source', 'workid'];

/**
 * Thrown while a "str" is decoded and caught in the API route, which answers 400. The message goes
 * to the client as it is, so put anything internal in the detail.
 */
class BadStr extends Error {
  /** What went wrong inside, for the test records only. */
  constructor(
    message: string,
    readonly detail = '',
  ) {
    super(message);
  }
}

/** Node's flat list of raw headers as name and value pairs. */
function headerPairs(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  // ['Host', 'a', 'X', '1'] becomes [['Host', 'a'], ['X', '1']]. The spelling and repeats that
  // request.headers folds together are kept; a last name without a value is dropped.
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}

function headerText(request: FastifyRequest, name: string): string | null {
  // Node stores header names in lower case, so "Authorization" is found only after lowering it. A
  // header that was not sent gives null, while one sent empty gives ''.
  const value = request.headers[name.toLowerCase()];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(',') : value;
}

/**
 * Decodes in three steps, each with its own message: decrypt, compare the IV with the plain text,
 * parse the JSON. `where` names the query or the body in that message.
 */
function decodeStr(value: unknown, key: string, where: string): unknown {
  // A "str" given twice in a query arrives as a list, so this is also where repeats are refused.
  if (typeof value !== 'string') throw new BadStr(`${where}的 str 不是文本`);
  let opened: ReturnType<typeof openStr>;
  try {
    opened = openStr(value, key);
  } catch (e) {
    throw new BadStr(`${where}的 str 无法解密`, (e as Error).message);
  }
  // Decryption can succeed and still give the wrong text, so the check comes before the parse and
  // JSON.parse sees only text that matched.
  if (!opened.matches) throw new BadStr(`${where}的 str：IV 与明文的 MD5 不符`);
  try {
    return JSON.parse(opened.plain) as unknown;
  } catch {
    throw new BadStr(`${where}的 str 明文不是 JSON`);
  }
}

/**
 * Turns a handler's Reply into bytes in one of four ways: bare status, ready JSON text, unsealed
 * envelope or sealed envelope. Only the bare status can set an HTTP code other than 200.
 */
function sendReply(reply: FastifyReply, answer: Reply, sealer: SealedAnswers): FastifyReply {
  if (answer.kind === 'status') {
    return reply.code(answer.status).type(JSON_TYPE).send(JSON.stringify(answer.body ?? {}));
  }
  const data = answer.data;
  if (data instanceof JsonText) {
    // The envelope is joined by hand so that large ready-made JSON is not parsed and written
    // again. With errcode 0, msg "success" and text [1], the plain form is
    // {"errcode":0,"msg":"success","data":[1]}. The text is not checked, so it must already be
    // valid JSON.
    const head = `{"errcode":${JSON.stringify(answer.errcode)},"msg":${JSON.stringify(answer.msg)},"data":`;
    return reply.code(200).type(JSON_TYPE).send(answer.plain ? `${head}${data.text}}` : `${head}"${sealer.seal(data.text)}"}`);
  }
  // Null data skips the sealing even when the reply is not plain, so the client gets a real null
  // and not an encrypted one.
  if (answer.plain || data === null || data === undefined) {
    return reply.code(200).type(JSON_TYPE).send(JSON.stringify({ errcode: answer.errcode, msg: answer.msg, data: data ?? null }));
  }
  // A sealed text is Base64, which JSON writes as it stands: the same bytes as
  // JSON.stringify of the envelope, without scanning several KB for escapes.
  const sealed = sealer.seal(JSON.stringify(data));
  return reply
    .code(200)
    .type(JSON_TYPE)
    .send(`{"errcode":${JSON.stringify(answer.errcode)},"msg":${JSON.stringify(answer.msg)},"data":"${sealed}"}`);
}

// ---------------------------------------------------------------- the server

export interface BuildOptions {
  /** The built app (vite's dist folder), served at "/". */
  distDir: string;
  /** Enables the test probes and the /__test/ hooks. */
  testMode: boolean;
  /** Settings; read from ../.env and the environment when absent. */
  config?: ServerConfig;
  /** Fastify's logger (off by default; it never logs headers). */
  logger?: boolean;
}

/**
 * Builds the server without listening, which is left to the caller. Each call makes its own state,
 * handler map and chat, so two servers in one process share no users or records.
 */
export async function buildServer(opts: BuildOptions): Promise<FastifyInstance> {
  const config = opts.config ?? loadConfig();
  const state = new State();
  const distDir = resolve(opts.distDir);
  const testMode = opts.testMode;
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 30 * 1024 * 1024,
    clientErrorHandler,
    // A path the router cannot read (a malformed percent-escape, for one).
    frameworkErrors: (_error, _request, reply) => void (reply as FastifyReply).code(400).type(JSON_TYPE).send(envelope(400, '请求地址有误')),
    serverFactory: (handler) =>
      createServer((req, res) => {
        // The mark has to be set before Fastify gets the request, because the onRequest hook reads
        // it to decide which paths may answer.
        markListener(req, 'app');
        handler(req, res);
      }),
  });
  app.decorate('state', state);
  // Starts empty and is filled once the listeners run, so code that needs an origin must look it
  // up when used, as the chat's address function does, and not copy it here.
  app.decorate('origins', {});
  state.keepRecords = testMode;
  registerFailureHandlers(app);
  registerSecurityHeaders(app);

  // The web pages answer only on their own origin, and nothing else does there
  // (requests injected by tests come through no listener and reach everything).
  // (Hooks on every request take a callback: an async hook costs each request promises.)
  app.addHook('onRequest', (request, reply, done) => {
    const via = listenerOf(request.raw);
    if (via !== undefined) {
      const path = request.url.split('?')[0];
      const webPath = path.startsWith(WEB_PAGE_PREFIX);
      // Both sides are booleans, so unequal means a mismatch: a web page asked for on another
      // listener, or anything else asked for on the web one. /h5/ on "web" and /api/ on "app"
      // pass.
      if ((via === 'web') !== webPath) {
        reply.code(404).type(JSON_TYPE).send(JSON.stringify({ errcode: 404, msg: '找不到该页面', data: null }));
        // Leaves without calling done(), since the answer is already sent and going on would run
        // the route as well.
        return;
      }
    }
    done();
  });

  // Bodies: JSON that may be empty, anything else kept as text; multipart by the plugin.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text);
    // An empty or blank body becomes undefined, so a POST without data reaches its handler instead
    // of failing in JSON.parse.
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      done(new PlainError(400, '请求体不是 JSON'), undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text);
    // Kept as text whatever the type; the API route later tries to read it as JSON.
    done(null, body === '' ? undefined : body);
  });
  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024, files: 10, fields: 50 } });

  // Static: the app, the platform's web pages, media.
  await app.register(fastifyStatic, appStaticOptions(distDir));
  // The first static registration already adds sendFile to replies, and adding it a second time
  // would make Fastify throw, so this one and the next turn it off.
  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/h5/', decorateReply: false, index: ['index.html'] });
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false });
  await registerMediaRoutes(app);

  // Lets the app's own router handle page addresses: GET /login?x=1 gets index.html, while POST
  // /login or GET /media/none.png gets a 404 in JSON. The query is cut off first so that it cannot
  // affect the prefix test.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const isGet = request.method === 'GET' || request.method === 'HEAD';
    if (isGet && !NO_FALLBACK_PREFIXES.some((p) => path.startsWith(p))) {
      // Looked up on each such request, so a server started before the app was built answers with
      // the hint and later with the page.
      if (existsSync(join(distDir, 'index.html'))) return reply.sendFile('index.html', distDir);
      return reply.code(404).type('text/plain; charset=utf-8').send('应用尚未构建（npm run build），找不到 index.html');
    }
    return reply.code(404).type(JSON_TYPE).send(JSON.stringify({ errcode: 404, msg: `找不到 ${request.method} ${path}`, data: null }));
  });

  app.get('/uploads/*', (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    // The requested path is only a key into the uploads map and is never joined to a folder; the
    // file that is read comes from the stored entry.
    const stored = state.uploads.get(`uploads/${rest}`);
    if (!stored) return reply.code(404).type(JSON_TYPE).send(envelope(404, '图片不存在'));
    // Served as the picture it is, never sniffed into a page, and with nothing a document could run.
    return reply
      .type(stored.mimetype)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('content-length', String(stored.size))
      .send(createReadStream(stored.file));
  });

  // The endpoint registry.
  const handlers = new Map<string, Handler>();
  const sealer = new SealedAnswers(config.aesKey);
  const api: Api = {
    handle(path, handler) {
      // The route's wildcard gives paths without a leading slash, so "/exam/a.html" has to be
      // stored as "exam/a.html" to be found.
      const name = path.replace(/^\/+/, '');
      if (!name.endsWith('.html')) throw new Error(`endpoint path must end in ".html": ${path}`);
      // A second registration would silently replace the first in the map, so it stops the start
      // instead.
      if (handlers.has(name)) throw new Error(`endpoint registered twice: ${name}`);
      handlers.set(name, handler);
    },
    state,
    config,
    testMode,
    app,
  };
  registerAreas(api);

  app.route({
    method: ['GET', 'POST'],
    url: '/api/*',
    handler: async (request, reply) => {
      const path = (request.params as { '*': string })['*'];
      const rawQuery = { ...((request.query ?? {}) as JsonObject) };
      const headers = {} as Record<keyof ClientHeaders, string | null>;
      for (const h of CLIENT_HEADERS) headers[h] = headerText(request, h);
      // Made before anything is decoded, so a request refused with 400 or 404 is recorded too. A
      // multipart body has not been read yet and is null here; its fields and file sizes are added
      // below.
      const record: RequestRecord = {
        method: request.method,
        path,
        headers: { ...headers, 'content-type': headerText(request, 'content-type') },
        query: null,
        body: null,
        rawQuery,
        rawBody: request.isMultipart() ? null : (request.body ?? null),
        wire: { url: request.url, headers: headerPairs(request.raw.rawHeaders) },
      };
      // The stored record is this same object and is filled in further down, so state.seal runs
      // again after the multipart parts and after the decoded query and body are added. Keep a
      // seal behind any new field.
      state.seal(record);
      state.record(record);

      // Decode query and body.
      let query: JsonObject;
      let bodyValue: unknown;
      let files: UploadedFile[] | undefined;
      try {
        if ('str' in rawQuery) {
          const { str, ...rest } = rawQuery;
          const decoded = decodeStr(str, config.aesKey, '查询');
          if (!isObject(decoded)) throw new BadStr('查询的 str 明文不是 JSON 对象');
          // Values from inside the encrypted text win over plain ones: ?a=1 beside a "str" that
          // holds {"a":2} gives a = 2.
          query = { ...rest, ...decoded };
        } else {
          query = rawQuery;
        }
        if (request.isMultipart()) {
          const fields: Record<string, string> = {};
          files = [];
          // Parts arrive as a stream in the order sent, so each file has to be read to its end
          // before the loop can reach the next part. A file over the size limit makes toBuffer
          // reject, and that error leaves through the rethrow below.
          for await (const part of request.parts()) {
            if (part.type === 'file') {
              files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
            } else {
              // A field name sent twice keeps its last value.
              fields[part.fieldname] = String(part.value);
            }
          }
          bodyValue = fields;
          record.multipart = { fields, files: files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })) };
          state.seal(record);
        } else {
          let raw = request.body;
          // Lets a JSON body sent under another content type work like one sent as JSON. It also
          // means that a plain text body of 12 reaches the handler as the number 12.
          if (typeof raw === 'string') {
            try {
              raw = JSON.parse(raw) as unknown;
            } catch {
              // plain text body: kept as it is
            }
          }
          if (isObject(raw) && 'str' in raw) {
            const { str, ...rest } = raw;
            const decoded = decodeStr(str, config.aesKey, '请求体');
            // Unlike the query, a body may decode to any JSON value. An object is merged over the
            // other fields, while a list such as [1,2] replaces the body and those fields are
            // dropped.
            bodyValue = isObject(decoded) ? { ...rest, ...decoded } : decoded;
          } else {
            bodyValue = raw;
          }
        }
      } catch (e) {
        if (e instanceof BadStr) {
          record.error = e.detail ? `${e.message}：${e.detail}` : e.message;
          return reply.code(400).type(JSON_TYPE).send(JSON.stringify({ errcode: 400, msg: e.message, data: null }));
        }
        // Anything but a bad "str", such as a multipart failure, goes on to the server's general
        // failure handlers.
        throw e;
      }
      record.query = query;
      // The record shows null for no body, while the handler's context still gets undefined and
      // can tell it from a null that was sent.
      record.body = bodyValue ?? null;
      state.seal(record);

      // Looked up after decoding, so a malformed "str" sent to an unknown endpoint answers 400,
      // not 404.
      const handler = handlers.get(path);
      if (!handler) {
        record.error = 'no such endpoint';
        return reply.code(404).type(JSON_TYPE).send(JSON.stringify({ errcode: 404, msg: `没有这个接口：${path}`, data: null }));
      }

      const token = headers.Authorization ?? '';
      // An absent or empty token is not looked up. With a token for 10001, userid "10001" gives
      // the user; "1" or no userid leaves it undefined. That is no failure yet: a handler that
      // needs a user asks for one through requireUser.
      const tokenUserId = token ? state.userIdForToken(token) : undefined;
      const user =
        tokenUserId !== undefined && headers.userid === String(tokenUserId) ? state.findUser(tokenUserId) : undefined;
      const ctx = new RequestCtx({ path, query, bodyValue, headers, files, user }, state, config, testMode, request, reply, app);

      let answer: Reply;
      try {
        const result = handler(ctx);
        // A handler that returns its reply directly is not awaited, which spares a promise. The
        // await has to stay inside the try, or a rejected handler would skip the catch.
        answer = result instanceof Promise ? await result : result;
      } catch (e) {
        // A thrown ReplyError is an ordinary answer and is not logged. Anything else is logged,
        // and the client gets a general message without the error's text.
        if (e instanceof ReplyError) answer = e.reply;
        else {
          request.log.error(e);
          answer = httpStatus(500, { errcode: 500, msg: '服务器内部错误', data: null });
        }
      }
      return sendReply(reply, answer, sealer);
    },
  });

  // Without test mode the hooks are never registered, and their paths end in the not-found
  // handler.
  if (testMode) registerTestHooks(app, state);

  // The class chat; it listens on its own port (listeners.ts).
  const chat = createChat(state, (path) => (/^https?:\/\//.test(path) ? path : `${app.origins?.app ?? listeningOrigin(app)}${path}`), { keepLog: testMode });
  app.decorate('chat', chat);
  // The chat has its own port, so closing the app would not end it without this hook.
  app.addHook('onClose', async () => chat.close());
  app.addHook('onClose', async () => state.uploads.clear());
  if (testMode) registerChatTestHooks(api, chat);
  return app;
}

function listeningOrigin(app: FastifyInstance): string {
  const address = app.server.address() as AddressInfo | string | null;
  if (address && typeof address === 'object') {
    const host = address.address.includes(':') ? `[${address.address}]` : address.address;
    return `http://${host}:${address.port}`;
  }
  return 'http://127.0.0.1';
}

function registerTestHooks(app: FastifyInstance, state: State): void {
  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.get('/__test/records', async () => state.records);
  // The demo's dates are laid out around this moment, so a test works its expected dates out from it.
  app.get('/__test/started', async () => ({ startedAt: state.startedAt.toISOString() }));
  app.post('/__test/records/clear', async () => {
    state.records = [];
    return { ok: true };
  });
  app.post('/__test/set', async (request) => {
    const body = request.body;
    if (isObject(body)) {
      for (const [k, v] of Object.entries(body)) {
        // A null removes the switch, while false is stored as a value, so {"faceFails":null} and
        // {"faceFails":false} leave different states. A body that is not an object changes nothing
        // and just returns the switches.
        if (v === null) delete state.switches[k];
        else state.switches[k] = v;
      }
    }
    return state.switches;
  });
  app.post('/__test/token', async (request, reply) => {
    const body = request.body;
    // A missing body gives NaN, which the integer test refuses; a numeric text such as "10001" is
    // accepted.
    const userId = isObject(body) ? Number(body.userId) : NaN;
    if (!Number.isInteger(userId) || !state.findUser(userId)) return reply.code(400).send({ error: 'known userId required' });
    return { token: state.issueToken(userId) };
  });
  app.post('/__test/revoke', async (request, reply) => {
    const body = request.body;
    const userId = isObject(body) ? Number(body.userId) : NaN;
    // Unlike the token hook, this does not ask whether the user exists, only that the id is an
    // integer.
    if (!Number.isInteger(userId)) return reply.code(400).send({ error: 'userId required' });
    return { revoked: state.revokeTokens(userId) };
  });
  // A full collection, for measuring what the server keeps (node --expose-gc only).
  app.post('/__test/gc', async () => {
    const gc = (globalThis as { gc?: () => void }).gc;
    gc?.();
    const { heapUsed, external } = process.memoryUsage();
    // `collected` is false when no collection could be run, so a caller can tell that the memory
    // figures may still include garbage.
    return { collected: gc !== undefined, heapUsed, external };
  });
}

/**
 * Gives the decorated properties their types and nothing more. The values come from app.decorate
 * in buildServer, and the compiler does not compare the two, so change them together.
 */
declare module 'fastify' {
  interface FastifyInstance {
    state: State;
    chat: Chat;
    /** Listener name ("app", "web", ...) to its origin, once listening. */
    origins: Record<string, string>;
  }
}
