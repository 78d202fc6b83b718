// One round of load on a server, in a process of its own: CLIENTS requests at a
// time over keep-alive sockets for ROUND ms. Prints one line of JSON: the count
// of answers and every latency (ms).
//   node --import tsx bench/server_load.ts '{"url":…,"clients":50,"ms":3000,"body":"{}"}'
import { Agent, request } from 'node:http';

const { url, clients, ms, body } = JSON.parse(process.argv[2]) as { url: string; clients: number; ms: number; body: string };
const target = new URL(url);
const agent = new Agent({ keepAlive: true, maxSockets: clients });
let failed = 0;

function once(): Promise<number> {
  return new Promise((done) => {
    const started = performance.now();
    const req = request(target, { method: 'POST', agent, headers: { 'content-type': 'application/json' } }, (res) => {
      if (res.statusCode !== 200) failed++;
      res.resume();
      res.on('end', () => done(performance.now() - started));
    });
    req.on('error', () => {
      failed++;
      done(NaN);
    });
    req.end(body);
  });
}

const latencies: number[] = [];
const until = performance.now() + ms;
await Promise.all(
  Array.from({ length: clients }, async () => {
    while (performance.now() < until) latencies.push(await once());
  }),
);
agent.destroy();
process.stdout.write(`${JSON.stringify({ answers: latencies.length - failed, failed, latencies: latencies.filter(Number.isFinite) })}\n`);
