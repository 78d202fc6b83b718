// Staff training: the training home, certificates, continuing education and
// pre-job training per certificate with their class hours, free course
// details, sign-up plans and self-declared learning. The hot courses
// ("course-tj.html") are the home area's.
//
// Class hours: every answer shows the hours as last counted; "nine-update-score.html"
// counts again (seeded hours, "pending" hours the server has not counted yet,
// self-declared records and the watched time of training_hours.ts) and keeps that count.
//
// Test switches (POST /__test/set): "train_fail" (every endpoint of this area
// fails), "train_home_fail", "cert_fail" (the certificate list fails),
// "cert_learn_fail" (the learn info fails), "cert_no_plan" (a certificate code
// or id whose learn info answers "no plan"), "plan_fail_page" (that page of the
// sign-up plans fails), "promise_fail" (self-declared records are refused).
import { fail, ok, type Api, type Ctx, type JsonObject, type Reply } from '../api.js';
import type { State, User } from '../state.js';
import { LIVE_SAMPLE_PATH } from '../media_routes.js';
import { certScope, planScope, SECONDS_PER_CLASS_HOUR, trainingHours } from '../training_hours.js';
import { SAMPLE_PDF_PATH } from './docs.js';
import { ownUploadPath } from './profile.js';

interface Hours {
  total: number;
  done: number;
  /** Hours earned but not counted until the next recount. */
  pending?: number;
}

interface Certificate {
  id: number;
  certnum: string;
  postname: string;
  expire_date: string;
  status: number;
  img: string;
}

interface ContinuingSeed {
  payFee: { live: number; demand: number };
  plan: JsonObject & { id: number; learnId: number };
  hours: { live: Hours; demand: Hours; promises: Hours };
  task: JsonObject;
}

interface PreJobCert {
  id: number;
  workName: string;
  workId: number;
  plan: JsonObject;
}

interface PreJobPlanSeed {
  plan: JsonObject & { id: number };
  hours: { live: Hours };
  task: JsonObject;
  traffic_fee: number;
  trafficLinks: string;
}

interface LessonSeed extends JsonObject {
  id: number;
  videos: number;
}

interface TrainingSeed {
  home: {
    navigation: { icon: string; title: string; color: string; type: number; links: string }[];
    hotCourses: number;
    mylearn: JsonObject;
    examTicket: JsonObject & { link: string };
  };
  certificates: Record<string, Certificate[]>;
  continuing: Record<string, ContinuingSeed>;
  preJob: Record<string, PreJobCert[]>;
  preJobPlans: Record<string, PreJobPlanSeed>;
  lessons: Record<string, LessonSeed[]>;
  courseDetail: { chapters: string[]; lessons: [string, number][] };
  signUp: {
    organizations: { id: number; title: string; logo: string }[];
    categories: { id: number; title: string }[];
    continuing: { count: number; supervisorEvery: number };
    preJobPerWork: number;
    preJobWorks: number[];
  };
  promises: { perRecord: number; perDay: number; max: number };
}

type Mode = 'live' | 'demand' | 'promises';

interface Count {
  hours: Partial<Record<Mode, { total: number; complete: number }>>;
  updateTime: string;
}

export interface PromiseRecord {
  userId: number;
  certnum: string;
  contents: string;
  /** The uploaded pictures' addresses, as sent. */
  thumbs: string[];
  day: string;
}

interface Store {
  /** The last count per "<user>:<certificate code or pre-job id>". */
  counts: Map<string, Count>;
  promises: PromiseRecord[];
}

const stores = new WeakMap<State, Store>();

export function trainingStore(state: State): Store {
  const store = stores.get(state);
  if (!store) throw new Error('training area is not registered');
  return store;
}

const seedOf = (state: State): TrainingSeed => state.data.training as TrainingSeed;

const pad = (n: number) => String(n).padStart(2, '0');

export function formatTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const today = () => formatTime(new Date()).slice(0, 10);

// ---------------------------------------------------------------- certificates

export function certificatesOf(state: State, user: User): Certificate[] {
  return seedOf(state).certificates[String(user.id)] ?? [];
}

/** The user's certificate named by its id (as text) or by its code. */
export function findCertificate(state: State, user: User, certId: string): Certificate | undefined {
  if (certId === '') return undefined;
  return certificatesOf(state, user).find((c) => String(c.id) === certId || c.certnum === certId);
}

function preJobCertsOf(state: State, user: User): PreJobCert[] {
  return seedOf(state).preJob[String(user.id)] ?? [];
}

/** The plan id of the user's pre-job certificate with this id. */
export function preJobPlanId(state: State, user: User, certId: number): number | undefined {
  const cert = preJobCertsOf(state, user).find((c) => c.id === certId);
  return cert ? seedOf(state).preJobPlans[String(cert.id)]?.plan.id : undefined;
}

// ---------------------------------------------------------------- class hours

/** Watched time in whole class hours: on-demand sections count as online learning, replays as live training. */
function watchedHours(state: State, userId: number, key: string, mode: Mode): number {
  const preJob = seedOf(state).preJobPlans[key];
  const scope = preJob ? planScope(preJob.plan.id) : certScope(key);
  const kind = mode === 'demand' ? 'section' : mode === 'live' ? 'video' : undefined;
  return kind ? Math.floor(trainingHours(state).seconds(userId, scope, kind) / SECONDS_PER_CLASS_HOUR) : 0;
}

function acceptedPromises(state: State, userId: number, certnum: string): number {
  const { perRecord } = seedOf(state).promises;
  return trainingStore(state).promises.filter((p) => p.userId === userId && p.certnum === certnum).length * perRecord;
}

function countNow(state: State, userId: number, key: string, seed: Partial<Record<Mode, Hours>>, withPending: boolean): Count {
  const hours: Count['hours'] = {};
  for (const mode of Object.keys(seed) as Mode[]) {
    const h = seed[mode]!;
    let done = h.done;
    if (withPending) {
      done += (h.pending ?? 0) + watchedHours(state, userId, key, mode);
      if (mode === 'promises') done += acceptedPromises(state, userId, key);
    }
    hours[mode] = { total: h.total, complete: done };
  }
  return { hours, updateTime: formatTime(new Date()) };
}

function classHoursJson(count: Count): JsonObject {
  let total = 0;
  let complete = 0;
  const items: JsonObject = {};
  for (const [mode, h] of Object.entries(count.hours)) {
    total += h.total;
    complete += Math.min(h.complete, h.total);
    items[mode] = { total: h.total, complete: h.complete };
  }
  return { total, complete, updateTime: count.updateTime, items };
}

function lastCount(state: State, userId: number, key: string, seed: Partial<Record<Mode, Hours>>): Count {
  const counts = trainingStore(state).counts;
  const id = `${userId}:${key}`;
  let count = counts.get(id);
  if (!count) {
    count = countNow(state, userId, key, seed, false);
    count.updateTime = formatTime(new Date(Date.now() - 86_400_000));
    counts.set(id, count);
  }
  return count;
}

function recount(state: State, userId: number, key: string, seed: Partial<Record<Mode, Hours>>): Count {
  const count = countNow(state, userId, key, seed, true);
  trainingStore(state).counts.set(`${userId}:${key}`, count);
  return count;
}

// ---------------------------------------------------------------- plans and lessons

/** A plan's live lessons: a live one streams the HTTP-FLV sample, replays alternate the five-minute HLS course and the MP4 sample. */
export function lessonsJson(ctx: Ctx, planId: number): JsonObject[] {
  const lessons = seedOf(ctx.state).lessons[String(planId)] ?? [];
  const statuses = (ctx.state.switches.live_status ?? {}) as Record<string, unknown>;
  return lessons.map(({ videos, ...lesson }) => {
    const forced = statuses[String(lesson.id)];
    const status = typeof forced === 'number' ? forced : lesson.status;
    return {
      ...lesson,
      status,
      plan_id: planId,
      course_name: lesson.title,
      liveurl: status === 1 || status === 4 ? ctx.abs(LIVE_SAMPLE_PATH) : '',
      pdf: ctx.abs(SAMPLE_PDF_PATH),
      chat: 0,
      video: Array.from({ length: videos }, (_, i) => ({
        id: lesson.id * 10 + i + 1,
        courseid: lesson.id,
        duration: i % 2 === 0 ? 300 : 6,
        filesize: 0,
        url: ctx.abs(i % 2 === 0 ? '/media/hls/course.m3u8' : '/media/sample.mp4'),
      })),
    };
  });
}

/** The plan a live lesson page asks for: a continuing-education certificate (id or code) or a pre-job certificate id. */
export function livePlanOf(
  state: State,
  user: User,
  request: { certId: string; planId: number } | { pwId: number },
): { key: string; plan: JsonObject & { id: number } } | undefined {
  if ('certId' in request) {
    const cert = findCertificate(state, user, request.certId);
    const plan = cert ? seedOf(state).continuing[cert.certnum]?.plan : undefined;
    return cert && plan && plan.id === request.planId ? { key: cert.certnum, plan } : undefined;
  }
  const cert = preJobCertsOf(state, user).find((c) => c.id === request.pwId);
  const plan = cert ? seedOf(state).preJobPlans[String(cert.id)]?.plan : undefined;
  return cert && plan ? { key: String(cert.id), plan } : undefined;
}

const absIfLocal = (ctx: Ctx, link: unknown): unknown =>
  typeof link === 'string' && link.startsWith('/') ? ctx.abs(link) : link;

function taskJson(ctx: Ctx, task: JsonObject): JsonObject {
  return { ...task, link: absIfLocal(ctx, task.link) };
}

function continuingLearn(ctx: Ctx, user: User, cert: Certificate): Reply {
  const seed = seedOf(ctx.state).continuing[cert.certnum];
  const switchValue = ctx.state.switches.cert_no_plan;
  if (!seed || (switchValue !== undefined && (String(switchValue) === cert.certnum || String(switchValue) === String(cert.id)))) {
    return fail(80010, '该证书暂无培训计划');
  }
  const count = lastCount(ctx.state, user.id, cert.certnum, seed.hours);
  return ok({
    payFee: {
      ...seed.payFee,
      livePayUrl: ctx.abs(`/h5/#/plan/details?id=${seed.plan.id}&fee=live`),
      demandPayUrl: ctx.abs(`/h5/#/plan/details?id=${seed.plan.id}&fee=demand`),
    },
    plan: { ...seed.plan, course: lessonsJson(ctx, seed.plan.id) },
    classHours: classHoursJson(count),
    task: taskJson(ctx, seed.task),
  });
}

function preJobDetail(ctx: Ctx, user: User, cert: PreJobCert): JsonObject {
  const seed = seedOf(ctx.state).preJobPlans[String(cert.id)];
  const count = lastCount(ctx.state, user.id, String(cert.id), seed.hours);
  return {
    plan: { ...seed.plan, course: lessonsJson(ctx, seed.plan.id) },
    task: taskJson(ctx, seed.task),
    traffic_fee: seed.traffic_fee,
    trafficLinks: absIfLocal(ctx, seed.trafficLinks),
    learnHour: classHoursJson(count),
  };
}

// ---------------------------------------------------------------- free courses

const CHAPTER_NUMBERS = '一二三四五六七八九十';

/**
 * A course's chapters as its card counts them ("sectionNum" chapters holding
 * "nodeNum" lessons), drawn from the seed's chapter topics and lessons in turn.
 */
function courseSections(state: State, course: JsonObject): { title: string; lessons: [string, number][] }[] {
  const { chapters, lessons } = seedOf(state).courseDetail;
  const count = Math.max(1, Math.min(CHAPTER_NUMBERS.length, Number(course.sectionNum) || 1));
  const total = Math.max(count, Number(course.nodeNum) || count);
  let next = 0;
  return Array.from({ length: count }, (_, i) => ({
    title: `第${CHAPTER_NUMBERS[i]}章 ${chapters[i % chapters.length]}`,
    lessons: Array.from({ length: Math.floor(total / count) + (i < total % count ? 1 : 0) }, () => lessons[next++ % lessons.length]),
  }));
}

export function courseDetailJson(ctx: Ctx, course: JsonObject & { id: number }): JsonObject {
  const sections = courseSections(ctx.state, course);
  const videos = [ctx.abs('/media/sample.mp4'), ctx.abs('/media/hls/sample.m3u8')];
  let n = 0;
  return {
    id: course.id,
    title: course.title,
    source: course.source,
    type: course.courseType ?? 1,
    cover: absIfLocal(ctx, course.cover),
    small_cover: absIfLocal(ctx, course.small_cover),
    days: 0,
    money: course.money,
    omoney: course.omoney,
    learn_num: 1000 + course.id,
    welfare: 0,
    sectonDescript: `${String(course.title)}：面向施工现场专业人员的精品课程。`,
    section: sections.map((section, si) => {
      const sectionId = course.id * 100 + si + 1;
      return {
        id: sectionId,
        title: section.title,
        descript: '',
        isnew: 0,
        children: section.lessons.map(([title, timelen], li) => ({
          id: sectionId * 100 + li + 1,
          pid: sectionId,
          title,
          descript: '',
          video: videos[n++ % videos.length],
          video_size: 0,
          timelen,
          isnew: 0,
        })),
      };
    }),
  };
}

// ---------------------------------------------------------------- sign-up plans

const CONTINUING_TITLES = ['施工员', '质量员', '安全员', '材料员', '资料员', '机械员', '劳务员', '标准员'];

interface PlanSeedItem {
  id: number;
  title: string;
  types: number;
  workId: number;
  startInDays: number;
  apply: number;
  price: string;
  org: number;
  category: number;
}

/** Every sign-up plan, built from the seed's counts so that the lists page. */
function allPlans(state: State): PlanSeedItem[] {
  const { signUp } = seedOf(state);
  const plans: PlanSeedItem[] = [];
  for (let i = 0; i < signUp.continuing.count; i++) {
    const supervisor = i % signUp.continuing.supervisorEvery === signUp.continuing.supervisorEvery - 1;
    const post = supervisor ? '监理人员' : CONTINUING_TITLES[i % CONTINUING_TITLES.length];
    plans.push({
      id: 9000 + i + 1,
      title: `${state.startedAt.getFullYear()}年${post}继续教育第${i + 1}期`,
      types: 1,
      workId: 0,
      startInDays: (i % 5) * 7 - 7,
      apply: i % 4 === 3 ? 0 : 1,
      price: (80 + (i % 4) * 20).toFixed(2),
      org: i % signUp.organizations.length,
      category: i % signUp.categories.length,
    });
  }
  let n = 0;
  for (const workId of signUp.preJobWorks) {
    for (let k = 0; k < signUp.preJobPerWork; k++) {
      n += 1;
      plans.push({
        id: 9500 + n,
        title: `${workTitle(state, workId)}岗前培训第${k + 1}期`,
        types: 2,
        workId,
        startInDays: k * 10 - 5,
        apply: k === 2 ? 0 : 1,
        price: (260 + k * 40).toFixed(2),
        org: n % signUp.organizations.length,
        category: k % signUp.categories.length,
      });
    }
  }
  return plans;
}

function workTitle(state: State, workId: number): string {
  const groups = (state.data.works as { groups: { works: { id: number; title: string }[] }[] }).groups;
  for (const group of groups) {
    const work = group.works.find((w) => w.id === workId);
    if (work) return work.title;
  }
  return '';
}

/** Classes run 09:00 to 17:30 of three days from the start day's date; one that has ended takes no more sign-ups. */
function planPeriod(state: State, plan: PlanSeedItem): { start_time: string; end_time: string; apply: number } {
  const started = state.startedAt;
  const start = new Date(started.getFullYear(), started.getMonth(), started.getDate() + plan.startInDays, 9, 0);
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 2, 17, 30);
  return {
    start_time: formatTime(start).slice(0, 16),
    end_time: formatTime(end).slice(0, 16),
    apply: end.getTime() < Date.now() ? 0 : plan.apply,
  };
}

export interface PlanDetails {
  id: number;
  title: string;
  organization: string;
  /** Sign-up plans: the class period and whether it still takes sign-ups. */
  start_time?: string;
  end_time?: string;
  apply?: number;
  price?: string;
  expire_time?: string;
}

/** A plan by id for its web page: a sign-up plan, or a certificate's continuing-education plan. */
export function planDetailsOf(state: State, id: number): PlanDetails | undefined {
  const { signUp, continuing } = seedOf(state);
  const plan = allPlans(state).find((p) => p.id === id);
  if (plan) {
    return { id, title: plan.title, organization: signUp.organizations[plan.org].title, price: plan.price, ...planPeriod(state, plan) };
  }
  const cert = Object.values(continuing).find((c) => c.plan.id === id);
  if (!cert) return undefined;
  const { title, mechTitle, orgTitle, expire_time, expireTime } = cert.plan as JsonObject;
  return { id, title: String(title), organization: String(mechTitle ?? orgTitle ?? ''), expire_time: String(expire_time ?? expireTime ?? '') };
}

function planJson(ctx: Ctx, plan: PlanSeedItem): JsonObject {
  const { organizations, categories } = seedOf(ctx.state).signUp;
  const org = organizations[plan.org];
  const period = planPeriod(ctx.state, plan);
  return {
    id: plan.id,
    title: plan.title,
    types: plan.types,
    start_time: period.start_time,
    end_time: period.end_time,
    mid: org.id,
    cover: ctx.abs('/media/img/home/course_2.svg'),
    small_cover: ctx.abs('/media/img/home/course_2.svg'),
    apply: period.apply,
    price: plan.price,
    category: categories[plan.category],
    organization: { ...org, logo: ctx.abs(org.logo) },
  };
}

// ---------------------------------------------------------------- self-declared learning

const CONTENTS_MAX = 100;
const MAX_PICTURES = 6;

function promise(ctx: Ctx): Reply {
  const user = ctx.requireUser();
  if (ctx.state.switchOn('promise_fail')) return fail(1, '提交失败，请稍后重试');
  const cert = findCertificate(ctx.state, user, ctx.text('certId'));
  if (!cert) return fail(1, '证书不存在');
  const contents = ctx.text('contents');
  if (contents.trim() === '') return fail(1, '学习内容描述必须填写');
  if ([...contents].length > CONTENTS_MAX) return fail(1, `学习内容描述最多${CONTENTS_MAX}字`);
  const joined = ctx.text('thumbs');
  const thumbs = joined === '' ? [] : joined.split(',');
  if (thumbs.length > MAX_PICTURES) return fail(1, `最多上传${MAX_PICTURES}张图片`);
  if (thumbs.some((t) => !ownUploadPath(ctx, user, t))) return fail(1, '图片地址无效，请重新上传');
  const rules = seedOf(ctx.state).promises;
  const mine = trainingStore(ctx.state).promises.filter((p) => p.userId === user.id && p.certnum === cert.certnum);
  if (mine.length * rules.perRecord >= rules.max) return fail(1, `承诺学习最高可获${rules.max}学时，已达上限`);
  const day = today();
  if (mine.filter((p) => p.day === day).length * rules.perRecord >= rules.perDay) {
    return fail(1, `承诺学习每天最高可获${rules.perDay}学时，请明天再来`);
  }
  trainingStore(ctx.state).promises.push({ userId: user.id, certnum: cert.certnum, contents, thumbs, day });
  return ok(null, { msg: '提交成功' });
}

// ---------------------------------------------------------------- endpoints

export function register(api: Api): void {
  api.state.onReset(() => stores.set(api.state, { counts: new Map(), promises: [] }));

  const handle = (path: string, handler: (ctx: Ctx) => Reply) =>
    api.handle(path, (ctx) => (ctx.state.switchOn('train_fail') ? fail(500, '服务器繁忙，请稍后再试') : handler(ctx)));

  handle('nine-home.html', (ctx) => {
    if (ctx.state.switchOn('train_home_fail')) return fail(500, '九大员首页加载失败');
    const { home } = seedOf(ctx.state);
    const courses = (ctx.state.data.home as { courses: JsonObject[] }).courses.slice(0, home.hotCourses);
    return ok({
      navigation: home.navigation.map(({ color, ...n }) => ({ ...n, icon: ctx.abs(n.icon), style: { color }, links: absIfLocal(ctx, n.links) })),
      courseList: courses.map((c) => ({ ...c, small_cover: absIfLocal(ctx, c.small_cover), cover: absIfLocal(ctx, c.cover) })),
      mylearn: home.mylearn,
      examTicket: { ...home.examTicket, link: absIfLocal(ctx, home.examTicket.link) },
    });
  });

  handle('nine-user-cert.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('cert_fail')) return fail(500, '证书列表加载失败');
    return ok(certificatesOf(ctx.state, user).map((c) => ({ ...c, img: ctx.abs(c.img) })));
  });

  handle('nine-cert-learn.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('cert_learn_fail')) return fail(500, '学习信息加载失败');
    const cert = findCertificate(ctx.state, user, ctx.text('certId'));
    if (!cert) return fail(1, '证书不存在');
    return continuingLearn(ctx, user, cert);
  });

  handle('nine-update-score.html', (ctx) => {
    const user = ctx.requireUser();
    const certId = ctx.text('certId');
    if (certId !== '') {
      const cert = findCertificate(ctx.state, user, certId);
      const seed = cert && seedOf(ctx.state).continuing[cert.certnum];
      if (!cert || !seed) return fail(1, '证书不存在');
      return ok(classHoursJson(recount(ctx.state, user.id, cert.certnum, seed.hours)), { msg: '更新成功' });
    }
    const id = ctx.int('id', 0);
    const cert = preJobCertsOf(ctx.state, user).find((c) => c.id === id);
    const seed = cert && seedOf(ctx.state).preJobPlans[String(cert.id)];
    if (!cert || !seed) return fail(1, '培训计划不存在');
    return ok(classHoursJson(recount(ctx.state, user.id, String(cert.id), seed.hours)), { msg: '更新成功' });
  });

  handle('nine-train-lists.html', (ctx) => {
    const user = ctx.requireUser();
    return ok(
      preJobCertsOf(ctx.state, user).map((cert) => {
        const seed = seedOf(ctx.state).preJobPlans[String(cert.id)];
        return {
          id: cert.id,
          workName: cert.workName,
          plan: cert.plan,
          learnHour: classHoursJson(lastCount(ctx.state, user.id, String(cert.id), seed.hours)),
        };
      }),
    );
  });

  handle('nine-learn-course-train.html', (ctx) => {
    const user = ctx.requireUser();
    const cert = preJobCertsOf(ctx.state, user).find((c) => c.id === ctx.int('pwid', 0));
    if (!cert) return fail(1, '培训计划不存在');
    return ok(preJobDetail(ctx, user, cert));
  });

  handle('nine-course-details.html', (ctx) => {
    const id = ctx.int('id', 0);
    const course = (ctx.state.data.home as { courses: (JsonObject & { id: number })[] }).courses.find((c) => c.id === id);
    if (!course) return fail(1, '课程不存在');
    return ok(courseDetailJson(ctx, course));
  });

  handle('plan-lists.html', (ctx) => {
    const types = ctx.int('types', 1);
    const workid = ctx.int('workid', 0);
    const page = Math.max(1, ctx.int('page', 1));
    const limit = Math.min(50, Math.max(1, ctx.int('limit', 10)));
    if (ctx.state.switches.plan_fail_page === page) return fail(500, '培训计划加载失败');
    const all = allPlans(ctx.state).filter((p) => p.types === types && (workid === 0 || p.workId === workid));
    const items = all.slice((page - 1) * limit, page * limit).map((p) => planJson(ctx, p));
    return ok({ items, total: all.length, page, limit });
  });

  handle('nine-cert-promises.html', promise);
}
