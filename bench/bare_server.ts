// The floor of the stand-in's figures: a bare node:http server in a process of
// its own, answering each path with the bytes the stand-in gave for it, under
// the same headers and with a content-length as the stand-in sends. It reads
// each request's body to its end, as the stand-in must, and does nothing else:
// it neither opens a "str" nor builds or seals an answer.
//   node --import tsx bench/bare_server.ts '{"/api/x.html": {"file": "<file>", "headers": {…}}}'
import { readFileSync } from 'node:fs';
import { createServer, type OutgoingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

const given = JSON.parse(process.argv[2]) as Record<string, { file: string; headers: Record<string, string> }>;
const answers = new Map(
  Object.entries(given).map(([path, { file, headers }]) => {
    const body = readFileSync(file);
    return [path, { body, headers: { ...headers, 'content-length': body.length } as OutgoingHttpHeaders }];
  }),
);
const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    const answer = answers.get(req.url ?? '');
    if (!answer) res.writeHead(404).end();
    else res.writeHead(200, answer.headers).end(answer.body);
  });
});
server.listen(0, '127.0.0.1', () => console.log(`BARE_READY http://127.0.0.1:${(server.address() as AddressInfo).port}/`));
process.on('SIGTERM', () => server.close(() => process.exit(0)));
