// The routes of the training pages: home, continuing education and pre-job
// training, sign-up lists, hot courses, self-declared learning, class-hour
// logs and certificates.
import { Routes } from '../base_module/routes/app_routes';
import type { RouteDef } from '../platform/nav/navigator';
import { AutonomyLearnBinding } from './page/autonomy/autonomy_learn_controller';
import { AutonomyLearnSubmit } from './page/autonomy/autonomy_learn_submit';
import { PreJobTrainPage } from './page/before/pre_job_train';
import { CourseDetail } from './page/course/course_detail';
import { CourseDetailBinding } from './page/course/course_detail_controller';
import { MyCertificate, MyCertificateBinding } from './page/certificate/my_certificate';
import { ContinueToTeachPage } from './page/continue/continue_to_teach';
import { EleventhHome } from './page/home/eleventh_home';
import { EleventhHomeBinding } from './page/home/eleventh_home_controller';
import { MoreHotCourse, MoreHotCourseBinding } from './page/more/more_hot_course';
import { RecordBinding } from './page/record/record_controller';
import { AbnormalRecord, BeforeLiveClasses } from './page/record/record_pages';
import { BeforeWorkBinding } from './page/sign/before_work_controller';
import { BeforeWorkSign, ContinueToTeachSign } from './page/sign/sign_up_pages';

/**
 * Each entry ties a route name to a page and, where one is given, a binding. continueToTeach,
 * preJobTrain and continueToTeachSign carry no binding, so their pages get nothing set up through
 * this table. The two record routes share RecordBinding but open different pages, so a change to
 * that binding affects both. Some route names differ from the page they open: beforeAbnormalRecord
 * leads to BeforeLiveClasses and preJobSign to BeforeWorkSign, so follow the entry, not the name.
 * The supervised course page and the playback page have their own tables, coursePages and
 * livePages.
 */
export const eleventhPages: RouteDef[] = [
  { name: Routes.eleventhHome, page: EleventhHome, binding: EleventhHomeBinding },
  { name: Routes.courseDetail, page: CourseDetail, binding: CourseDetailBinding },
  { name: Routes.moreHotCourse, page: MoreHotCourse, binding: MoreHotCourseBinding },
  { name: Routes.myCertificate, page: MyCertificate, binding: MyCertificateBinding },
  { name: Routes.continueToTeach, page: ContinueToTeachPage },
  { name: Routes.preJobTrain, page: PreJobTrainPage },
  { name: Routes.preJobSign, page: BeforeWorkSign, binding: BeforeWorkBinding },
  { name: Routes.continueToTeachSign, page: ContinueToTeachSign },
  { name: Routes.autonomyLearnSubmit, page: AutonomyLearnSubmit, binding: AutonomyLearnBinding },
  { name: Routes.abnormalRecord, page: AbnormalRecord, binding: RecordBinding },
  { name: Routes.beforeAbnormalRecord, page: BeforeLiveClasses, binding: RecordBinding },
];
