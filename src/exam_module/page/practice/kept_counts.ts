// The exam tab's counts, kept per user, work and question set once the server
// gave them, so that the tab opens with its figures while it asks again. Kept in
// memory for this run only; an answer never replaces one asked for later.
import { debugLog } from '../../../base_module/utils/log_util';
import { getModelType, getSubjects, getUserId, getWorkId } from '../../../base_module/utils/sp_util';
import { ExamService } from '../../api/exam_service';
import { NumberOfQuestion } from '../../model/number_of_question';
import { countsQuery, ModelType, storedSubjects, type CountsQuery } from './exam_controller';

interface Kept {
  counts: NumberOfQuestion;
  /** The request the counts answered; a later one's answer wins. */
  asked: number;
}

const kept = new Map<string, Kept>();
let askedSeq = 0;

/** The signed-in user's work and question set: whose counts these are. */
export const countsKey = (workId: string, query: CountsQuery): string =>
  `${getUserId()}|${workId}|${query.examType}|${query.subjectId}`;

export interface CountsRequest {
  key: string;
  asked: number;
}

/** Stands for a counts request about to go out (its owner taken now, not at the answer). */
export function countsRequest(workId: string, query: CountsQuery): CountsRequest {
  return { key: countsKey(workId, query), asked: ++askedSeq };
}

/** Keeps the counts the server answered to `request`, unless a later request's answer is kept. */
export function keepCounts(request: CountsRequest, counts: NumberOfQuestion): void {
  const known = kept.get(request.key);
  if (known && known.asked > request.asked) return;
  kept.set(request.key, { counts, asked: request.asked });
}

/** Forgets every kept figure (a fresh run, in tests). */
export function forgetKeptCounts(): void {
  kept.clear();
}

/** The counts kept for the signed-in user's work and question set. */
export function keptCounts(workId: string, query: CountsQuery): NumberOfQuestion | undefined {
  return kept.get(countsKey(workId, query))?.counts;
}

/**
 * Asks for the first tab's counts of the work kept in the preferences, for a
 * signed-in user with a work, and keeps them.
 */
export async function askKeptCounts(): Promise<void> {
  const modelType = getModelType();
  const workId = getWorkId();
  if (!getUserId() || modelType <= 0 || !workId) return;
  const subjects = modelType === ModelType.engineer ? storedSubjects(getSubjects()) : undefined;
  const query = countsQuery(modelType, 0, subjects, 0);
  const request = countsRequest(workId, query);
  const response = await ExamService.numberOfQuestion(query.examType, query.subjectId);
  if (!response.ok || response.data === undefined || response.data === null) return;
  try {
    keepCounts(request, NumberOfQuestion.fromJson(response.data));
  } catch (error) {
    debugLog('题目数量解析失败：', String(error));
  }
}
