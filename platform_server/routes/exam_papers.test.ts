/*
 * Runs the exam endpoints through one signed-in caller and checks both the replies and the
 * hand-ins kept in the server's state. A typical test loads a paper or practice set, builds
 * answers from the right-option flags in that reply, and posts them back under the order id it was
 * given. The load has to come first, because a hand-in is graded against its order. Switches set
 * on the app make hand-ins fail or grow the paper, and they count from the next request on.
 */
import { describe, expect, it } from 'vitest';
import { useSignedInCaller } from '../test_support.js';
import { handIns, poolQuestion, questionJson, questionText, type PoolQuestion, type Tally } from './exam_papers.js';

const { app, call } = useSignedInCaller('exam_papers');

/**
 * Just the fields the tests read. `answer` is present only for a question with options, and
 * `children` only for one with sub-questions.
 */
interface Q {
  id: number;
  type: string;
  answer?: { id: number; is_right: number }[];
  children?: Q[];
}
type Section = { type: number; num: number; items: Q[] };

const paper = async () => {
  const env = await call('exam/getquestion.html', { types: 1, subjectId: 0 });
  return { orderid: env.data!.orderid as string, sections: env.data!.lists as Section[] };
};
/**
 * Ids become strings because a hand-in whose `childId` holds anything else is refused as
 * malformed.
 */
const correct = (q: Q) => q.answer!.filter((o) => o.is_right === 1).map((o) => String(o.id));
/**
 * One wrong option is enough for a multiple choice too: the chosen set then differs from the
 * correct one.
 */
const wrong = (q: Q) => [String(q.answer!.find((o) => o.is_right !== 1)!.id)];
/**
 * An empty `completionAnswer` with no chosen ids counts as unanswered, not as wrong.
 */
const item = (topicId: number, childId: string[] | null, completionAnswer = '') => ({
  topicId: String(topicId),
  childId,
  completionAnswer,
});

describe('mock papers', () => {
  it('holds every section kind, with counts and points, under a new order id each time', async () => {
    const first = await paper();
    expect(first.sections.map((s) => [s.type, s.num, s.items.length])).toEqual([
      [1, 5, 5],
      [2, 5, 5],
      [3, 5, 5],
      [4, 2, 2],
      [5, 3, 3],
    ]);
    expect(first.sections[3].items[0].children!.map((c) => c.type)).toEqual(['single', 'multiple', 'text']);
    expect((await paper()).orderid).not.toBe(first.orderid);
    expect((await call('exam/getquestion.html', { types: 7 })).errcode).not.toBe(0);
  });

  it('grades a hand-in: choices as sets, sub-questions on their own, fill-ins by text', async () => {
    const { orderid, sections } = await paper();
    // Relies on the sections arriving in the order of types 1 to 5, as the test above pins down.
    const [single, multiple, judge, sive, text] = sections.map((s) => s.items);
    const [child1, child2, child3] = sive[0].children!;
    const items = [
      item(single[0].id, correct(single[0])), // right, 2
      item(single[1].id, wrong(single[1])), // wrong
      item(multiple[0].id, [...correct(multiple[0])].reverse()), // right in any order, 4
      item(multiple[1].id, correct(multiple[1]).slice(1)), // one missing: wrong
      item(judge[0].id, correct(judge[0])), // right, 2
      item(child1.id, correct(child1)), // 5
      item(child2.id, correct(child2)), // 5
      item(child3.id, null, ' 事故原因未查清 不放过 '), // 5, spaces ignored
      item(text[0].id, null, '主要负责人'), // 10
    ];
    // Answers go in the third argument, the body; the second is the query. With 3000 seconds left
    // of the paper's 3600, the time used is 600.
    const env = await call('exam/result.html', undefined, { orderId: orderid, elapsedTime: 3000, items });
    expect(env.errcode).toBe(0);
    // Points are 2 + 4 + 2 + 5 + 5 + 5 + 10 = 33. Five questions are wholly right and two wrong,
    // so 20 - 5 - 2 = 13 stay undone.
    expect(env.data).toMatchObject({ score: 33, errorNums: 2, undoneNums: 13, level: 1 });
    const [kept] = handIns(app.state, 10001);
    expect(kept).toMatchObject({
      kind: 'paper',
      orderId: orderid,
      endpoint: 'exam/result.html',
      elapsedTime: 3000,
      usedSeconds: 600,
      rightNums: 5,
      errorNums: 2,
    });
    // Seven right parts against `rightNums` of 5: the three sub-questions are graded one by one
    // but make up a single question.
    expect(kept.items.filter((i) => i.right).map((i) => i.topicId)).toEqual([
      single[0].id,
      multiple[0].id,
      judge[0].id,
      child1.id,
      child2.id,
      child3.id,
      text[0].id,
    ]);
    // Handed in again (a reply lost on the way): the first result, and still one hand-in.
    const again = await call('exam/result.html', undefined, { orderId: orderid, elapsedTime: 10, items: [] });
    // The stored result is returned before the new body is looked at, so the empty items and other
    // time change nothing.
    expect(again.data).toEqual(env.data);
    expect(handIns(app.state)).toHaveLength(1);
  });

  // Each body breaks one rule. 5016 is refused because a question with sub-questions is answered
  // only through their ids, and 3601 is one second over the paper's time.
  it.each([
    ['an unknown order', { orderId: '1', elapsedTime: 1, items: [] }],
    ['a question of another paper', { elapsedTime: 1, items: [item(1001, ['10011'])] }],
    ['the parent of sub-questions', { elapsedTime: 1, items: [item(5016, null)] }],
    ['items that are not a list', { elapsedTime: 1, items: 'x' }],
    ['a fractional time', { elapsedTime: 1.5, items: [] }],
    ['more time left than the paper has', { elapsedTime: 3601, items: [] }],
    ['a time left below zero', { elapsedTime: -100_000, items: [] }],
  ])('refuses %s and keeps nothing', async (_name, body) => {
    const { orderid } = await paper();
    // `body` is spread last, so the first case replaces the fresh order id with its own while the
    // others keep it.
    const env = await call('exam/result.html', undefined, { orderId: orderid, ...body });
    expect(env.errcode).not.toBe(0);
    // Holds only if hand-ins of earlier tests are gone by now, so the state must start empty for
    // each test.
    expect(handIns(app.state)).toHaveLength(0);
  });

  it('keeps nothing while hand-ins fail, and the counts follow accepted ones', async () => {
    const counts = async () => (await call('exam/asis.html', { examType: 1, subjectId: 0 })).data!;
    expect(await counts()).toMatchObject({ simulate: 0, complete: 0 });
    const { orderid, sections } = await paper();
    const q = sections[0].items[0];
    const body = { orderId: orderid, elapsedTime: 100, items: [item(q.id, correct(q))] };
    await app.set({ hand_in_fail: true });
    // The switch is checked before the order is looked up, so the order gets no result and the
    // same body can still be accepted below.
    expect((await call('exam/result.html', undefined, body)).errcode).not.toBe(0);
    expect(await counts()).toMatchObject({ simulate: 0, complete: 0 });
    await app.set({ hand_in_fail: null });
    expect((await call('exam/result.html', undefined, body)).errcode).toBe(0);
    expect(await counts()).toMatchObject({ simulate: 1, complete: 1, rate: 1 });
  });
});

describe('a paper grown by "paper_size"', () => {
  it('holds that many questions in the seeded sections, ids of their own, and grades a hand-in of all of them', async () => {
    await app.set({ paper_size: 500 });
    const { orderid, sections } = await paper();
    // Each section keeps its share of the 20 seeded questions: 500 * 5 / 20 = 125 and 500 * 2 / 20
    // = 50. The last takes what remains, 500 - 425 = 75, so rounding can't change the total.
    expect(sections.map((s) => [s.type, s.num])).toEqual([
      [1, 125],
      [2, 125],
      [3, 125],
      [4, 50],
      [5, 75],
    ]);
    const all = sections.flatMap((s) => s.items);
    // A question with sub-questions is replaced by them, since those are the ids a hand-in may
    // name.
    const parts = all.flatMap((q) => q.children ?? [q]);
    expect(new Set(parts.map((q) => q.id)).size).toBe(parts.length);
    const items = parts.filter((q) => q.answer).map((q) => item(q.id, correct(q)));
    const env = await call('exam/result.html', undefined, { orderId: orderid, elapsedTime: 3000, items });
    expect(env.errcode).toBe(0);
    // Only the fill-ins (and those inside the comprehensive ones) were left out.
    expect(env.data).toMatchObject({ errorNums: 0, undoneNums: 125 });
    // Zero, a size above 2000 and text that is no number are ignored, which leaves the seeded 20
    // questions.
    for (const size of [0, 2001, 'x']) {
      await app.set({ paper_size: size });
      expect((await paper()).sections.flatMap((s) => s.items)).toHaveLength(20);
    }
  });
});

describe('practice sets', () => {
  // Sets chosen by `questionType` take the first five of that kind in the pool, or fewer when it
  // holds fewer, hence two and three here.
  it.each([
    ['exam/everyday.html', { subjectId: 7 }, ['single', 'multiple', 'judge', 'sive', 'text']],
    ['exam/fallibility.html', { examType: 2, questionType: 3, subjectId: 0 }, ['judge', 'judge', 'judge', 'judge', 'judge']],
    ['exam/fallibility.html', { examType: 0, questionType: 4, subjectId: 9 }, ['sive', 'sive']],
    ['erjian/training.html', { subjectId: 9, questionType: 5 }, ['text', 'text', 'text']],
    ['exam/chapter_exam.html', { sectionId: '15', subjectId: 3 }, ['single', 'single', 'multiple', 'judge']],
  ])('%s %j gives its questions under an order id', async (path, query, kinds) => {
    const env = await call(path, query);
    expect(env.errcode).toBe(0);
    expect(typeof env.data!.orderid).toBe('string');
    expect((env.data!.lists as Q[]).map((q) => q.type)).toEqual(kinds);
  });

  it('hands a practice in to either endpoint and counts it, not as a paper', async () => {
    const env = await call('exam/fallibility.html', { examType: 1, questionType: 1, subjectId: 0 });
    const [q] = env.data!.lists as Q[];
    // The kind comes from the order, not from the endpoint that receives the answers, and a null
    // time is accepted.
    const reply = await call('exam/fallibility_result.html', undefined, {
      orderId: env.data!.orderid,
      elapsedTime: null,
      items: [item(q.id, correct(q))],
    });
    expect(reply.errcode).toBe(0);
    expect(handIns(app.state)[0]).toMatchObject({ kind: 'practice', endpoint: 'exam/fallibility_result.html', usedSeconds: null });
    expect((await call('exam/asis.html', { examType: 1 })).data).toMatchObject({ simulate: 0, complete: 1 });
  });
});

describe('a paper written as text', () => {
  it('is byte for byte the JSON of its questions, counters and sub-questions included, seeded and grown alike', async () => {
    // Twice the seeded 20, so every seeded question is copied two times.
    await app.set({ paper_size: 40 });
    const { sections } = await paper();
    const ids = sections.flatMap((s) => s.items.map((q) => q.id));
    // Counters of their own for each part, so that one put in the wrong place shows.
    const tallyOf = (id: number): Tally => ({ total: id % 7, right: id % 5, mineTotal: id % 3, mineRight: id % 2 });
    const seeded = (app.state.data.exam_papers as { pool: PoolQuestion[] }).pool;
    for (const q of [...seeded, ...ids.map((id) => poolQuestion(app.state, id)!)]) {
      // Compared as strings, so a member out of order fails as well. Papers are written by
      // `questionText` and practice sets by `questionJson`, and both must give a question alike.
      expect(questionText(tallyOf, q)).toBe(JSON.stringify(questionJson(tallyOf, q)));
    }
    // Makes sure the loop met both special shapes, sub-questions and fill-ins; without them it
    // could pass untested.
    expect(seeded.some((q) => q.children) && seeded.some((q) => q.kind === 'TEXT')).toBe(true);
  });

  it('carries the counters of the hand-ins so far, and the user\'s own apart', async () => {
    const first = await paper();
    const q = first.sections[0].items[0];
    await call('exam/result.html', undefined, { orderId: first.orderid, elapsedTime: 100, items: [item(q.id, correct(q))] });
    // A new order, but the same question id, and the counters are gathered by question id across
    // orders.
    const again = (await paper()).sections[0].items[0] as unknown as Record<string, number>;
    const before = q as unknown as Record<string, number>;
    // The overall counters start from seeded numbers, so only their growth is compared; the user's
    // own start at zero and are compared directly.
    expect([again.totalNum - before.totalNum, again.rightNum - before.rightNum, again.selfTotalNum, again.selfRightNum]).toEqual([1, 1, 1, 1]);
  });
});
