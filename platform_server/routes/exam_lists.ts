// The question bank's lists (seed/exam_lists.json over the bank of seed/exam.json):
// chapters, papers by year, special-training configuration, error-prone
// progress, mistakes by day and kind, only-do-wrong practice, collections,
// exam records and error reports.
//
// Mistakes are the seeded ones plus every wrong answer of sequential practice
// and of the hand-ins of the papers area (a paper's questions left open are
// unanswered mistakes); collections are what exam/collect.html collected (the
// seeded ones are collected for the demo user at every reset); records are the
// paper hand-ins, newest first, then the seeded ones. An error report may name
// only pictures its reporter uploaded here.
//
// Test switches: "exam_lists_fail" (chapter, years, conf, error, collectlist,
// err and record fail), "exam_conf_empty" (a configuration without question
// types), "exam_warn_fail" (warn.html fails), "exam_collect_fail" (of the
// exam area; cancelling a collection fails too), "list_size" (mistakes,
// collections and records hold that many items, copies of the bank's questions
// and of the seeded records under ids from 3 000 000; see ../list_size.ts).
import { fail, ok, type Api, type Ctx, type JsonObject } from '../api.js';
import { examStoreOf } from './exam.js';
import { handIns, type HandIn } from './exam_papers.js';
import { ownUploadPath } from './profile.js';
import { grown, listSize } from '../list_size.js';

interface SeedOption {
  id: number;
  name: string;
  value: string;
  is_right: number;
}

interface SeedQuestion {
  id: number;
  kind: 'SINGLE' | 'MULTIPLE' | 'JUDGE' | 'SIVE' | 'TEXT';
  stem: string;
  options?: SeedOption[];
  analysis: string;
  totalNum: number;
  rightNum: number;
  children?: SeedQuestion[];
}

interface SeedMistake {
  qid: number;
  kind: 'wrong' | 'undone';
  daysAgo: number;
}

// Ids of the items of a "list_size" list.
const longListIds = 3_000_000;

interface ListsSeed {
  catalogues: JsonObject[];
  years: Record<string, JsonObject[]>;
  conf: JsonObject;
  emptyConfSubjects: number[];
  progress: Record<string, JsonObject>;
  mistakes: SeedMistake[];
  collected: number[];
  records: JsonObject[];
}

export interface ErrorReport {
  userId: number;
  qid: number;
  orderId: string;
  desc: string;
  images: string[];
}

interface ListsStore {
  reports: ErrorReport[];
  /** Only-do-wrong answers by user, question id → right. */
  redone: Map<number, Map<number, boolean>>;
}

const stores = new WeakMap<object, ListsStore>();

/** The error reports sent so far, oldest first. */
export function errorReportsOf(state: object): ErrorReport[] {
  return stores.get(state)?.reports ?? [];
}

const day = 86_400_000;
// Days change at midnight in China.
const dayOf = (time: number) => Math.floor((time + 8 * 3_600_000) / day);
const kindNumber: Record<string, number> = { SINGLE: 1, MULTIPLE: 2, JUDGE: 3, SIVE: 4 };
/** The paper kinds of the records: 1 and 2 by subject, 3 to 5 by paper id. */
const moldTitles: Record<number, string> = { 1: '通用知识模考', 2: '专业知识模考', 3: '模拟套题', 4: '历届真题', 5: '考前密押' };
/** A paper of kind 1 belongs to exam type 1, every other to 2; a practice set to either. */
const examTypeOf = (h: HandIn): number | undefined =>
  h.kind === 'paper' ? (h.source.types === 1 ? 1 : 2) : undefined;
const demoUser = 10001;

const limitOf = (ctx: Ctx) => Math.min(50, Math.max(1, ctx.int('limit', 10)));
const pageOf = <T>(ctx: Ctx, all: T[]): T[] => {
  const page = Math.max(1, ctx.int('page', 1));
  const limit = limitOf(ctx);
  return all.slice((page - 1) * limit, page * limit);
};

export function register(api: Api): void {
  const store: ListsStore = { reports: [], redone: new Map() };
  stores.set(api.state, store);
  const seed = () => api.state.data.exam_lists as ListsSeed;
  const bank = () => (api.state.data.exam as { bank: SeedQuestion[] }).bank;
  const papers = () =>
    api.state.data.exam_papers as { pool: SeedQuestion[]; paper: { sections: { items: number[] }[] } } | undefined;
  let seededAt = Date.now();

  api.state.onReset(() => {
    store.reports = [];
    store.redone.clear();
    seededAt = Date.now();
    // The seeded collections belong to the demo user, as if collected in practice.
    const exam = examStoreOf(api.state);
    if (exam) exam.collected.set(demoUser, new Set(seed().collected));
  });

  const failing = (ctx: Ctx) => ctx.state.switchOn('exam_lists_fail');

  /** The question, its place in the bank (or the papers' pool) and, for a sub-question, its parent. */
  const find = (qid: number): { question: SeedQuestion; index: number; parent?: SeedQuestion } | undefined => {
    for (const [index, question] of [...bank(), ...(papers()?.pool ?? [])].entries()) {
      if (question.id === qid) return { question, index };
      const child = question.children?.find((c) => c.id === qid);
      if (child) return { question: child, index, parent: question };
    }
    return undefined;
  };
  const firstSqnum = () => (api.state.data.exam as { firstSqnum: number }).firstSqnum;

  const questionJson = (userId: number, question: SeedQuestion, parent?: SeedQuestion): JsonObject => {
    const json: JsonObject = {
      id: question.id,
      sqnum: firstSqnum() + (find(question.id)?.index ?? 0),
      type: question.kind,
      s_type: kindNumber[question.kind] ?? null,
      title: question.stem,
      subject_m: question.stem,
      analysis: question.analysis,
      is_right: 2,
      iscollect: examStoreOf(api.state)?.collected.get(userId)?.has(question.id) ? 1 : 0,
      totalNum: question.totalNum,
      rightNum: question.rightNum,
      selfTotalNum: 0,
      selfRightNum: 0,
    };
    if (parent) Object.assign(json, { is_cp: 1, parent_id: parent.id, parentTitle: parent.stem });
    if (question.options) json.answer = question.options.map((o) => ({ ...o, q_id: question.id }));
    if (question.children) json.children = question.children.map((c) => questionJson(userId, c, question));
    return json;
  };

  /** A page of the "list_size" list (mistakes and collections): the seeded questions in turn, under ids of their own. */
  const longList = (ctx: Ctx, userId: number, n: number) => {
    const questions = bank();
    const page = Math.max(1, ctx.int('page', 1));
    const limit = limitOf(ctx);
    const items: JsonObject[] = [];
    for (let k = (page - 1) * limit; k < Math.min(n, page * limit); k++) {
      items.push({ ...questionJson(userId, questions[k % questions.length]), id: longListIds + k });
    }
    return { items, total: n };
  };

  /** The user's mistakes, newest first, one per question: seeded ones and wrong practice answers. */
  const mistakes = (userId: number, examType: number) => {
    const byId = new Map<number, { qid: number; kind: 'wrong' | 'undone'; at: number }>();
    const put = (qid: number, kind: 'wrong' | 'undone', at: number) => {
      const had = byId.get(qid);
      if (!had || had.at <= at) byId.set(qid, { qid, kind, at });
    };
    if (userId === demoUser) for (const m of seed().mistakes) put(m.qid, m.kind, seededAt - m.daysAgo * day);
    for (const a of examStoreOf(api.state)?.log ?? []) {
      if (a.userId === userId && a.examType === examType && !a.right) put(a.qid, 'wrong', a.at);
    }
    for (const h of handIns(api.state, userId)) {
      const type = examTypeOf(h);
      if (type !== undefined && type !== examType) continue;
      const wrongOf = new Set(h.items.filter((i) => !i.right).map((i) => i.questionId));
      for (const item of h.items) if (!item.right) put(item.topicId, 'wrong', h.at);
      if (h.kind !== 'paper') continue;
      const graded = new Set(h.items.map((i) => i.topicId));
      for (const qid of (papers()?.paper.sections ?? []).flatMap((section) => section.items)) {
        const parts = find(qid)?.question.children?.map((c) => c.id) ?? [qid];
        if (!wrongOf.has(qid) && parts.some((id) => !graded.has(id))) put(qid, 'undone', h.at);
      }
    }
    return [...byId.values()].filter((m) => find(m.qid)).sort((a, b) => b.at - a.at);
  };

  api.handle('exam/chapter.html', (ctx) => {
    ctx.requireUser();
    if (failing(ctx)) return fail(500, '章节加载失败');
    return ok(seed().catalogues);
  });

  api.handle('erjian/years.html', (ctx) => {
    ctx.requireUser();
    if (failing(ctx)) return fail(500, '试卷加载失败');
    return ok(seed().years[String(ctx.int('types', 3))] ?? []);
  });

  api.handle('erjian/conf.html', (ctx) => {
    ctx.requireUser();
    if (failing(ctx)) return fail(500, '配置加载失败');
    const empty = ctx.state.switchOn('exam_conf_empty') || seed().emptyConfSubjects.includes(ctx.int('subjectId', 0));
    return ok(empty ? { ...seed().conf, questionType: [] } : seed().conf);
  });

  api.handle('exam/fallibility_progress.html', (ctx) => {
    ctx.requireUser();
    const progress = seed().progress[String(ctx.int('examType', 0))];
    return progress ? ok(progress) : fail(1, '暂无练习进度');
  });

  api.handle('exam/error.html', (ctx) => {
    const user = ctx.requireUser();
    if (failing(ctx)) return fail(500, '错题加载失败');
    const today = ctx.int('today', 0);
    const type = ctx.int('type', 0);
    const now = dayOf(Date.now());
    const all = mistakes(user.id, ctx.int('examType', 0)).filter(
      (m) => (today !== 1 || dayOf(m.at) === now) && (type === 0 || (type === 1) === (m.kind === 'wrong')),
    );
    const long = listSize(ctx.state);
    if (long) return ok(longList(ctx, user.id, long));
    const items = pageOf(ctx, all).map((m) => {
      const found = find(m.qid)!;
      return questionJson(user.id, found.question, found.parent);
    });
    return ok({ items, total: all.length });
  });

  // Only-do-wrong practice pages through the wrong ones.
  api.handle('exam/err.html', (ctx) => {
    const user = ctx.requireUser();
    if (failing(ctx)) return fail(500, '错题加载失败');
    // Sub-questions and fill-in questions are not practised one by one.
    const all = mistakes(user.id, ctx.int('examType', 0)).filter((m) => {
      const found = find(m.qid)!;
      return m.kind === 'wrong' && !found.parent && found.question.kind !== 'TEXT';
    });
    const lists = pageOf(ctx, all).map((m) => questionJson(user.id, find(m.qid)!.question));
    return ok({ total: all.length, lists, page: ctx.int('page', 1), limit: limitOf(ctx) });
  });

  api.handle('exam/err-submit.html', (ctx) => {
    const user = ctx.requireUser();
    const qid = Number(ctx.text('qid'));
    const answers = ctx.arg('answers');
    const found = Number.isInteger(qid) ? find(qid) : undefined;
    if (!found) return fail(1, '题目不存在');
    if (!Array.isArray(answers) || answers.some((a) => typeof a !== 'string')) return fail(1, '答案格式错误');
    const correct = (found.question.options ?? []).filter((o) => o.is_right === 1).map((o) => String(o.id));
    const right = answers.length === correct.length && correct.every((id) => answers.includes(id));
    let mine = store.redone.get(user.id);
    if (!mine) store.redone.set(user.id, (mine = new Map()));
    mine.set(qid, right);
    return ok({ is_right: right ? 1 : 0 }, { msg: '提交成功' });
  });

  api.handle('exam/collectlist.html', (ctx) => {
    const user = ctx.requireUser();
    if (failing(ctx)) return fail(500, '收藏加载失败');
    // Newest first.
    const long = listSize(ctx.state);
    if (long) return ok(longList(ctx, user.id, long));
    const ids = [...(examStoreOf(api.state)?.collected.get(user.id) ?? [])].reverse().filter((id) => find(id));
    const items = pageOf(ctx, ids).map((id) => {
      const found = find(id)!;
      return questionJson(user.id, found.question, found.parent);
    });
    return ok({ items, total: ids.length });
  });

  /** The kind of a paper opened by id, from the year lists it is in (0 when in none). */
  const paperKind = (id: string | undefined): number => {
    for (const [kind, years] of Object.entries(seed().years)) {
      const items = years.flatMap((y) => (y.items as { id: number }[] | undefined) ?? []);
      if (items.some((item) => String(item.id) === id)) return Number(kind);
    }
    return 0;
  };

  /** The title of the work the request names in its header. */
  const workTitle = (ctx: Ctx): string => {
    const id = Number(ctx.headers.workid ?? '');
    const groups = (api.state.data.works as { groups?: { works: { id: number; title: string }[] }[] } | undefined)?.groups;
    return groups?.flatMap((g) => g.works).find((w) => w.id === id)?.title ?? '';
  };

  api.handle('exam/record.html', (ctx) => {
    const user = ctx.requireUser();
    if (failing(ctx)) return fail(500, '记录加载失败');
    const work = workTitle(ctx);
    const mine = handIns(api.state, user.id)
      .filter((h) => h.kind === 'paper')
      .reverse()
      .map((h) => ({
        id: 20_000 + h.seq,
        orderSn: h.orderId,
        workTitle: work,
        moldTitle: moldTitles[h.source.types ?? paperKind(h.source.id)] ?? '模拟考试',
        score: h.score,
        errorNums: h.errorNums,
        unanswerNums: h.undoneNums,
        elapsedTime: h.usedSeconds ?? 0,
      }));
    const long = listSize(ctx.state);
    const records = seed().records as JsonObject[];
    const all = long
      ? grown(records, long, (r, k) => ({ ...r, id: longListIds + k, orderSn: `L${longListIds + k}` }))
      : user.id === demoUser
        ? [...mine, ...records]
        : mine;
    return ok({ items: pageOf(ctx, all), total: all.length });
  });

  api.handle('exam/warn.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('exam_warn_fail')) return fail(500, '上报失败，请稍后再试');
    const desc = ctx.text('desc');
    if (desc.length === 0) return fail(1, '请输入报错问题');
    if (desc.length > 100) return fail(1, '问题描述不能超过100字');
    const text = ctx.text('images');
    const images = text === '' ? [] : text.split(',');
    // Only pictures this user uploaded to this server are taken.
    if (images.length > 6 || !images.every((address) => ownUploadPath(ctx, user, address))) return fail(1, '图片地址无效');
    store.reports.push({ userId: user.id, qid: ctx.int('qid', 0), orderId: ctx.text('orderId'), desc, images });
    return ok(null, { msg: '上报成功' });
  });
}
