// How the built app is served: the build's precompressed files (brotli or gzip,
// as the browser accepts), hashed assets cached for good, and everything else
// (index.html, the service worker, pictures without a hash) revalidated on each
// load. Security headers are added elsewhere, for every answer.
import type { FastifyStaticOptions } from '@fastify/static';
import { basename, relative, sep } from 'node:path';

/** Vite's content hash in a file name: "main-C1TgfZgJ.js". */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache rule for a file of the build, by its path inside the build. */
export function cacheControlFor(pathInBuild: string): string {
  // A precompressed copy is cached as the file it stands for.
  const path = pathInBuild.split(sep).join('/').replace(/\.(br|gz)$/, '');
  const inAssets = path.startsWith('assets/') || path.startsWith('dev/assets/');
  return inAssets && HASHED.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}

export function appStaticOptions(distDir: string): FastifyStaticOptions {
  return {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlFor(relative(distDir, path)));
      // The answer depends on the accepted encodings: caches must keep them apart.
      res.setHeader('vary', 'Accept-Encoding');
    },
  };
}
