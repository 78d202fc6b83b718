// The training module's endpoints, one static method each. Three result rules:
// raw replies for the caller to check; strict reads that reject with the
// server's message when the call fails; loose reads that parse `data` whatever
// the outcome and reject only when there is no `data` to parse.
import { CustomException } from '../../base_module/http/exception';
import { httpClient } from '../../base_module/http/request/http_client';
import type { HttpResponse } from '../../base_module/http/request/http_response';
import { isJsonMap, type JsonMap } from '../../base_module/model/json_read';
import { WorkListData } from '../../base_module/model/work_list_data';
import { debugLog } from '../../base_module/utils/log_util';
import { CommentData } from '../model/comment_data';
import { CourseData } from '../model/course_data';
import { CourseDetailData } from '../model/course_detail_data';
import { CourseResponse } from '../model/course_response';
import { LearnRecordData } from '../model/learn_record_data';
import { MyCertificateData } from '../model/my_certificate_data';
import { PlanData } from '../model/plan_data';
import { PreJobCertificateData, PreJobTrainData } from '../model/pre_job_data';

const limit = 10;

type Query = Record<string, unknown>;

const post = (path: string, queryParameters?: Query, isShowLoading = false): Promise<HttpResponse> =>
  httpClient().post(path, { queryParameters, isShowLoading });

/** A call whose answer lists every lesson of a plan (thousands, unpaged): fetched and read off the page's thread. */
const postLong = (path: string, queryParameters?: Query, isShowLoading = false): Promise<HttpResponse> =>
  httpClient().post(path, { queryParameters, isShowLoading, longAnswer: true });

function strict(response: HttpResponse): unknown {
  if (!response.ok) throw new CustomException(response.msg ?? '');
  return response.data;
}

function loose(response: HttpResponse): unknown {
  if (response.data === undefined || response.data === null) throw new CustomException(response.msg ?? '');
  return response.data;
}

function listOf<T>(data: unknown, fromJson: (value: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new CustomException('');
  return data.map((item) => fromJson(item));
}

export class EleventhService {
  /** The training home; `data` is an EleventhHomeData map. */
  static home(): Promise<HttpResponse> {
    return httpClient().get('nine-home.html');
  }

  static async myCertificate(): Promise<MyCertificateData[]> {
    return listOf(loose(await httpClient().get('nine-user-cert.html')), MyCertificateData.fromJson);
  }

  /** A certificate's continuing education; errcode 80010 means it has no plan. */
  static eleventhContinuesLearn(certId: string, isShow: boolean): Promise<HttpResponse> {
    return postLong('nine-cert-learn.html', { certId }, isShow);
  }

  /** Recounts the hours of a certificate (by its code) or of a pre-job certificate (by its id). */
  static manualUpdateHours({ certId = '', pwId = 0 }: { certId?: string; pwId?: number } = {}): Promise<HttpResponse> {
    return post('nine-update-score.html', certId.length > 0 ? { certId } : { id: pwId }, true);
  }

  static async preJobPlanList(): Promise<PreJobCertificateData[]> {
    return listOf(strict(await post('nine-train-lists.html')), PreJobCertificateData.fromJson);
  }

  static async preJobPlanDetail(pwid: number, { isShow = false }: { isShow?: boolean } = {}): Promise<PreJobTrainData> {
    return PreJobTrainData.fromJsonInSlices(strict(await postLong('nine-learn-course-train.html', { pwid }, isShow)));
  }

  /** A pre-job certificate's lessons; `data` is the lesson answer. */
  static preJobCourse(id: number): Promise<HttpResponse> {
    return post('nine-train-learn.html', { id });
  }

  static eleventhContinuesLive(planId: number, certId: string): Promise<HttpResponse> {
    return postLong('nine-cert-live2.html', { planId, certId });
  }

  /** The plan's on-demand courses and the supervision start data. */
  static async recordBroadcast(certId: string): Promise<CourseResponse> {
    return CourseResponse.fromJson(loose(await postLong('nine-cert-demand2.html', { certId })));
  }

  static async courseDetail(id: number): Promise<CourseDetailData> {
    return CourseDetailData.fromJson(loose(await post('nine-course-details.html', { id })));
  }

  static async moreCourseList(page: number): Promise<CourseData[]> {
    return listOf(loose(await post('course-tj.html', { page, limit })), CourseData.fromJson);
  }

  /** A course's comments; none (not an error) when the answer carries no data. */
  static async commentList(cid: string, page: number): Promise<CommentData[] | undefined> {
    const response = await post('comments-lists.html', { type: 1, cid, page, limit });
    const data = response.data;
    if (data === undefined || data === null) return undefined;
    return listOf(itemsOf(data), CommentData.fromJson);
  }

  static async planList(
    types: number,
    workid: number,
    page: number,
    { limit: size = limit }: { limit?: number } = {},
  ): Promise<PlanData[]> {
    const response = await post('plan-lists.html', { types, workid, page, limit: size });
    return listOf(itemsOf(loose(response)), PlanData.fromJson);
  }

  static async workList(): Promise<WorkListData[]> {
    const response = await httpClient().get('app-work.html', { queryParameters: { moduleId: 0 } });
    return listOf(strict(response), WorkListData.fromJson);
  }

  /** The class-hour log of a plan. */
  static async learnRecord(learnId: string): Promise<LearnRecordData> {
    const query = learnId ? { learnId, learnType: '0' } : { learnType: '0' };
    return LearnRecordData.fromJson(loose(await post('learn-validate2.html', query)));
  }

  /** A self-declared learning claim; `thumbs` are the picture addresses joined by ",". */
  static autonomousLearnUpload(certId: string, contents: string, thumbs: string): Promise<HttpResponse> {
    return post('nine-cert-promises.html', { certId, contents, thumbs }, true);
  }

  static learnRecordLog(log: JsonMap): Promise<HttpResponse> {
    debugLog('学习日志-----：', log);
    return httpClient().post('nine-learn-log2.html', { data: log });
  }

  static uploadProgress(progress: JsonMap): Promise<HttpResponse> {
    return httpClient().post('video-progress.html', { data: progress });
  }
}

function itemsOf(data: unknown): unknown {
  if (!isJsonMap(data)) throw new CustomException('');
  const items = data.items;
  if (items === undefined || items === null) throw new CustomException('');
  return items;
}
