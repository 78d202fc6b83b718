// Entry: `tsx platform_server/main.ts`.
//   PORT (default 5180; 0 picks a free port whose +1 and +2 are free too; chat on +2), APP_DIST (default <repo>/dist),
//   PLATFORM_TEST=1 for test mode, HOST (loopback only unless ALLOW_NON_LOOPBACK=1).
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildServer } from './app.js';
import { listenHost, REPO_DIR } from './config.js';
import { pickBasePort } from './ports.js';

async function main(): Promise<void> {
  const host = listenHost();
  const port = Number(process.env.PORT ?? '5180');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad PORT: ${process.env.PORT}`);
  const distDir = process.env.APP_DIST?.trim() || join(REPO_DIR, 'dist');
  const testMode = process.env.PLATFORM_TEST === '1';

  const app = await buildServer({ distDir, testMode, logger: process.env.PLATFORM_LOG === '1' });
  await app.listen({ host, port: port === 0 ? await pickBasePort(host) : port });
  const actual = (app.server.address() as AddressInfo).port;
  const chatPort = await app.chat.listen(host, actual + 2);
  const shown = host.includes(':') ? `[${host}]` : host === 'localhost' ? '127.0.0.1' : host;
  const url = `http://${shown}:${actual}/`;
  console.log(`PLATFORM_SERVER_READY ${url}`);
  console.log(`聊天服务端口：${chatPort}`);
  console.log(`演示平台服务已启动${testMode ? '（测试模式）' : ''}：请用手机大小的窗口（390x844）打开 ${url}`);

  let closing = false;
  const close = (signal: string): void => {
    if (closing) return;
    closing = true;
    console.log(`收到 ${signal}，正在关闭演示平台服务`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', () => close('SIGTERM'));
  process.on('SIGINT', () => close('SIGINT'));
}

main().catch((e: unknown) => {
  console.error(`演示平台服务启动失败：${(e as Error).message}`);
  process.exit(1);
});
