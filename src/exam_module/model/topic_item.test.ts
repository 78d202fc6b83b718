/*
 * Pins how a question record is read and written back: types, defaults, stem wrapping, strict
 * failures and the order of keys. The cases go through TopicItem.fromJson, which builds options
 * and sub-questions on the way, so nested records are checked too. Each case builds its own record
 * and shares nothing with the others.
 */
import { describe, expect, it } from 'vitest';
import { Answer, TopicItem, wrapStem } from './topic_item';

describe('TopicItem.fromJson', () => {
  it('reads every key with its type, and the local fields start fresh', () => {
    const q = TopicItem.fromJson({
      id: 7,
      type: 'single',
      parent_id: 3,
      parentTitle: '<p>案例</p>',
      is_cp: 1,
      title: '标题',
      subject_m: '<p>题干</p>',
      iscollect: 1,
      isMark: 1,
      answer: [{ id: 71, q_id: 7, name: 'A', value: '甲', is_right: 1 }],
      children: [{ id: 8, s_type: 1 }],
      analysis: '解析',
      sive_mark: 'm',
      fraction: 2,
      sqnum: 7001,
      is_right: 0,
      user_answer: '71_72',
      totalNum: 10,
      rightNum: 5,
      selfTotalNum: 2,
      selfRightNum: 1,
      sn: 1,
      s_type: 1,
    });
    // The kind goes in as 'single' and comes out as 'SINGLE', while the numbers pass through
    // unchanged. An is_right of 0 must survive as 0 (wrong) and not fall back to the default 2.
    expect(q).toMatchObject({
      id: 7,
      type: 'SINGLE',
      is_cp: 1,
      iscollect: 1,
      isMark: 1,
      sqnum: 7001,
      is_right: 0,
      sn: 1,
    });
    expect(q.answer![0]).toMatchObject({ id: 71, name: 'A', isChecked: false, borderColor: undefined });
    expect(q.children![0]).toBeInstanceOf(TopicItem);
    // These four come from the constructor, not from the record. A question with a user_answer
    // from the server still counts as not answered on this screen.
    expect(q).toMatchObject({ inputAnswer: '', isAnswered: false, isJudgedRight: undefined, isVisible: true });
    // isCollect is an accessor over iscollect, so it gives the value that was read under the
    // lowercase key.
    expect(q.isCollect).toBe(1);
  });

  // An absent is_right must read as 2, not answered: 0 would mean wrong and would make isSettled
  // true for an untouched question.
  it.each([
    ['is_right', 2],
    ['isMark', 0],
    ['sqnum', 0],
  ] as const)('an absent "%s" reads as %i', (key, value) => {
    expect(TopicItem.fromJson({ id: 1 })[key]).toBe(value);
  });

  // The rule looks for the letter p anywhere in the text, not for a tag, so 'pump' alone keeps a
  // stem unwrapped. An absent stem becomes the text 'null', which holds no p and is therefore
  // wrapped.
  it.each([
    ['a plain stem without p', '选择正确答案', '<p>选择正确答案</p>'],
    ['a stem holding a paragraph', '<p>题干</p>', '<p>题干</p>'],
    ['a plain stem with a p in a word', 'pump 的作用', 'pump 的作用'],
    ['an absent stem', undefined, '<p>null</p>'],
  ])('stores %s as given by the wrapping rule', (_name, stem, stored) => {
    expect(TopicItem.fromJson({ subject_m: stem }).subject_m).toBe(stored);
    expect(wrapStem(stem)).toBe(stored);
  });

  it.each([
    ['a lowercase kind', 'multiple', 'MULTIPLE'],
    ['a numeric kind', 3, '3'],
  ])('stores %s upper-cased as text', (_name, type, stored) => {
    // The kind is turned into text before upper-casing, so the number 3 gives '3' and does not
    // throw.
    expect(TopicItem.fromJson({ type }).type).toBe(stored);
  });

  // One bad value rejects the whole question, even inside an option. parent_id is not stored on
  // the item, yet it is still read, so a wrong type there fails as well.
  it.each([
    ['"id" as text', { id: '7' }],
    ['an option that is not a map', { answer: [1] }],
    ['"answer" that is not a list', { answer: {} }],
    ['an option "is_right" as text', { answer: [{ id: 1, is_right: '1' }] }],
    ['"parent_id" as text', { parent_id: 'x' }],
  ])('fails the whole record for %s', (_name, json) => {
    expect(() => TopicItem.fromJson(json)).toThrow();
  });

  it('keeps an absent option list absent and writes back only its own keys, in order', () => {
    const bare = TopicItem.fromJson({ id: 1, type: 'judge', subject_m: 'q' });
    expect(bare.answer).toBeUndefined();
    // Missing answer and children leave their keys out, while analysis, sive_mark and fraction are
    // written as null.
    expect(Object.keys(bare.toJson())).toEqual(['id', 'type', 'subject_m', 'analysis', 'sive_mark', 'fraction']);
    const full = TopicItem.fromJson({ id: 1, answer: [], children: [{ id: 2 }], sqnum: 3 });
    expect(full.answer).toEqual([]);
    // An empty option list still writes its key, and sqnum is read but not written back. The
    // comparison of arrays also fixes the order of the keys.
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'type',
      'subject_m',
      'answer',
      'children',
      'analysis',
      'sive_mark',
      'fraction',
    ]);
    // An option writes its five keys even when only the id is set; isChecked and borderColor stay
    // out of the JSON.
    expect(Object.keys(new Answer({ id: 1 }).toJson())).toEqual(['id', 'q_id', 'name', 'value', 'is_right']);
  });
});
