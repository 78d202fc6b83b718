// Playwright fixtures: one stand-in server per worker (reset before each test)
// and a phone-sized page.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { e2eDist } from './global_setup';
import { installLayoutWatch } from './layout_check';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string | null>;
  query: Record<string, unknown>;
  body: unknown;
  rawQuery: Record<string, unknown>;
  rawBody: unknown;
  multipart?: { fields: Record<string, unknown>; files: { field: string; filename: string; size: number }[] };
  /** The request line's address and every header as it came, in order (secret values masked). */
  wire?: { url: string; headers: [string, string][] };
  error?: string;
}

export interface StandInServer {
  /** The app's base URL. */
  url: string;
  /** Every listener's base URL by name from the ready line ("app", "web" for the platform's web pages, ...). */
  urls: Record<string, string>;
  reset(): Promise<void>;
  records(path?: string): Promise<RecordedRequest[]>;
  clearRecords(): Promise<void>;
  set(switches: Record<string, unknown>): Promise<void>;
  post(hook: string, body?: unknown): Promise<unknown>;
  /** When the server started: the day its demo's dates are laid out around. */
  startedAt(): Promise<Date>;
}

/** "PLATFORM_SERVER_READY <app url> <name>=<url> ..." as {app, name, ...}. */
export function readyUrls(line: string): Record<string, string> {
  const [, app, ...rest] = line.trim().split(/\s+/);
  const urls: Record<string, string> = { app };
  for (const pair of rest) {
    const eq = pair.indexOf('=');
    if (eq > 0) urls[pair.slice(0, eq)] = pair.slice(eq + 1);
  }
  return urls;
}

/** Starts a stand-in server on a free port; `env` overrides its settings (e.g. another APP_DIST). */
export function startServer(env: Record<string, string> = {}): Promise<{ child: ChildProcess; url: string; urls: Record<string, string> }> {
  return new Promise((resolveStart, reject) => {
    const child = spawn(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), 'platform_server/main.ts'], {
      env: { ...process.env, PORT: '0', PLATFORM_TEST: '1', APP_DIST: e2eDist(), ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error(`stand-in server did not start:\n${out}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /^PLATFORM_SERVER_READY [^\n]*(?=\r?\n)/m.exec(out);
      if (match) {
        clearTimeout(timer);
        const urls = readyUrls(match[0]);
        resolveStart({ child, url: urls.app, urls });
      }
    });
    child.on('exit', (code) => reject(new Error(`stand-in server exited (${code}):\n${out}`)));
  });
}

async function call(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const text = await response.text();
  return text ? (JSON.parse(text) as unknown) : undefined;
}

export const test = base.extend<{ server: StandInServer; app: Page }, { workerServer: StandInServer }>({
  /** The supervision stand-in starts no random face check unless a test sets a scenario of its own. */
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      // The app's frame only: a web page's origin keeps a store of its own.
      if (window.top === window && window.localStorage.getItem('supervisionScenario') === null) {
        window.localStorage.setItem('supervisionScenario', JSON.stringify({ checkAt: [] }));
      }
    });
    await use(page);
    // A page that no longer answers (closed, or showing no document of the app) has nothing to check.
    const faults = await Promise.race([
      page.evaluate(async () => (await window.__layoutWatch?.checkSettled(), window.__layoutWatch?.faults() ?? [])).catch(() => []),
      new Promise<string[]>((done) => setTimeout(() => done([]), 10_000)),
    ]);
    expect(faults, 'layout faults on the screens this test visited').toEqual([]);
  },
  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { child, urls } = await startServer();
      const url = urls.app;
      const post = (hook: string, body?: unknown) =>
        call(new URL(hook, url).toString(), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
      const server: StandInServer = {
        url,
        urls,
        reset: async () => void (await post('__test/reset')),
        records: async (path?: string) => {
          const all = (await call(new URL('__test/records', url).toString())) as RecordedRequest[];
          return path ? all.filter((r) => r.path === path) : all;
        },
        clearRecords: async () => void (await post('__test/records/clear')),
        set: async (switches) => void (await post('__test/set', switches)),
        post,
        startedAt: async () => new Date(((await call(new URL('__test/started', url).toString())) as { startedAt: string }).startedAt),
      };
      await use(server);
      child.kill('SIGTERM');
    },
    { scope: 'worker' },
  ],
  // Every page of a test runs the layout check (the page fails at its end when a screen it visited was wrong).
  context: async ({ context }, use) => {
    await context.addInitScript(installLayoutWatch);
    await use(context);
  },
  server: async ({ workerServer }, use) => {
    await workerServer.reset();
    await use(workerServer);
  },
  /** A page whose base address is the stand-in server. */
  app: async ({ page, server }, use) => {
    await page.goto(server.url);
    await use(page);
  },
});

export { expect };

/** How the server's request records show a token: "***" and 8 hex digits of its SHA-256. */
export const maskedToken = (token: string): string => `***${createHash('sha256').update(token).digest('hex').slice(0, 8)}`;

/** Saves a screenshot under <output folder>/screens/<name>.png for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${process.env.E2E_OUT ?? 'test-results'}/screens/${name}.png` });
  await page.evaluate(installLayoutWatch);
  const faults = await page.evaluate(() => window.__layoutWatch?.checkSettled() ?? []);
  expect(faults, `layout of the screen "${name}"`).toEqual([]);
}
