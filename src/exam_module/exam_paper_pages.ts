// The mock exam, daily practice and their results; the route table takes them in.
import { Routes } from '../base_module/routes/app_routes';
import type { RouteDef } from '../platform/nav/navigator';
import { DailyPracticeBinding } from './page/daily/daily_practice_binding';
import { DailyPractice } from './page/daily/daily_practice_page';
import { ExamTopicBinding } from './page/mock/exam_topic_binding';
import { ExamTopicPage } from './page/mock/exam_topic_page';
import { CompletionAnalysis, DailyPracticeAnalysis } from './page/result/daily_practice_analysis';
import { DailyPracticeResult } from './page/result/daily_practice_result';
import { ExamResult } from './page/result/exam_result';

/**
 * Only the two pages where questions are answered, the mock exam and the daily practice, have a
 * binding. The result and analysis pages have none, so they cannot count on this table to set up a
 * controller for them. `completionExamResult` opens CompletionAnalysis, which shares a module with
 * DailyPracticeAnalysis, not with ExamResult.
 */
export const examPaperPages: RouteDef[] = [
  { name: Routes.mockExam, page: ExamTopicPage, binding: ExamTopicBinding },
  { name: Routes.examResult, page: ExamResult },
  { name: Routes.dailyPractice, page: DailyPractice, binding: DailyPracticeBinding },
  { name: Routes.dailyPracticeResult, page: DailyPracticeResult },
  { name: Routes.dailyPracticeAnalysis, page: DailyPracticeAnalysis },
  { name: Routes.completionExamResult, page: CompletionAnalysis },
];
