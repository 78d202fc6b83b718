// Supervised course learning: a certificate's on-demand courses with their
// chapters and sections (playing the stand-in's own course video) and the
// supervision start data, the learning-log and progress endpoints, a plan's
// class-hour log and course comments. Watched time is counted by
// training_hours.ts from the progress uploads:
// - a section is started by its learning-log line "开始视频播放"; progress for a
//   section that was never started, or that is not in the certificate's plan,
//   is refused (errcode 1, "该小节未开始学习");
// - "暂停视频播放" counts up to the position it carries, like an upload;
// - replay uploads (type 2) count under the plan named by their learnId.
// A section's "passTimeLen" is its seeded seconds plus those counted.
//
// Test switches (POST /__test/set): "course_learning_fail" (nine-cert-demand2
// answers an error), "progress_fail" (progress uploads answer HTTP 500),
// "comments_fail" (comment lists fail).
import { fail, httpStatus, ok, type Api, type Ctx, type JsonObject, type Reply } from '../api.js';
import type { State, User } from '../state.js';
import { certScope, planScope, sectionItem, trainingHours, videoItem } from '../training_hours.js';
import { findCertificate, preJobPlanId } from './training.js';

interface ValidateSeed {
  startSeconds: number;
  endSeconds: number;
  statusEnum: string;
  validateTime: string;
}

interface SectionSeed {
  id: number;
  title: string;
  sectionCode: string;
  timeLen: number;
  passTimeLen: number;
  isnew?: number;
  validates?: ValidateSeed[];
}

interface ChapterSeed {
  id: number;
  title: string;
  chapterCode: string;
  sections: SectionSeed[];
}

interface CourseSeed extends JsonObject {
  id: number;
  title: string;
  chapters: ChapterSeed[];
}

interface PlanSeed {
  planCode: string;
  planName: string;
  courses: CourseSeed[];
}

interface CourseLearningSeed {
  initData: JsonObject;
  students: Record<string, { name: string; idCard: string }>;
  plans: Record<string, PlanSeed>;
  comments: Record<string, JsonObject[]>;
}

interface TrainingPlans {
  continuing: Record<string, { plan: { id: number; learnId: number } }>;
  preJobPlans: Record<string, { plan: { id: number; learnId: number } }>;
  lessons: Record<string, { course_code: string; title: string; duration?: number; completeDuration?: number }[]>;
}

/** One progress upload as it arrived. */
export interface ProgressRecord {
  userId: number;
  type: number;
  certId: string;
  sectionId: string;
  learnId: string;
  videoId: string;
  planCode: string;
  progress: number;
  ending: number;
  accepted: boolean;
}

export interface LearnLogRecord {
  userId: number;
  log: JsonObject;
}

interface Store {
  progress: ProgressRecord[];
  logs: LearnLogRecord[];
  /** "<user>|<certificate code>|<section id>" of every section started. */
  started: Set<string>;
}

const stores = new WeakMap<State, Store>();

export function courseLearningStore(state: State): Store {
  const store = stores.get(state);
  if (!store) throw new Error('course learning area is not registered');
  return store;
}

const seedOf = (state: State): CourseLearningSeed => state.data.course_learning as CourseLearningSeed;
const trainingOf = (state: State): TrainingPlans => state.data.training as TrainingPlans;

const DEMO_STUDENT = { name: '建培学员', idCard: '330102199001010000' };

function findSection(plan: PlanSeed, sectionId: number): SectionSeed | undefined {
  for (const course of plan.courses) {
    for (const chapter of course.chapters) {
      const section = chapter.sections.find((s) => s.id === sectionId);
      if (section) return section;
    }
  }
  return undefined;
}

function findSectionByCode(plan: PlanSeed, code: string): SectionSeed | undefined {
  for (const course of plan.courses) {
    for (const chapter of course.chapters) {
      const section = chapter.sections.find((s) => s.sectionCode === code);
      if (section) return section;
    }
  }
  return undefined;
}

/** Seconds of a section obtained: the seeded ones and those counted since. */
export function passedSeconds(state: State, userId: number, certId: string, section: SectionSeed): number {
  const counted = trainingHours(state).itemSeconds(userId, certScope(certId), sectionItem(section.id));
  return Math.min(section.timeLen, section.passTimeLen + counted);
}

function sectionJson(ctx: Ctx, user: User, certId: string, section: SectionSeed): JsonObject {
  return {
    id: section.id,
    title: section.title,
    timeLen: section.timeLen,
    videoUrl: ctx.abs('/media/hls/course.m3u8'),
    sectionCode: section.sectionCode,
    videoSize: 0,
    progress: 0,
    maxProgress: 0,
    passTimeLen: passedSeconds(ctx.state, user.id, certId, section),
    isnew: section.isnew ?? 0,
    validates: section.validates ?? [],
  };
}

function courseJson(ctx: Ctx, user: User, certId: string, course: CourseSeed): JsonObject {
  const { chapters, cover, small_cover, ...rest } = course;
  return {
    ...rest,
    cover: ctx.abs(String(cover)),
    small_cover: ctx.abs(String(small_cover)),
    sectionNum: chapters.length,
    nodeNum: chapters.reduce((n, c) => n + c.sections.length, 0),
    payStatus: true,
    chapterList: chapters.map((chapter) => ({
      id: chapter.id,
      title: chapter.title,
      chapterCode: chapter.chapterCode,
      sectionList: chapter.sections.map((s) => sectionJson(ctx, user, certId, s)),
    })),
  };
}

function initDataJson(state: State, user: User, certId: string, plan: PlanSeed): JsonObject {
  const seed = seedOf(state);
  const student = seed.students[String(user.id)] ?? DEMO_STUDENT;
  const durationAll = plan.courses.flatMap((c) => c.chapters.flatMap((ch) => ch.sections)).reduce((n, s) => n + s.timeLen, 0);
  return {
    ...seed.initData,
    certCode: certId,
    idCard: student.idCard,
    planCode: plan.planCode,
    planName: plan.planName,
    student_name: student.name,
    mobile: user.mobile,
    durationAll,
  };
}

/** The certificate's plan, when the certificate is the user's. */
function planOf(state: State, user: User, certId: string): PlanSeed | undefined {
  const cert = findCertificate(state, user, certId);
  return cert ? seedOf(state).plans[cert.certnum] : undefined;
}

const startedKey = (userId: number, certId: string, sectionId: number) => `${userId}|${certId}|${sectionId}`;

/** The scope a replay's enrolment id belongs to. */
function replayScope(state: State, learnId: number): string | undefined {
  const training = trainingOf(state);
  for (const [certnum, seed] of Object.entries(training.continuing)) if (seed.plan.learnId === learnId) return certScope(certnum);
  for (const seed of Object.values(training.preJobPlans)) if (seed.plan.learnId === learnId) return planScope(seed.plan.id);
  return undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function int(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function onProgress(ctx: Ctx, user: User): Reply {
  const body = ctx.body;
  const record: ProgressRecord = {
    userId: user.id,
    type: int(body.type) ?? 0,
    certId: text(body.certId),
    sectionId: text(body.sectionId),
    learnId: text(body.learnId),
    videoId: text(body.videoId),
    planCode: text(body.planCode),
    progress: int(body.progress) ?? -1,
    ending: int(body.ending) ?? 0,
    accepted: false,
  };
  const store = courseLearningStore(ctx.state);
  store.progress.push(record);
  if (ctx.state.switches.progress_fail) return httpStatus(500, { errcode: 500, msg: '服务器繁忙', data: null });
  if (record.progress < 0 || (record.ending !== 0 && record.ending !== 1)) return fail(1, '参数错误');
  const hours = trainingHours(ctx.state);

  if (record.type === 1) {
    const plan = planOf(ctx.state, user, record.certId);
    const sectionId = Number(record.sectionId);
    const section = plan && /^\d+$/.test(record.sectionId) ? findSection(plan, sectionId) : undefined;
    const cert = findCertificate(ctx.state, user, record.certId);
    if (!plan || !section || !cert || !store.started.has(startedKey(user.id, cert.certnum, sectionId))) {
      return fail(1, '该小节未开始学习');
    }
    hours.record(user.id, certScope(cert.certnum), sectionItem(section.id), record.progress, {
      ending: record.ending,
      length: section.timeLen,
    });
  } else if (record.type === 2) {
    const scope = /^\d+$/.test(record.learnId) ? replayScope(ctx.state, Number(record.learnId)) : undefined;
    if (!scope || !/^\d+$/.test(record.videoId)) return fail(1, '参数错误');
    hours.record(user.id, scope, videoItem(Number(record.videoId)), record.progress, { ending: record.ending });
  } else {
    return fail(1, '参数错误');
  }
  record.accepted = true;
  return ok(null);
}

/** A demand log line of a section: a start opens its play, a pause counts up to where it stopped. */
function onDemandLog(state: State, user: User, log: JsonObject): void {
  if (log.mode !== 'demand') return;
  const certId = text(log.certNum);
  const plan = planOf(state, user, certId);
  const section = plan ? findSectionByCode(plan, text(log.courseCode)) : undefined;
  const cert = findCertificate(state, user, certId);
  const progress = int(log.progress);
  if (!section || !cert || progress === undefined) return;
  const hours = trainingHours(state);
  const scope = certScope(cert.certnum);
  if (log.msg === '开始视频播放') {
    courseLearningStore(state).started.add(startedKey(user.id, cert.certnum, section.id));
    hours.start(user.id, scope, sectionItem(section.id), progress);
  } else if (log.msg === '暂停视频播放') {
    hours.record(user.id, scope, sectionItem(section.id), progress, { length: section.timeLen });
  }
}

function recordItem(section: SectionSeed, passed: number): JsonObject {
  return {
    sectionId: section.id,
    title: section.title,
    duration: section.timeLen,
    passDuration: passed,
    complete: passed >= section.timeLen ? 1 : 0,
    items: section.validates ?? [],
  };
}

export function register(api: Api): void {
  api.state.onReset(() => stores.set(api.state, { progress: [], logs: [], started: new Set() }));

  api.handle('nine-cert-demand2.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switches.course_learning_fail) return fail(1, '课程加载失败');
    const certId = ctx.text('certId');
    const cert = findCertificate(ctx.state, user, certId);
    const plan = cert ? seedOf(ctx.state).plans[cert.certnum] : undefined;
    if (!cert || !plan) return fail(1, '该证书暂无在线学习课程');
    return ok({
      items: plan.courses.map((course) => courseJson(ctx, user, cert.certnum, course)),
      initData: initDataJson(ctx.state, user, cert.certnum, plan),
      host: seedOf(ctx.state).initData.host,
    });
  });

  api.handle('video-progress.html', (ctx) => onProgress(ctx, ctx.requireUser()));

  api.handle('nine-learn-log2.html', (ctx) => {
    const user = ctx.requireUser();
    const log = ctx.body;
    courseLearningStore(ctx.state).logs.push({ userId: user.id, log });
    onDemandLog(ctx.state, user, log);
    return ok(null);
  });

  api.handle('learn-validate2.html', (ctx) => {
    const user = ctx.requireUser();
    const learnId = ctx.int('learnId', -1);
    const training = trainingOf(ctx.state);
    const entry = Object.entries(training.continuing).find(([, seed]) => seed.plan.learnId === learnId);
    const cert = entry ? findCertificate(ctx.state, user, entry[0]) : undefined;
    // The pre-job log is asked for with the pre-job certificate's id: live lessons only.
    const preJobPlan = preJobPlanId(ctx.state, user, learnId);
    if ((!entry || !cert) && preJobPlan === undefined) return fail(1, '暂无学时记录');
    const plan = cert ? seedOf(ctx.state).plans[cert.certnum] : undefined;
    const demand = (plan?.courses ?? []).flatMap((course) =>
      course.chapters.flatMap((chapter) =>
        chapter.sections.map((s) => recordItem(s, passedSeconds(ctx.state, user.id, cert!.certnum, s))),
      ),
    );
    const live = (training.lessons[String(entry && cert ? entry[1].plan.id : preJobPlan)] ?? [])
      .filter((lesson) => lesson.duration !== undefined)
      .map((lesson) => ({
        code: lesson.course_code,
        title: lesson.title,
        duration: lesson.duration,
        passDuration: lesson.completeDuration ?? 0,
        complete: (lesson.completeDuration ?? 0) >= (lesson.duration ?? 0) ? 1 : 0,
        items: [],
      }));
    return ok({ live, demand });
  });

  api.handle('comments-lists.html', (ctx) => {
    ctx.requireUser();
    if (ctx.state.switches.comments_fail) return fail(1, '评论加载失败');
    const page = Math.max(1, ctx.int('page', 1));
    const limit = Math.min(50, Math.max(1, ctx.int('limit', 10)));
    const all = seedOf(ctx.state).comments[ctx.text('cid')] ?? [];
    const items = all.slice((page - 1) * limit, page * limit).map((c) => {
      const user = c.user as JsonObject;
      return { ...c, user: { ...user, avatar: ctx.abs(String(user.avatar)) } };
    });
    return ok({ items, total: all.length });
  });
}
