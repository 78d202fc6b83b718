// The question bank's list pages: chapters, papers by year, error-prone and
// special training, mistakes, collections, records and error reports.
import { Routes } from '../base_module/routes/app_routes';
import type { RouteDef } from '../platform/nav/navigator';
import { ChapterExerciseBinding } from './page/chapter/chapter_exercise_binding';
import { ChapterExercise } from './page/chapter/chapter_exercise_page';
import { MyCollectionBinding } from './page/collection/my_collection_binding';
import { MyCollection } from './page/collection/my_collection_page';
import { EngineerErrorProneExercises } from './page/error/engineer_error_prone_exercises_page';
import { ErrorProneExercisesBinding } from './page/error/error_prone_exercises_binding';
import { ErrorProneExercises } from './page/error/error_prone_exercises_page';
import { MyMistake } from './page/mistake/my_mistake_page';
import { OnlyDoWrongTopic } from './page/mistake/only_do_wrong_topic_page';
import { PastTrueQuestionBinding } from './page/past/past_true_question_binding';
import { PastTrueQuestion } from './page/past/past_true_question_page';
import { ExamTopicRecordBinding } from './page/record/exam_topic_record_binding';
import { ExamTopicRecord } from './page/record/exam_topic_record_page';
import { ReportErrorBinding } from './page/report/report_error_binding';
import { ReportError } from './page/report/report_error_page';
import { EngineerMockExamCategory } from './page/simulation/engineer_mock_exam_category';

/**
 * Ties each route name to the component that shows it and, where given, to its binding. The names
 * are taken from Routes, so a changed path needs no edit here. Whether a row has a binding depends
 * on the page, not on its topic: ErrorProneExercises has one, while EngineerErrorProneExercises
 * makes its own controller and has none. Check how a page gets its controller before adding or
 * dropping a binding. The rows hold component references, so importing the table renders nothing,
 * but it does load the module of every page listed, as the imports are static.
 */
export const examListPages: RouteDef[] = [
  { name: Routes.chapterExercise, page: ChapterExercise, binding: ChapterExerciseBinding },
  { name: Routes.pastTrueQuestion, page: PastTrueQuestion, binding: PastTrueQuestionBinding },
  { name: Routes.errorProneExercises, page: ErrorProneExercises, binding: ErrorProneExercisesBinding },
  // These pages make their own controllers.
  { name: Routes.engineerErrorProneExercises, page: EngineerErrorProneExercises },
  { name: Routes.engineerMockExamCategory, page: EngineerMockExamCategory },
  { name: Routes.myMistake, page: MyMistake },
  { name: Routes.onlyDoWrongTopic, page: OnlyDoWrongTopic },
  { name: Routes.myCollection, page: MyCollection, binding: MyCollectionBinding },
  { name: Routes.examRecord, page: ExamTopicRecord, binding: ExamTopicRecordBinding },
  { name: Routes.reportError, page: ReportError, binding: ReportErrorBinding },
];
