// Security headers on everything the stand-in serves. The app's pages get a
// Content-Security-Policy naming the origins it uses: itself (scripts, styles,
// API, pictures, media, pdf.js), the platform's web pages (port + 1, framed and
// asked for pictures to save), the chat (port + 2) and blob: for players and
// workers. The web pages get a policy of their own.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { listenerOf } from './listeners.js';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];

/** The page's host name and its listener's port, as the browser addressed it. */
function addressOf(request: FastifyRequest): { hostname: string; port: number } {
  const hostname = request.hostname.replace(/^\[|\]$/g, '') || '127.0.0.1';
  const port = Number(request.port) || 80;
  return { hostname, port };
}

/** An origin at port + offset under every name the app may be opened by (loopback names alike). */
function origins(request: FastifyRequest, offset: number, schemes = ['http']): string {
  const { hostname, port } = addressOf(request);
  const names = new Set([hostname, ...(LOOPBACK_NAMES.includes(hostname) ? LOOPBACK_NAMES : [])]);
  const list: string[] = [];
  for (const scheme of schemes) for (const name of names) list.push(`${scheme}://${name.includes(':') ? `[${name}]` : name}:${port + offset}`);
  return list.join(' ');
}

/** The app's policy (index.html and the player page). */
export function appPolicy(request: FastifyRequest): string {
  const web = origins(request, 1);
  const chat = origins(request, 2, ['http', 'ws']);
  return [
    "default-src 'self'",
    // sql.js and pdf.js compile WebAssembly.
    "script-src 'self' 'wasm-unsafe-eval'",
    // React and antd-mobile set style attributes; the splash styles are inline.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // hls.js and mpegts.js play through MediaSource blob: addresses.
    "media-src 'self' blob:",
    `connect-src 'self' ${web} ${chat}`,
    // The web view shows the platform's pages and the pages they link to.
    `frame-src ${web} https:`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The platform web pages' policy: their own inline scripts, framed by the app only. */
export function webPagePolicy(request: FastifyRequest): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'unsafe-inline'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${origins(request, -1)}`,
  ].join('; ');
}

const typeOf = (reply: FastifyReply): string => String(reply.getHeader('content-type') ?? '');

/**
 * Adds the headers to every answer; an answer that set its own policy (uploads) keeps it.
 * A web page's pictures may be saved by the app, which fetches them from its own origin.
 * (One hook for both: each hook costs every request a turn of the hook runner.)
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const via = listenerOf(request.raw);
    if (!reply.hasHeader('content-security-policy') && typeOf(reply).startsWith('text/html')) {
      reply.header('content-security-policy', via === 'web' ? webPagePolicy(request) : appPolicy(request));
    }
    if (via === 'web' && typeOf(reply).startsWith('image/')) reply.header('access-control-allow-origin', '*');
    done(null, payload);
  });
}
