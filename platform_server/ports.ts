// Port choosing: the web pages are served on the base port + 1 and the chat on
// the base port + 2, so with PORT=0 a base is chosen whose neighbours are free.
import { createServer } from 'node:net';

function tryListen(host: string, port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen(port, host, () => {
      const { port: actual } = probe.address() as { port: number };
      probe.close(() => resolve(actual));
    });
  });
}

/** A base port with `span` free ports from it (base, base + 1, ...). */
export async function pickBasePort(host: string, span = 3, attempts = 50): Promise<number> {
  for (let i = 0; i < attempts; i++) {
    const base = await tryListen(host, 0);
    if (base === undefined || base + span - 1 > 65535) continue;
    let free = true;
    for (let k = 1; k < span && free; k++) free = (await tryListen(host, base + k)) !== undefined;
    if (free) return base;
  }
  throw new Error(`no free run of ${span} ports on ${host}`);
}
