/*
 * Checks sequential practice through its requests: paging windows, judging and storing answers,
 * closing a run, collections and counts. Both helpers below work on exam type 1, so within a test
 * every window belongs to one run until sequence-done.html drops it. A submission names no exam
 * type and lands in the run whose window was asked for last, so tests open a window before they
 * answer. The expected totals leave no room for answers carried over from another test.
 */
import { describe, expect, it } from 'vitest';
import { useSignedInCaller, type Envelope } from '../test_support.js';

const { app, call } = useSignedInCaller('exam');

/**
 * is_right is 1 for right, 0 for wrong and 2 while open; user_answer stays null until an answer is
 * stored.
 */
type Question = { id: number; sqnum: number; sn: number; is_right: number; user_answer: string | null; s_type: number };
const lists = (env: Envelope) => env.data!.lists as Question[];
const window = (action: string, sqnum: number) => call('exam/sequence.html', { examType: 1, action, sqnum });

describe('sequential practice windows', () => {
  it('opens at the start with the whole sheet, and pages on with "next" and back with "prev"', async () => {
    const init = await window('init', 0);
    expect(lists(init).map((q) => q.sn)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(init.data!.sheet).toHaveLength(36);
    const next = await window('next', lists(init)[9].sqnum);
    expect(lists(next).map((q) => q.sn)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect(next.data).not.toHaveProperty('sheet');
    // 7025 has index 24, so "prev" takes indexes 14 to 23, which are sn 15 to 24. Before 7001,
    // index 0, the slice is empty but the call still succeeds.
    const prev = await window('prev', lists(await window('init', 7025))[0].sqnum);
    expect(lists(prev).map((q) => q.sn)).toEqual([15, 16, 17, 18, 19, 20, 21, 22, 23, 24]);
    expect(lists(await window('prev', 7001))).toEqual([]);
  });

  it('opens the last question as the second page of its window', async () => {
    expect(lists(await window('init', 7036)).map((q) => q.sn)).toEqual([35, 36]);
  });
});

describe('answers', () => {
  it('judges by sets of option ids, keeps the answer as sent and reopens after it', async () => {
    await window('init', 0);
    // Options 1 and 2 chosen are not option 12.
    const glued = await call('exam/sequence-submit.html', { sqnum: '7019', qid: '1019', answers: ['1', '2'] });
    expect([glued.errcode, glued.data]).toEqual([0, { is_right: 0 }]);
    const right = await call('exam/sequence-submit.html', {
      sqnum: '7020',
      qid: '1020',
      answers: ['10201', '10202', '10203'],
    });
    expect(right.data).toEqual({ is_right: 1 });
    // The position has moved on to index 20 after 7020, so sqnum 0 would open at sn 21; naming
    // 7019 brings both answered questions back.
    const reopened = lists(await window('init', 7019));
    expect(reopened.slice(0, 2).map((q) => [q.is_right, q.user_answer])).toEqual([
      [0, '1_2'],
      [1, '10201_10202_10203'],
    ]);
    const records = (await app.inject({ url: '/__test/records' })).json() as { path: string; query: unknown }[];
    expect(records.filter((r) => r.path === 'exam/sequence-submit.html')[0].query).toEqual({
      sqnum: '7019',
      qid: '1019',
      answers: ['1', '2'],
    });
  });

  it.each([
    ['whose question and position disagree', { sqnum: '7002', qid: '1001', answers: ['10011'] }],
    ['with more choices than its question has options', { sqnum: '7001', qid: '1001', answers: ['10011', '10012', '10013', '10014', '10011'] }],
  ])('refuses an answer %s', async (_name, query) => {
    await window('init', 0);
    expect((await call('exam/sequence-submit.html', query)).errcode).not.toBe(0);
    // State 2 shows that the refusal came before anything was stored in the run.
    expect(lists(await window('init', 7001))[0].is_right).toBe(2);
  });

  it('judges a comprehensive question once every sub-question is answered, and the result starts a new run', async () => {
    const init = await window('init', 7036);
    const orderid = init.data!.orderid;
    const last = lists(init)[1] as Question & {
      children: { id: number; answer: { id: number; is_right: number }[] }[];
    };
    for (const child of last.children) {
      const answers = child.answer.filter((o) => o.is_right === 1).map((o) => String(o.id));
      // A sub-question is sent under its own id but with its parent's sqnum, because the lookup
      // gives a child the parent's index and refuses any other position.
      await call('exam/sequence-submit.html', { sqnum: String(last.sqnum), qid: String(child.id), answers });
    }
    expect(lists(await window('init', 7036))[1].is_right).toBe(1);
    const done = await call('exam/sequence-done.html', { orderid: String(orderid) });
    // The rate leaves open questions out: 1 / (1 + 0) gives 100.00% although 35 are undone.
    expect(done.data).toMatchObject({ totalNum: 36, rightNum: 1, errorNum: 0, undoneNum: 35, rightRate: '100.00%' });
    const fresh = await window('init', 0);
    expect(fresh.data!.orderid).not.toBe(orderid);
    // Had the old run stayed, its position 36 would be clamped and the window would open at sn 35.
    expect(lists(fresh)[0].sn).toBe(1);
  });
});

describe('collections and counts', () => {
  it('toggles a collection and counts the questions done', async () => {
    expect((await call('exam/collect.html', { qid: 1003 })).msg).toBe('收藏成功');
    expect(lists(await window('init', 0))[2]).toMatchObject({ iscollect: 1 });
    expect((await call('exam/collect.html', { qid: 1003 })).msg).toBe('已取消收藏');
    await window('init', 0);
    await call('exam/sequence-submit.html', { sqnum: '7001', qid: '1001', answers: ['10011'] });
    const counts = await call('exam/asis.html', { examType: 1, subjectId: 0 });
    // Here rate is a fraction, not a percentage; complete would also include items of handed-in
    // papers, and there are none.
    expect(counts.data).toEqual({ rate: 1, total: 36, sequence: 1, complete: 1, simulate: 0 });
  });
});
