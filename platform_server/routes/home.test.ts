/*
 * Runs the home area's endpoints against a test server that useTestServer supplies. API requests
 * go through call, which posts to /api/, turns the query into the request's encoded form and opens
 * the data of the answer. The article page is plain HTML, so those tests use app.inject directly.
 * Expected counts and ids come from the seed, and failures are produced by test switches set
 * before the request.
 */
import { describe, expect, it } from 'vitest';
import { openData, strQuery, useTestServer } from '../test_support.js';

const app = useTestServer('home');
const set = app.set;

async function call(path: string, query?: unknown, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url: `/api/${path}${strQuery(query)}`, headers });
  // A refused request comes back as nothing but its status, so a signed-out call can be compared
  // exactly with { status: 401 }.
  if (res.statusCode !== 200) return { status: res.statusCode };
  const env = res.json() as { errcode: number; msg: string; data: string | null };
  return { ...env, data: openData(env.data) };
}

describe('home data', () => {
  it('answers every list with absolute addresses and no article bodies', async () => {
    const { errcode, data } = (await call('app-home.html')) as { errcode: number; data: Record<string, unknown[]> };
    expect(errcode).toBe(0);
    // Comparing the key array also fixes the order in which the handler writes the five lists.
    expect(Object.keys(data)).toEqual(['swiper', 'live', 'article', 'notice', 'minorNav']);
    const [banner] = data.swiper as { thumb: string }[];
    expect(banner.thumb).toMatch(/^http:\/\/.+\/media\/img\/home\/banner_1\.svg$/);
    const articles = data.article as Record<string, unknown>[];
    expect(articles.length).toBeGreaterThan(3);
    expect(articles[0].link).toMatch(/^http:\/\/.+\/h5\/article\/101\.html$/);
    expect(articles[0]).not.toHaveProperty('body');
  });

  it('fails or answers a list when the switches say so', async () => {
    await set({ home_fail: true });
    expect(await call('app-home.html')).toMatchObject({ errcode: 500, data: null });
    // home_fail has to go off in the same step: the handler checks it before home_bad_data, so the
    // 500 would otherwise hide the malformed answer.
    await set({ home_fail: null, home_bad_data: true });
    expect(await call('app-home.html')).toMatchObject({ errcode: 0, data: ['unexpected'] });
  });

  it('serves each article as an escaped page', async () => {
    const res = await app.inject({ method: 'GET', url: '/h5/article/102.html' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('“三类人员”');
    expect(res.body).not.toMatch(/<script/i);
    // 999.html has the right form but matches no seeded article; that gives the same 404 as a
    // malformed name.
    expect((await app.inject({ method: 'GET', url: '/h5/article/999.html' })).statusCode).toBe(404);
  });
});

describe('profile refresh', () => {
  it('needs a signed-in user', async () => {
    expect(await call('user-refresh.html')).toEqual({ status: 401 });
    const answer = await call('user-refresh.html', undefined, { ...(await app.identity(10001)) });
    expect(answer).toMatchObject({ errcode: 0, data: { id: 10001, nickname: '建培学员', real: 0 } });
    expect((answer as { data: object }).data).not.toHaveProperty('password');
  });
});

describe('lists', () => {
  it('pages the institutions ten at a time', async () => {
    const sizes = [];
    for (const page of [1, 2, 3, 4]) {
      const { data } = (await call('mech-lists.html', { page, limit: 10 })) as { data: { items: unknown[] } };
      sizes.push(data.items.length);
    }
    // The seed holds 23 institutions, so page 3 has the remaining 3. Page 4 starts at index 30,
    // past the end, and is an empty list rather than an error.
    expect(sizes).toEqual([10, 10, 3, 0]);
    // The switch must be a number, since the handler compares it with the page by strict equality.
    await set({ mech_fail_page: 2 });
    expect(await call('mech-lists.html', { page: 2, limit: 10 })).toMatchObject({ errcode: 500, data: null });
  });

  it('gives the first ten hot courses, one of them free', async () => {
    const { data } = (await call('course-tj.html', { page: 1, limit: 10 })) as { data: Record<string, unknown>[] };
    expect(data).toHaveLength(10);
    expect(data.some((c) => c.money === '0.00')).toBe(true);
    expect(data[0].small_cover).toMatch(/^http:\/\//);
  });
});
