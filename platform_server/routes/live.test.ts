import { beforeEach, describe, expect, it } from 'vitest';
import { openData, strQuery, useTestServer, type Identity } from '../test_support.js';

const app = useTestServer('live');
let demo: Identity;
beforeEach(async () => {
  demo = await app.identity(10001);
});

interface Course {
  id: number;
  status: number;
  liveurl: string;
  pdf: string;
  video: { id: number; url: string; progress: number }[];
}

async function call(path: string, query: unknown, who: Identity | null = demo) {
  const res = await app.inject({ method: 'POST', url: `/api/${path}${strQuery(query)}`, headers: { ...(who ?? {}) } });
  if (res.statusCode !== 200) return { errcode: res.statusCode, data: null };
  const env = res.json() as { errcode: number; msg: string; data: unknown };
  return { ...env, data: openData(env.data) as { learnId: number; courseList: Course[]; initData: Record<string, unknown>; tips: unknown } | null };
}

describe('live lessons', () => {
  it('a continuing-education plan: one lesson streams the live sample, replays play the on-demand samples, courseware is a PDF', async () => {
    const answer = await call('nine-cert-live2.html', { planId: 501, certId: 'CE2026001' });
    expect(answer.errcode).toBe(0);
    const courses = answer.data!.courseList;
    const live = courses.filter((c) => c.status === 1);
    expect(live).toHaveLength(1);
    expect(live[0].liveurl).toMatch(/^http:\/\/.+\/media\/live\/sample\.flv$/);
    const replays = courses.filter((c) => c.status === 2).flatMap((c) => c.video.map((v) => v.url));
    expect(replays.length).toBeGreaterThan(1);
    for (const url of replays) expect(url).toMatch(/^http:\/\/.+\/media\/(sample\.mp4|hls\/sample\.m3u8)$/);
    expect(live[0].pdf).toMatch(/\/media\/docs\/sample\.pdf$/);
    expect(answer.data!.initData.certCode).toBe('CE2026001');
    expect(answer.data!.tips).toEqual({ show: true, contents: expect.any(String) });
  });

  it('a pre-job plan is asked by its certificate id', async () => {
    const answer = await call('nine-train-learn.html', { id: 3001 });
    expect(answer.data!.learnId).toBe(660601);
    expect(answer.data!.courseList.map((c) => c.status)).toEqual([4, 2]);
  });

  it.each([
    ['another certificate id', 'nine-cert-live2.html', { planId: 501, certId: 'CE2026002' }, 80010],
    ['an unknown pre-job plan', 'nine-train-learn.html', { id: 9 }, 80010],
  ])('refuses %s', async (_name, path, query, errcode) => {
    expect((await call(path, query)).errcode).toBe(errcode);
  });

  it('needs a signed-in user who holds the plan', async () => {
    expect((await call('nine-cert-live2.html', { planId: 501, certId: 'CE2026001' }, null)).errcode).toBe(401);
    app.state.users.push({ ...app.state.users[0], id: 10009, mobile: '13800138009' });
    const stranger = await app.identity(10009);
    expect((await call('nine-cert-live2.html', { planId: 501, certId: 'CE2026001' }, stranger)).errcode).toBe(80010);
  });

  it('switches: a failing answer and a changed status', async () => {
    await app.set({ live_status: { 9001: 2 } });
    const answer = await call('nine-cert-live2.html', { planId: 501, certId: 'CE2026001' });
    expect(answer.data!.courseList.find((c) => c.id === 9001)!.status).toBe(2);
    await app.set({ live_fail: true });
    expect((await call('nine-cert-live2.html', { planId: 501, certId: 'CE2026001' })).errcode).toBe(1);
  });
});
