/*
 * Pins how the practice models read incomplete JSON and what they write back. The reading cases
 * feed small maps, or none, to `fromJson` and check which fields get a default, stay undefined or
 * make it throw. The writing cases check the exact keys of `toJson`.
 */
import { describe, expect, it } from 'vitest';
import { ExamData, ExamTopicData } from './exam_topic_data';
import { NumberOfQuestion } from './number_of_question';
import { OnlyDoWrongData } from './only_do_wrong_data';
import { OrderPracticeData, SheetData } from './order_practice_data';
import { OrderPracticeResultData } from './order_practice_result_data';
import { OrderPracticeSubmitBody } from './order_practice_submit_body';

describe('practice models', () => {
  it('a cell without "is_right" counts as wrong, a question without it as open', () => {
    // The map leaves out `is_right` in both places on purpose: the sheet cell then reads 0 and the
    // question 2, so the two defaults must not be merged.
    const data = OrderPracticeData.fromJson({
      orderid: 9,
      lists: [{ id: 1 }],
      sheet: [{ id: 7001, type: 'SINGLE', qid: 1, sn: 1 }],
    });
    expect(data.sheet![0]).toMatchObject({ id: 7001, is_right: 0, isMark: 0, sn: 1 });
    expect(data.lists![0].is_right).toBe(2);
    expect(() => SheetData.fromJson({ id: 1, qid: '1' })).toThrow();
  });

  it.each([
    [
      'OrderPracticeData',
      () => OrderPracticeData.fromJson(undefined),
      { orderid: undefined, lists: undefined, sheet: undefined },
    ],
    ['ExamData', () => ExamData.fromJson(null), { orderid: undefined, lists: undefined }],
    ['OnlyDoWrongData', () => OnlyDoWrongData.fromJson(undefined), { total: undefined, lists: undefined }],
    ['NumberOfQuestion', () => NumberOfQuestion.fromJson(undefined), { rate: undefined, total: undefined }],
  ])('%s accepts a missing map', (_name, read, fields) => {
    expect(read()).toMatchObject(fields);
  });

  it('a paper keeps an absent section list absent, an empty one empty, and reads a null section as empty', () => {
    expect(ExamData.fromJson({ orderid: 'a' }).lists).toBeUndefined();
    expect(ExamData.fromJson({ lists: [] }).lists).toEqual([]);
    // The null entry is not dropped: a list of one null gives one section, equal to a newly made
    // one.
    const [section] = ExamData.fromJson({ lists: [null] }).lists!;
    expect(section).toEqual(new ExamTopicData());
  });

  it('an integer rate is the equal real number', () => {
    expect(NumberOfQuestion.fromJson({ rate: 1, total: 36 }).rate).toBe(1);
    // The text '1' is refused, not converted, although the number 1 is accepted.
    expect(() => NumberOfQuestion.fromJson({ rate: '1' })).toThrow();
  });

  it('an answer goes out as texts, in this order', () => {
    const json = new OrderPracticeSubmitBody(String(7), String(123), ['5', '9']).toJson();
    expect(json).toEqual({ sqnum: '7', qid: '123', answers: ['5', '9'] });
    // `toEqual` ignores key order, so the order is checked separately on the array of keys.
    expect(Object.keys(json)).toEqual(['sqnum', 'qid', 'answers']);
  });

  it('a result writes its eight keys back without the local exam type', () => {
    const result = OrderPracticeResultData.fromJson({ totalNum: 3, rightNum: 1, rightRate: '50%', tops: '10%' });
    // Set to a real value, so its absence below shows that `toJson` leaves it out. The input gave
    // only four of the eight keys; the others, such as `errorNum`, must be written all the same.
    result.examType = 2;
    expect(Object.keys(result.toJson())).toEqual([
      'totalNum',
      'rightNum',
      'errorNum',
      'undoneNum',
      'rightRate',
      'tops',
      'descript',
      'workName',
    ]);
  });
});
