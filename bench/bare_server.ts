// The floor of the stand-in's figures: a bare node:http server in a process of
// its own, answering each path with the bytes the stand-in gave for it.
//   node --import tsx bench/bare_server.ts '{"/api/x.html": "<file>"}'
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const answers = new Map(Object.entries(JSON.parse(process.argv[2]) as Record<string, string>).map(([path, file]) => [path, readFileSync(file)]));
const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    const body = answers.get(req.url ?? '');
    if (!body) res.writeHead(404).end();
    else res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(body);
  });
});
server.listen(0, '127.0.0.1', () => console.log(`BARE_READY http://127.0.0.1:${(server.address() as AddressInfo).port}/`));
process.on('SIGTERM', () => server.close(() => process.exit(0)));
