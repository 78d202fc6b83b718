/*
 * Checks the lists built from what other exam routes record: mistakes, collections and exam
 * records, and also error reports. Most tests first read or change state through a route such as
 * sequence-submit.html, collect.html or result.html, then read the list that should reflect it.
 * Requests go out as user 10001, who owns the seeded mistakes, collections and records, so
 * expectations allow for seeded entries beside the new ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { enc, openData, strQuery, useTestServer, type Identity } from '../test_support.js';
import { errorReportsOf } from './exam_lists.js';

const app = useTestServer('exam_lists');
let headers: Identity;
beforeEach(async () => {
  headers = await app.identity(10001);
});

type Item = { id: number; is_cp?: number; parentTitle?: string; iscollect: number };
/**
 * Mistakes, collections and records come back under items, while practice windows and
 * only-do-wrong pages use lists.
 */
interface Envelope {
  errcode: number;
  msg: string;
  data: { items?: Item[]; lists?: Item[]; total?: number } | null;
}

/**
 * Sends the query packed by strQuery and a body only when one is given; data that arrives as a
 * string is opened, and anything else becomes null.
 */
async function call(path: string, query: unknown, body?: unknown): Promise<Envelope> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}${strQuery(query)}`,
    headers: { ...headers },
    ...(body === undefined ? {} : { payload: { str: enc(body) } }),
  });
  const env = res.json() as { errcode: number; msg: string; data: string | null };
  return { ...env, data: typeof env.data === 'string' ? (openData(env.data) as Envelope['data']) : null };
}

const ids = (env: Envelope) => (env.data?.items ?? env.data?.lists ?? []).map((q) => q.id);
/**
 * today 1 keeps only mistakes of the current day in China, 0 keeps all days; type 0 takes both
 * kinds, 1 the wrong ones and 2 the unanswered ones.
 */
const mistakes = (today: number, type: number, page = 1) =>
  call('exam/error.html', { page, limit: 10, today, type, subjectId: 0, examType: 1 });

describe('mistakes', () => {
  it('a wrong answer in sequential practice leads today\'s lists; a right one adds nothing', async () => {
    // Opening the window makes the type 1 run current. Without it the answers would be logged
    // under exam type 0 and miss the list read below.
    await call('exam/sequence.html', { examType: 1, action: 'init', sqnum: 0 });
    await call('exam/sequence-submit.html', { sqnum: '7003', qid: '1003', answers: ['10031'] });
    await call('exam/sequence-submit.html', { sqnum: '7007', qid: '1007', answers: ['10072'] });
    const today = ids(await mistakes(1, 0));
    expect(today[0]).toBe(1003);
    expect(today).not.toContain(1007);
    expect(ids(await mistakes(1, 1))[0]).toBe(1003);
    expect(ids(await mistakes(1, 2))).not.toContain(1003);
    // Another exam type has its own mistakes.
    const other = await call('exam/error.html', { page: 1, limit: 10, today: 1, type: 1, subjectId: 0, examType: 2 });
    // Seeded mistakes show under every exam type for this user, so the check is for this one id
    // and not for an empty list.
    expect(ids(other)).not.toContain(1003);
  });

  it('pages by ten; sub-questions carry their parent stem and stay out of only-do-wrong', async () => {
    const first = await mistakes(0, 0);
    expect(ids(first)).toHaveLength(10);
    const all = [...ids(first), ...ids(await mistakes(0, 0, 2)), ...ids(await mistakes(0, 0, 3))];
    // Mistakes are kept one per question, so as many distinct ids as the total means the three
    // pages neither overlap nor leave a gap.
    expect(new Set(all).size).toBe(first.data!.total);
    const page2 = await mistakes(0, 0, 2);
    const child = page2.data!.items!.concat(first.data!.items!).find((q) => q.is_cp === 1);
    expect(child?.parentTitle).toBeTruthy();
    const redo = await call('exam/err.html', { examType: 1, action: 'init', moduleid: '1', page: 1, limit: 10 });
    // The total is taken after sub-questions, fill-in and unanswered questions are filtered out
    // but before paging, so it can exceed the limit of 10.
    expect(redo.data!.total).toBe(15);
    expect(ids(redo)).not.toContain(child!.id);
  });
});

describe('collections', () => {
  it('follow the collect toggle, newest first', async () => {
    const seeded = ids(await call('exam/collectlist.html', { page: 1, limit: 10, subjectId: 0, examType: 1 }));
    await call('exam/collect.html', { qid: 1001 });
    const after = await call('exam/collectlist.html', { page: 1, limit: 10, subjectId: 0, examType: 1 });
    // The list is the collected set in reverse insertion order, so the id added last comes first.
    expect(ids(after)[0]).toBe(1001);
    expect(after.data!.items![0].iscollect).toBe(1);
    await call('exam/collect.html', { qid: 1001 });
    // Removing the id leaves the order of the others alone, hence the exact comparison.
    expect(ids(await call('exam/collectlist.html', { page: 1, limit: 10, subjectId: 0, examType: 1 }))).toEqual(seeded);
  });
});

describe('error reports', () => {
  it.each([
    ['an empty description', { qid: 1, orderId: '0', desc: '', images: '' }, '请输入报错问题'],
    ['a picture not uploaded here', { qid: 1, orderId: '0', desc: '错', images: 'http://evil.example/x.png' }, '图片地址无效'],
    ['another user\'s upload', { qid: 1, orderId: '0', desc: '错', images: 'http://127.0.0.1/uploads/1/theirs.png' }, '图片地址无效'],
  ])('refuse %s', async (_name, query, msg) => {
    // Both uploads are registered, so the last case is refused for who owns the picture and not
    // because the picture is unknown.
    for (const [name, userId] of [['mine', 10001], ['theirs', 10002]] as const) {
      const path = `uploads/1/${name}.png`;
      app.state.uploads.add({ path, filename: `${name}.png`, mimetype: 'image/png', userId }, Buffer.from('x'));
    }
    expect(await call('exam/warn.html', query)).toMatchObject({ errcode: 1, msg });
    expect(errorReportsOf(app.state)).toEqual([]);
  });

  it('keep the description and the reporter\'s own pictures', async () => {
    const path = 'uploads/1/mine.png';
    app.state.uploads.add({ path, filename: 'mine.png', mimetype: 'image/png', userId: 10001 }, Buffer.from('x'));
    const images = `http://127.0.0.1/${path}`;
    expect(await call('exam/warn.html', { qid: 1001, orderId: '880001', desc: ' ', images })).toMatchObject({
      errcode: 0,
      msg: '上报成功',
    });
    // A single space passes because the description is measured untrimmed, and it is stored as
    // sent. The images text is split at commas, so one address becomes a list of one.
    expect(errorReportsOf(app.state)).toEqual([{ userId: 10001, qid: 1001, orderId: '880001', desc: ' ', images: [images] }]);
  });
});

describe('after a paper hand-in', () => {
  it('its wrong answers and open questions are mistakes, and it leads the records with its kind', async () => {
    const paper = (await call('erjian/question.html', { id: '4004', subjectId: 2031 })) as unknown as {
      data: { orderid: string };
    };
    // Only one question is answered, with a choice that is judged wrong; the rest of the paper
    // stays open.
    const env = await call('exam/result.html', undefined, {
      orderId: paper.data.orderid,
      elapsedTime: 3000,
      items: [{ topicId: '5001', childId: ['999'], completionAnswer: '' }],
    });
    expect(env.errcode).toBe(0);
    const engineer = (today: number, type: number) =>
      call('exam/error.html', { page: 1, limit: 50, today, type, subjectId: 2031, examType: 2 });
    expect(ids(await engineer(1, 1))[0]).toBe(5001);
    expect(ids(await engineer(1, 2))).toEqual(expect.arrayContaining([5002, 5016, 5024]));
    // A question judged wrong is not listed as unanswered as well.
    expect(ids(await engineer(1, 2))).not.toContain(5001);
    const records = await call('exam/record.html', { page: 1, limit: 10 });
    // Hand-ins go before the seeded records, newest first, so this one is at index 0; its title is
    // the one for paper kind 4.
    expect(records.data!.items![0]).toMatchObject({ moldTitle: '历届真题', errorNums: 1, unanswerNums: 19, elapsedTime: 600 });
  });
});
