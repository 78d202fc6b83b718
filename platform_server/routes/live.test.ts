/*
 * Checks the two lesson requests, one for a continuing-education plan and one for a pre-job plan,
 * from the answer's envelope down to the media addresses. Before each test the identity of user
 * 10001 is fetched into demo, which call sends unless told otherwise. The ids, codes and statuses
 * expected here belong to the seed, so a change of the seeded plans has to be followed in this
 * suite.
 */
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
  video: { id: number; url: string }[];
}

interface Answer {
  learnId: number;
  courseList: Course[];
  initData: Record<string, unknown>;
  tips: unknown;
}

/**
 * Passing null sends no identity headers at all, whereas leaving who out means the demo user of
 * the current test.
 */
async function call(path: string, query: unknown, who: Identity | null = demo) {
  const res = await app.inject({ method: 'POST', url: `/api/${path}${strQuery(query)}`, headers: { ...(who ?? {}) } });
  // The HTTP status is put into errcode, so a 401 and an application code such as 80010 are
  // checked through the same field.
  if (res.statusCode !== 200) return { errcode: res.statusCode, data: null };
  const env = res.json() as { errcode: number; msg: string; data: unknown };
  return { ...env, data: openData(env.data) as Answer | null };
}

describe('live lessons', () => {
  it('a pre-job plan: its live lesson streams the HTTP-FLV sample; replays play the on-demand samples; courseware is a PDF', async () => {
    const answer = await call('nine-train-learn.html', { id: 3001 });
    expect(answer.errcode).toBe(0);
    const [live, replay] = answer.data!.courseList;
    expect(live.status).toBe(1);
    expect(live.liveurl).toMatch(/^http:\/\/[^/]+\/media\/live\/sample\.flv$/);
    expect(replay.status).toBe(2);
    // The host is cut off first because only the path is fixed; the order of the replays counts
    // too.
    expect(replay.video.map((v) => v.url.replace(/^http:\/\/[^/]+/, ''))).toEqual(['/media/hls/course.m3u8', '/media/sample.mp4', '/media/hls/course.m3u8']);
    expect(live.pdf).toMatch(/\/media\/docs\/sample\.pdf$/);
    expect(answer.data!.learnId).toBe(8001);
    expect(answer.data!.initData.planCode).toBe('PLAN-601');
  });

  // The certificate may be named with or without its CE prefix; both forms must lead to the same
  // plan and lessons.
  it.each([['CE2026001'], ['2026001']])('a continuing-education plan is found by the certificate %s', async (certId) => {
    const answer = await call('nine-cert-live2.html', { planId: 501, certId });
    expect(answer.data!.initData.certCode).toBe('CE2026001');
    expect(answer.data!.tips).toEqual({ show: true, contents: expect.any(String) });
    expect(answer.data!.courseList.map((c) => c.id)).toEqual([5101, 5102]);
  });

  it.each([
    ['a plan of another certificate', 'nine-cert-live2.html', { planId: 502, certId: 'CE2026001' }],
    ['an unknown pre-job certificate', 'nine-train-learn.html', { id: 9 }],
  ])('refuses %s', async (_name, path, query) => {
    expect((await call(path, query)).errcode).toBe(80010);
  });

  // The two refusals differ: without identity the user check answers 401 before a plan is looked
  // up, while another signed-in user passes it and then gets 80010 because no plan is found.
  it('needs a signed-in user who holds the plan', async () => {
    expect((await call('nine-train-learn.html', { id: 3001 }, null)).errcode).toBe(401);
    const stranger = await app.identity(10002);
    expect((await call('nine-train-learn.html', { id: 3001 }, stranger)).errcode).toBe(80010);
  });

  it('switches: a changed status, a notice line and a failing answer', async () => {
    // live_status is keyed by lesson id, and 6101 is the first lesson here. Moving it from 1 to 2
    // also empties its stream address. live_tips replaces the whole notice object, so the seeded
    // contents are gone from the answer.
    await app.set({ live_status: { 6101: 2 }, live_tips: { show: true } });
    const answer = await call('nine-train-learn.html', { id: 3001 });
    expect(answer.data!.courseList[0]).toMatchObject({ status: 2, liveurl: '' });
    expect(answer.data!.tips).toEqual({ show: true });
    await app.set({ live_fail: true });
    expect((await call('nine-train-learn.html', { id: 3001 })).errcode).toBe(1);
  });
});
