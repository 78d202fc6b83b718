// Every failure the stand-in answers goes out in the platform's envelope with a
// plain Chinese message; no internal error text leaves the server.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance } from 'fastify';

const JSON_TYPE = 'application/json; charset=utf-8';

const MESSAGES: Record<number, string> = {
  400: '请求有误',
  401: '请先登录',
  403: '没有权限',
  404: '找不到该页面',
  405: '不支持该请求方式',
  408: '请求超时',
  413: '提交的内容太大',
  415: '不支持的请求格式',
  431: '请求头太大',
  500: '服务器内部错误',
  503: '服务暂不可用',
};

export const plainMessage = (status: number): string => MESSAGES[status] ?? (status >= 500 ? '服务器内部错误' : '请求失败');

export const envelope = (status: number, msg = plainMessage(status)): string => JSON.stringify({ errcode: status, msg, data: null });

/** A failure whose message is the server's own words, fit to be shown. */
export class PlainError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** Errors the HTTP parser meets before a request exists (oversized headers, garbage). */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = envelope(status);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : status === 408 ? 'Request Timeout' : 'Bad Request'}\r\n` +
        `Content-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Errors of routes, body parsers and plugins. */
export function registerFailureHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | PlainError, request, reply) => {
    const code = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (code >= 500) request.log.error(error);
    const msg = error instanceof PlainError ? error.message : plainMessage(code);
    return reply.code(code).type(JSON_TYPE).send(envelope(code, msg));
  });
}
