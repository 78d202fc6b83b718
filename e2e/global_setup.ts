// Builds the app once into E2E_DIST (default .e2e-dist/app) for every test run.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

export function e2eDist(): string {
  return resolve(process.env.E2E_DIST ?? '.e2e-dist/app');
}

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  // The app and every development page (the browser tests open some of them).
  execFileSync(process.execPath, ['scripts/build.mjs', '--dev-pages=all'], {
    stdio: 'inherit',
    // The browser tests drive WeChat sign-in through the fake and the
    // supervision stand-in through its hook; routes no screen opens yet through the route hook.
    env: { ...process.env, E2E_DIST: e2eDist(), VITE_WECHAT_FAKE: '1', VITE_SUPERVISION_HOOK: '1', VITE_ROUTE_HOOK: '1' },
  });
}
