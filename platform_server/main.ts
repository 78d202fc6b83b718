// Entry: `tsx platform_server/main.ts`.
//   PORT (default 5180; 0 picks a free port), APP_DIST (default <repo>/dist),
//   PLATFORM_TEST=1 for test mode, HOST (loopback only unless ALLOW_NON_LOOPBACK=1).
import { join } from 'node:path';
import { buildServer } from './app.js';
import { listenHost, REPO_DIR } from './config.js';
import { listenAll } from './listeners.js';
import { readyLines } from './banner.js';

async function main(): Promise<void> {
  const host = listenHost();
  // Only an unset PORT takes the default: an empty one converts to 0 and so picks a free port.
  const port = Number(process.env.PORT ?? '5180');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad PORT: ${process.env.PORT}`);
  // Here a blank value falls back to the default as well.
  const distDir = process.env.APP_DIST?.trim() || join(REPO_DIR, 'dist');
  const testMode = process.env.PLATFORM_TEST === '1';

  const app = await buildServer({ distDir, testMode, logger: process.env.PLATFORM_LOG === '1' });
  const listening = await listenAll(app, host, port);
  // The URLs are known only after listening, since port 0 is settled there.
  for (const line of readyLines(listening.urls, testMode)) console.log(line);

  let closing = false;
  const close = (signal: string): void => {
    // A second signal during shutdown is ignored, so the listeners are closed once and one exit
    // code is reported.
    if (closing) return;
    closing = true;
    console.log(`收到 ${signal}，正在关闭演示平台服务`);
    listening.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', () => close('SIGTERM'));
  process.on('SIGINT', () => close('SIGINT'));
}

// A bad PORT, a failed build or a taken port ends here with exit code 1.
main().catch((e: unknown) => {
  console.error(`演示平台服务启动失败：${(e as Error).message}`);
  process.exit(1);
});
