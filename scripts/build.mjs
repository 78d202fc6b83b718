// Builds the app, then the development pages apart into its dev/ folder, then
// writes the compressed copies the server sends.
//   node scripts/build.mjs [--dev-pages=player|all]   (player: what `npm start` serves)
// The output folder is E2E_DIST, else dist/.
import { resolve } from 'node:path';
import { build } from 'vite';
import { precompress } from './precompress.mjs';

const root = resolve(import.meta.dirname, '..');
const arg = process.argv.find((a) => a.startsWith('--dev-pages='));
const devPages = arg ? arg.slice('--dev-pages='.length) : 'player';
if (!['player', 'all'].includes(devPages)) {
  console.error(`--dev-pages must be "player" or "all", not "${devPages}"`);
  process.exit(1);
}

const common = { configFile: resolve(root, 'vite.config.ts'), root, logLevel: 'warn' };
delete process.env.DEV_PAGES;
await build(common);
process.env.DEV_PAGES = devPages;
await build(common);
await precompress(resolve(root, process.env.E2E_DIST ?? 'dist'));
