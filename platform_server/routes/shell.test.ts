/*
 * Drives the shell endpoints with injected requests and checks their answers before and after test
 * switches are set. The version and notice tests read the `data` text of the reply envelope
 * through openData, while the package test looks at raw bytes and headers. A switch has to be set
 * before the request it should affect, because the routes read the switches on each call.
 */
import { describe, expect, it } from 'vitest';
import { openData, useTestServer } from '../test_support.js';
import { PACKAGE_SIZE, packageBytes } from './shell.js';

const app = useTestServer('shell');
const set = app.set;

/**
 * An errcode other than 0 fails the calling test here, before the data is opened.
 */
async function data(path: string): Promise<Record<string, unknown>> {
  const res = await app.inject({ method: 'POST', url: `/api/${path}` });
  const env = res.json() as { errcode: number; data: string };
  expect(env.errcode).toBe(0);
  return openData(env.data) as Record<string, unknown>;
}

describe('app version', () => {
  it('names the app\'s own version until the update switch names a newer one', async () => {
    expect(await data('app-version.html')).toMatchObject({ version: '1.0.0', downloadType: 1, isForceUpdate: 0 });
    await set({ app_update: true, app_update_force: true, app_update_browser: true });
    const answer = await data('app-version.html');
    expect(answer).toMatchObject({ version: '1.0.10', downloadType: 2, isForceUpdate: 1 });
    expect(answer.link).toMatch(/^http:\/\/.+\/media\/app\/update\.apk$/);
    expect(answer.link2).toMatch(/\?mirror=2$/);
  });

  it('serves the package with its length, without one, or 404 for failing mirrors', async () => {
    const full = await app.inject({ method: 'GET', url: '/media/app/update.apk' });
    expect(full.statusCode).toBe(200);
    expect(full.headers['content-length']).toBe(String(PACKAGE_SIZE));
    expect(full.rawPayload.equals(packageBytes())).toBe(true);

    // The route answers 404 while the mirror number is below this count, so 2 fails mirrors 0 and
    // 1, and mirror 2 is the first to serve.
    await set({ app_update_no_length: true, app_update_fail_links: 2 });
    expect((await app.inject({ method: 'GET', url: '/media/app/update.apk?mirror=1' })).statusCode).toBe(404);
    const chunked = await app.inject({ method: 'GET', url: '/media/app/update.apk?mirror=2' });
    expect(chunked.statusCode).toBe(200);
    expect(chunked.headers['content-length']).toBeUndefined();
    expect(chunked.rawPayload.length).toBe(PACKAGE_SIZE);
  });
});

describe('service notice', () => {
  it.each([
    [undefined, 0, 1],
    ['open', 1, 1],
    ['locked', 1, 0],
  ])('switch %s: show %i, closed %i', async (mode, show, closed) => {
    // Without the switch the test-mode answer is show 0 and closed 1: only "locked" gives closed
    // 0.
    if (mode) await set({ notice: mode });
    const answer = await data('notice.html');
    expect(answer).toMatchObject({ show, closed });
    expect(answer.contents).toContain('系统升级公告');
  });
});
