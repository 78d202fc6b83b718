// Mock papers, daily-practice sets and their hand-ins, over the question pool
// of seed/exam_papers.json. Every paper request ("exam/getquestion.html",
// "erjian/question.html") gives the seeded paper under a new order id; the
// practice sets ("exam/everyday.html", "exam/fallibility.html",
// "exam/chapter_exam.html", "erjian/training.html") take their questions from
// the same pool, also under a new order id.
//
// A hand-in ("exam/result.html", "exam/fallibility_result.html") is graded
// against its order: a choice is right when its option ids equal the correct
// ones as a set, a fill-in when its text equals the seeded answer (spaces
// ignored); each sub-question of a comprehensive question is graded on its
// own. A question is undone unless every part of it was answered, wrong when
// answered with any part wrong. Score: the points of the right parts; level
// and words from the seed's "levels". An order is accepted once; handing it
// in again answers the first result.
//
// Every accepted hand-in is kept as a `HandIn` (see below) in the order it
// arrived; other areas read them with `handIns(state)` (records, mistakes,
// the exam tab's counts) and look pool questions up with `poolQuestion`.
//
// Test switches: "paper_load_fail" (both paper endpoints fail),
// "practice_load_fail" (the four practice endpoints fail), "hand_in_fail"
// (both hand-in endpoints fail), "paper_size" (a whole number up to 2000: the
// mock papers hold that many questions, the seeded sections grown alike from
// copies of their questions under ids of their own).
import { fail, JsonText, ok, type Api, type Ctx, type JsonObject } from '../api.js';
import type { State } from '../state.js';

export interface PoolOption {
  id: number;
  name: string;
  value: string;
  is_right: number;
}

export interface PoolQuestion {
  id: number;
  kind: 'SINGLE' | 'MULTIPLE' | 'JUDGE' | 'SIVE' | 'TEXT';
  stem: string;
  analysis: string;
  fraction: number;
  totalNum: number;
  rightNum: number;
  options?: PoolOption[];
  /** The expected text of a fill-in question. */
  answerText?: string;
  children?: PoolQuestion[];
}

interface PaperSeed {
  orderidStart: number;
  duration: number;
  paper: { sections: { type: number; name: string; items: number[] }[] };
  daily: number[];
  chapters: Record<string, number[]>;
  levels: { min: number; level: number; tag: string; text: string }[];
  pool: PoolQuestion[];
}

/** One graded part: a question, or a sub-question of a comprehensive one. */
export interface GradedItem {
  topicId: number;
  /** The top-level question it belongs to. */
  questionId: number;
  right: boolean;
}

/** The body's items as they came. */
export interface SentItem {
  topicId: string;
  childId: string[] | null;
  completionAnswer: string;
}

/** An accepted hand-in. */
export interface HandIn {
  /** 1, 2, 3, … in arrival order. */
  seq: number;
  userId: number;
  endpoint: 'exam/result.html' | 'exam/fallibility_result.html';
  /** "paper" for a mock paper, "practice" for a practice set. */
  kind: 'paper' | 'practice';
  orderId: string;
  /** Paper: its kind ("types" 1 or 2, or 3–5 for papers by id) and id; practice: the loading endpoint. */
  source: { path: string; types?: number; id?: string; subjectId: number };
  answers: SentItem[];
  items: GradedItem[];
  score: number;
  /** Top-level questions: all, answered right, answered wrong, not (wholly) answered. */
  total: number;
  rightNums: number;
  errorNums: number;
  undoneNums: number;
  level: number;
  /** As sent: the seconds left on a paper's clock, null for a practice. */
  elapsedTime: number | null;
  /** A paper's time used (duration less elapsedTime), null for a practice. */
  usedSeconds: number | null;
  at: number;
}

interface Order {
  orderId: string;
  userId: number;
  kind: 'paper' | 'practice';
  source: HandIn['source'];
  questions: number[];
  /** The reply of its accepted hand-in. */
  result?: JsonObject;
}

interface Store {
  orders: Map<string, Order>;
  handIns: HandIn[];
  nextOrderId: number;
  /** Papers grown by "paper_size", by size, and the copied questions by id. */
  sized: Map<number, PaperSeed['paper']['sections']>;
  copies: Map<number, PoolQuestion>;
}

const stores = new WeakMap<State, Store>();

const seedOf = (state: State): PaperSeed => state.data.exam_papers as PaperSeed;

function storeOf(state: State): Store {
  let store = stores.get(state);
  if (!store) {
    store = { orders: new Map(), handIns: [], nextOrderId: seedOf(state).orderidStart, sized: new Map(), copies: new Map() };
    stores.set(state, store);
  }
  return store;
}

/** Every accepted hand-in, oldest first; of one user when given. */
export function handIns(state: State, userId?: number): readonly HandIn[] {
  const all = storeOf(state).handIns;
  return userId === undefined ? all : all.filter((h) => h.userId === userId);
}

/** A question or sub-question of the pool by id. */
export function poolQuestion(state: State, id: number): PoolQuestion | undefined {
  const copy = storeOf(state).copies.get(id);
  if (copy) return copy;
  for (const question of seedOf(state).pool) {
    if (question.id === id) return question;
    const child = question.children?.find((c) => c.id === id);
    if (child) return child;
  }
  return undefined;
}

const maxPaperSize = 2000;
// Ids of copied questions: far above the seed's, ten apart so that sub-questions fit between.
const copyIdBase = 1_000_000;

/** The seeded paper's sections grown to `size` questions (see "paper_size"). */
function sizedSections(state: State, size: number): PaperSeed['paper']['sections'] {
  const store = storeOf(state);
  const known = store.sized.get(size);
  if (known) return known;
  const seed = seedOf(state);
  const sections = seed.paper.sections;
  const seeded = sections.reduce((n, s) => n + s.items.length, 0);
  let given = 0;
  let next = 0;
  const grown = sections.map((section, k) => {
    const count = k === sections.length - 1 ? size - given : Math.round((size * section.items.length) / seeded);
    given += count;
    const items: number[] = [];
    for (let i = 0; i < count; i++) {
      const source = seed.pool.find((q) => q.id === section.items[i % section.items.length])!;
      const id = copyIdBase + 10 * next++;
      const copy: PoolQuestion = {
        ...source,
        id,
        stem: `${source.stem}（${next}）`,
        children: source.children?.map((c, j) => ({ ...c, id: id + j + 1 })),
      };
      store.copies.set(id, copy);
      for (const child of copy.children ?? []) store.copies.set(child.id, child);
      items.push(id);
    }
    return { ...section, items };
  });
  store.sized.set(size, grown);
  return grown;
}

const kindNumber = { SINGLE: 1, MULTIPLE: 2, JUDGE: 3, SIVE: 4 } as const;
/** Practice "questionType": 1 single, 2 multiple, 3 true or false, 4 comprehensive, 5 fill-in. */
const kindOfType: Record<number, PoolQuestion['kind']> = { 1: 'SINGLE', 2: 'MULTIPLE', 3: 'JUDGE', 4: 'SIVE', 5: 'TEXT' };

const normalise = (text: string) => text.replace(/\s+/g, '');

function gradePart(part: PoolQuestion, sent: SentItem | undefined): boolean | undefined {
  if (!sent) return undefined;
  if (part.kind === 'TEXT') {
    if (!sent.completionAnswer.trim()) return undefined;
    return normalise(sent.completionAnswer) === normalise(part.answerText ?? '');
  }
  const chosen = sent.childId ?? [];
  if (chosen.length === 0) return undefined;
  const correct = (part.options ?? []).filter((o) => o.is_right === 1).map((o) => String(o.id));
  const set = new Set(chosen);
  return set.size === chosen.length && set.size === correct.length && correct.every((id) => set.has(id));
}

/** The items of a body, or a message saying what is wrong with them. */
function readItems(value: unknown): SentItem[] | string {
  if (!Array.isArray(value)) return '答案格式错误';
  const items: SentItem[] = [];
  for (const raw of value) {
    if (!raw || typeof raw !== 'object') return '答案格式错误';
    const item = raw as JsonObject;
    const childId = item.childId;
    if (typeof item.topicId !== 'string' || !/^\d+$/.test(item.topicId)) return '答案格式错误';
    if (childId !== null && (!Array.isArray(childId) || childId.some((c) => typeof c !== 'string'))) {
      return '答案格式错误';
    }
    if (typeof item.completionAnswer !== 'string') return '答案格式错误';
    items.push({ topicId: item.topicId, childId: childId as string[] | null, completionAnswer: item.completionAnswer });
  }
  return items;
}

/** The answers of every hand-in to a part: all of them, the right ones, and the user's own. */
export interface Tally {
  total: number;
  right: number;
  mineTotal: number;
  mineRight: number;
}

/** A question as a paper or practice set gives it, with its counters. */
export function questionJson(tallyOf: (id: number) => Tally, q: PoolQuestion, parent?: PoolQuestion): JsonObject {
  const tally = tallyOf(q.id);
  const json: JsonObject = {
    id: q.id,
    type: q.kind.toLowerCase(),
    subject_m: q.stem,
    analysis: q.analysis,
    fraction: q.fraction,
    is_right: 2,
    user_answer: null,
    iscollect: 0,
    isMark: 0,
    totalNum: q.totalNum + tally.total,
    rightNum: q.rightNum + tally.right,
    selfTotalNum: tally.mineTotal,
    selfRightNum: tally.mineRight,
  };
  if (q.kind !== 'TEXT') json.s_type = kindNumber[q.kind];
  if (q.options) json.answer = q.options.map((o) => ({ ...o, q_id: q.id }));
  if (q.children) json.children = q.children.map((c) => questionJson(tallyOf, c, q));
  if (parent) Object.assign(json, { is_cp: 1, parent_id: parent.id, parentTitle: parent.stem });
  return json;
}

/** A question's JSON text in pieces, all but its four counters, which change with every hand-in. */
interface QuestionPieces {
  part: PoolQuestion;
  /** Up to the counters, without the closing brace. */
  head: string;
  /** The members after the counters, before the children. */
  rest: string;
  children?: QuestionPieces[];
  /** The members after the children, and the closing brace. */
  end: string;
}

// The pool's questions and their copies never change, so their pieces are made once.
const piecesOf = new WeakMap<PoolQuestion, QuestionPieces>();

/** ',"a":1,"b":2' of an object's members, or '' when it has none. */
const members = (value: JsonObject): string => {
  const text = JSON.stringify(value);
  return text === '{}' ? '' : `,${text.slice(1, -1)}`;
};

function piecesFor(q: PoolQuestion, parent?: PoolQuestion): QuestionPieces {
  let pieces = piecesOf.get(q);
  if (pieces) return pieces;
  const head = JSON.stringify({
    id: q.id,
    type: q.kind.toLowerCase(),
    subject_m: q.stem,
    analysis: q.analysis,
    fraction: q.fraction,
    is_right: 2,
    user_answer: null,
    iscollect: 0,
    isMark: 0,
  }).slice(0, -1);
  const rest: JsonObject = {};
  if (q.kind !== 'TEXT') rest.s_type = kindNumber[q.kind];
  if (q.options) rest.answer = q.options.map((o) => ({ ...o, q_id: q.id }));
  const end = parent ? members({ is_cp: 1, parent_id: parent.id, parentTitle: parent.stem }) : '';
  pieces = { part: q, head, rest: members(rest), children: q.children?.map((c) => piecesFor(c, q)), end: `${end}}` };
  piecesOf.set(q, pieces);
  return pieces;
}

const numberText = (n: number): string => (Number.isFinite(n) ? String(n) : 'null');

function piecesText(tallyOf: (id: number) => Tally, pieces: QuestionPieces): string {
  const q = pieces.part;
  const tally = tallyOf(q.id);
  let text = `${pieces.head},"totalNum":${numberText(q.totalNum + tally.total)},"rightNum":${numberText(q.rightNum + tally.right)}`;
  text += `,"selfTotalNum":${tally.mineTotal},"selfRightNum":${tally.mineRight}${pieces.rest}`;
  if (pieces.children) text += `,"children":[${pieces.children.map((c) => piecesText(tallyOf, c)).join(',')}]`;
  return text + pieces.end;
}

/**
 * `JSON.stringify(questionJson(tallyOf, q))`, from pieces made once per question:
 * a paper of hundreds is written without building and walking its objects again.
 */
export function questionText(tallyOf: (id: number) => Tally, q: PoolQuestion): string {
  return piecesText(tallyOf, piecesFor(q));
}

export function register(api: Api): void {
  api.state.onReset(() => stores.delete(api.state));

  const pool = () => seedOf(api.state).pool;
  const byId = (id: number) => storeOf(api.state).copies.get(id) ?? pool().find((q) => q.id === id);

  /** Answers of every hand-in so far, per part: for the counters of the analysis panel. One pass for a whole reply. */
  const talliesOf = (userId: number): ((id: number) => Tally) => {
    const byPart = new Map<number, Tally>();
    for (const h of handIns(api.state)) {
      for (const item of h.items) {
        let tally = byPart.get(item.topicId);
        if (!tally) byPart.set(item.topicId, (tally = { total: 0, right: 0, mineTotal: 0, mineRight: 0 }));
        tally.total += 1;
        if (item.right) tally.right += 1;
        if (h.userId === userId) {
          tally.mineTotal += 1;
          if (item.right) tally.mineRight += 1;
        }
      }
    }
    const none: Tally = { total: 0, right: 0, mineTotal: 0, mineRight: 0 };
    return (id) => byPart.get(id) ?? none;
  };

  const newOrder = (userId: number, kind: Order['kind'], source: Order['source'], questions: number[]): Order => {
    const store = storeOf(api.state);
    const order: Order = { orderId: String(store.nextOrderId++), userId, kind, source, questions };
    store.orders.set(order.orderId, order);
    return order;
  };

  const paperReply = (ctx: Ctx, source: Order['source']) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('paper_load_fail')) return fail(500, '试卷加载失败');
    const size = Number(ctx.state.switches['paper_size']);
    const sized = Number.isInteger(size) && size > 0 && size <= maxPaperSize;
    const sections = sized ? sizedSections(api.state, size) : seedOf(api.state).paper.sections;
    const order = newOrder(user.id, 'paper', source, sections.flatMap((s) => s.items));
    const tallies = talliesOf(user.id);
    // Written as text from pieces kept per question: the same JSON as the objects would give.
    const lists = sections.map((s) => {
      const head = JSON.stringify({ type: s.type, name: s.name, title: s.name, num: s.items.length, enable: true }).slice(0, -1);
      return `${head},"items":[${s.items.map((id) => questionText(tallies, byId(id)!)).join(',')}]}`;
    });
    return ok(new JsonText(`{"orderid":${JSON.stringify(order.orderId)},"lists":[${lists.join(',')}]}`));
  };

  api.handle('exam/getquestion.html', (ctx) => {
    const types = ctx.int('types', 0);
    if (types !== 1 && types !== 2) return fail(1, '试卷类型错误');
    return paperReply(ctx, { path: ctx.path, types, subjectId: ctx.int('subjectId', 0) });
  });

  api.handle('erjian/question.html', (ctx) => {
    const id = ctx.text('id');
    if (!id) return fail(1, '缺少试卷');
    return paperReply(ctx, { path: ctx.path, id, subjectId: ctx.int('subjectId', 0) });
  });

  const practiceReply = (ctx: Ctx, ids: number[]) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('practice_load_fail')) return fail(500, '题目加载失败');
    const order = newOrder(user.id, 'practice', { path: ctx.path, subjectId: ctx.int('subjectId', 0) }, ids);
    const tallies = talliesOf(user.id);
    return ok({ orderid: order.orderId, lists: ids.map((id) => questionJson(tallies, byId(id)!)) });
  };
  const ofType = (type: number) =>
    pool()
      .filter((q) => q.kind === kindOfType[type])
      .slice(0, 5)
      .map((q) => q.id);

  api.handle('exam/everyday.html', (ctx) => practiceReply(ctx, seedOf(api.state).daily));
  api.handle('exam/fallibility.html', (ctx) => practiceReply(ctx, ofType(ctx.int('questionType', 0))));
  api.handle('erjian/training.html', (ctx) => practiceReply(ctx, ofType(ctx.int('questionType', 0))));
  api.handle('exam/chapter_exam.html', (ctx) => {
    const sectionId = ctx.text('sectionId');
    if (!sectionId) return fail(1, '缺少章节');
    const chapters = seedOf(api.state).chapters;
    return practiceReply(ctx, chapters[sectionId] ?? chapters.default);
  });

  const handIn = (ctx: Ctx, endpoint: HandIn['endpoint']) => {
    const user = ctx.requireUser();
    if (ctx.state.switchOn('hand_in_fail')) return fail(500, '交卷失败，请稍后再试');
    const body = (ctx.bodyValue ?? {}) as JsonObject;
    const order = storeOf(api.state).orders.get(String(body.orderId ?? ''));
    if (!order || order.userId !== user.id) return fail(1, '试卷不存在');
    // A repeated hand-in (a reply lost on the way) gets the first result again.
    if (order.result) return ok(order.result, { msg: '交卷成功' });
    const elapsed = body.elapsedTime;
    if (elapsed !== null && elapsed !== undefined && (typeof elapsed !== 'number' || !Number.isInteger(elapsed))) {
      return fail(1, '用时格式错误');
    }
    // The seconds left on the clock: none below 0 nor above the paper's time.
    if (typeof elapsed === 'number' && (elapsed < 0 || elapsed > seedOf(api.state).duration)) return fail(1, '用时有误');
    const sent = readItems(body.items);
    if (typeof sent === 'string') return fail(1, sent);
    const questions = order.questions.map((id) => byId(id)!);
    const parts = new Map<number, { part: PoolQuestion; question: PoolQuestion }>();
    for (const q of questions) {
      if (q.children) for (const c of q.children) parts.set(c.id, { part: c, question: q });
      else parts.set(q.id, { part: q, question: q });
    }
    const byTopic = new Map<number, SentItem>();
    for (const item of sent) {
      const id = Number(item.topicId);
      if (!parts.has(id) || byTopic.has(id)) return fail(1, '答案与试卷不符');
      byTopic.set(id, item);
    }
    const items: GradedItem[] = [];
    let score = 0;
    let rightNums = 0;
    let errorNums = 0;
    for (const q of questions) {
      const own = q.children ?? [q];
      const verdicts = own.map((part) => gradePart(part, byTopic.get(part.id)));
      own.forEach((part, i) => {
        const verdict = verdicts[i];
        if (verdict === undefined) return;
        items.push({ topicId: part.id, questionId: q.id, right: verdict });
        if (verdict) score += part.fraction;
      });
      if (verdicts.some((v) => v === undefined)) continue;
      if (verdicts.every((v) => v)) rightNums += 1;
      else errorNums += 1;
    }
    const seed = seedOf(api.state);
    const full = questions.reduce((sum, q) => sum + q.fraction, 0);
    const percent = full === 0 ? 0 : (score * 100) / full;
    const grade = seed.levels.find((l) => percent >= l.min) ?? seed.levels[seed.levels.length - 1];
    const elapsedTime = typeof elapsed === 'number' ? elapsed : null;
    const record: HandIn = {
      seq: storeOf(api.state).handIns.length + 1,
      userId: user.id,
      endpoint,
      kind: order.kind,
      orderId: order.orderId,
      source: order.source,
      answers: sent,
      items,
      score,
      total: questions.length,
      rightNums,
      errorNums,
      undoneNums: questions.length - rightNums - errorNums,
      level: grade.level,
      elapsedTime,
      usedSeconds: order.kind === 'paper' && elapsedTime !== null ? seed.duration - elapsedTime : null,
      at: Date.now(),
    };
    order.result = {
      score,
      successNums: rightNums,
      errorNums,
      undoneNums: record.undoneNums,
      level: grade.level,
      tag: grade.tag,
      text: grade.text,
    };
    storeOf(api.state).handIns.push(record);
    return ok(order.result, { msg: '交卷成功' });
  };

  api.handle('exam/result.html', (ctx) => handIn(ctx, 'exam/result.html'));
  api.handle('exam/fallibility_result.html', (ctx) => handIn(ctx, 'exam/fallibility_result.html'));
}
