// The question bank's endpoints. One static method per endpoint; every call goes
// through the shared client, which encrypts the query and never rejects. Most
// methods hand back the raw reply for the caller to check.
import { CustomException } from '../../base_module/http/exception';
import { httpClient } from '../../base_module/http/request/http_client';
import type { HttpResponse } from '../../base_module/http/request/http_response';
import { isJsonMap } from '../../base_module/model/json_read';
import { WorkListData } from '../../base_module/model/work_list_data';
import { getModelType } from '../../base_module/utils/sp_util';
import { ChapterExerciseData } from '../model/chapter_exercise_data';
import { OnlyDoWrongData } from '../model/only_do_wrong_data';
import { PastTrueQuestionData } from '../model/past_true_question_data';
import { SpecialTrainData } from '../model/special_train_data';

const limit = 10;

type Query = Record<string, unknown>;

const post = (path: string, queryParameters?: Query, isShowLoading = false): Promise<HttpResponse> =>
  httpClient().post(path, { queryParameters, isShowLoading });

/** `post` of a paper the caller keeps on the device as its text. */
const postKept = (path: string, queryParameters: Query): Promise<HttpResponse> =>
  httpClient().post(path, { queryParameters, isShowLoading: false, keepText: true });

const postBody = (path: string, data: Query): Promise<HttpResponse> =>
  httpClient().post(path, { data, isShowLoading: true });

/** The list of a checked reply: its `data` elements, or none when `data` is not a list. */
function checkedList<T>(response: HttpResponse, fromJson: (value: unknown) => T): T[] {
  if (!response.ok) throw new CustomException(response.msg ?? '');
  return Array.isArray(response.data) ? response.data.map((item) => fromJson(item)) : [];
}

export class ExamService {
  /** The exam tab's counts; `data` is a NumberOfQuestion map. */
  static numberOfQuestion(examType: number, subjectId: number, isShowLoading = false): Promise<HttpResponse> {
    return post('exam/asis.html', { examType, subjectId }, isShowLoading);
  }

  /** One window of sequential practice; `data` is an OrderPracticeData map. */
  static orderPractice(examType: number, action: string, sqnum: number): Promise<HttpResponse> {
    return post('exam/sequence.html', { examType, action, sqnum });
  }

  /** Hands in a mock exam or practice; `data` is an ExamResultData map. */
  static submitExamTopic(body: Query): Promise<HttpResponse> {
    return postBody('exam/result.html', body);
  }

  static submitErrorProne(body: Query): Promise<HttpResponse> {
    return postBody('exam/fallibility_result.html', body);
  }

  /** The server flips the question's collected state; `msg` says what it did. */
  static examTopicCollection(qid: number): Promise<HttpResponse> {
    return post('exam/collect.html', { qid });
  }

  static reportError(qid: number, orderId: string, desc: string, images: string): Promise<HttpResponse> {
    return post('exam/warn.html', { qid, orderId, desc, images });
  }

  /** The chapter catalogues of a subject; rejects with the server's message when the call fails. */
  static async chapterExercises(subjectId: number): Promise<ChapterExerciseData[]> {
    return checkedList(await post('exam/chapter.html', { subjectId }), ChapterExerciseData.fromJson);
  }

  /** One sequential-practice answer: the map of an OrderPracticeSubmitBody. */
  static orderPracticeSubmit(body: Query): Promise<HttpResponse> {
    return post('exam/sequence-submit.html', body);
  }

  static onlyDoErrorTopicSubmit(body: Query): Promise<HttpResponse> {
    return post('exam/err-submit.html', body);
  }

  /** The summary of a sequential-practice run, under the loading overlay. */
  static orderPracticeResult(orderId: string): Promise<HttpResponse> {
    return post('exam/sequence-done.html', { orderid: orderId }, true);
  }

  /** One page of wrong questions; a failed call reads as a page without questions that carries its failure. */
  static async onlyDoWrongTopic(
    examType: number,
    action: string,
    moduleId: number = getModelType(),
    page = 1,
  ): Promise<OnlyDoWrongData> {
    const response = await post('exam/err.html', { examType, action, moduleid: String(moduleId), page, limit });
    const data = OnlyDoWrongData.fromJson(isJsonMap(response.data) ? response.data : undefined);
    if (!response.ok) data.failure = response.msg ?? '';
    return data;
  }

  /** A mock paper of kind 1 or 2; `data` is an ExamData map. */
  static examTopic(types: number, subjectId: number): Promise<HttpResponse> {
    return postKept('exam/getquestion.html', { types, subjectId });
  }

  /** A paper by id (engineer mock sets, past and pre-exam papers); `data` is an ExamData map. */
  static pastExercisesTopic(id: string, subjectId: number): Promise<HttpResponse> {
    return postKept('erjian/question.html', { id, subjectId });
  }

  static dailyPractice(subjectId: number): Promise<HttpResponse> {
    return post('exam/everyday.html', { subjectId });
  }

  static errorProneExercises(examType: number, questionType: number, subjectId: number): Promise<HttpResponse> {
    return post('exam/fallibility.html', { examType, questionType, subjectId });
  }

  static chapterExercisesTopic(sectionId: string, subjectId: number): Promise<HttpResponse> {
    return post('exam/chapter_exam.html', { sectionId, subjectId });
  }

  static specialTrainQuestion(subjectId: number, questionType: number): Promise<HttpResponse> {
    return post('erjian/training.html', { subjectId, questionType });
  }

  static errorProneExercisesProgress(examType: number): Promise<HttpResponse> {
    return post('exam/fallibility_progress.html', { examType });
  }

  /** Rejects with the server's message when the call fails. */
  static async specialTrainConfig(subjectId: number): Promise<SpecialTrainData> {
    const response = await post('erjian/conf.html', { subjectId });
    if (!response.ok) throw new CustomException(response.msg ?? '');
    return SpecialTrainData.fromJson(response.data);
  }

  /** The papers by year; rejects with the server's message when the call fails. */
  static async pastTrueQuestion(types: number, subjectId: number): Promise<PastTrueQuestionData[]> {
    return checkedList(await post('erjian/years.html', { types, subjectId }), PastTrueQuestionData.fromJson);
  }

  static collectionTopicList(page: number, subjectId: number, examType: number): Promise<HttpResponse> {
    return post('exam/collectlist.html', { page, limit, subjectId, examType });
  }

  static examErrorList(
    page: number,
    examType: number,
    subjectId: number,
    today: number,
    type: number,
  ): Promise<HttpResponse> {
    return post('exam/error.html', { page, limit, today, type, subjectId, examType });
  }

  static examRecord(page: number): Promise<HttpResponse> {
    return post('exam/record.html', { page, limit });
  }

  /** The works offered for choice; rejects when the reply carries no list. */
  static async workList(): Promise<WorkListData[]> {
    const response = await httpClient().get('app-work.html', { queryParameters: { moduleId: 0, mode: 'exam' } });
    if (!Array.isArray(response.data)) throw new CustomException(response.msg ?? '专业列表加载失败');
    return response.data.map((item) => WorkListData.fromJson(item));
  }
}
