import { cpSync, createReadStream, readFileSync, statSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };
const serverPort = process.env.PLATFORM_PORT ?? '5180';

// pdf.js reads its CMaps, standard fonts, wasm decoders and ICC profiles at run
// time: served at /pdfjs/ in development, copied into the build.
function pdfjsAssets(): Plugin {
  const source = resolve(root, 'node_modules/pdfjs-dist');
  const folders = ['cmaps', 'standard_fonts', 'wasm', 'iccs'];
  let outDir = '';
  return {
    name: 'pdfjs-assets',
    configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
    configureServer(server) {
      server.middlewares.use('/pdfjs', (req, res, next) => {
        const file = resolve(source, `.${decodeURIComponent((req.url ?? '').split('?')[0])}`);
        const inside = folders.some((f) => file.startsWith(resolve(source, f) + sep));
        if (!inside || !statSync(file, { throwIfNoEntry: false })?.isFile()) return next();
        createReadStream(file).pipe(res);
      });
    },
    writeBundle() {
      for (const f of folders) cpSync(resolve(source, f), resolve(outDir, 'pdfjs', f), { recursive: true });
    },
  };
}

// The dev server's own port is not the stand-in's: its web pages are on the
// stand-in's port + 1.
function devWebPages(): Plugin {
  return {
    name: 'dev-web-pages',
    config(_config, { command }) {
      if (command === 'serve' && !process.env.VITEST && !process.env.VITE_WEB_BASE_URL) {
        process.env.VITE_WEB_BASE_URL = `http://{host}:${Number(serverPort) + 1}/h5/`;
      }
    },
  };
}

// index.html draws the splash itself: the splash page's styles go inline, so the
// first paint waits for no file.
function splashStyles(): Plugin {
  const file = resolve(root, 'src/corvel/page/splash/splash_page.css');
  return {
    name: 'splash-styles',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const css = readFileSync(file, 'utf8')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s+/g, ' ')
          .trim();
        // The app's style sheets go after the splash, so they do not hold back its paint.
        const sheets: string[] = [];
        const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        return head
          .replace('<!-- splash-styles -->', `<style>${css}</style>`)
          .replace('</body>', `${sheets.map((t) => `  ${t}\n`).join('')}  </body>`);
      },
    },
  };
}

// axios's fetch adapter never runs in a browser (XMLHttpRequest comes first): left out.
function axiosWithoutFetch(): Plugin {
  const stub = resolve(root, 'scripts/build_stubs/axios_no_fetch.js');
  return {
    name: 'axios-without-fetch',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer?.replaceAll('\\', '/').endsWith('/axios/lib/adapters/adapters.js')) return stub;
      return null;
    },
  };
}

// The offline shell: a service worker precaches the app's build (not the
// development pages), so the app starts with no network as an installed app
// does. Only the build's own files are cached: API answers, web pages, media and
// uploads always go to the network. A new build takes over at the next start.
function offlineShell(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    manifest: false,
    workbox: {
      globPatterns: ['**/*.{js,mjs,css,html,svg,png,jpg,gif,webp,wasm}'],
      // The development pages are not the app; the video engines, pdf.js and SQLite
      // are kept once used (below) instead of being fetched at install.
      globIgnores: ['dev/**', 'pdfjs/**', '**/hls-*.js', '**/mpegts-*.js', '**/pdf-*.js', '**/pdf.worker*', '**/*.wasm'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [/^\/(api|h5|media|uploads|__test|socket\.io|wechat|dev|pdfjs)\//],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [
        // Hashed files never change: kept once fetched.
        {
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && url.pathname.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(url.pathname),
          handler: 'CacheFirst',
          options: { cacheName: 'assets', expiration: { maxEntries: 60 } },
        },
        // pdf.js's character maps and fonts, so a saved document opens offline.
        {
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/pdfjs/'),
          handler: 'CacheFirst',
          options: { cacheName: 'pdfjs', expiration: { maxEntries: 400 } },
        },
      ],
    },
  });
}

// The development pages are a build of their own, after the app's (scripts/build.mjs):
// they neither split the app's chunks nor ship in production, the player page aside.
export const DEV_PAGES = ['player', 'probe', 'web_pdf', 'signin', 'parts', 'home', 'practice', 'exam_tab', 'supervision'];
const devPages = process.env.DEV_PAGES === 'all' ? DEV_PAGES : process.env.DEV_PAGES === 'player' ? ['player'] : [];
const input = devPages.length
  ? Object.fromEntries(devPages.map((name) => [name, resolve(root, `dev/${name}.html`)]))
  : { main: resolve(root, 'index.html') };

export default defineConfig({
  plugins: devPages.length
    ? [react(), axiosWithoutFetch(), devWebPages()]
    : [react(), axiosWithoutFetch(), splashStyles(), pdfjsAssets(), devWebPages(), ...offlineShell()],
  // The development pages' build copies no public files (the app's build has), but
  // knows them, so the CSS that names them resolves without a warning.
  publicDir: 'public',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: process.env.E2E_DIST ?? 'dist',
    emptyOutDir: devPages.length === 0,
    copyPublicDir: devPages.length === 0,
    assetsDir: devPages.length ? 'dev/assets' : 'assets',
    // hls.js, pdf.js and mpegts.js are large but load only when a page needs them.
    chunkSizeWarningLimit: 600,
    rollupOptions: { input },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': `http://127.0.0.1:${serverPort}`,
      '/media': `http://127.0.0.1:${serverPort}`,
      '/wechat': `http://127.0.0.1:${serverPort}`,
      '/socket.io': { target: `http://127.0.0.1:${serverPort}`, ws: true },
    },
  },
  test: {
    // A module's class is its own name in component tests, so a test can find `.recordRow`.
    css: { modules: { classNameStrategy: 'non-scoped' } },
    // Component tests render whole pages in jsdom; a busy machine can take
    // more than the default 5 s for one of them.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['platform_server/**/*.test.ts'],
        },
      },
    ],
  },
});
