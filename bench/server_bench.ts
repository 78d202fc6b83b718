// The stand-in's throughput and p99 latency with 50 clients at once, beside a
// bare node:http server sending an answer of the same size, and the stand-in's
// memory (RSS) after each round.
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, request, Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Figure } from './table';
import { median } from './table';

const CLIENTS = 50;
const ROUND_MS = 3000;
const ROUNDS = 5;
const PATH = '/api/app-home.html';

function once(agent: Agent, url: URL): Promise<number> {
  return new Promise((done, fail) => {
    const started = performance.now();
    const req = request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json' } }, (res) => {
      res.resume();
      res.on('end', () => done(performance.now() - started));
    });
    req.on('error', fail);
    req.end('{}');
  });
}

async function round(url: URL): Promise<{ perSecond: number; p99: number }> {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const latencies: number[] = [];
  const until = performance.now() + ROUND_MS;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < until) latencies.push(await once(agent, url));
    }),
  );
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return { perSecond: (latencies.length * 1000) / ROUND_MS, p99: latencies[Math.floor(latencies.length * 0.99)] ?? NaN };
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

export async function measureServer(
  _root: string,
  _dist: string,
  start: (testMode: boolean) => Promise<{ child: ChildProcess; url: string }>,
): Promise<Figure[]> {
  const standIn = await start(false);
  const target = new URL(PATH, standIn.url);
  const size = await new Promise<number>((done) => {
    const req = request(target, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
      let n = 0;
      res.on('data', (c: Buffer) => (n += c.length));
      res.on('end', () => done(n));
    });
    req.end('{}');
  });
  const body = Buffer.alloc(size, 'x');
  const bare = createServer((_req, res) => {
    _req.resume();
    _req.on('end', () => res.writeHead(200, { 'content-type': 'application/json' }).end(body));
  });
  await new Promise<void>((done) => bare.listen(0, '127.0.0.1', done));
  const bareUrl = new URL(PATH, `http://127.0.0.1:${(bare.address() as AddressInfo).port}`);

  const standInRounds: { perSecond: number; p99: number }[] = [];
  const bareRounds: { perSecond: number; p99: number }[] = [];
  const memory = [rssMb(standIn.child.pid!)];
  for (let i = 0; i < ROUNDS; i++) {
    standInRounds.push(await round(target));
    memory.push(rssMb(standIn.child.pid!));
    bareRounds.push(await round(bareUrl));
  }
  bare.close();
  standIn.child.kill('SIGTERM');
  const note = `${CLIENTS} clients, ${ROUND_MS / 1000} s rounds, ${size} B answers`;
  return [
    { group: 'stand-in', name: `${PATH} answers per second`, unit: '/s', values: standInRounds.map((r) => r.perSecond), floor: bareRounds.map((r) => r.perSecond), note },
    { group: 'stand-in', name: `${PATH} p99 latency`, unit: 'ms', values: standInRounds.map((r) => r.p99), floor: bareRounds.map((r) => r.p99), note },
    { group: 'stand-in', name: 'memory (RSS) at start and after each round', unit: 'MB', values: memory, series: true, note: `median ${median(memory).toFixed(0)} MB` },
  ];
}
