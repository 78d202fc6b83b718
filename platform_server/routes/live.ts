// Live lessons: the lessons of a continuing-education plan ("nine-cert-live2.html",
// query planId and certId, the certificate's id or code) and of a pre-job plan
// ("nine-train-learn.html", query id = the pre-job certificate), with the
// supervision start data and the notice line. The lessons are the training
// area's (a live one streams the HTTP-FLV sample, replays play the on-demand
// samples, courseware is the sample PDF); progress uploads are the
// course-learning area's.
//
// Test switches (POST /__test/set): "live_fail" answers the lesson requests with
// an error; "live_status" {lessonId: status} changes lessons' status (also in the
// training area's plans); "live_tips" replaces the notice line.
import { fail, ok, type Api, type Ctx, type JsonObject, type Reply } from '../api.js';
import { lessonsJson, livePlanOf } from './training.js';

interface LivePlanSeed {
  id: number;
  title: string;
  tips: JsonObject;
  initData: JsonObject;
}

function answer(ctx: Ctx, request: Parameters<typeof livePlanOf>[2]): Reply {
  const user = ctx.requireUser();
  if (ctx.state.switchOn('live_fail')) return fail(1, '获取直播课程失败');
  const found = livePlanOf(ctx.state, user, request);
  const extra = found ? (ctx.state.data.live as { plans: Record<string, LivePlanSeed> }).plans[String(found.plan.id)] : undefined;
  if (!found || !extra) return fail(80010, '暂无培训计划');
  const tips = ctx.state.switches.live_tips;
  return ok({
    id: extra.id,
    title: extra.title,
    learnId: found.plan.learnId,
    courseList: lessonsJson(ctx, found.plan.id),
    initData: extra.initData,
    tips: tips && typeof tips === 'object' ? tips : extra.tips,
  });
}

export function register(api: Api): void {
  api.handle('nine-cert-live2.html', (ctx) => answer(ctx, { certId: ctx.text('certId'), planId: ctx.int('planId') }));
  api.handle('nine-train-learn.html', (ctx) => answer(ctx, { pwId: ctx.int('id') }));
}
