// Shared set-up of the server tests: one test-mode server per test file, its
// state reset before each test, and helpers that sign in, encrypt a request
// and open an answer.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildServer } from './app.js';
import type { ServerConfig } from './config.js';
import { decryptStr, encryptStr } from './crypto.js';
import type { State } from './state.js';

export const TEST_KEY = 'TestKeyTestKeyTestKeyTestKey1234';

export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return { aesKey: TEST_KEY, source: 'web', wechatAppId: '', wechatAppSecret: '', servicePhone: '', env: {}, ...overrides };
}

/** A value as a "str" text. */
export const enc = (value: unknown): string => encryptStr(JSON.stringify(value), TEST_KEY);

/** `?str=…` carrying the query, or '' without one. */
export const strQuery = (query: unknown): string => (query ? `?str=${encodeURIComponent(enc(query))}` : '');

/** An answer's data: decrypted when it came as a "str" text, as it came otherwise. */
export const openData = (data: unknown): unknown =>
  typeof data === 'string' ? (JSON.parse(decryptStr(data, TEST_KEY)) as unknown) : data;

/** The headers of a signed-in user. */
export interface Identity {
  userid: string;
  Authorization: string;
}

/** The file's server, built once its tests start. */
export interface TestApp {
  inject(options: InjectOptions): Promise<LightMyRequestResponse>;
  readonly state: State;
  /** Signs the user in through the test hook. */
  identity(userId: number): Promise<Identity>;
  /** Turns test switches on or off. */
  set(switches: Record<string, unknown>): Promise<LightMyRequestResponse>;
}

export interface TestServerOptions {
  config?: ServerConfig;
  /** Reset the state before each test (default true). */
  reset?: boolean;
}

/** Builds a test-mode server around a throwaway app folder for the tests of this file. */
export function useTestServer(name: string, { config = testConfig(), reset = true }: TestServerOptions = {}): TestApp {
  const distDir = mkdtempSync(join(tmpdir(), `${name}-dist-`));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  let app: FastifyInstance | undefined;
  const built = (): FastifyInstance => {
    if (!app) throw new Error('the test server is not built yet');
    return app;
  };
  beforeAll(async () => {
    app = await buildServer({ distDir, testMode: true, config });
  });
  afterAll(async () => {
    await app?.close();
  });
  if (reset) {
    beforeEach(async () => {
      await built().inject({ method: 'POST', url: '/__test/reset' });
    });
  }
  const inject = (options: InjectOptions) => built().inject(options);
  return {
    inject,
    get state() {
      return built().state;
    },
    async identity(userId) {
      const res = await inject({ method: 'POST', url: '/__test/token', payload: { userId } });
      return { userid: String(userId), Authorization: (res.json() as { token: string }).token };
    },
    set: (switches) => inject({ method: 'POST', url: '/__test/set', payload: switches }),
  };
}

/** An answer with its data opened; null when none came. */
export interface Envelope {
  errcode: number;
  msg: string;
  data: Record<string, unknown> | null;
}

/**
 * The file's test server and a caller of its "/api/" paths, signed in as the
 * user before each test; the query and a body go as "str" texts.
 */
export function useSignedInCaller(name: string, userId = 10001) {
  const app = useTestServer(name);
  let headers: Identity;
  beforeEach(async () => {
    headers = await app.identity(userId);
  });
  const call = async (path: string, query: unknown, body?: unknown): Promise<Envelope> => {
    const res = await app.inject({
      method: 'POST',
      url: `/api/${path}${strQuery(query)}`,
      headers: body === undefined ? { ...headers } : { ...headers, 'content-type': 'application/json' },
      payload: body === undefined ? undefined : JSON.stringify({ str: enc(body) }),
    });
    const env = res.json() as { errcode: number; msg: string; data: unknown };
    return { ...env, data: (openData(env.data) as Record<string, unknown> | null) ?? null };
  };
  return { app, call };
}
