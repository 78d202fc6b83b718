// Sequential practice over the seeded question bank (seed/exam.json): windows
// of questions around a position kept per user and exam type, answers judged
// and kept as sent, collections, the run's result and the exam tab's counts.
// The bank is the same for every exam type; each type has its own run. An
// answer with more choices than its question has options is refused.
//
// Test switches: "exam_submit_fail" (sequence-submit.html fails),
// "exam_collect_fail" (collect.html fails), "exam_sequence_fail" (every window
// of sequence.html fails), "exam_done_fail" (sequence-done.html fails).
import { fail, ok, type Api, type Ctx, type JsonObject } from '../api.js';
import { handIns, poolQuestion } from './exam_papers.js';

interface SeedOption {
  id: number;
  name: string;
  value: string;
  is_right: number;
}

interface SeedQuestion {
  id: number;
  kind: 'SINGLE' | 'MULTIPLE' | 'JUDGE' | 'SIVE';
  stem: string;
  options?: SeedOption[];
  analysis: string;
  totalNum: number;
  rightNum: number;
  children?: SeedQuestion[];
}

interface ExamSeed {
  window: number;
  firstSqnum: number;
  orderidStart: number;
  workName: string;
  descript: string;
  bank: SeedQuestion[];
}

const kindNumber = { SINGLE: 1, MULTIPLE: 2, JUDGE: 3, SIVE: 4 } as const;

interface Answer {
  answers: string[];
  right: boolean;
}

interface Run {
  orderid: number;
  examType: number;
  /** Index of the question the practice goes on from. */
  position: number;
  /** The answers of this run by question id (sub-questions by their own id). */
  answers: Map<number, Answer>;
}

/** Answers of every run, for the per-user and all-user counts. */
interface Tally {
  total: number;
  right: number;
}

/** One judged answer of sequential practice, as the mistakes book reads it. */
export interface AnswerLog {
  userId: number;
  examType: number;
  qid: number;
  right: boolean;
  at: number;
}

export interface ExamStore {
  runs: Map<string, Run>;
  /** Every judged answer, oldest first. */
  log: AnswerLog[];
  collected: Map<number, Set<number>>;
  tallies: Map<string, Tally>;
  /** Per user, the run whose window was asked for last. */
  current: Map<number, Run>;
  nextOrderid: number;
}

const seedOf = (api: Api): ExamSeed => api.state.data.exam as ExamSeed;

const stores = new WeakMap<object, ExamStore>();

/** This area's store on a server's state: answers and collections for the other exam areas. */
export function examStoreOf(state: object): ExamStore | undefined {
  return stores.get(state);
}

function judge(question: SeedQuestion, answers: string[]): boolean {
  const correct = (question.options ?? []).filter((o) => o.is_right === 1).map((o) => String(o.id));
  const chosen = new Set(answers);
  return chosen.size === answers.length && chosen.size === correct.length && correct.every((id) => chosen.has(id));
}

export function register(api: Api): void {
  const store: ExamStore = {
    runs: new Map(),
    log: [],
    collected: new Map(),
    tallies: new Map(),
    current: new Map(),
    nextOrderid: 0,
  };
  stores.set(api.state, store);
  api.state.onReset(() => {
    store.runs.clear();
    store.log.length = 0;
    store.current.clear();
    store.collected.clear();
    store.tallies.clear();
    store.nextOrderid = seedOf(api).orderidStart;
  });

  const bank = () => seedOf(api).bank;
  const sqnumOf = (index: number) => seedOf(api).firstSqnum + index;
  const indexOf = (sqnum: number) => {
    const index = sqnum - seedOf(api).firstSqnum;
    return index >= 0 && index < bank().length ? index : -1;
  };
  const findById = (qid: number): { question: SeedQuestion; index: number; parent?: SeedQuestion } | undefined => {
    for (const [index, question] of bank().entries()) {
      if (question.id === qid) return { question, index };
      const child = question.children?.find((c) => c.id === qid);
      if (child) return { question: child, index, parent: question };
    }
    return undefined;
  };

  const runOf = (userId: number, examType: number): Run => {
    const key = `${userId}:${examType}`;
    let run = store.runs.get(key);
    if (!run) {
      run = { orderid: store.nextOrderid++, examType, position: 0, answers: new Map() };
      store.runs.set(key, run);
    }
    return run;
  };

  const tally = (key: string): Tally => {
    let t = store.tallies.get(key);
    if (!t) {
      t = { total: 0, right: 0 };
      store.tallies.set(key, t);
    }
    return t;
  };

  /** 1 right, 0 wrong, 2 open; a comprehensive question is judged once every sub-question is. */
  const stateOf = (run: Run, question: SeedQuestion): number => {
    if (question.children) {
      const answers = question.children.map((c) => run.answers.get(c.id));
      if (answers.some((a) => !a)) return 2;
      return answers.every((a) => a!.right) ? 1 : 0;
    }
    const answer = run.answers.get(question.id);
    return answer ? (answer.right ? 1 : 0) : 2;
  };

  const questionJson = (ctx: Ctx, userId: number, run: Run, question: SeedQuestion, index: number): JsonObject => {
    const all = tally(`all:${question.id}`);
    const mine = tally(`${userId}:${question.id}`);
    const json: JsonObject = {
      id: question.id,
      type: question.kind.toLowerCase(),
      s_type: kindNumber[question.kind],
      subject_m: question.stem,
      analysis: question.analysis,
      sqnum: sqnumOf(index),
      sn: index + 1,
      is_right: stateOf(run, question),
      user_answer: run.answers.get(question.id)?.answers.join('_') ?? null,
      iscollect: store.collected.get(userId)?.has(question.id) ? 1 : 0,
      isMark: 0,
      totalNum: question.totalNum + all.total,
      rightNum: question.rightNum + all.right,
      selfTotalNum: mine.total,
      selfRightNum: mine.right,
    };
    if (question.options) json.answer = question.options.map((o) => ({ ...o, q_id: question.id }));
    if (question.children) {
      json.children = question.children.map((c) => ({
        ...questionJson(ctx, userId, run, c, index),
        is_cp: 1,
        parent_id: question.id,
        parentTitle: question.stem,
      }));
    }
    return json;
  };

  const sheetJson = (run: Run) =>
    bank().map((q, index) => ({
      id: sqnumOf(index),
      type: q.kind,
      qid: q.id,
      user_answer: run.answers.get(q.id)?.answers.join('_') ?? '',
      is_right: stateOf(run, q),
      s_type: kindNumber[q.kind],
      sn: index + 1,
    }));

  api.handle('exam/sequence.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('exam_sequence_fail')) return fail(500, '题目加载失败');
    const examType = ctx.int('examType', 0);
    const action = ctx.text('action');
    const sqnum = ctx.int('sqnum', 0);
    const run = runOf(user.id, examType);
    store.current.set(user.id, run);
    const count = bank().length;
    const size = seedOf(api).window;
    let from: number;
    let to: number;
    const at = indexOf(sqnum);
    if (action === 'init') {
      if (sqnum !== 0 && at < 0) return fail(1, '题目不存在');
      let start = sqnum === 0 ? Math.min(run.position, count - 1) : at;
      // The last question opens as the second page of its window.
      if (start >= count - 1) start = Math.max(0, count - 2);
      [from, to] = [start, Math.min(count, start + size)];
    } else if (action === 'next' || action === 'prev') {
      if (at < 0) return fail(1, '题目不存在');
      [from, to] = action === 'next' ? [at + 1, Math.min(count, at + 1 + size)] : [Math.max(0, at - size), at];
    } else {
      return fail(1, '参数错误');
    }
    const lists = bank()
      .slice(from, to)
      .map((q, i) => questionJson(ctx, user.id, run, q, from + i));
    const data: JsonObject = { orderid: run.orderid, lists };
    if (action === 'init') data.sheet = sheetJson(run);
    return ok(data);
  });

  api.handle('exam/sequence-submit.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('exam_submit_fail')) return fail(500, '答案提交失败');
    const qid = Number(ctx.text('qid'));
    const sqnum = Number(ctx.text('sqnum'));
    const answers = ctx.arg('answers');
    if (!Array.isArray(answers) || answers.some((a) => typeof a !== 'string')) return fail(1, '答案格式错误');
    const found = Number.isInteger(qid) ? findById(qid) : undefined;
    if (!found || indexOf(sqnum) !== found.index) return fail(1, '题目不存在');
    // No question has more choices than options.
    if (answers.length > (found.question.options?.length ?? 0)) return fail(1, '答案格式错误');
    // An answer carries no exam type: it belongs to the run whose window was asked for last.
    const run = store.current.get(user.id) ?? runOf(user.id, 0);
    const right = judge(found.question, answers as string[]);
    run.answers.set(found.question.id, { answers: [...(answers as string[])], right });
    store.log.push({ userId: user.id, examType: run.examType, qid: found.question.id, right, at: Date.now() });
    for (const key of [`all:${found.question.id}`, `${user.id}:${found.question.id}`]) {
      const t = tally(key);
      t.total += 1;
      if (right) t.right += 1;
    }
    const whole = found.parent ?? found.question;
    run.position = Math.max(run.position, found.index + (stateOf(run, whole) === 2 ? 0 : 1));
    return ok({ is_right: right ? 1 : 0 }, { msg: '提交成功' });
  });

  api.handle('exam/sequence-done.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('exam_done_fail')) return fail(500, '练习结果获取失败');
    const orderid = Number(ctx.text('orderid'));
    const entry = [...store.runs.entries()].find(([key, r]) => key.startsWith(`${user.id}:`) && r.orderid === orderid);
    if (!entry) return fail(1, '练习不存在');
    const [key, run] = entry;
    const states = bank().map((q) => stateOf(run, q));
    const rightNum = states.filter((s) => s === 1).length;
    const errorNum = states.filter((s) => s === 0).length;
    const undoneNum = states.filter((s) => s === 2).length;
    const done = rightNum + errorNum;
    const rate = done === 0 ? 0 : (rightNum / done) * 100;
    const seed = seedOf(api);
    // A new run starts: practising again begins at the first question.
    store.runs.delete(key);
    if (store.current.get(user.id) === run) store.current.delete(user.id);
    return ok({
      totalNum: states.length,
      rightNum,
      errorNum,
      undoneNum,
      rightRate: `${rate.toFixed(2)}%`,
      tops: `${Math.min(99, 30 + rightNum * 2)}%`,
      descript: seed.descript,
      workName: seed.workName,
    });
  });

  api.handle('exam/collect.html', (ctx) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('exam_collect_fail')) return fail(500, '收藏失败，请稍后再试');
    const qid = ctx.int('qid', 0);
    if (!findById(qid) && !poolQuestion(ctx.state, qid)) return fail(1, '题目不存在');
    let set = store.collected.get(user.id);
    if (!set) {
      set = new Set();
      store.collected.set(user.id, set);
    }
    if (set.delete(qid)) return ok(null, { msg: '已取消收藏' });
    set.add(qid);
    return ok(null, { msg: '收藏成功' });
  });

  api.handle('exam/asis.html', (ctx) => {
    const user = ctx.requireUser();
    const run = runOf(user.id, ctx.int('examType', 0));
    const states = bank().map((q) => stateOf(run, q));
    const sequence = states.filter((s) => s !== 2).length;
    // Papers and practice sets handed in count with the sequential answers.
    const handedIn = handIns(ctx.state, user.id);
    const parts = handedIn.flatMap((h) => h.items);
    const done = sequence + parts.length;
    const right = states.filter((s) => s === 1).length + parts.filter((p) => p.right).length;
    return ok({
      rate: done === 0 ? 0 : right / done,
      total: bank().length,
      sequence,
      complete: done,
      simulate: handedIn.filter((h) => h.kind === 'paper').length,
    });
  });
}
