// Live lessons: the lessons of a continuing-education plan ("nine-cert-live2.html",
// query planId and certId) and of a pre-job plan ("nine-train-learn.html", query
// id = the pre-job certificate), each with the supervision start data and the
// notice line. A live lesson streams the HTTP-FLV sample, replays play the
// on-demand samples, courseware is the sample PDF. Progress uploads are the
// course-learning area's.
//
// Test switches (POST /__test/set): "live_fail" answers the lesson requests with
// an error; "live_status" {courseId: status} changes lessons' status.
import { fail, ok, type Api, type Ctx } from '../api.js';
import { LIVE_SAMPLE_PATH } from '../media_routes.js';

interface SeedVideo {
  id: number;
  courseid: number;
  duration: number;
  filesize: number;
  url: string;
}

interface SeedCourse {
  id: number;
  status: number;
  /** Streams the live sample while live. */
  live?: boolean;
  pdf: string;
  video: SeedVideo[];
  [key: string]: unknown;
}

export interface LivePlan {
  planId: number;
  certId?: string;
  pwId?: number;
  userId: number;
  id: number;
  title: string;
  learnId: number;
  tips: { show: boolean; contents: string };
  initData: Record<string, unknown>;
  courses: number[];
}

interface LiveSeed {
  plans: LivePlan[];
  courses: SeedCourse[];
}

const abs = (ctx: Ctx, path: string): string => (path.startsWith('/') ? ctx.abs(path) : path);

function lessonAnswer(ctx: Ctx, seed: LiveSeed, plan: LivePlan): Record<string, unknown> {
  const statuses = (ctx.state.switches.live_status ?? {}) as Record<string, unknown>;
  const courseList = plan.courses
    .map((id) => seed.courses.find((c) => c.id === id))
    .filter((c): c is SeedCourse => c !== undefined)
    .map(({ live, ...course }) => {
      const forced = statuses[String(course.id)];
      const status = typeof forced === 'number' ? forced : course.status;
      return {
        ...course,
        plan_id: plan.planId,
        status,
        liveurl: live ? ctx.abs(LIVE_SAMPLE_PATH) : '',
        pdf: abs(ctx, course.pdf),
        video: course.video.map((v) => ({ ...v, url: abs(ctx, v.url), progress: 0 })),
      };
    });
  return { id: plan.id, title: plan.title, learnId: plan.learnId, courseList, initData: plan.initData, tips: plan.tips };
}

export function register(api: Api): void {
  const seed = () => api.state.data.live as LiveSeed;

  api.handle('nine-cert-live2.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('live_fail')) return fail(1, '获取直播课程失败');
    const planId = ctx.int('planId');
    const certId = ctx.text('certId');
    const plan = seed().plans.find((p) => p.certId !== undefined && p.planId === planId && p.certId === certId);
    if (!plan || plan.userId !== user.id) return fail(80010, '暂无培训计划');
    return ok(lessonAnswer(ctx, seed(), plan));
  });

  api.handle('nine-train-learn.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('live_fail')) return fail(1, '获取直播课程失败');
    const id = ctx.int('id');
    const plan = seed().plans.find((p) => p.pwId !== undefined && p.pwId === id);
    if (!plan || plan.userId !== user.id) return fail(80010, '暂无培训计划');
    return ok(lessonAnswer(ctx, seed(), plan));
  });
}
