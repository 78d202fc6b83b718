// Shared settings of the stand-in server: the repository's ".env" (KEY=VALUE
// lines), overridden by environment variables. The AES key is never printed.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_DIR = dirname(fileURLToPath(import.meta.url));
export const REPO_DIR = resolve(SERVER_DIR, '..');
export const ENV_FILE = resolve(SERVER_DIR, '../.env');

export interface ServerConfig {
  /** 32 ASCII characters shared with the client (VITE_AES_KEY). */
  aesKey: string;
  /** The word the client sends in the `source` header (VITE_SOURCE). */
  source: string;
  wechatAppId: string;
  wechatAppSecret: string;
  servicePhone: string;
  /** Every setting read, for later areas that need one more. */
  env: Record<string, string>;
}

export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const name = line.slice(0, eq).trim().replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[name] = value;
  }
  return out;
}

export function loadConfig(envFile: string = ENV_FILE, environ: NodeJS.ProcessEnv = process.env): ServerConfig {
  let fileVars: Record<string, string> = {};
  try {
    fileVars = parseEnvText(readFileSync(envFile, 'utf8'));
  } catch {
    // no .env: environment variables only
  }
  const env: Record<string, string> = { ...fileVars };
  for (const name of Object.keys(fileVars).concat(Object.keys(environ).filter((n) => n.startsWith('VITE_')))) {
    const value = environ[name];
    if (value !== undefined) env[name] = value;
  }
  const aesKey = (env.VITE_AES_KEY ?? '').trim();
  if (!/^[\x21-\x7e]{32}$/.test(aesKey)) {
    throw new Error(`VITE_AES_KEY must be 32 ASCII characters (set it in ${envFile} or the environment)`);
  }
  return {
    aesKey,
    source: (env.VITE_SOURCE ?? '').trim(),
    wechatAppId: (env.VITE_WECHAT_APP_ID ?? '').trim(),
    wechatAppSecret: (env.VITE_WECHAT_APP_SECRET ?? '').trim(),
    servicePhone: (env.VITE_SERVICE_PHONE ?? '').trim(),
    env,
  };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/** The host to listen on (env HOST, default 127.0.0.1); anything but loopback needs ALLOW_NON_LOOPBACK=1. */
export function listenHost(environ: NodeJS.ProcessEnv = process.env): string {
  const host = (environ.HOST ?? '').trim() || '127.0.0.1';
  if (!LOOPBACK.has(host) && environ.ALLOW_NON_LOOPBACK !== '1') {
    throw new Error(`refusing to listen on ${host}: only loopback (127.0.0.1) unless ALLOW_NON_LOOPBACK=1`);
  }
  return host;
}
