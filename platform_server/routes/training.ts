// Staff training: the training home, certificates, continuing education and
// pre-job training per certificate with their class hours, free course
// details, sign-up plans and self-declared learning. The hot courses
// ("course-tj.html") are the home area's.
//
// Class hours: every answer counts them now, the same way for every screen.
// Online learning: the passed seconds of the plan's sections (seeded, plus those
// training_hours.ts counted), in whole class hours of 45 minutes; live training:
// the passed seconds of the plan's live lessons (seeded, plus watched replays of
// their videos); self-declared learning: the seeded hours plus the accepted
// records. "nine-update-score.html" answers the same count.
//
// Test switches (POST /__test/set): "train_fail" (every endpoint of this area
// fails), "train_home_fail", "cert_fail" (the certificate list fails),
// "cert_learn_fail" (the learn info fails), "cert_no_plan" (a certificate code
// or id whose learn info answers "no plan"), "plan_fail_page" (that page of the
// sign-up plans fails), "promise_fail" (self-declared records are refused),
// "list_size" (every plan's live lessons, also those of the live area, are that
// many: copies of the seeded ones; see ../list_size.ts).
import { fail, ok, type Api, type Ctx, type JsonObject, type Reply } from '../api.js';
import { grown, listSize } from '../list_size.js';
import type { State, User } from '../state.js';
import { LIVE_SAMPLE_PATH } from '../media_routes.js';
import { certScope, planScope, sectionItem, SECONDS_PER_CLASS_HOUR, trainingHours, videoItem } from '../training_hours.js';
import { SAMPLE_PDF_PATH } from './docs.js';
import { ownUploadPath } from './profile.js';

interface Hours {
  total: number;
  /** Self-declared hours earned before (the other modes count their items). */
  done?: number;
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
  title: string;
  course_code: string;
  videos: number;
  /** Length of the lesson (seconds); only lessons with one are in the class-hour log. */
  duration?: number;
  /** Seconds of the lesson passed before (attended live). */
  completeDuration?: number;
}

/** A replay video of a lesson. */
export interface LessonVideo {
  id: number;
  duration: number;
  path: string;
}

/** The sections of a certificate's on-demand plan, as the course-learning seed holds them. */
export interface SectionSeed {
  id: number;
  title: string;
  sectionCode: string;
  timeLen: number;
  passTimeLen: number;
  /** The section's own video; the five-minute course video when absent. */
  video?: string;
  isnew?: number;
  validates?: { startSeconds: number; endSeconds: number; statusEnum: string; validateTime: string }[];
}

interface DemandPlans {
  plans: Record<string, { courses: { chapters: { sections: SectionSeed[] }[] }[] }>;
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

/** The sections of a certificate's on-demand plan. */
export function demandSections(state: State, certnum: string): SectionSeed[] {
  const plan = (state.data.course_learning as DemandPlans).plans[certnum];
  return (plan?.courses ?? []).flatMap((course) => course.chapters.flatMap((chapter) => chapter.sections));
}

/** Seconds of a section passed: the seeded ones and those counted since, at most its length. */
export function passedSeconds(state: State, userId: number, certnum: string, section: SectionSeed): number {
  const counted = trainingHours(state).itemSeconds(userId, certScope(certnum), sectionItem(section.id));
  return Math.min(section.timeLen, section.passTimeLen + counted);
}

/** The replay videos of a lesson: the five-minute HLS course and the MP4 sample by turns. */
export function lessonVideos(lesson: LessonSeed): LessonVideo[] {
  return Array.from({ length: lesson.videos }, (_, i) => ({
    id: lesson.id * 10 + i + 1,
    duration: i % 2 === 0 ? 300 : 6,
    path: i % 2 === 0 ? '/media/hls/course.m3u8' : '/media/sample.mp4',
  }));
}

const scopeOf = (state: State, key: string): string => {
  const preJob = seedOf(state).preJobPlans[key];
  return preJob ? planScope(preJob.plan.id) : certScope(key);
};

const planIdOf = (state: State, key: string): number | undefined =>
  (seedOf(state).preJobPlans[key] ?? seedOf(state).continuing[key])?.plan.id;

/** The plan's lessons that are in the class-hour log, with their seconds passed (attended, plus watched replays). */
export function lessonsPassed(state: State, userId: number, key: string): { lesson: LessonSeed; passed: number }[] {
  const planId = planIdOf(state, key);
  const lessons = planId === undefined ? [] : (seedOf(state).lessons[String(planId)] ?? []);
  const hours = trainingHours(state);
  const scope = scopeOf(state, key);
  return lessons
    .filter((lesson) => lesson.duration !== undefined)
    .map((lesson) => {
      const watched = lessonVideos(lesson).reduce((n, v) => n + hours.itemSeconds(userId, scope, videoItem(v.id)), 0);
      return { lesson, passed: Math.min(lesson.duration!, (lesson.completeDuration ?? 0) + watched) };
    });
}

/** The lesson with this course code is in one of the user's plans. */
export function ownsLesson(state: State, user: User, code: string): boolean {
  const seed = seedOf(state);
  const planIds = [
    ...certificatesOf(state, user).map((c) => seed.continuing[c.certnum]?.plan.id),
    ...preJobCertsOf(state, user).map((c) => seed.preJobPlans[String(c.id)]?.plan.id),
  ];
  return planIds.some((id) => id !== undefined && (seed.lessons[String(id)] ?? []).some((l) => l.course_code === code));
}

/**
 * A replay video of the user's own plan, named by the plan's enrolment id
 * (`learnId`), with the scope its watched time counts under.
 */
export function replayVideo(
  state: State,
  user: User,
  learnId: number,
  videoId: number,
): { scope: string; id: number; duration: number; lessonCode: string } | undefined {
  const seed = seedOf(state);
  let key: string | undefined;
  for (const cert of certificatesOf(state, user)) if (seed.continuing[cert.certnum]?.plan.learnId === learnId) key = cert.certnum;
  for (const cert of preJobCertsOf(state, user)) if (seed.preJobPlans[String(cert.id)]?.plan.learnId === learnId) key = String(cert.id);
  const planId = key === undefined ? undefined : planIdOf(state, key);
  if (key === undefined || planId === undefined) return undefined;
  for (const lesson of seed.lessons[String(planId)] ?? []) {
    const video = lessonVideos(lesson).find((v) => v.id === videoId);
    if (video) return { scope: scopeOf(state, key), id: video.id, duration: video.duration, lessonCode: lesson.course_code };
  }
  return undefined;
}

function acceptedPromises(state: State, userId: number, certnum: string): number {
  const { perRecord } = seedOf(state).promises;
  return trainingStore(state).promises.filter((p) => p.userId === userId && p.certnum === certnum).length * perRecord;
}

/** Hours of one mode of a certificate (code) or pre-job certificate (id). */
function earned(state: State, userId: number, key: string, mode: Mode, seed: Hours): number {
  const whole = (seconds: number) => Math.floor(seconds / SECONDS_PER_CLASS_HOUR);
  if (mode === 'promises') return (seed.done ?? 0) + acceptedPromises(state, userId, key);
  if (mode === 'live') return whole(lessonsPassed(state, userId, key).reduce((n, l) => n + l.passed, 0));
  return whole(demandSections(state, key).reduce((n, s) => n + passedSeconds(state, userId, key, s), 0));
}

function countNow(state: State, userId: number, key: string, seed: Partial<Record<Mode, Hours>>): Count {
  const hours: Count['hours'] = {};
  for (const mode of Object.keys(seed) as Mode[]) {
    hours[mode] = { total: seed[mode]!.total, complete: earned(state, userId, key, mode, seed[mode]!) };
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


// ---------------------------------------------------------------- plans and lessons

/** A plan's live lessons: a live one streams the HTTP-FLV sample, replays alternate the five-minute HLS course and the MP4 sample. */
export function lessonsJson(ctx: Ctx, planId: number): JsonObject[] {
  const seeded = seedOf(ctx.state).lessons[String(planId)] ?? [];
  // "list_size": that many lessons, copies of the seeded ones under ids from 5 000 000.
  const long = listSize(ctx.state);
  const lessons = long ? grown(seeded, long, (l, k): LessonSeed => ({ ...l, id: 5_000_000 + k, title: `${l.title}（${k + 1}）` })) : seeded;
  const statuses = (ctx.state.switches.live_status ?? {}) as Record<string, unknown>;
  return lessons.map((seed) => {
    const { videos: _videos, ...lesson } = seed;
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
      video: lessonVideos(seed).map((v) => ({ id: v.id, courseid: lesson.id, duration: v.duration, filesize: 0, url: ctx.abs(v.path) })),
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

/** The ids of the lessons in the user's own plans (continuing education and pre-job). */
export function lessonIdsOf(state: State, user: User): Set<number> {
  const seed = seedOf(state);
  const planIds = [
    ...certificatesOf(state, user).map((c) => seed.continuing[c.certnum]?.plan.id),
    ...preJobCertsOf(state, user).map((c) => seed.preJobPlans[String(c.id)]?.plan.id),
  ];
  const ids = new Set<number>();
  for (const planId of planIds) if (planId !== undefined) for (const lesson of seed.lessons[String(planId)] ?? []) ids.add(lesson.id);
  return ids;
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
  const count = countNow(ctx.state, user.id, cert.certnum, seed.hours);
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
  const count = countNow(ctx.state, user.id, String(cert.id), seed.hours);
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
  api.state.onReset(() => stores.set(api.state, { promises: [] }));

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
      return ok(classHoursJson(countNow(ctx.state, user.id, cert.certnum, seed.hours)), { msg: '更新成功' });
    }
    const id = ctx.int('id', 0);
    const cert = preJobCertsOf(ctx.state, user).find((c) => c.id === id);
    const seed = cert && seedOf(ctx.state).preJobPlans[String(cert.id)];
    if (!cert || !seed) return fail(1, '培训计划不存在');
    return ok(classHoursJson(countNow(ctx.state, user.id, String(cert.id), seed.hours)), { msg: '更新成功' });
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
          learnHour: classHoursJson(countNow(ctx.state, user.id, String(cert.id), seed.hours)),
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

/** The user's trainings with their hours as the learning centre shows them, continuing education first ("培训记录"). */
export function trainRecords(state: State, user: User): { title: string; plan: string; complete: number; total: number }[] {
  const seed = seedOf(state);
  const records = [];
  for (const cert of certificatesOf(state, user)) {
    const continuing = seed.continuing[cert.certnum];
    if (!continuing) continue;
    const { complete, total } = classHoursJson(countNow(state, user.id, cert.certnum, continuing.hours)) as { complete: number; total: number };
    records.push({ title: `${cert.postname}继续教育`, plan: String(continuing.plan.title), complete, total });
  }
  for (const cert of preJobCertsOf(state, user)) {
    const preJob = seed.preJobPlans[String(cert.id)];
    if (!preJob) continue;
    const { complete, total } = classHoursJson(countNow(state, user.id, String(cert.id), preJob.hours)) as { complete: number; total: number };
    records.push({ title: `${cert.workName}岗前培训`, plan: String(preJob.plan.title), complete, total });
  }
  return records;
}
