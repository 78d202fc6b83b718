/*
 * Checks the training area end to end: requests go through the injected server, and a few tests
 * also read or change the server's state directly. Before each test two identities are fetched,
 * the demo user with seeded trainings and a second user with none, so ownership can be checked by
 * sending the same request as each. The class-hour tests compare several endpoints with each
 * other, since the learn info, the score update, the log and the web records must agree. Seeded
 * figures such as 32 and 9 are written out, so changing the seed means changing them here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callApi, enc, useTestServer, type Answer, type Identity } from '../test_support.js';
import { certScope, planScope, SECONDS_PER_CLASS_HOUR, sectionItem, trainingHours, videoItem } from '../training_hours.js';
import { trainingStore } from './training.js';

const app = useTestServer('training');
let demo: Identity;
let fresh: Identity;
beforeEach(async () => {
  demo = await app.identity(10001);
  fresh = await app.identity(10002);
});

/**
 * Leaving out `who` means the demo user, read at call time and so after beforeEach has set it. A
 * default applies only to undefined, so null passes through and makes the call a signed-out one.
 */
const call = (path: string, query?: unknown, who: Identity | null = demo): Promise<Answer> => callApi(app, path, query, who);

/**
 * The Request is never sent; it only encodes the form. Its content-type header names the boundary
 * used in its body, so header and payload must come from the same object or the upload could not
 * be parsed.
 */
async function upload(who: Identity): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), 'a.png');
  const request = new Request('http://127.0.0.1/', { method: 'POST', body: form });
  const res = await app.inject({
    method: 'POST',
    url: '/api/uploads.html',
    headers: { ...who, 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return (res.json() as { data: { url: string } }).data.url;
}

/**
 * The outer `complete` adds up the modes with each one capped at its own total, while `complete`
 * inside `items` is not capped.
 */
type Hours = { total: number; complete: number; updateTime: string; items: Record<string, { total: number; complete: number }> };

// Runs after a failed test too, so a faked clock can't leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('certificates and learn info', () => {
  it('the demo user holds two certificates, the second user none, and a signed-out call is refused', async () => {
    const certs = (await call('nine-user-cert.html')).data as { id: number; certnum: string; img: string }[];
    expect(certs.map((c) => [c.id, c.certnum])).toEqual([
      [2026001, 'CE2026001'],
      [2026002, 'CE2026002'],
    ]);
    expect(certs[0].img).toMatch(/^http:\/\/.+\.svg$/);
    expect((await call('nine-user-cert.html', undefined, fresh)).data).toEqual([]);
    expect((await call('nine-user-cert.html', undefined, null)).errcode).toBe(401);
    expect((await call('nine-train-lists.html', undefined, fresh)).data).toEqual([]);
  });

  it('answers a certificate by id or code; another user\'s or an unknown one is refused; the switch gives "no plan"', async () => {
    // Ids are compared as text, so both forms find the same certificate and must give the same
    // plan and hours.
    for (const certId of ['2026001', 'CE2026001']) {
      const { data } = (await call('nine-cert-learn.html', { certId })) as { data: { plan: { id: number; course: unknown[] }; classHours: Hours } };
      expect(data.plan.id).toBe(501);
      expect(data.plan.course.length).toBeGreaterThan(0);
      expect(data.classHours).toMatchObject({ total: 32, complete: 9 });
    }
    // The lookup searches only the caller's own certificates, so another user's looks the same as
    // one that doesn't exist.
    expect((await call('nine-cert-learn.html', { certId: '2026001' }, fresh)).errcode).toBe(1);
    // The switch holds the code while the request below names the id: the certificate is found
    // first, then the switch is compared with both its code and its id.
    await app.set({ cert_no_plan: 'CE2026002' });
    expect((await call('nine-cert-learn.html', { certId: '2026002' })).errcode).toBe(80010);
  });

  it('the hours required follow the hour rule (32), the hours earned the log\'s passed seconds, on every answer alike', async () => {
    const learn = async () => ((await call('nine-cert-learn.html', { certId: '2026001' })).data as { classHours: Hours }).classHours;
    const before = await learn();
    // These add up to the overall figures: 8 + 20 + 4 = 32 required and 1 + 6 + 2 = 9 earned.
    expect(before.items).toEqual({ live: { total: 8, complete: 1 }, demand: { total: 20, complete: 6 }, promises: { total: 4, complete: 2 } });
    // Nothing watched: "立即更新" finds the same hours.
    const updated = (await call('nine-update-score.html', { certId: '2026001' })).data as Hours;
    expect(updated.items).toEqual(before.items);
    const log = (await call('learn-validate2.html', { learnId: 7001, learnType: '0' })).data as Record<
      'live' | 'demand',
      { passDuration: number }[]
    >;
    // The seconds are summed before rounding down. Two entries of 1350 s make one hour of 2700 s,
    // but rounding each alone would give none.
    const whole = (list: { passDuration: number }[]) => Math.floor(list.reduce((n, r) => n + r.passDuration, 0) / SECONDS_PER_CLASS_HOUR);
    expect([whole(log.live), whole(log.demand)]).toEqual([before.items.live.complete, before.items.demand.complete]);

    const preJob = (await call('nine-update-score.html', { id: 3001 })).data as Hours;
    expect(preJob.items.live).toEqual({ total: 16, complete: 5 });
    expect((await call('nine-update-score.html', { id: 3001 }, fresh)).errcode).toBe(1);
  });

  it('watched time adds up in whole class hours of 45 minutes: sections to online learning, replays to live training', async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish while
    // the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    let ms = Date.now();
    const later = (seconds: number) => vi.setSystemTime((ms += seconds * 1000));
    const hours = trainingHours(app.state);
    const demand = async () => ((await call('nine-update-score.html', { certId: '2026001' })).data as Hours).items.demand.complete;
    // Every current section watched through: 5 × 300 s and 6 s, 2226 s more, short of 45 minutes past the 6 hours.
    for (const [id, length] of [[9111, 300], [9112, 300], [9113, 300], [9121, 300], [9211, 300], [9122, 6]]) {
      // Start, clock and record must come in this order: the clock moves on by the item's length
      // between the two calls, so the time recorded matches the time that has gone by.
      hours.start(10001, certScope('CE2026001'), sectionItem(id), 0);
      later(length);
      hours.record(10001, certScope('CE2026001'), sectionItem(id), length, { length });
    }
    // A seventh hour would need 7 × 2700 = 18900 s over all sections; the remainder below that is
    // dropped from the answer.
    expect(await demand()).toBe(6 + 0);
    // A replay of the pre-job plan: 16200 s of lesson 6102 with 13500 passed; its videos add 606 s, no hour.
    for (const [id, length] of [[61021, 300], [61022, 6], [61023, 300]]) {
      // Video ids are the lesson id × 10 plus the position, so 61021 to 61023 are the first three
      // videos of lesson 6102, with lengths of 300, 6 and 300 s by turns. The time must go under
      // the plan's scope, because that is where the hours of a pre-job certificate are read from.
      hours.start(10001, planScope(601), videoItem(id), 0);
      later(length);
      hours.record(10001, planScope(601), videoItem(id), length, { length });
    }
    const preJob = (await call('nine-update-score.html', { id: 3001 })).data as Hours;
    // 13500 + 606 = 14106 s is 5.2 hours, so 5; the sixth starts at 16200 s.
    expect(preJob.items.live.complete).toBe(5);
    const log = (await call('learn-validate2.html', { learnId: 3001, learnType: '0' })).data as { live: { passDuration: number }[] };
    // The log gives seconds, so it shows the added replay time that the whole hours above hide.
    expect(log.live.map((r) => r.passDuration)).toEqual([13500 + 606]);
  });
});

describe('"培训记录" of the web pages', () => {
  const signIn = async (mobile: string) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/user-login.html',
      payload: { str: enc({ mode: 1, mobile, password: 'demo1234', sms: '', openid: '' }) },
    });
    // Keeps the name=value part and drops the attributes after the first semicolon, which is the
    // form a Cookie request header takes.
    return String(res.headers['set-cookie']).split(';')[0];
  };
  // `trainings` is null without a valid session, but an empty list for a signed-in user who has
  // none.
  const records = async (cookie?: string) => {
    const res = await app.inject({ method: 'GET', url: '/h5/data/records.json', headers: cookie ? { cookie } : {} });
    return (res.json() as { data: { trainings: { title: string; complete: number; total: number }[] | null } }).data.trainings;
  };

  it('lists the signed-in user\'s trainings with the learning centre\'s hours; no session, no records', async () => {
    const cookie = await signIn('13800138000');
    expect(cookie).toMatch(/^web_session=[0-9a-f]{48}$/);
    const learn = ((await call('nine-cert-learn.html', { certId: '2026002' })).data as { classHours: Hours }).classHours;
    // The order is part of the check: continuing education in the order of the certificates, then
    // pre-job training. The second entry is compared with the learn endpoint's live answer instead
    // of fixed numbers.
    expect(await records(cookie)).toEqual([
      expect.objectContaining({ title: '施工员(土建)继续教育', complete: 9, total: 32 }),
      expect.objectContaining({ title: '质量员继续教育', complete: learn.complete, total: learn.total }),
      expect.objectContaining({ title: '安全员岗前培训', complete: 5, total: 16 }),
    ]);
    expect(await records(await signIn('13800138001'))).toEqual([]);
    expect(await records()).toBeNull();
    expect(await records('web_session=' + '0'.repeat(48))).toBeNull();
    // A revoked sign-in ends its web session.
    app.state.revokeTokens(10001);
    // The same cookie listed records above, so the null can only come from the revocation.
    expect(await records(cookie)).toBeNull();
  });
});

describe('class-hour logs', () => {
  it('the pre-job log is asked for with the certificate id and lists its live lessons only', async () => {
    const log = (await call('learn-validate2.html', { learnId: 3001, learnType: '0' })).data as { live: { code: string; complete: number }[]; demand: unknown[] };
    expect(log.demand).toEqual([]);
    expect(log.live.map((r) => [r.code, r.complete])).toEqual([['L601-02', 0]]);
    expect((await call('learn-validate2.html', { learnId: 3001, learnType: '0' }, fresh)).errcode).toBe(1);
  });
});

describe('sign-up plans', () => {
  // Collects the number of items on each page from 1 to `pages`; a page past the end is an empty
  // list, not an error.
  const sizes = async (query: Record<string, number>, pages: number) => {
    const out: number[] = [];
    for (let page = 1; page <= pages; page++) {
      out.push(((await call('plan-lists.html', { ...query, page }, null)).data as { items: unknown[] }).items.length);
    }
    return out;
  };

  it('pages both kinds; supervisor plans of continuing education fill fewer than ten of the first fifty', async () => {
    // 50 + 14 = 64 plans, and 50 is also the largest limit the route accepts.
    expect(await sizes({ types: 1, workid: 0, limit: 50 }, 3)).toEqual([50, 14, 0]);
    expect(await sizes({ types: 2, workid: 0, limit: 10 }, 4)).toEqual([10, 10, 10, 3]);
    // A work id other than 0 narrows the list to that work's plans; 0 means no filter.
    expect(await sizes({ types: 2, workid: 104, limit: 10 }, 1)).toEqual([3]);
    const first = ((await call('plan-lists.html', { types: 1, workid: 0, page: 1, limit: 50 }, null)).data as { items: { title: string }[] }).items;
    // Every sixth plan is a supervisor one, at indexes 5, 11 and so on up to 47, which makes eight
    // among the first fifty.
    expect(first.filter((p) => p.title.includes('监理')).length).toBe(8);
    // The switch is compared strictly with the page number, so it must be a number; the text '2'
    // would not match.
    await app.set({ plan_fail_page: 2 });
    expect((await call('plan-lists.html', { types: 2, workid: 0, page: 2, limit: 10 }, null)).errcode).toBe(500);
  });
});

describe('self-declared learning', () => {
  it('keeps a record with the user\'s own pictures; refuses empty texts, foreign pictures and a fourth record a day', async () => {
    const mine = await upload(demo);
    const theirs = await upload(fresh);
    const send = (contents: string, thumbs: string) => call('nine-cert-promises.html', { certId: '2026001', contents, thumbs });
    // Refused records are not stored, so these two attempts use up nothing of the daily allowance.
    expect((await send('', '')).errcode).toBe(1);
    expect((await send('阅读规范', theirs)).errcode).toBe(1);
    expect(await send('阅读规范', mine)).toMatchObject({ errcode: 0, msg: '提交成功' });
    // The exact one-element list also proves that neither refusal left a record. The picture's
    // address is kept as it was sent.
    expect(trainingStore(app.state).promises).toEqual([
      expect.objectContaining({ userId: 10001, certnum: 'CE2026001', contents: '阅读规范', thumbs: [mine] }),
    ]);
    // An empty `thumbs` text means no pictures, so a record needs only its description.
    expect((await send('第二条', '')).errcode).toBe(0);
    expect((await send('第三条', '')).errcode).toBe(0);
    // The text tells which limit was hit: the one for the overall maximum does not contain these
    // words.
    expect((await send('第四条', '')).msg).toContain('每天最高');
    const hours = (await call('nine-update-score.html', { certId: 'CE2026001' })).data as Hours;
    // 2 seeded hours plus 3 accepted records make 5, above the required 4. The item shows the 5,
    // but only 4 would go into the overall sum.
    expect(hours.items.promises).toEqual({ total: 4, complete: 5 });
  });
});

describe('training home and free courses', () => {
  it('gives the entries, four hot courses and the ticket with absolute addresses; a course detail has lessons with videos', async () => {
    const home = (await call('nine-home.html', undefined, null)).data as {
      navigation: { icon: string; links: string }[];
      courseList: { small_cover: string }[];
      examTicket: { link: string };
    };
    expect(home.navigation).toHaveLength(5);
    expect(home.navigation[0].icon).toMatch(/^http:\/\//);
    expect(home.courseList).toHaveLength(4);
    expect(home.examTicket.link).toMatch(/^http:\/\/.+tickets\.html$/);
    // Eight lessons over three chapters give two each, and the remaining two go to the first
    // chapters: 3, 3, 2.
    const detail = (await call('nine-course-details.html', { id: 502 }, null)).data as {
      section: { children: { video: string; timelen: number }[] }[];
    };
    // Its card says 共3章8节.
    expect(detail.section.map((s) => s.children.length)).toEqual([3, 3, 2]);
    // The videos alternate across the whole course, starting with the MP4 sample.
    expect(detail.section[0].children[0].video).toMatch(/^http:\/\/.+sample\.mp4$/);
    expect((await call('nine-course-details.html', { id: 1 }, null)).errcode).toBe(1);
  });
});

describe('sign-up plans on the calendar', () => {
  it('classes start at 09:00 and end at 17:30; one that has ended takes no sign-up', async () => {
    const plans: { start_time: string; end_time: string; apply: number }[] = [];
    for (const types of [1, 2]) {
      plans.push(...((await call('plan-lists.html', { types, workid: 0, page: 1, limit: 50 }, null)).data as { items: typeof plans }).items);
    }
    // Replacing the space with "T" gives a date-time without a zone, which is parsed as local
    // time, the same zone the server formats it in.
    const ended = plans.filter((p) => new Date(p.end_time.replace(' ', 'T')).getTime() < Date.now());
    // Needed because `every` is true for an empty list. Some plans start 7 days before the
    // server's start day and end on the third day, 5 days before it, so there are ended ones.
    expect(ended.length).toBeGreaterThan(0);
    expect(ended.every((p) => p.apply === 0)).toBe(true);
    expect(plans.some((p) => p.apply === 1)).toBe(true);
    // Dropping the first 11 characters removes the date and the space; the set then holds one
    // entry only if all plans share the same hours.
    expect(new Set(plans.map((p) => `${p.start_time.slice(11)}~${p.end_time.slice(11)}`))).toEqual(new Set(['09:00~17:30']));
  });
});
