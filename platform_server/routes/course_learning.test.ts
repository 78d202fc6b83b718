/*
 * Drives the course learning endpoints through a test server whose Date is faked, so watched time
 * can be checked to the second. A test opens a play with a log line, moves the clock, sends
 * positions as uploads, then reads the counted seconds back from the course list, the training
 * hours or the supervision service. Position and clock must advance together: a position that runs
 * ahead of the clock is accepted but not credited in full. Requests are sent as the demo user
 * unless a test names the second one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callApi, useTestServer, type Answer, type Identity } from '../test_support.js';
import { certScope, trainingHours } from '../training_hours.js';
import { courseLearningStore } from './course_learning.js';

const app = useTestServer('course_learning');
let demo: Identity;
let fresh: Identity;
let now = 0;
/** Moves the server's clock on. */
const later = (seconds: number) => vi.setSystemTime((now += seconds * 1000));
beforeEach(async () => {
  demo = await app.identity(10001);
  fresh = await app.identity(10002);
  // Only Date is faked. Real timers keep running, so server code that waits on one can still
  // finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Taken afresh for each test, because later() adds to this value and would otherwise go on from
  // where the previous test left the clock.
  now = Date.now();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default for who is evaluated at each call, so it picks up the identity that beforeEach has
 * just fetched.
 */
const call = (path: string, query?: unknown, who: Identity = demo, body?: unknown): Promise<Answer> =>
  callApi(app, path, query, who, body);

type Section = { id: number; passTimeLen: number; timeLen: number; videoUrl: string; validates: unknown[] };
type Courses = { items: { id: number; chapterList: { sectionList: Section[] }[] }[]; initData: Record<string, unknown> };

const courses = async (certId = 'CE2026001') => (await call('nine-cert-demand2.html', { certId })).data as Courses;
const section = (data: Courses, id: number) =>
  data.items.flatMap((c) => c.chapterList.flatMap((ch) => ch.sectionList)).find((s) => s.id === id)!;
/**
 * Log lines name a section by its code (S9111), uploads by its id (9111). The endpoint answers ok
 * even when the code matches nothing, so a wrong code shows up only later, as refused progress or
 * missing seconds.
 */
const log = (msg: string, progress: number, courseCode = 'S9111', who = demo) =>
  call('nine-learn-log2.html', undefined, who, {
    planType: 'cont', certNum: 'CE2026001', courseCode, progress, currentTime: 1, mode: 'demand', msg, app: 1,
  });
/**
 * Type 1 is a section upload. The server looks up the certificate and section for it; learnId and
 * videoId matter only for type 2, so they stay empty.
 */
const progress = (sectionId: string, value: number, ending = 0, who = demo, certId = 'CE2026001') =>
  call('video-progress.html', undefined, who, {
    type: 1, certId, sectionId, learnId: '', videoId: '', planCode: 'PLAN-501', progress: value, ending,
  });

describe('course learning area', () => {
  it('answers the certificate courses with the course video and the start data, only to its holder', async () => {
    const data = await courses();
    expect(data.items.map((c) => c.id)).toEqual([9101, 9201, 9401]);
    expect(section(data, 9111).videoUrl).toMatch(/\/media\/hls\/course\.m3u8$/);
    expect(section(data, 9122).videoUrl).toMatch(/\/media\/hls\/sample\.m3u8$/);
    // The 32 hex digits are the ticket, 16 random bytes made on first use for this user and
    // certificate, so only its shape can be checked.
    expect(data.initData.hostV2).toMatch(/^http:\/\/.+\/api\/supervision\/[0-9a-f]{32}\/$/);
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
    // An upload is stored before it is checked. Refused ones therefore stay in the list with
    // accepted false, in order of arrival, and "abc" is kept as it was sent.
    const kept = courseLearningStore(app.state).progress.map((p) => [p.sectionId, p.progress, p.ending, p.accepted]);
    expect(kept).toEqual([
      ['9111', 10, 0, false], ['9111', 10, 0, true], ['9301', 10, 0, false], ['9111', 20, 0, false], ['abc', 20, 0, false],
    ]);
  });

  it('watched time adds up from the uploads and pauses and shows in the section on the next load', async () => {
    await log('开始视频播放', 0);
    later(10);
    await progress('9111', 10);
    later(20);
    await progress('9111', 30);
    later(4);
    await log('暂停视频播放', 34);
    later(60);
    // The new start reopens the play at 34, so the 60 seconds on pause are not counted. The total
    // so far is 10 + 20 + 4 = 34, and the next upload adds 6.
    await log('开始视频播放', 34);
    later(6);
    await progress('9111', 40, 1);
    later(50);
    // Comes after an upload with ending 1 and without a new start, so it adds nothing and the
    // total stays at 40.
    await progress('9111', 90);
    expect(trainingHours(app.state).seconds(10001, certScope('CE2026001'))).toBe(40);
    expect(section(await courses(), 9111).passTimeLen).toBe(40);
    await log('开始视频播放', 0, 'S9112');
    later(300);
    // Only 300 seconds have passed since the start, so the position 302 is taken but credited as
    // 300.
    await progress('9112', 302, 1);
    expect(section(await courses(), 9112).passTimeLen).toBe(300);
  });

  it('counts no more than the time since the start or the last upload; a section watched to its end is earned at once', async () => {
    await log('开始视频播放', 0);
    // The whole section claimed 8 ms after its start.
    vi.setSystemTime((now += 8));
    expect((await progress('9111', 300)).errcode).toBe(0);
    expect(section(await courses(), 9111).passTimeLen).toBe(0);
    // Dragged forward: not counted; watching on from there is.
    await log('开始视频播放', 0, 'S9121');
    later(10);
    await progress('9121', 10);
    later(10);
    // A jump of 190 seconds within 10 seconds of clock time earns nothing, not even those 10. It
    // does move the reference point, so the next upload counts from 200 to 210.
    await progress('9121', 200);
    later(10);
    await progress('9121', 210);
    // The 60 is what the section holds before this test. The first and the third upload add 10
    // each.
    expect(section(await courses(), 9121).passTimeLen).toBe(60 + 10 + 10);
    // A short section played to its end: the end line counts the last stretch, to its length.
    await log('开始视频播放', 0, 'S9122');
    later(6);
    // An end line within one second of the length is raised to the length: 5 >= 6 - 1, so 6 is
    // counted.
    await log('停止视频播放', 5, 'S9122');
    expect(section(await courses(), 9122).passTimeLen).toBe(6);
  });

  it.each<[string, unknown]>([
    ['a negative position', -1],
    ['a fractional position', 10.5],
    ['a position past the end', 1e9],
    ['a position that is text', '10'],
  ])('refuses %s with a plain message', async (_name, value) => {
    // The start is needed for the position past the end, because the server checks that a section
    // was started before it compares the position with the length. The other three values fail
    // earlier; text is stored as -1 and refused as negative.
    await log('开始视频播放', 0);
    later(10);
    const answer = await call('video-progress.html', undefined, demo, {
      type: 1, certId: 'CE2026001', sectionId: '9111', learnId: '', videoId: '', planCode: 'PLAN-501', progress: value, ending: 0,
    });
    expect([answer.errcode, answer.msg]).toEqual([1, '学习进度无效']);
  });

  it('replay uploads count for a video of the user\'s own plan only, clipped to its length', async () => {
    const replay = (learnId: string, videoId: string, value: number, who = demo) =>
      call('video-progress.html', undefined, who, { type: 2, certId: '', sectionId: '', learnId, videoId, planCode: 'P', progress: value, ending: 0 });
    // With no start line before it, the first upload only sets the reference point. The next one,
    // 15 seconds later, counts 25 - 10 = 15.
    await replay('7001', '51011', 10);
    later(15);
    await replay('7001', '51011', 25);
    await replay('7001', '51012', 0);
    later(20);
    // Two seconds past the end is within the slack of five, so 8 is accepted and clipped to 6.
    expect((await replay('7001', '51012', 8)).errcode).toBe(0);
    // The video is looked up before the position is checked, so a video outside the plan gets the
    // plan message even with an impossible position.
    expect((await replay('7001', '3', 1e9)).msg).toBe('该视频不在您的培训计划中');
    expect((await replay('7001', '51011', 1e9)).msg).toBe('学习进度无效');
    expect((await replay('99', '51011', 10)).errcode).toBe(1);
    // The second user holds no certificate: the demo user's plan is not theirs.
    expect((await replay('7001', '51011', 40, fresh)).errcode).toBe(1);
    expect(trainingHours(app.state).seconds(10001, certScope('CE2026001'))).toBe(15 + 6);
    expect(trainingHours(app.state).seconds(10002, certScope('CE2026001'))).toBe(0);
    // The learning centre's live hours stay within the plan.
    const hours = (await call('nine-cert-learn.html', { certId: 'CE2026001' })).data as { classHours: { items: { live: { complete: number } } } };
    expect(hours.classHours.items.live.complete).toBe(1);
  });

  it('a replay play started by the live page\'s log counts from there; its pause and end count the lesson\'s video', async () => {
    const liveLog = (msg: string, value: number, courseCode = 'L501-01') =>
      call('nine-learn-log2.html', undefined, demo, {
        planType: 'cont', certNum: 'CE2026001', courseCode, progress: value, currentTime: 1, mode: 'live', msg, app: 1,
      });
    const replay = (videoId: string, value: number, ending = 0) =>
      call('video-progress.html', undefined, demo, { type: 2, certId: '', sectionId: '', learnId: '7001', videoId, planCode: 'P', progress: value, ending });
    const seconds = () => trainingHours(app.state).seconds(10001, certScope('CE2026001'));
    // A visit shorter than an upload's interval: started at 20, closed at 27.
    await liveLog('开始视频播放', 20);
    later(7);
    // The first upload after a live start hands the stored position and time to the hours before
    // it is recorded itself: 27 - 20 = 7.
    await replay('51011', 27, 1);
    expect(seconds()).toBe(7);
    // Started at 27, paused at 31, the page closed offline; the pause counts.
    await liveLog('开始视频播放', 27);
    later(4);
    await replay('51011', 31);
    later(1);
    // A live log line names the lesson, not the video. The pause is counted for the video last
    // uploaded in that lesson, here 51011, giving 7 + 4 + 1 = 12.
    await liveLog('暂停视频播放', 32);
    expect(seconds()).toBe(12);
    // A lesson of no plan of the user's starts nothing.
    await liveLog('开始视频播放', 0, 'L999');
    // Zero also shows that the earlier starts are gone: each was removed by the upload that used
    // it.
    expect(courseLearningStore(app.state).liveStarts.size).toBe(0);
  });

  it('the supervision service resumes a section where the server last counted, for the ticket\'s user only', async () => {
    const host = String((await courses()).initData.hostV2);
    const resume = async (base: string, code: string) => {
      // The request carries no identity; the ticket in the path tells the server whose position to
      // read. Only the path is kept, as inject needs no host.
      const res = await app.inject({ method: 'GET', url: `${new URL(base).pathname}resume?section_code=${code}` });
      return res.statusCode === 200 ? (res.json() as { position: number }).position : res.statusCode;
    };
    expect(await resume(host, 'S9111')).toBe(0);
    await log('开始视频播放', 185);
    later(10);
    await progress('9111', 195);
    later(30);
    // 95 seconds of video in 30 seconds of clock time are not counted, so the resume position
    // stays at 195.
    await progress('9111', 290);
    expect(await resume(host, 'S9111')).toBe(195);
    // Counted to the end: it starts again from the beginning.
    await log('开始视频播放', 290, 'S9121');
    later(10);
    await progress('9121', 300, 1);
    expect(await resume(host, 'S9121')).toBe(0);
    expect(await resume(host, 'S9999')).toBe(404);
    expect(await resume(host.replace(/[0-9a-f]{32}/, '0'.repeat(32)), 'S9111')).toBe(404);
  });

  it('a failing upload switch answers HTTP 500 and still keeps what came', async () => {
    await app.set({ progress_fail: true });
    // The switch is tested right after the upload is stored and before any other check, so this
    // section, never started, gives 500 and not 1.
    expect((await progress('9111', 10)).errcode).toBe(500);
    expect(courseLearningStore(app.state).progress).toHaveLength(1);
  });

  it('the class-hour log lists the plan sections with their passed seconds, comments page by ten', async () => {
    const record = (await call('learn-validate2.html', { learnId: 7001, learnType: '0' })).data as {
      demand: { sectionId: number; passDuration: number; complete: number }[];
      live: unknown[];
    };
    // Nothing was uploaded here, so the 300 seconds come from the seed data. A section is complete
    // once its passed seconds reach its length.
    expect(record.demand.find((d) => d.sectionId === 9113)).toMatchObject({ passDuration: 300, complete: 1 });
    expect(record.live.length).toBeGreaterThan(0);
    expect((await call('learn-validate2.html', { learnId: 7001, learnType: '0' }, fresh)).errcode).toBe(1);
    const page = (await call('comments-lists.html', { type: 1, cid: '9101', page: 1, limit: 10 })).data as { items: unknown[] };
    expect(page.items).toHaveLength(2);
    // A page past the last comment is an empty list, not an error.
    const none = (await call('comments-lists.html', { type: 1, cid: '9101', page: 2, limit: 10 })).data as { items: unknown[] };
    expect(none.items).toEqual([]);
  });
});
