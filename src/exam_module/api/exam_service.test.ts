/*
 * Checks what ExamService sends and how it treats replies, without a real server. `envelope` is
 * the reply that the recorded client hands out, and `sent` holds the request configs it received.
 * A test sets the envelope if it needs more than the default success, makes its call, then reads
 * `sent[0]`, which relies on the record starting empty for each test. `opened` turns the encrypted
 * parameter back into the plain query for comparison.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomException } from '../../base_module/http/exception';
import { useRecordedApi } from '../../base_module/http/request/recorded_api_testing';
import { EncryptUtil } from '../../base_module/utils/encrypt_util';
import { nav } from '../../platform/nav/navigator';
import { ExamService } from './exam_service';

let envelope: { errcode: number; msg: string; data: unknown };
/**
 * Takes a function and not the object, because `envelope` is still unset at this point and is
 * later replaced as a whole; a captured value would go stale.
 */
const sent = useRecordedApi(() => envelope);

beforeEach(() => {
  envelope = { errcode: 0, msg: 'ok', data: null };
});

/**
 * Undoes the client's encryption with the same EncryptUtil, then parses the JSON, so queries are
 * compared as objects and key order does not matter.
 */
const opened = (config: InternalAxiosRequestConfig) =>
  JSON.parse(EncryptUtil.getInstance().aesDecode((config.params as { str: string }).str)) as unknown;

describe('exam service', () => {
  // A row holds the name, the call, the expected path and the expected plain query. The query also
  // pins conversions and argument order: module 3 goes out as the text '3' with `limit` 10 added,
  // and examErrorList(2, 1, 0, 1, 2) means page 2, examType 1, subjectId 0, today 1, type 2.
  it.each([
    ['numberOfQuestion', () => ExamService.numberOfQuestion(1, 0), 'exam/asis.html', { examType: 1, subjectId: 0 }],
    [
      'orderPractice',
      () => ExamService.orderPractice(2, 'next', 7010),
      'exam/sequence.html',
      { examType: 2, action: 'next', sqnum: 7010 },
    ],
    [
      'orderPracticeSubmit',
      () => ExamService.orderPracticeSubmit({ sqnum: '7', qid: '123', answers: ['5', '9'] }),
      'exam/sequence-submit.html',
      { sqnum: '7', qid: '123', answers: ['5', '9'] },
    ],
    [
      'orderPracticeResult',
      () => ExamService.orderPracticeResult('880001'),
      'exam/sequence-done.html',
      { orderid: '880001' },
    ],
    ['examTopicCollection', () => ExamService.examTopicCollection(12), 'exam/collect.html', { qid: 12 }],
    [
      'onlyDoWrongTopic',
      () => ExamService.onlyDoWrongTopic(1, 'init', 3, 1),
      'exam/err.html',
      { examType: 1, action: 'init', moduleid: '3', page: 1, limit: 10 },
    ],
    ['examTopic', () => ExamService.examTopic(2, 0), 'exam/getquestion.html', { types: 2, subjectId: 0 }],
    [
      'pastExercisesTopic',
      () => ExamService.pastExercisesTopic('23', 5),
      'erjian/question.html',
      { id: '23', subjectId: 5 },
    ],
    [
      'chapterExercisesTopic',
      () => ExamService.chapterExercisesTopic('15', 5),
      'exam/chapter_exam.html',
      { sectionId: '15', subjectId: 5 },
    ],
    [
      'errorProneExercises',
      () => ExamService.errorProneExercises(1, 2, 0),
      'exam/fallibility.html',
      { examType: 1, questionType: 2, subjectId: 0 },
    ],
    [
      'examErrorList',
      () => ExamService.examErrorList(2, 1, 0, 1, 2),
      'exam/error.html',
      { page: 2, limit: 10, today: 1, type: 2, subjectId: 0, examType: 1 },
    ],
    ['examRecord', () => ExamService.examRecord(3), 'exam/record.html', { page: 3, limit: 10 }],
    [
      'reportError',
      () => ExamService.reportError(1, '9', '错字', 'a,b'),
      'exam/warn.html',
      { qid: 1, orderId: '9', desc: '错字', images: 'a,b' },
    ],
  ])('%s posts its query encrypted under "str"', async (_name, call, path, query) => {
    await call();
    expect([sent[0].method, sent[0].url]).toEqual(['post', path]);
    // No plain parameter may travel beside the encrypted one.
    expect(Object.keys(sent[0].params as object)).toEqual(['str']);
    expect(opened(sent[0])).toEqual(query);
  });

  it('only the result request shows the loading overlay', async () => {
    const overlay = vi.spyOn(nav, 'openDialog');
    await ExamService.orderPracticeSubmit({});
    // Both calls share one spy, so this check has to come before the result request.
    expect(overlay).not.toHaveBeenCalled();
    await ExamService.orderPracticeResult('1');
    expect(overlay).toHaveBeenCalledTimes(1);
  });

  it('the work list goes over GET with moduleId as a number, and rejects without a list', async () => {
    envelope.data = [{ id: 1, title: '施工员', work_list: [] }];
    expect((await ExamService.workList())[0].title).toBe('施工员');
    expect([sent[0].method, opened(sent[0])]).toEqual(['get', { moduleId: 0, mode: 'exam' }]);
    // The error code is still 0 here, so the rejection comes from the missing list alone.
    envelope.data = null;
    await expect(ExamService.workList()).rejects.toBeInstanceOf(CustomException);
  });

  it.each([
    ['pastTrueQuestion', () => ExamService.pastTrueQuestion(4, 1)],
    ['chapterExercises', () => ExamService.chapterExercises(1)],
  ])('%s reads a list, gives none for other data, and rejects a failure with its message', async (_name, call) => {
    envelope.data = [{ id: 1 }];
    expect(await call()).toHaveLength(1);
    envelope.data = null;
    expect(await call()).toEqual([]);
    // `data` is null as in the step before; only the error code separates an empty list from a
    // rejection.
    envelope = { errcode: 1, msg: '', data: null };
    await expect(call()).rejects.toEqual(new CustomException(''));
  });

  it('a failed only-do-wrong page reads as a page without questions', async () => {
    envelope = { errcode: 1, msg: '失败', data: null };
    // The call resolves even though it failed: with no map in `data`, the model is read from
    // undefined and both fields stay unset. Passing module 0 explicitly keeps the stored default
    // from being used.
    expect(await ExamService.onlyDoWrongTopic(1, 'init', 0, 1)).toMatchObject({ total: undefined, lists: undefined });
  });
});
