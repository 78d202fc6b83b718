// `npm run bench`: start-up, first-screen size, taps, memory, "str" encryption
// and the stand-in's throughput, each beside its floor from the same run and
// its target. It measures and prints; it asserts nothing. Results: bench-results.json.
//   BENCH_RUNS (default 7) loads or taps per figure; BENCH_SKIP_BUILD=1 reuses
//   .bench-dist/app; BENCH_ONLY=taps,server (section names) measures those alone.
//
// A figure of its own: write bench/<name>_bench.ts exporting a function
// (BenchContext) => Promise<Figure[]> and add one line to `sections` below.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { measureChat } from './chat_bench';
import { measureCrypto } from './crypto_bench';
import { firstScreenFiles } from './first_screen';
import { measureServer } from './server_bench';
import { measureOfflineStart, measureStart } from './start_bench';
import { measureTaps } from './taps_bench';
import { floorPages } from './floor_pages';
import { measureLinear } from './linear_bench';
import { measureVideo } from './video_bench';
import { dist, phoneContext, phonePage, root, RUNS, startStandIn, stop } from './phone';
import { Table, type Figure } from './table';
// @ts-expect-error plain ES module without types
import { chromiumPath } from '../scripts/chromium_path.mjs';

const BROWSER_ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

export interface BenchContext {
  /** Debian's Chromium, shared by the sections; each makes its own contexts (`phone.ts`). */
  browser: Browser;
  /** The stand-in in test mode (the demo data without the start-up notice), serving the built app. */
  url: string;
}

interface Section {
  name: string;
  measure: (bench: BenchContext) => Promise<Figure[]> | Figure[];
}

const sections: Section[] = [
  { name: 'first-screen', measure: () => firstScreenFiles(dist) },
  { name: 'start', measure: measureStart },
  {
    name: 'linear',
    measure: ({ browser, url }) =>
      measureLinear(
        url,
        {
          open: async () => {
            const context = await phoneContext(browser);
            return { page: await phonePage(context), close: () => context.close() };
          },
        },
        RUNS,
      ),
  },
  { name: 'taps', measure: measureTaps },
  {
    name: 'video',
    // Each page plays in a browser of its own, so that the renderer's CPU time is its own.
    measure: ({ url }) =>
      measureVideo({
        root,
        dist,
        url,
        launch: (extra) => chromium.launch({ executablePath: (chromiumPath as () => string | undefined)(), args: [...BROWSER_ARGS, ...extra] }),
      }),
  },
  { name: 'chat', measure: measureChat },
  { name: 'offline', measure: measureOfflineStart },
  { name: 'server', measure: measureServer },
  { name: 'crypto', measure: measureCrypto },
];

async function main(): Promise<void> {
  const only = process.env.BENCH_ONLY?.split(',').map((s) => s.trim());
  const chosen = sections.filter((s) => !only || only.includes(s.name));
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log('building…');
    execFileSync(process.execPath, ['scripts/build.mjs'], { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_DIST: dist } });
  }
  floorPages(dist);
  const table = new Table();
  const browser = await chromium.launch({
    executablePath: (chromiumPath as () => string | undefined)(),
    args: BROWSER_ARGS,
  });
  const { child, url } = await startStandIn(true).catch(async (e: unknown) => {
    await browser.close();
    throw e;
  });
  try {
    for (const section of chosen) {
      console.log(`measuring ${section.name}…`);
      const figures = await Promise.resolve(section.measure({ browser, url })).catch((e: Error) => {
        console.error(e);
        return [{ group: section.name, name: `not measured: ${e.message.split('\n')[0]}`, unit: '', values: [] } as Figure];
      });
      for (const f of figures) table.add(f);
    }
  } finally {
    await browser.close();
    await stop(child);
  }

  table.print();
  const out = resolve(root, 'bench-results.json');
  writeFileSync(out, JSON.stringify({ at: new Date().toISOString(), runs: RUNS, figures: table.figures }, null, 2));
  console.log(`\nwritten to ${out}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
