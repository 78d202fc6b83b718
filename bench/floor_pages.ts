// The floors, served by the same server from the same build: the splash as a
// static page (index.html without its scripts and style sheets) and a static
// page with one button for taps.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

function write(dist: string, name: string, html: string): void {
  writeFileSync(join(dist, name), html);
  writeFileSync(join(dist, `${name}.br`), brotliCompressSync(html));
  writeFileSync(join(dist, `${name}.gz`), gzipSync(html, { level: 9 }));
}

export function floorPages(dist: string): void {
  const index = readFileSync(join(dist, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="(?:stylesheet|modulepreload)"[^>]*>/g, '');
  write(dist, 'bench-floor.html', index);
  write(
    dist,
    'bench-tap.html',
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>button{margin:40px;width:200px;height:60px;font-size:18px;background:#eee;border:0}button.on{background:#26bfa0;color:#fff}</style></head>
<body><button type="button">点我</button></body></html>`,
  );
  // The tap page's one line of script, kept in a file of its own.
  writeFileSync(join(dist, 'bench-tap.js'), "document.querySelector('button').addEventListener('click', (e) => e.currentTarget.classList.toggle('on'));");
  const tap = readFileSync(join(dist, 'bench-tap.html'), 'utf8').replace('</body>', '<script src="/bench-tap.js"></script></body>');
  write(dist, 'bench-tap.html', tap);
}
