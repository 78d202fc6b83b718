import { beforeEach, describe, expect, it } from 'vitest';
import { callApi, useTestServer, type Answer, type Identity } from '../test_support.js';
import { certScope, trainingHours } from '../training_hours.js';
import { courseLearningStore } from './course_learning.js';

const app = useTestServer('course_learning');
let demo: Identity;
let fresh: Identity;
beforeEach(async () => {
  demo = await app.identity(10001);
  fresh = await app.identity(10002);
});

const call = (path: string, query?: unknown, who: Identity = demo, body?: unknown): Promise<Answer> =>
  callApi(app, path, query, who, body);

type Section = { id: number; passTimeLen: number; timeLen: number; videoUrl: string; validates: unknown[] };
type Courses = { items: { id: number; chapterList: { sectionList: Section[] }[] }[]; initData: Record<string, unknown> };

const courses = async (certId = 'CE2026001') => (await call('nine-cert-demand2.html', { certId })).data as Courses;
const section = (data: Courses, id: number) =>
  data.items.flatMap((c) => c.chapterList.flatMap((ch) => ch.sectionList)).find((s) => s.id === id)!;
const log = (msg: string, progress: number, courseCode = 'S9111', who = demo) =>
  call('nine-learn-log2.html', undefined, who, {
    planType: 'cont', certNum: 'CE2026001', courseCode, progress, currentTime: 1, mode: 'demand', msg, app: 1,
  });
const progress = (sectionId: string, value: number, ending = 0, who = demo, certId = 'CE2026001') =>
  call('video-progress.html', undefined, who, {
    type: 1, certId, sectionId, learnId: '', videoId: '', planCode: 'PLAN-501', progress: value, ending,
  });

describe('course learning area', () => {
  it('answers the certificate courses with the course video and the start data, only to its holder', async () => {
    const data = await courses();
    expect(data.items.map((c) => c.id)).toEqual([9101, 9201]);
    expect(section(data, 9111).videoUrl).toMatch(/\/media\/hls\/course\.m3u8$/);
    expect(data.initData).toMatchObject({ certCode: 'CE2026001', planCode: 'PLAN-501', mobile: '13800138000' });
    expect((await call('nine-cert-demand2.html', { certId: 'CE2026001' }, fresh)).errcode).toBe(1);
    expect((await call('nine-cert-demand2.html', { certId: 'CE9999' })).errcode).toBe(1);
  });

  it('refuses progress for a section not started, not in the plan, or of another user', async () => {
    expect((await progress('9111', 10)).errcode).toBe(1);
    await log('开始视频播放', 0);
    expect((await progress('9111', 10)).errcode).toBe(0);
    expect((await progress('9301', 10)).errcode).toBe(1);
    expect((await progress('9111', 20, 0, fresh)).errcode).toBe(1);
    expect((await progress('abc', 20)).errcode).toBe(1);
    const kept = courseLearningStore(app.state).progress.map((p) => [p.sectionId, p.progress, p.ending, p.accepted]);
    expect(kept).toEqual([
      ['9111', 10, 0, false], ['9111', 10, 0, true], ['9301', 10, 0, false], ['9111', 20, 0, false], ['abc', 20, 0, false],
    ]);
  });

  it('watched time adds up from the uploads and pauses and shows in the section on the next load', async () => {
    await log('开始视频播放', 0);
    await progress('9111', 10);
    await progress('9111', 30);
    await log('暂停视频播放', 34);
    await log('开始视频播放', 34);
    await progress('9111', 40, 1);
    await progress('9111', 90);
    expect(trainingHours(app.state).seconds(10001, certScope('CE2026001'))).toBe(40);
    expect(section(await courses(), 9111).passTimeLen).toBe(40);
    await log('开始视频播放', 50, 'S9112');
    await progress('9112', 400, 1);
    expect(section(await courses(), 9112).passTimeLen).toBe(300);
  });

  it('replay uploads count under the plan of their enrolment id', async () => {
    const replay = (learnId: string, value: number) =>
      call('video-progress.html', undefined, demo, { type: 2, certId: '', sectionId: '', learnId, videoId: '3', planCode: 'P', progress: value, ending: 0 });
    await replay('7001', 10);
    await replay('7001', 25);
    expect((await replay('99', 10)).errcode).toBe(1);
    expect(trainingHours(app.state).seconds(10001, certScope('CE2026001'))).toBe(15);
  });

  it('a failing upload switch answers HTTP 500 and still keeps what came', async () => {
    await app.set({ progress_fail: true });
    expect((await progress('9111', 10)).errcode).toBe(500);
    expect(courseLearningStore(app.state).progress).toHaveLength(1);
  });

  it('the class-hour log lists the plan sections with their passed seconds, comments page by ten', async () => {
    const record = (await call('learn-validate2.html', { learnId: 7001, learnType: '0' })).data as {
      demand: { sectionId: number; passDuration: number; complete: number }[];
      live: unknown[];
    };
    expect(record.demand.find((d) => d.sectionId === 9113)).toMatchObject({ passDuration: 300, complete: 1 });
    expect(record.live.length).toBeGreaterThan(0);
    expect((await call('learn-validate2.html', { learnId: 7001, learnType: '0' }, fresh)).errcode).toBe(1);
    const page = (await call('comments-lists.html', { type: 1, cid: '9101', page: 1, limit: 10 })).data as { items: unknown[] };
    expect(page.items).toHaveLength(2);
    const none = (await call('comments-lists.html', { type: 1, cid: '9101', page: 2, limit: 10 })).data as { items: unknown[] };
    expect(none.items).toEqual([]);
  });
});
