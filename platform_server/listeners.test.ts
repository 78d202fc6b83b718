/*
 * Starts one server on a free pair of ports and sends real HTTP requests to both origins, checking
 * which paths, headers and links belong to each. The tests share the listening handle, which is
 * opened before the first of them and closed after the last.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { listenAll, type Listening } from './listeners.js';
import { openData, testConfig } from './test_support.js';

describe('the app and its web pages on two origins', () => {
  let listening: Listening;
  beforeAll(async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'listeners-dist-'));
    // The app origin needs an index page to answer its root with 200; this minimal one saves a
    // real build.
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
    const app = await buildServer({ distDir, testMode: true, config: testConfig() });
    // Port 0 makes listenAll look for a base port whose offsets are free too, so parallel runs
    // need no fixed number.
    listening = await listenAll(app, '127.0.0.1', 0);
  });
  afterAll(() => listening.close());

  it('puts the web pages on the next port of a free pair', () => {
    const app = new URL(listening.urls.app);
    const web = new URL(listening.urls.web);
    expect(Number(web.port)).toBe(Number(app.port) + 1);
  });

  // An empty path resolves to the listener's base URL itself, so those rows ask for "/". The same
  // path appears under both listeners to show that the origin decides the answer.
  it.each([
    ['web pages on their own origin', 'web', 'h5/html/privacy.html', 200],
    ['a built web page of an area', 'web', 'h5/article/102.html', 200],
    ['no web page on the app origin', 'app', 'h5/html/privacy.html', 404],
    ['no app on the web origin', 'web', '', 404],
    ['no API on the web origin', 'web', 'api/test/echo.html', 404],
    ['no test hooks on the web origin', 'web', '__test/records', 404],
    ['the app on its own origin', 'app', '', 200],
  ])('%s', async (_name, listener, path, status) => {
    const res = await fetch(new URL(path, listening.urls[listener]));
    expect(res.status).toBe(status);
  });

  // Null in the last two columns means the header must be absent, which headers.get also reports
  // as null.
  it.each([
    ['a web page: its own policy, framed by the app only', 'web', 'h5/html/privacy.html', 'frame-ancestors http://127.0.0.1:', null],
    ["a web page's picture: open to the app, which saves it", 'web', 'h5/img/certificate.svg', null, '*'],
    ["the app's page: the app's policy", 'app', '', "frame-ancestors 'none'", null],
    ["the app's API answer: neither", 'app', 'api/app-home.html', null, null],
  ])('headers: %s', async (_name, listener, path, policy, allowOrigin) => {
    const res = await fetch(new URL(path, listening.urls[listener]));
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    if (policy === null) expect(res.headers.get('content-security-policy')).toBeNull();
    else expect(res.headers.get('content-security-policy')).toContain(policy);
    expect(res.headers.get('access-control-allow-origin')).toBe(allowOrigin);
  });

  it('links to web pages in answers name the web origin, pictures the app origin', async () => {
    const res = await fetch(new URL('api/app-home.html', listening.urls.app));
    const home = openData(((await res.json()) as { data: unknown }).data) as {
      article: { link: string }[];
      minorNav: { thumb: string }[];
    };
    // The link must match in full, while for the picture only the origin matters, so a prefix is
    // enough.
    expect(home.article[0].link).toBe(new URL('h5/article/101.html', listening.urls.web).toString());
    expect(home.minorNav[0].thumb.startsWith(listening.urls.app)).toBe(true);
  });
});
