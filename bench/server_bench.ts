// The stand-in under 50 and 200 clients, beside a bare node:http server that
// sends the same bytes; each server and the load in processes of their own.
// Two endpoints: one whose request carries a "str" the stand-in opens, one
// without. Rounds alternate stand-in and bare, after a warm-up at the most
// clients; the stand-in's memory (its own process's RSS) after each round.
// The floor sends stored bytes: it reads each body but neither opens the
// request's "str" nor builds and seals the answer, which the stand-in does for
// every request. A text's "str" is the same each time (its IV is the text's
// MD5), so the stand-in reuses the sealed text while the JSON it builds is the same.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { encryptStr } from '../platform_server/crypto';
import { loadConfig } from '../platform_server/config';
import type { BenchContext } from './run';
import { lineOf, spawnTs, startStandIn, stop } from './phone';
import { median, type Figure } from './table';

const CLIENT_COUNTS = [50, 200];
const ROUND_MS = 3000;
const ROUNDS = 5;
const WARM_UP_MS = 2000;

/** Headers node:http writes itself, on both servers. */
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding', 'content-length']);

/** The stand-in's answer: its body and the headers it chose, which the bare server sends as they are. */
function answerOf(url: URL, body: string): Promise<{ bytes: Buffer; headers: Record<string, string> }> {
  return new Promise((done, fail) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      const headers: Record<string, string> = {};
      for (let i = 0; i < res.rawHeaders.length; i += 2) {
        if (!OWN_HEADERS.has(res.rawHeaders[i].toLowerCase())) headers[res.rawHeaders[i]] = res.rawHeaders[i + 1];
      }
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => (res.statusCode === 200 ? done({ bytes: Buffer.concat(chunks), headers }) : fail(new Error(`${url.pathname}: ${res.statusCode}`))));
    });
    req.on('error', fail);
    req.end(body);
  });
}

async function round(url: URL, clients: number, ms: number, body: string): Promise<{ perSecond: number; p99: number; failed: number }> {
  const child = spawnTs('bench/server_load.ts', [JSON.stringify({ url: url.toString(), clients, ms, body })]);
  const line = await lineOf(child, /^\{.*\}$/m);
  const { answers, failed, latencies } = JSON.parse(line[0]) as { answers: number; failed: number; latencies: number[] };
  latencies.sort((a, b) => a - b);
  return { perSecond: (answers * 1000) / ms, p99: latencies[Math.floor(latencies.length * 0.99)] ?? NaN, failed };
}

const rssMb = (pid: number) => Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN) / 1024;

export async function measureServer(_: BenchContext): Promise<Figure[]> {
  const standIn = await startStandIn(false);
  const key = loadConfig().aesKey;
  const endpoints = [
    { name: 'app-home, plain body', path: '/api/app-home.html', body: '{}' },
    { name: 'app-home, body in "str"', path: '/api/app-home.html?sealed', body: JSON.stringify({ str: encryptStr('{}', key) }) },
  ];
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const files: Record<string, { file: string; headers: Record<string, string> }> = {};
  const sizes: number[] = [];
  for (const [i, e] of endpoints.entries()) {
    const { bytes, headers } = await answerOf(new URL(e.path, standIn.url), e.body);
    files[e.path] = { file: join(dir, `answer-${i}`), headers };
    writeFileSync(files[e.path].file, bytes);
    sizes.push(bytes.length);
  }
  const bare = spawnTs('bench/bare_server.ts', [JSON.stringify(files)]);
  const bareUrl = (await lineOf(bare, /BARE_READY (\S+)/))[1];

  const figures: Figure[] = [];
  const memory: number[] = [];
  try {
    for (const e of endpoints) {
      await round(new URL(e.path, standIn.url), Math.max(...CLIENT_COUNTS), WARM_UP_MS, e.body);
      await round(new URL(e.path, bareUrl), Math.max(...CLIENT_COUNTS), WARM_UP_MS, e.body);
    }
    memory.push(rssMb(standIn.child.pid!));
    for (const clients of CLIENT_COUNTS) {
      for (const [i, e] of endpoints.entries()) {
        const own: Awaited<ReturnType<typeof round>>[] = [];
        const floor: Awaited<ReturnType<typeof round>>[] = [];
        for (let r = 0; r < ROUNDS; r++) {
          own.push(await round(new URL(e.path, standIn.url), clients, ROUND_MS, e.body));
          memory.push(rssMb(standIn.child.pid!));
          floor.push(await round(new URL(e.path, bareUrl), clients, ROUND_MS, e.body));
        }
        const failed = own.reduce((n, r) => n + r.failed, 0);
        const note = `${clients} clients, ${ROUNDS} rounds of ${ROUND_MS / 1000} s, ${sizes[i]} B answers${failed ? `, ${failed} failed` : ''}; floor: the same bytes stored (no str opened, no JSON built, no sealing)`;
        figures.push(
          { group: 'stand-in', name: `${e.name}, ${clients} clients: answers per second`, unit: '/s', values: own.map((r) => r.perSecond), floor: floor.map((r) => r.perSecond), target: { ratioAtLeast: 0.6 }, note },
          { group: 'stand-in', name: `${e.name}, ${clients} clients: p99 latency`, unit: 'ms', values: own.map((r) => r.p99), floor: floor.map((r) => r.p99), target: { ratioAtMost: 2 }, note },
        );
      }
    }
  } finally {
    await stop(bare);
    await stop(standIn.child);
    rmSync(dir, { recursive: true, force: true });
  }
  figures.push({
    group: 'stand-in',
    name: "memory (its own process's RSS) after the warm-up and each round",
    unit: 'MB',
    values: memory,
    series: true,
    target: { flatWithin: 0.1 },
    note: `median ${median(memory).toFixed(0)} MB`,
  });
  return figures;
}
