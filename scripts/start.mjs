// Builds the app and serves it with the stand-in platform server on 127.0.0.1.
import { execFileSync, spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, 'dist');

console.log('正在构建应用……');
// Blocks until the build ends and throws if it fails, so no server starts on a broken build;
// E2E_DIST overrides an inherited value.
execFileSync(process.execPath, [resolve(root, 'scripts/build.mjs')], { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } });

const server = spawn(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), resolve(root, 'platform_server/main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, APP_DIST: dist, PORT: process.env.PORT ?? '5180' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// After a signal the parent waits for this; a null code (killed by signal) becomes 0.
server.on('exit', (code) => process.exit(code ?? 0));
