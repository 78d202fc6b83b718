// Supervised course learning: a certificate's on-demand courses with their
// chapters and sections (playing the stand-in's own course video) and the
// supervision start data, the learning-log and progress endpoints, a plan's
// class-hour log and course comments. Watched time is counted by
// training_hours.ts from the progress uploads:
// - a section is started by its learning-log line "开始视频播放"; progress for a
//   section that was never started, or that is not in the certificate's plan,
//   is refused (errcode 1, "该小节未开始学习");
// - "暂停视频播放" counts up to the position it carries, like an upload, and
//   "停止视频播放" (the video reached its end) up to the end;
// - replay uploads (type 2) count under the plan named by their learnId, only for
//   a video of that plan's lessons and a plan of the user's own; the live page's
//   "开始视频播放" line (its lesson by course code) starts the play that the next
//   upload of one of that lesson's videos continues, and its "暂停视频播放" and
//   "停止视频播放" count the lesson's last video uploaded, as for sections;
// - a position that is not whole seconds, negative or past the video's end is
//   refused ("学习进度无效"); one a little past it (rounding) is clipped.
// A section's "passTimeLen" is its seeded seconds plus those counted.
//
// The supervision service's own address in the start data ("hostV2") is
// "/api/supervision/<ticket>/" here: the ticket is the signed-in user's, for one
// certificate, and "GET <that>resume?section_code=" answers {position}, where
// the section's last counted stretch ended (0 once it was counted to its end),
// so the browser's supervision stand-in resumes from what the server counted.
//
// Test switches (POST /__test/set): "course_learning_fail" (nine-cert-demand2
// answers an error), "progress_fail" (progress uploads answer HTTP 500),
// "comments_fail" (comment lists fail), "list_size" (the first course holds that
// many sections, 100 to a chapter, copies of its first one under ids from
// 4 000 000; only for the list: their progress is refused; see ../list_size.ts).
import { randomBytes } from 'node:crypto';
import { fail, httpStatus, ok, type Api, type Ctx, type JsonObject, type Reply } from '../api.js';
import type { State, User } from '../state.js';
import { grown, listSize } from '../list_size.js';
import { certScope, sectionItem, trainingHours, videoItem } from '../training_hours.js';
import { findCertificate, lessonsPassed, ownsLesson, passedSeconds, preJobPlanId, replayVideo, type SectionSeed } from './training.js';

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
  /** Supervision tickets: ticket → user and certificate code, and "<user>|<code>" → ticket. */
  tickets: Map<string, { userId: number; certnum: string }>;
  ticketOf: Map<string, string>;
  /** Replays: per "<user>|<lesson code>", a play started by the live page's log and not yet uploaded, and the video last uploaded. */
  liveStarts: Map<string, { position: number; at: number }>;
  liveVideos: Map<string, ReplayVideo>;
}

type ReplayVideo = NonNullable<ReturnType<typeof replayVideo>>;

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

function sectionJson(ctx: Ctx, user: User, certId: string, section: SectionSeed): JsonObject {
  return {
    id: section.id,
    title: section.title,
    timeLen: section.timeLen,
    videoUrl: ctx.abs(section.video ?? '/media/hls/course.m3u8'),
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

/** A course of `n` sections, 100 to a chapter, copied from its first section (see "list_size"). */
function longCourse(course: CourseSeed, n: number): CourseSeed {
  const first = course.chapters[0];
  const sections = grown(first.sections.slice(0, 1), n, (s, k) => ({
    ...s,
    id: 4_000_000 + k,
    title: `${s.title}（${k + 1}）`,
    sectionCode: `${s.sectionCode}-${k + 1}`,
  }));
  const chapters: ChapterSeed[] = [];
  for (let k = 0; k < sections.length; k += 100) {
    const number = k / 100 + 1;
    chapters.push({ id: 4_500_000 + number, title: `第${number}章`, chapterCode: `L${number}`, sections: sections.slice(k, k + 100) });
  }
  return { ...course, chapters };
}

/** The user's supervision ticket for a certificate, made on first use. */
function ticketFor(state: State, userId: number, certnum: string): string {
  const store = courseLearningStore(state);
  const key = `${userId}|${certnum}`;
  let ticket = store.ticketOf.get(key);
  if (!ticket) {
    ticket = randomBytes(16).toString('hex');
    store.ticketOf.set(key, ticket);
    store.tickets.set(ticket, { userId, certnum });
  }
  return ticket;
}

function initDataJson(ctx: Ctx, user: User, certId: string, plan: PlanSeed): JsonObject {
  const state = ctx.state;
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
    hostV2: ctx.abs(`/api/supervision/${ticketFor(state, user.id, certId)}/`),
  };
}

/** The certificate's plan, when the certificate is the user's. */
function planOf(state: State, user: User, certId: string): PlanSeed | undefined {
  const cert = findCertificate(state, user, certId);
  return cert ? seedOf(state).plans[cert.certnum] : undefined;
}

const startedKey = (userId: number, certId: string, sectionId: number) => `${userId}|${certId}|${sectionId}`;

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function int(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Seconds a position may pass the video's end and still be taken (clipped) as its end. */
const PAST_END_SLACK = 5;
const BAD_POSITION = '学习进度无效';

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
    progress: typeof body.progress === 'number' && Number.isFinite(body.progress) ? body.progress : -1,
    ending: int(body.ending) ?? 0,
    accepted: false,
  };
  const store = courseLearningStore(ctx.state);
  store.progress.push(record);
  if (ctx.state.switches.progress_fail) return httpStatus(500, { errcode: 500, msg: '服务器繁忙', data: null });
  if (record.ending !== 0 && record.ending !== 1) return fail(1, '参数错误');
  if (!Number.isSafeInteger(record.progress) || record.progress < 0) return fail(1, BAD_POSITION);
  const hours = trainingHours(ctx.state);

  if (record.type === 1) {
    const plan = planOf(ctx.state, user, record.certId);
    const sectionId = Number(record.sectionId);
    const section = plan && /^\d+$/.test(record.sectionId) ? findSection(plan, sectionId) : undefined;
    const cert = findCertificate(ctx.state, user, record.certId);
    if (!plan || !section || !cert || !store.started.has(startedKey(user.id, cert.certnum, sectionId))) {
      return fail(1, '该小节未开始学习');
    }
    if (record.progress > section.timeLen + PAST_END_SLACK) return fail(1, BAD_POSITION);
    hours.record(user.id, certScope(cert.certnum), sectionItem(section.id), record.progress, {
      ending: record.ending,
      length: section.timeLen,
    });
  } else if (record.type === 2) {
    const video =
      /^\d+$/.test(record.learnId) && /^\d+$/.test(record.videoId)
        ? replayVideo(ctx.state, user, Number(record.learnId), Number(record.videoId))
        : undefined;
    if (!video) return fail(1, '该视频不在您的培训计划中');
    if (record.progress > video.duration + PAST_END_SLACK) return fail(1, BAD_POSITION);
    const lessonKey = `${user.id}|${video.lessonCode}`;
    const started = store.liveStarts.get(lessonKey);
    if (started) hours.start(user.id, video.scope, videoItem(video.id), started.position, started.at);
    store.liveStarts.delete(lessonKey);
    store.liveVideos.set(lessonKey, video);
    hours.record(user.id, video.scope, videoItem(video.id), record.progress, { ending: record.ending, length: video.duration });
  } else {
    return fail(1, '参数错误');
  }
  record.accepted = true;
  return ok(null);
}

/** A live page's log line: a start opens the lesson's next play, a pause or an end counts its last video. */
function onLiveLog(state: State, user: User, log: JsonObject): void {
  const code = text(log.courseCode);
  const progress = int(log.progress);
  if (progress === undefined || progress < 0 || !ownsLesson(state, user, code)) return;
  const store = courseLearningStore(state);
  const key = `${user.id}|${code}`;
  if (log.msg === '开始视频播放') {
    store.liveStarts.set(key, { position: progress, at: Date.now() });
    return;
  }
  const video = store.liveVideos.get(key);
  if (!video || (log.msg !== '暂停视频播放' && log.msg !== '停止视频播放')) return;
  const to = log.msg === '停止视频播放' && progress >= video.duration - 1 ? video.duration : progress;
  trainingHours(state).record(user.id, video.scope, videoItem(video.id), to, { length: video.duration });
}

/** A demand log line of a section: a start opens its play, a pause counts up to where it stopped, an end up to the end. */
function onDemandLog(state: State, user: User, log: JsonObject): void {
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
  } else if (log.msg === '停止视频播放') {
    // The player reports its end a fraction of a second before the length.
    const to = progress >= section.timeLen - 1 ? section.timeLen : progress;
    hours.record(user.id, scope, sectionItem(section.id), to, { length: section.timeLen });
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
  api.state.onReset(() =>
    stores.set(api.state, {
      progress: [],
      logs: [],
      started: new Set(),
      tickets: new Map(),
      ticketOf: new Map(),
      liveStarts: new Map(),
      liveVideos: new Map(),
    }),
  );

  api.handle('nine-cert-demand2.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switches.course_learning_fail) return fail(1, '课程加载失败');
    const certId = ctx.text('certId');
    const cert = findCertificate(ctx.state, user, certId);
    const plan = cert ? seedOf(ctx.state).plans[cert.certnum] : undefined;
    if (!cert || !plan) return fail(1, '该证书暂无在线学习课程');
    const long = listSize(ctx.state);
    const courses = long ? [longCourse(plan.courses[0], long), ...plan.courses.slice(1)] : plan.courses;
    return ok({
      items: courses.map((course) => courseJson(ctx, user, cert.certnum, course)),
      initData: initDataJson(ctx, user, cert.certnum, plan),
      host: seedOf(ctx.state).initData.host,
    });
  });

  api.handle('video-progress.html', (ctx) => onProgress(ctx, ctx.requireUser()));

  api.handle('nine-learn-log2.html', (ctx) => {
    const user = ctx.requireUser();
    const log = ctx.body;
    courseLearningStore(ctx.state).logs.push({ userId: user.id, log });
    if (log.mode === 'demand') onDemandLog(ctx.state, user, log);
    else if (log.mode === 'live') onLiveLog(ctx.state, user, log);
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
    const live = lessonsPassed(ctx.state, user.id, cert ? cert.certnum : String(learnId)).map(({ lesson, passed }) => ({
      code: lesson.course_code,
      title: lesson.title,
      duration: lesson.duration,
      passDuration: passed,
      complete: passed >= lesson.duration! ? 1 : 0,
      items: [],
    }));
    return ok({ live, demand });
  });

  // The supervision service's resume position (plain JSON: the service is not the platform's API).
  api.app.get<{ Params: { ticket: string }; Querystring: { section_code?: string } }>(
    '/api/supervision/:ticket/resume',
    async (request, reply) => {
      const owner = courseLearningStore(api.state).tickets.get(request.params.ticket);
      const plan = owner ? seedOf(api.state).plans[owner.certnum] : undefined;
      const section = plan ? findSectionByCode(plan, String(request.query.section_code ?? '')) : undefined;
      if (!owner || !section) return reply.code(404).send({ error: 'unknown' });
      const counted = trainingHours(api.state).resumePosition(owner.userId, certScope(owner.certnum), sectionItem(section.id));
      return { position: counted >= section.timeLen - 1 ? 0 : counted };
    },
  );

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
